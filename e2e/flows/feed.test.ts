/*
 * Exercises the ad feed as a user would: paging, search and province filters, retry after failure,
 * right-to-left layout, favourites, card photos and the scroll-to-top button. Cards are found by
 * the prefix of their test id, and the rest of that id names the ad, which links a card to its
 * heart and to its entry under favourites. The list keeps just part of its cards mounted, so a
 * reading of the page is a sample of the feed and not the whole. Most checks therefore poll until
 * the list has settled into the expected state.
 */
import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { backend, flow } from '../support';

const cards = (page: Page) => page.locator('[data-testid^="ad-card-"]');
/**
 * Ids come in document order. The cast holds because the selector matches on this very attribute,
 * so it cannot be null here.
 */
const cardIds = async (page: Page) =>
  (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')))) as string[];

async function titles(page: Page): Promise<string[]> {
  // A card is named by all it shows; its title is the line of its own.
  return cards(page).evaluateAll((nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="card-title"]')?.textContent ?? ''),
  );
}

/**
 * The wheel acts on whatever is under the pointer, so the mouse is first placed over the feed. The
 * short pauses give the list time to mount cards and ask for more.
 */
async function scrollFeed(page: Page, times: number) {
  await page.mouse.move(195, 600);
  for (let i = 0; i < times; i += 1) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(60);
  }
}

flow('the feed loads its first page and pages further on scroll', async ({ page, open }) => {
  await open('/');
  await expect(cards(page)).toBeVisible();
  // The end marker must be absent at first, or there would be no further page to scroll to.
  await expect(page.getByTestId('feed-end')).toHaveCount(0);
  // The list is virtualised: collect every card that ever mounts while scrolling.
  const seen = new Set<string>();
  await poll(
    async () => {
      // The scrolling is part of the condition, so each retry moves further down while `seen`
      // keeps the cards of earlier tries.
      await scrollFeed(page, 3);
      const ids = await cardIds(page);
      // Compares the cards mounted at this moment. The same id in two separate readings is normal,
      // as cards stay mounted between them.
      if (new Set(ids).size !== ids.length) throw new Error(`an ad shows twice: ${ids.join(', ')}`);
      ids.forEach((id) => seen.add(id));
      // More than 20 different ads stand for a second page. If 12 are read first and then 12 of
      // which 4 were seen before, the total is 20 and scrolling goes on.
      return seen.size > 20;
    },
    async () => `expected a second page, saw ${seen.size} ads`,
    30000,
  );
});

flow('search text narrows the feed and its chip removes it', async ({ page, open }) => {
  await open('/');
  await expect(cards(page)).toBeVisible();
  const search = page.getByTestId('home-search');
  // The spaces around the word are there to be trimmed: the chip must show it directly between its
  // quotation marks.
  await search.fill('  Toyota  ');
  await search.press('Enter');
  await expect(page.getByTestId('chip-search')).toContainText('\u201CToyota\u201D');
  await poll(
    async () => {
      const list = await titles(page);
      // The list must not be empty, because `every` is true for an empty one and would pass while
      // the results are still loading.
      return list.length > 0 && list.length <= 4 && list.every((title) => /toyota|تويوتا/i.test(title));
    },
    async () => `expected only Toyota ads, found ${(await titles(page)).join(' | ')}`,
  );
  await expect(page.getByTestId('feed-end')).toBeVisible();
  await page.getByTestId('chip-search').click();
  await expect(page.getByTestId('chip-search')).toBeHidden();
  await poll(async () => (await search.inputValue()) === '', async () => 'the field should empty with the chip');
  // More than four titles cannot come from the Toyota search, which was held to four at most, so
  // this shows that the filter is lifted.
  await poll(async () => (await titles(page)).length > 4, async () => 'expected the whole feed back');
});

flow('a province narrows the feed, and clear all lifts it', async ({ page, open }) => {
  await open('/');
  await expect(cards(page)).toBeVisible();
  await page.getByTestId('band-province').click();
  await page.getByRole('button', { name: 'Homs' }).first().click();
  await expect(page.getByTestId('chip-province')).toContainText('Homs');
  await poll(
    async () => {
      const places = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
      // Looks for the place in the card's whole text, again refusing an empty list.
      return places.length > 0 && places.every((text) => text.includes('Homs'));
    },
    async () => 'expected only ads in Homs',
  );
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByTestId('filter-chips')).toBeHidden();
});

flow('a failed first page shows the error view, and retry recovers', async ({ page, open }) => {
  // Two failures: the first try and the feed's one retry.
  await backend.fault({ kind: 'status', status: 500, path: 'Buyer/ads', count: 2 });
  await open('/');
  const retry = page.getByRole('button', { name: /try again/i });
  await expect(retry).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // The two failures are spent, so this third request is answered normally.
  await retry.click();
  await expect(cards(page)).toBeVisible();
});

flow(
  'the Arabic feed is laid out right to left',
  async ({ page, open }) => {
    await open('/');
    await expect(cards(page)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const card = await cards(page).first().boundingBox();
    const heart = await page.locator('[data-testid^="favorite-"]').first().boundingBox();
    // An element that is not visible has no box, and the comparison of centres needs both.
    if (!card || !heart) throw new Error('card or heart has no box');
    // The heart sits at the end edge: the left in Arabic.
    if (!(heart.x + heart.width / 2 < card.x + card.width / 2)) throw new Error('the heart should be on the left in Arabic');
  },
  { locale: 'ar-SY' },
);

flow('a signed-in user hearts an ad and finds it under favourites', async ({ page, open }) => {
  // Signed in through the favourites screen's own form.
  await open('/favorites');
  await expect(page.getByTestId('login-form')).toBeVisible();
  const mobile = page.getByTestId('login-mobile');
  // The test id may sit on the input or on an element around it, so the inner input is used when
  // there is one.
  await (mobile.locator('input').count().then((n) => (n > 0 ? mobile.locator('input').first() : mobile))).then((field) => field.fill('944123456'));
  const password = page.getByTestId('login-password');
  await (password.locator('input').count().then((n) => (n > 0 ? password.locator('input').first() : password))).then((field) => field.fill('Kalven#1pass'));
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('favorites-list')).toBeVisible();
  await open('/');
  await expect(cards(page)).toBeVisible();
  // Cutting off the prefix leaves the ad's id, which the heart's test id and the later search
  // under favourites are built from.
  const first = (await cardIds(page))[0].replace('ad-card-', '');
  const heart = page.getByTestId(`favorite-${first}`);
  // The heart must start out empty: on an ad already marked, the click would remove it instead.
  await expect(heart).toHaveAttribute('aria-label', 'Add to favorites');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Remove from favorites');
  await expect(page.getByText('Added to favorites')).toBeVisible();
  // Through the side menu, as a user goes there.
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page.getByText('Favorites', { exact: true }).first().click();
  await expect(page.getByTestId('favorites-list')).toBeVisible();
  await poll(
    async () => (await page.getByTestId(`ad-card-${first}`).count()) > 0,
    async () => `ad ${first} missing from favourites: ${(await cardIds(page)).join(', ')} at ${page.url()}`,
  );
});

flow(
  "in Arabic a card's arrows and swipes page its photos, and the dots count the photo shown",
  async ({ page, open }) => {
    await open('/');
    await expect(cards(page)).toBeVisible();
    // Forward is the left arrow in Arabic.
    const id = await cards(page).filter({ has: page.getByTestId('media-arrow-left') }).first().getAttribute('data-testid');
    // The card is fixed by its id because locators are looked up again at each use. One that asks
    // for a left arrow could move to another card once this one's arrow is gone.
    const card = page.getByTestId(id ?? 'no-card');
    const dots = card.getByRole('progressbar');
    await expect(dots).toHaveAttribute('aria-label', /^الصورة 1 من \d+$/);
    // Takes the number at the end of the label, so a label counting 1 of 4 gives 4.
    const total = Number(/(\d+)$/.exec((await dots.getAttribute('aria-label')) ?? '')?.[1]);
    // The strip has no test id of its own here; it is reached as the first child of the element
    // that holds the dots.
    const strip = dots.locator('xpath=../*[1]');
    // Offsets are negative in right-to-left, hence the absolute value. On a strip 390 wide, an
    // offset of -390 gives 1, the second photo.
    const page_ = () => strip.evaluate((el) => Math.round(Math.abs(el.scrollLeft) / el.clientWidth));

    await card.getByTestId('media-arrow-left').click();
    await expect(dots).toHaveAttribute('aria-label', `الصورة 2 من ${total}`);
    await poll(async () => (await page_()) === 1, async () => `expected the strip on its second photo, found ${await page_()}`);

    // A swipe: the browser counts the offset from the right edge, negative leftwards.
    if (total >= 3) {
      // Lets the scroll started by the arrow come to rest, so that it does not compete with the
      // next one.
      await page.waitForTimeout(500);
      await strip.evaluate((el) => el.scrollTo({ left: -2 * el.clientWidth }));
      await expect(dots).toHaveAttribute('aria-label', `الصورة 3 من ${total}`);
    }
    await page.waitForTimeout(500);
    await card.getByTestId('media-arrow-right').click();
    // One step back from the last photo reached: from the third to the second, or from the second
    // to the first when the ad has just two.
    await expect(dots).toHaveAttribute('aria-label', `الصورة ${total >= 3 ? 2 : 1} من ${total}`);
  },
  { locale: 'ar-SY' },
);

flow('while scrolling, the scroll-to-top button covers no card photo arrow', async ({ page, open }) => {
  await open('/');
  await expect(cards(page)).toBeVisible();
  const button = page.getByRole('button', { name: 'Scroll to top' });
  // Twelve small steps, 1644 pixels in all, bring the arrows past the button at many different
  // heights.
  for (let step = 0; step < 12; step += 1) {
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 137);
    await page.waitForTimeout(120);
    if ((await button.count()) === 0) continue;
    const top = await button.boundingBox();
    if (!top) continue;
    const list = await page.getByTestId('ad-list').boundingBox();
    for (const arrow of await page.locator('[data-testid^="media-arrow-"]').all()) {
      const whole = await arrow.boundingBox();
      if (!whole || !list) continue;
      // Only the part the list shows: the rest is scrolled out of its window.
      const y = Math.max(whole.y, list.y);
      // With the list starting at 100 and an arrow at 90 that is 40 high, `y` becomes 100 and the
      // height 30. An arrow wholly outside gets a height of zero or less and is skipped.
      const box = { x: whole.x, width: whole.width, y, height: Math.min(whole.y + whole.height, list.y + list.height) - y };
      if (box.height <= 0) continue;
      // The boxes overlap when they cross on both axes. The comparisons are strict, so boxes that
      // merely touch do not count.
      const overlaps = box.x < top.x + top.width && top.x < box.x + box.width && box.y < top.y + top.height && top.y < box.y + box.height;
      if (overlaps) throw new Error(`the scroll-to-top button covers a photo arrow at step ${step}`);
    }
  }
  // Without this the flow could pass with the button never shown, as the loop skips the steps
  // where it is missing.
  await expect(button).toBeVisible();
});
