/*
 * Exercises the app's outer frame in a browser: booting, tab navigation, a deep link, the side
 * menu, restored data and update notices. Flows that need a particular configuration seed the back
 * end before `open`, because the app asks for it at start. Checks read the screen and also the
 * back end's request log, which is how a flow shows that something was or was not asked for. Where
 * a setting or cached data has to outlive a restart, the page is reloaded and looked at again.
 */
import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { backend, flow } from '../support';

/**
 * `exact` keeps out buttons whose name merely contains "Menu"; `first()` avoids Playwright's error
 * for a click on several matches.
 */
const openMenu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true }).first().click();

/**
 * Works in viewport pixels: a box at x 300 with width 80 gives 340. An element that isn't drawn
 * has no box, and the throw names it instead of letting a comparison fail obscurely.
 */
async function centreX(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} has no box`);
  return box.x + box.width / 2;
}

/**
 * Reads the log afresh at each call, so it can be polled. The path has to end in `AppConfig`, in
 * any letter case.
 */
const appConfigRequests = async () =>
  (await backend.requests()).filter((request) => /\/api\/sharred\/AppConfig$/i.test(request.path));

flow('the app boots to the home tab with the five tabs', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  for (const tab of ['tab-home', 'tab-messages', 'tab-post', 'tab-notifications', 'tab-profile']) {
    await expect(page.getByTestId(tab)).toBeVisible();
  }
  await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  // The configuration is asked for once, with the platform and version.
  await poll(async () => (await appConfigRequests()).length === 1, async () => 'expected one app configuration request');
  // The poll above saw one entry, so this destructuring finds a request.
  // `platform=android&version=1.4.0` would pass; a version that starts with a letter, or
  // parameters in another order, would not.
  const [request] = await appConfigRequests();
  if (!/platform=android&version=\d/.test(request.query)) throw new Error(`unexpected query ${request.query}`);
});

flow('a cold deep link to an ad has the tabs beneath it, and back leads home', async ({ page, open }) => {
  await open('/ad/7');
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  // The back button names the screen it returns to.
  await page.getByRole('button', { name: 'Back to Home', exact: true }).first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The address has to end in a slash, so a leftover `/ad/7` fails even if the home screen is
  // drawn.
  await expectPage(page).toHaveURL(/\/$/);
});

flow('a tab press moves to that tab', async ({ page, open }) => {
  await open('/');
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');
  await expectPage(page).toHaveURL(/\/profile$/);
});

flow('the side menu switches the language and the layout flips', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Measured before the switch so that the later check proves a change of sides, not a layout that
  // was mirrored from the start.
  if (!((await centreX(page, 'tab-home')) < (await centreX(page, 'tab-profile')))) throw new Error('home tab should start at the left');
  await openMenu(page);
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await expect(page.getByText('Login/Signup')).toBeVisible();
  await page.getByRole('button', { name: 'Language' }).click();
  // The menu closes before the switch.
  await expect(page.getByTestId('side-menu')).toBeHidden();
  // The attribute can change before the tabs are laid out again, so their positions are polled
  // afterwards instead of being read once.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await poll(
    async () => (await centreX(page, 'tab-home')) > (await centreX(page, 'tab-profile')),
    async () => 'expected the home tab at the right in Arabic',
  );
});

flow('the side menu turns dark mode on, and it holds at the next start', async ({ page, open }) => {
  await open('/');
  await openMenu(page);
  // Reads the computed colour at each call. Comparing it with the light value taken first keeps
  // the flow independent of the exact dark shade.
  const panelColour = () => page.getByTestId('side-menu').evaluate((el) => getComputedStyle(el).backgroundColor);
  const lightPanel = await panelColour();
  const darkSwitch = page.getByRole('switch', { name: 'Dark mode' }).first();
  await darkSwitch.click();
  await poll(async () => (await panelColour()) !== lightPanel, async () => `expected the panel to leave ${lightPanel}`);
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await page.reload({ waitUntil: 'domcontentloaded' });
  // The reload closes the menu, and the panel has to be there before its colour can be read.
  // `lightPanel` still holds the value from before the switch.
  await openMenu(page);
  await poll(async () => (await panelColour()) !== lightPanel, async () => 'expected dark mode after a restart');
});

flow('a restart restores the cached data without asking the back end for it again', async ({ page, open }) => {
  // The message is distinctive on purpose: the same words are later looked for in local storage
  // and on the reloaded screen.
  await backend.seed('appConfig', { update: { latestVersion: '99.0.0', message: { en: 'Version 99 is here.' } } });
  await open('/');
  await expect(page.getByTestId('update-banner')).toBeVisible();
  // Public catalogue reads go straight or through the website proxy.
  await poll(
    async () => (await backend.requests()).some((request) => /\/api\/(proxy|Buyer\/ads)$/i.test(request.path)),
    async () => 'expected the home feed to load',
  );
  // Let the throttled snapshot write land: counted from when the last reply is in, not from when
  // the feed was asked for, and seen in storage, so a busy machine's late write is waited for.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
  await poll(
    async () => (await page.evaluate(() => window.localStorage.getItem('kalven.queryCache') ?? '')).includes('Version 99 is here.'),
    async () => 'the cached data never reached the stored snapshot',
  );
  // Emptied only once the snapshot is stored, so that whatever the log holds at the end belongs to
  // the reload.
  await backend.clearRequests();
  // The back end now announces nothing, and answers slowly: what shows must come from the snapshot.
  await backend.seed('appConfig', { update: null });
  // The reply is held for 4000 ms, twice the 2000 given to the banner check below, so the banner
  // has to show before the new answer could arrive.
  await backend.fault({ kind: 'latency', ms: 4000, path: 'AppConfig' });
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByText('Version 99 is here.'), 2000).toBeVisible();
  // Gives a late request time to reach the log; an empty log read at once would prove little.
  await page.waitForTimeout(1000);
  const paths = (await backend.requests()).map((request) => request.path);
  // Only a return to the foreground may ask for the configuration again; the feed and catalogue never.
  const refetched = paths.filter((path) => !/\/api\/sharred\/AppConfig$/i.test(path));
  // One logged `/api/Buyer/ads` is enough to fail the flow, and the message lists the paths
  // concerned.
  if (refetched.length !== 0) throw new Error(`restored data was fetched again: ${refetched.join(', ')}`);
});

flow('an optional update can be dismissed for its version', async ({ page, open }) => {
  await backend.seed('appConfig', { update: { latestVersion: '99.0.0' } });
  await open('/');
  await expect(page.getByText('A new version is available')).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss the update notice' }).click();
  await expect(page.getByTestId('update-banner')).toBeHidden();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Right after the home screen appears, a hidden banner could just mean that the configuration
  // hasn't arrived yet. The pause makes its absence count.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('update-banner')).toBeHidden();
});

flow('a required update blocks the app', async ({ page, open }) => {
  // Here `minSupportedVersion` is raised, not `latestVersion` as in the flow above; that is what
  // turns a notice into a block.
  await backend.seed('appConfig', { update: { minSupportedVersion: '99.0.0' } });
  await open('/');
  await expect(page.getByText('Update required')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
});
