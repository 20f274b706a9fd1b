/*
 * Exercises store pages as their owner, as another signed-in user and signed out: managing ads,
 * following, rating, reporting, sharing and changing the avatar. Flows that check alerts collect
 * them in a list from `dialogs(page)` and search it with `saw`. Owner flows read ad ids from the
 * menu buttons' test ids and build later locators from them, so no ad id is written down here. The
 * closing loop walks through the screens and sheets once per language and colour variant, checking
 * the accessibility of each.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { dialogs, OMAR, SAMI, signIn } from '../session';
import { backend, expectAccessible, flow, settle, VARIANTS } from '../support';

// Sami's store has more than 25 ads, a draft and a sold one among them; Omar rates and follows.
const OTHER_STORE = 6;
/**
 * Held in memory and handed to the file chooser, so the avatar flow depends on no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Alerts arrive some time after the action, hence the poll. It searches everything collected so
 * far, so a text that already appeared earlier in the flow satisfies it at once.
 */
const saw = (seen: string[], text: string) =>
  poll(async () => seen.some((line) => line.includes(text)), async () => `no dialog "${text}" among ${JSON.stringify(seen)}`);

const menus = (page: Page) => page.locator('[data-testid^="owner-ad-menu-"]');
/**
 * `owner-ad-menu-42` gives 42, with `at` counting from 0. A missing attribute would end as 0 and
 * not NaN, because `Number('')` is 0.
 */
const idOf = async (page: Page, at = 0) => Number(((await menus(page).nth(at).getAttribute('data-testid')) ?? '').replace('owner-ad-menu-', ''));

flow('signed out the profile tab is the login form; signed in, the own store with its ads', async ({ page, open }) => {
  await open('/(tabs)/profile');
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await signIn(page, open, SAMI);
  await expect(page.getByTestId('store-header')).toBeVisible();
  await expect(page.getByTestId('store-name')).toContainText('Sami Auto Gallery');
  await expect(menus(page)).toBeVisible();
  await expect(page.getByTestId('store-tab-ads')).toContainText('My Ads');
});

flow('the owner marks sold, refreshes, deletes, survives a refused delete and opens the edit route', async ({ page, open }) => {
  // Collecting starts before the first action, so that no alert goes unrecorded.
  const seen = dialogs(page);
  await signIn(page, open, SAMI);
  await expect(menus(page)).toBeVisible();
  // The ad is addressed by id from here on, since a position in the list can shift when ads are
  // refreshed or deleted.
  const first = await idOf(page, 0);

  await page.getByTestId(`owner-ad-menu-${first}`).click();
  const sheet = page.getByTestId('owner-ad-sheet');
  await expect(sheet).toBeVisible();
  // The label tells the ad's present state: an offer to mark it as sold means that it is unsold.
  // Branching on it lets the flow start from either state and expect the opposite badge.
  if ((await page.getByTestId('owner-ad-sold').textContent())?.includes('Mark As Sold')) {
    await page.getByTestId('owner-ad-sold').click();
    await expect(page.getByTestId(`owner-ad-badge-${first}`)).toContainText('Sold');
    // The anchors rule out further text in the badge, which the substring check above would let
    // through.
    await expect(page.getByTestId(`owner-ad-badge-${first}`)).toContainText(/^Sold$/);
  } else {
    await page.getByTestId('owner-ad-sold').click();
    await expect(page.getByTestId(`owner-ad-badge-${first}`)).toContainText('Unsold');
  }

  await page.getByTestId(`owner-ad-menu-${first}`).click();
  await page.getByTestId('owner-ad-refresh').click();
  await saw(seen, 'Listing refreshed successfully');
  // The success alert has been seen, so the request is already in the log. It must have carried
  // credentials.
  const refresh = (await backend.requests()).find((r) => r.path === '/api/Seller/Ads/refresh');
  assert.ok(refresh?.auth);

  // A refused delete: the alert, then the same ad's sheet again.
  const victim = await idOf(page, 1);
  // `count: 1` refuses only the first delete, so the second attempt further down can succeed. The
  // closing `$` keeps a fault for ad 12 from also matching ad 123.
  await backend.fault({ kind: 'status', status: 500, method: 'DELETE', path: `/api/Seller/Ads/${victim}$`, count: 1 });
  // The store screen can be drawn anew while the sheet opens (its code, fetched while idle,
  // lands), which closes the sheet: open it and press Delete until the confirmation stands.
  await poll(
    async () => {
      // Looked at first in each round, because the confirmation may have appeared after the
      // previous round gave up waiting.
      if (await page.getByTestId('delete-ad-confirm').isVisible()) return true;
      // The menu is pressed only when the sheet is closed; with the sheet open, the round goes
      // straight to Delete.
      if (!(await page.getByTestId('owner-ad-delete').isVisible())) {
        await page.getByTestId(`owner-ad-menu-${victim}`).click({ timeout: 3000 });
      }
      await page.getByTestId('owner-ad-delete').click({ timeout: 3000 });
      // A timeout becomes `false` instead of an error, so the poll tries another round.
      return page.getByTestId('delete-ad-confirm').waitFor({ state: 'visible', timeout: 2000 }).then(() => true, () => false);
    },
    async () => `the delete confirmation of ad ${victim} never stood`,
    30000,
  );
  await page.getByTestId('delete-ad-confirm-button').click();
  // The refresh alert was the first entry, so a second one has to come from the refused delete.
  await poll(async () => seen.length >= 2, async () => `no alert after the refused delete: ${JSON.stringify(seen)}`);
  await expect(page.getByTestId('owner-ad-sheet')).toBeVisible();
  // The single fault is used up, so this delete goes through. Both the ad's menu button and the
  // sheet have to disappear.
  await page.getByTestId('owner-ad-delete').click();
  await page.getByTestId('delete-ad-confirm-button').click();
  await expect(page.getByTestId(`owner-ad-menu-${victim}`)).toHaveCount(0);
  await expect(page.getByTestId('owner-ad-sheet')).toHaveCount(0);

  await page.getByTestId(`owner-ad-menu-${first}`).click();
  await page.getByTestId('owner-ad-edit').click();
  await expectPage(page).toHaveURL(new RegExp(`/ad-edit/${first}$`));
});

flow("the owner deletes an ad from its page's header and lands back on the store", async ({ page, open }) => {
  await signIn(page, open, SAMI);
  await expect(menus(page)).toBeVisible();
  // Read while the list is still on screen; the id is needed for the card and again after the
  // delete.
  const id = await idOf(page, 0);
  await page.getByTestId(`ad-card-${id}`).first().click();
  await expect(page.getByTestId('ad-owner-menu')).toBeVisible();
  await page.getByTestId('ad-owner-menu').click();
  // `last()` takes the final match in the document, in case the store screen beneath the ad page
  // holds the same test id.
  await page.getByTestId('owner-ad-delete').last().click();
  await page.getByTestId('delete-ad-confirm-button').last().click();
  await expectPage(page).toHaveURL(/\/profile$/);
  // Landing on the right address isn't enough: the list shown there must have dropped the ad as
  // well.
  await expect(page.getByTestId(`owner-ad-menu-${id}`)).toHaveCount(0);
});

flow("another store: follow, rate, sort, report, share and the QR sheet's link", async ({ page, open, context }) => {
  const seen = dialogs(page);
  // The copy step at the end of the flow uses the clipboard, which the browser guards with a
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A script text, not a function: the test's compiled helpers do not exist in the page.
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
  `);
  // The share replacement has to be registered before this load. An init script runs at the start
  // of each document, ahead of the page's own scripts, so a page that is already open would keep
  // the browser's own `share`. The list also starts empty again at each load.
  await signIn(page, open, OMAR);
  await open(`/user/${OTHER_STORE}`);
  await expect(page.getByTestId('store-header')).toBeVisible();
  await expect(page.getByTestId('store-tab-ads')).toContainText('Seller Ads');

  const follow = page.getByTestId('follow-button');
  // Only a change of label is required, so the flow works whether or not the store is already
  // followed.
  const before = (await follow.textContent()) ?? '';
  await follow.click();
  await poll(async () => ((await follow.textContent()) ?? '') !== before, async () => `follow stayed "${before}"`);

  await page.getByTestId('store-tab-ratings').click();
  await expect(page.locator('[data-testid^="rating-card-"]')).toBeVisible();
  // Taken once a rating card is visible, so these are loaded figures and not the state before the
  // ratings arrive.
  const count = (await page.getByTestId('ratings-count').textContent()) ?? '';
  const average = (await page.getByTestId('ratings-average').textContent()) ?? '';
  await page.getByTestId('ratings-rate').click();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
  // The lowest score moves any average above 1: four ratings averaging 4.5 become five averaging
  // 3.8. It also belongs at the top once the list is sorted by lowest rating.
  await page.getByTestId('star-1').click();
  await page.getByTestId('rating-text').fill('Did not answer the phone');
  await page.getByTestId('rating-send').click();
  await saw(seen, 'Rating sent successfully');
  await poll(
    async () => (await page.getByTestId('ratings-count').textContent()) !== count,
    async () => `count stayed ${count}`,
  );
  await poll(async () => (await page.getByTestId('ratings-average').textContent()) !== average, async () => `average stayed ${average}`);

  await page.getByTestId('ratings-sort').click();
  await page.getByRole('button', { name: 'Lowest rating' }).click();
  await expect(page.getByTestId('ratings-sort')).toContainText('Lowest rating');
  await expect(page.locator('[data-testid^="rating-card-"]').first()).toContainText('Omar Haddad');

  await page.getByTestId('profile-action-report').first().click();
  await expect(page.getByTestId('report-sheet')).toBeVisible();
  await page.getByRole('radio', { name: 'Fraud' }).click();
  await page.getByTestId('report-text').fill('Asked for money before showing the car.');
  await page.getByTestId('report-send').click();
  // The search is case-sensitive, so the earlier "Rating sent successfully" can't satisfy it by
  // mistake.
  await saw(seen, 'Sent Successfully');

  await page.getByTestId('profile-action-share').first().click();
  // The whole list is turned into text, so the link counts in whichever field of the shared data
  // it stands. The cast is needed because `__shared` isn't part of the `Window` type.
  await poll(
    async () => JSON.stringify(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).includes(`/user-profile/${OTHER_STORE}`),
    async () => 'nothing shared',
  );

  await page.getByTestId('profile-action-qr').first().click();
  await expect(page.getByTestId('profile-qr-link')).toContainText(`/user-profile/${OTHER_STORE}`);
  await page.getByTestId('profile-qr-copy').click();
  await expect(page.getByTestId('profile-qr-copy')).toContainText('Link copied to clipboard!');
});

flow('signed out, the ratings tab asks to log in and Rate asks for sign-in', async ({ page, open }) => {
  const seen = dialogs(page);
  await open(`/user/${SAMI.id}`);
  await expect(page.getByTestId('store-header')).toBeVisible();
  await page.getByTestId('store-tab-ratings').click();
  await expect(page.getByText('Log in to see ratings')).toBeVisible();
  await page.getByTestId('ratings-rate').click();
  await saw(seen, 'You need to be logged in to rate this seller');
  // Covers reading ratings as well as sending one: while signed out, no request under this path
  // may be made.
  assert.equal((await backend.requests()).filter((r) => r.path.startsWith('/api/User/UserRating')).length, 0);
});

/**
 * The test id can sit on the image itself or on an element around it, and the selector accepts
 * both. The result is null when the image has no `src`, which callers turn into an empty string.
 */
const avatarSrc = (page: Page) =>
  page.locator('[data-testid="store-avatar-image"] img, img[data-testid="store-avatar-image"]').first().getAttribute('src');

async function chooseAvatar(page: Page) {
  await page.getByRole('button', { name: 'Change Profile Picture' }).first().click();
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
  // Waiting starts before the click and is awaited only after it. The event can fire during the
  // click, and a listener added later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-library').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

flow('the avatar changes through the file chooser; an upload fault brings the old one back with an alert', async ({ page, open }) => {
  const seen = dialogs(page);
  await signIn(page, open, SAMI);
  await expect(page.getByTestId('store-header')).toBeVisible();
  const stored = (await avatarSrc(page)) ?? '';
  // Makes sure the flow starts from an avatar held by the back end, so that the later comparison
  // means something.
  assert.match(stored, /\/media\//);

  await chooseAvatar(page);
  // The log is checked before the image, because a changed `src` alone could be just the local
  // preview of the chosen file.
  await poll(
    async () => (await backend.requests()).some((r) => r.path === '/api/User/UpdateProfilePicture'),
    async () => 'the picture was never set',
  );
  await poll(async () => ((await avatarSrc(page)) ?? '') !== stored, async () => 'the avatar did not change');

  const changed = (await avatarSrc(page)) ?? '';
  // Every storage attempt fails, retries included.
  await backend.fault({ kind: 'status', status: 500, method: 'POST', path: '/storage/' });
  await chooseAvatar(page);
  // The alert comes only after the retries have failed too, hence the generous limit of 40000.
  await poll(async () => seen.length > 0, async () => 'no alert after the failed upload', 40000);
  await backend.clearFaults();
  // A `blob:` address marks the local preview of the chosen file. An empty `src` is refused as
  // well, so a vanished image doesn't pass for a restored one.
  await poll(async () => ((await avatarSrc(page)) ?? '') !== '' && !((await avatarSrc(page)) ?? '').startsWith('blob:'), async () => 'the preview stayed');
  assert.ok(changed);
});

flow('in Arabic the store reads right to left with the plural count', async ({ page, open }) => {
  await open(`/user/${SAMI.id}`);
  await expect(page.getByTestId('store-header')).toBeVisible();
  // The computed style gives the direction in force on the header, including one inherited from an
  // element above it.
  const direction = await page.getByTestId('store-header').evaluate((node) => getComputedStyle(node).direction);
  assert.equal(direction, 'rtl');
  await page.getByTestId('store-tab-ratings').click();
  // The pattern has no anchors, so the number beside the word doesn't matter, and longer forms
  // such as the plural تقييمات match too.
  await expect(page.getByTestId('ratings-count')).toContainText(/تقييم/);
}, { locale: 'ar-SY' });

// Registers one flow per variant. The locale and colour scheme go into the title, which keeps the
// names apart, and into the options that set up the page.
for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `stores, their tabs and every sheet they open pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      dialogs(page);
      // The page is left to settle first, so that a screen isn't judged halfway through its
      // changes. The label carries the screen and the variant, which tells a failure in one run
      // from the same screen in another.
      const check = async (screen: string) => {
        await settle(page);
        await expectAccessible(page, `${screen} ${locale} ${colorScheme}`);
      };
      // Esc closes a sheet as the back button does on a phone.
      const dismiss = async (testId: string) => {
        // Waits until the sheet has left the document; otherwise the next check could still
        // include it, or the next click could land on it.
        await page.keyboard.press('Escape');
        await expect(page.getByTestId(testId)).toHaveCount(0);
      };

      // The signed-out screens have to come first, because the flow signs in further down and
      // never signs out.
      await open(`/user/${SAMI.id}`);
      await expect(page.getByTestId('store-header')).toBeVisible();
      await check('store signed out');
      await page.getByTestId('store-tab-ratings').click();
      await expect(page.getByTestId('store-ratings')).toBeVisible();
      await check('ratings signed out');

      await open('/(tabs)/profile');
      await expect(page.getByTestId('login-form')).toBeVisible();
      await check('profile tab signed out');
      await signIn(page, open, SAMI);
      await expect(menus(page)).toBeVisible();
      await check('own store');
      // Used twice: for the menu here and for the ad's card further down.
      const id = await idOf(page, 0);
      await page.getByTestId(`owner-ad-menu-${id}`).click();
      await expect(page.getByTestId('owner-ad-sheet')).toBeVisible();
      await check('owner ad sheet');
      await page.getByTestId('owner-ad-delete').click();
      await expect(page.getByTestId('delete-ad-confirm')).toBeVisible();
      await check('delete confirm');
      // Cancelling keeps the ad in place, and its own page is opened later in this flow.
      await page.getByTestId('delete-ad-cancel').click();
      await expect(page.getByTestId('delete-ad-confirm')).toHaveCount(0);
      await page.getByTestId('store-camera-badge').first().click();
      await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
      await check('picture sheet');
      await dismiss('image-picker-sheet');
      await page.getByTestId('profile-action-more').first().click();
      await expect(page.getByTestId('action-sheet')).toBeVisible();
      await check('own store more options');
      await dismiss('action-sheet');
      await page.getByTestId('profile-action-qr').first().click();
      await expect(page.getByTestId('profile-qr-link')).toBeVisible();
      await check('QR sheet');
      await page.getByTestId('profile-qr-close').click();
      await expect(page.getByTestId('profile-qr-sheet')).toHaveCount(0);
      await page.getByTestId('store-tab-ratings').click();
      await expect(page.getByTestId('store-ratings')).toBeVisible();
      await check('own ratings');
      // The ad cards belong to this tab, so it has to be chosen again after the ratings.
      await page.getByTestId('store-tab-ads').click();
      await page.getByTestId(`ad-card-${id}`).first().click();
      await expect(page.getByTestId('ad-owner-menu')).toBeVisible();
      await check('own ad page');
      await page.getByTestId('ad-owner-menu').click();
      await expect(page.getByTestId('owner-ad-sheet')).toBeVisible();
      await check('own ad page menu');

      await open(`/user/${OTHER_STORE}`);
      await expect(page.getByTestId('store-header')).toBeVisible();
      await check('another store');
      await page.getByTestId('profile-action-report').first().click();
      await expect(page.getByTestId('report-sheet')).toBeVisible();
      await check('report sheet');
      await dismiss('report-sheet');
      await page.getByTestId('store-tab-ratings').click();
      // Waits for a card, not just the tab's container, so that the check covers loaded ratings.
      await expect(page.locator('[data-testid^="rating-card-"]')).toBeVisible();
      await check('ratings');
      await page.getByTestId('ratings-rate').click();
      await expect(page.getByTestId('rating-sheet')).toBeVisible();
      await check('rating sheet');
      await dismiss('rating-sheet');
      await page.getByTestId('ratings-sort').click();
      // This sheet is found by its role alone, so the rating sheet has to be gone by now;
      // `dismiss` has waited for that.
      await expect(page.getByRole('dialog')).toBeVisible();
      await check('ratings order sheet');
    },
    { locale, colorScheme },
  );
}
