/*
 * Walks the ad page and its full-screen viewer: opening from the feed, paging, zooming, reporting,
 * failures, right-to-left order and layout at two window sizes. Flows that need a set number of
 * pictures get an ad id from adWithPictures, then open the route and read the counters as the sign
 * of where the pager stands. The back end's request log, read through adRequests, shows how often
 * an ad was fetched, and its fault switch makes chosen requests fail before the page is opened.
 * Positions and sizes are measured from bounding boxes.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { dialogs, signIn } from '../session';
import { API_URL, backend, expectAccessible, flow, VARIANTS } from '../support';


type Listed = { recordNo: number; adsAttachments: { attachmentPath: string }[] };

/** A public ad whose media are exactly `count` pictures the client may show. */
async function adWithPictures(count: number): Promise<number> {
  // Only the first 50 ads are searched, so a matching one must be among them.
  const response = await fetch(`${API_URL}/api/Buyer/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 50 }),
  });
  const { results } = (await response.json()) as { results: Listed[] };
  const ad = results.find(
    (item) => item.adsAttachments.length === count && item.adsAttachments.every((a) => /^Public\/.*\.png$/.test(a.attachmentPath)),
  );
  // Stops here with a clear message when the seed data has no such ad, before a page is opened on
  // a missing id.
  assert.ok(ad, `no seed ad with ${count} pictures`);
  return ad.recordNo;
}

/**
 * Keeps requests for a single ad, such as /api/Buyer/Ads/1001. The listing that adWithPictures
 * calls has no number at the end, so it doesn't add to the count.
 */
const adRequests = async () => (await backend.requests()).filter((r) => /^\/api\/Buyer\/Ads\/\d+$/i.test(r.path));

flow('a feed card opens the ad page: body, location and similar ads, which open too', async ({ page, open }) => {
  await open('/');
  const card = page.locator('[data-testid^="ad-card-"]').first();
  await expect(card).toBeVisible();
  // Read before the click, while the card is sure to be on screen.
  const title = (await card.getByTestId('card-title').textContent()) ?? '';
  await card.click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expect(page.getByTestId('ad-title')).toContainText(title);
  await expect(page.getByTestId('ad-price')).toBeVisible();
  await expect(page.getByTestId('ad-place')).toBeVisible();
  await expect(page.getByTestId('ad-description')).toBeVisible();
  await expect(page.getByTestId('ad-overview')).toBeVisible();
  await expect(page.getByTestId('ad-location-card')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View on Google Maps' })).toBeVisible();
  // The ad is asked for once, without the token.
  const asked = await adRequests();
  // Counted before a similar ad is opened, because that one makes a request of its own.
  assert.equal(asked.length, 1);
  assert.equal(asked[0].auth, false);

  const similar = page.getByTestId('similar-ads');
  await similar.scrollIntoViewIfNeeded();
  await expect(similar).toBeVisible();
  const other = similar.locator('[data-testid^="ad-card-"]').first();
  const otherTitle = (await other.getByTestId('card-title').textContent()) ?? '';
  // 'ad-card-1005' becomes '1005', which the address must then end with.
  const otherId = ((await other.getAttribute('data-testid')) ?? '').replace('ad-card-', '');
  // Any text contains '', so an empty title would let the last check pass without proving
  // anything.
  assert.notEqual(otherTitle, '');
  await other.click();
  await expectPage(page).toHaveURL(new RegExp(`/ad/${otherId}$`));
  // The first ad's page may stay mounted beneath, so the title is taken from the last one.
  await expect(page.getByTestId('ad-title').last()).toContainText(otherTitle);
});

flow('the strip swipes and counts its pages', async ({ page, open }) => {
  const id = await adWithPictures(5);
  await open(`/ad/${id}`);
  const counter = page.getByTestId('ad-gallery-counter');
  await expect(counter).toContainText('1 / 5');
  const box = await page.getByTestId('ad-gallery').first().boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the strip first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A scroll of one strip width moves one page.
  await page.mouse.wheel(box.width, 0);
  await expect(counter).toContainText('2 / 5');
  // Scrolling is relative: two widths on from page 2 lead to page 4.
  await page.mouse.wheel(box.width * 2, 0);
  await expect(counter).toContainText('4 / 5');
});

flow('the viewer pages by arrows and thumbnails, zooms on a double click, and closes', async ({ page, open }) => {
  const id = await adWithPictures(5);
  await open(`/ad/${id}`);
  await page.getByRole('button', { name: 'View full screen' }).click();
  await expect(page.getByTestId('ad-gallery-screen')).toBeVisible();
  const counter = page.getByTestId('gallery-counter');
  await expect(counter).toContainText('1 / 5');
  const arrow = (side: 'left' | 'right') => page.getByTestId('ad-gallery-screen').getByTestId(`media-arrow-${side}`);
  // Each step waits for the pager to come to rest, as a person would.
  const rest = () => page.waitForTimeout(700);
  await arrow('right').click();
  await expect(counter).toContainText('2 / 5');
  await rest();
  // Thumbnails count from 0 and the counter from 1, so thumb 3 shows "4 / 5".
  await page.getByTestId('gallery-thumb-3').click();
  await expect(counter).toContainText('4 / 5');
  await rest();
  await arrow('left').click();
  await expect(counter).toContainText('3 / 5');
  await rest();
  // Read again after the rest: a pager that slid back once it settled would show another number
  // here.
  await expect(counter).toContainText('3 / 5');
  // Opening from the page reuses its ad: no second request.
  assert.equal((await adRequests()).length, 1);

  const viewport = page.viewportSize()!;
  await page.mouse.dblclick(viewport.width / 2, viewport.height / 2);
  await expect(page.getByTestId('gallery-thumbs')).toBeHidden();
  // Zooming takes the arrows out of the page, while the counter must keep its place. The second
  // double click undoes the zoom.
  await expect(arrow('left')).toHaveCount(0);
  await expect(counter).toContainText('3 / 5');
  await page.mouse.dblclick(viewport.width / 2, viewport.height / 2);
  await expect(page.getByTestId('gallery-thumbs')).toBeVisible();

  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('ad-gallery-screen')).toBeHidden();
  // Closing leads back to the ad's own address, without the gallery part.
  await expectPage(page).toHaveURL(new RegExp(`/ad/${id}$`));
});

flow(
  'in Arabic the viewer starts with the first item at the right and counts 1 / 5',
  async ({ page, open }) => {
    const id = await adWithPictures(5);
    await open(`/ad/${id}/gallery?index=0`);
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toContainText('1 / 5');
    const pages = page.getByTestId('zoomable-image');
    await expect(pages).toHaveCount(5);
    const width = page.viewportSize()!.width;
    // A page without a box gives NaN. Every comparison with NaN is false, so the polls keep trying
    // and the plain assertion fails, where a default of 0 would pass for the first page.
    const xOf = async (i: number) => (await pages.nth(i).boundingBox())?.x ?? NaN;
    // Waits until the first page sits at the left edge, within 2 px, before its neighbour is
    // measured.
    await poll(async () => Math.abs(await xOf(0)) < 2, async () => `first page at x ${await xOf(0)}`);
    // In a viewport 400 px wide the second page should start near -400, well below the limit of
    // -200. In left-to-right order it would start near 400.
    assert.ok((await xOf(1)) < -width / 2, 'the second page lies to the left');
    // In right-to-left layout the left arrow goes forward.
    await page.getByTestId('ad-gallery-screen').getByTestId('media-arrow-left').click();
    await expect(counter).toContainText('2 / 5');
    await poll(async () => Math.abs(await xOf(1)) < 2, async () => `second page at x ${await xOf(1)}`);
  },
  { locale: 'ar-SY' },
);

flow('a signed-in visitor reports an ad and sees "Sent Successfully"', async ({ page, open }) => {
  // Set up before any step that could raise a dialog. The polls below read the same list again on
  // each try, so a message that comes late still counts.
  const seen = dialogs(page);
  await signIn(page, open);
  const id = await adWithPictures(2);
  await open(`/ad/${id}`);
  await page.getByTestId('ad-report-link').click();
  await expect(page.getByTestId('report-sheet')).toBeVisible();
  await page.getByRole('radio', { name: 'Fraud' }).click();
  await page.getByTestId('report-text').fill('  Asks for payment before viewing  ');
  await page.getByTestId('report-send').click();
  await poll(async () => seen.includes('Sent Successfully'), async () => `dialogs: ${seen.join(' | ')}`);
  await expect(page.getByTestId('report-sheet')).toBeHidden();
  const reports = (await backend.seed('reports')) as Record<string, unknown>[];
  // One exact entry shows that the report was sent once, with the outer spaces trimmed. The typed
  // text is stored under ReportReason and the chosen radio, in lower case, under ReportMessage.
  assert.deepEqual(
    reports.map(({ AdFK, ReportReason, ReportMessage }) => ({ AdFK, ReportReason, ReportMessage })),
    [{ AdFK: id, ReportReason: 'Asks for payment before viewing', ReportMessage: 'fraud' }],
  );
});

flow('a signed-out visitor asked to report gets the sign-in prompt', async ({ page, open }) => {
  const seen = dialogs(page);
  await open('/ad/1001');
  await page.getByTestId('ad-report-link').click();
  await poll(async () => seen.includes('You need to be logged in to report this user'), async () => `dialogs: ${seen.join(' | ')}`);
  // The prompt comes instead of the sheet, which must not be mounted at all.
  await expect(page.getByTestId('report-sheet')).toHaveCount(0);
});

flow('a failing ad shows the error view, and retry recovers', async ({ page, open }) => {
  // Two failures: the first try and the query's one retry.
  await backend.fault({ kind: 'status', status: 500, path: 'Buyer/Ads/\\d+$', count: 2 });
  await open('/ad/1001');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('ad-title')).toBeVisible();
});

flow('an empty 200 is an error with a retry; a 404 says the ad is gone, with no retry, asked once', async ({ page, open }) => {
  // Two empty answers use up the first try and its automatic retry, so the press on "Try again" is
  // the first request to get a real body.
  await backend.fault({ kind: 'empty', path: 'Buyer/Ads/\\d+$', count: 2 });
  await open('/ad/1001');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('ad-title')).toBeVisible();

  await backend.fault({ kind: 'status', status: 404, path: 'Buyer/Ads/1002$' });
  await open('/ad/1002');
  await expect(page.getByText('This ad is no longer available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  // The log still holds the requests for ad 1001 from the first half, so it is narrowed to 1002. A
  // single entry shows that a 404 is not retried.
  assert.equal((await adRequests()).filter((r) => r.path.endsWith('/1002')).length, 1);
});

flow('"/ad/abc" says the ad is gone without asking the back end', async ({ page, open }) => {
  await open('/ad/abc');
  await expect(page.getByText('This ad is no longer available.')).toBeVisible();
  // The absence of a request can't be waited for, so a short pause gives a stray one time to reach
  // the log.
  await page.waitForTimeout(300);
  assert.deepEqual(await adRequests(), []);
  await open('/ad/abc/gallery');
  await expect(page.getByText('This ad is no longer available.')).toBeVisible();
  assert.deepEqual(await adRequests(), []);
});

flow('the viewer pages through the 12 pictures of a long ad and back', async ({ page, open }) => {
  await open('/ad/9001/gallery?index=0');
  const screen = page.getByTestId('ad-gallery-screen');
  const counter = screen.getByTestId('gallery-counter');
  await expect(counter).toContainText('1 / 13');
  // Each press waits for its page to show: a press during the slide before it can be dropped.
  for (let shown = 2; shown <= 11; shown += 1) {
    await screen.getByTestId('media-arrow-right').click();
    // The text before the number must be the start or a non-digit. Without that, "2 / 13" would
    // also be found inside "12 / 13".
    await expect(counter).toContainText(new RegExp(`(^|\\D)${shown} / 13`));
  }
  // The loop ends on page 11, so one step back shows 10.
  await screen.getByTestId('media-arrow-left').click();
  await expect(counter).toContainText('10 / 13');
});

flow(
  'on a desktop the viewer pages by the arrow keys and Escape closes it',
  async ({ page, open }) => {
    await open('/ad/9001/gallery?index=0');
    const counter = page.getByTestId('gallery-counter');
    await expect(counter).toContainText('1 / 13');
    await page.keyboard.press('ArrowRight');
    await expect(counter).toContainText('2 / 13');
    // The counter may change before the slide has ended, and a key pressed during the slide could
    // be lost, so the matching number alone is not waited for.
    await page.waitForTimeout(350);
    await page.keyboard.press('ArrowRight');
    await expect(counter).toContainText('3 / 13');
    await page.waitForTimeout(350);
    await page.keyboard.press('ArrowLeft');
    await expect(counter).toContainText('2 / 13');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('ad-gallery-screen')).toHaveCount(0);
  },
  { viewport: { width: 1280, height: 800 } },
);

flow(
  'in Arabic the strip starts at its first picture and counts forward when swiped leftwards',
  async ({ page, open }) => {
    const id = await adWithPictures(5);
    await open(`/ad/${id}`);
    const counter = page.getByTestId('ad-gallery-counter');
    await expect(counter).toContainText('1 / 5');
    const box = await page.getByTestId('ad-gallery').first().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Right-to-left scrolling runs the other way: the delta that leads forward is negative here,
    // where the left-to-right flow uses a positive one.
    await page.mouse.wheel(-box.width, 0);
    await expect(counter).toContainText('2 / 5');
  },
  { locale: 'ar-SY' },
);

for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `the ad page and its viewer pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      const id = await adWithPictures(3);
      await open(`/ad/${id}`);
      await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
      // Lets pictures and late requests settle so that the check sees the finished page. Running
      // out of time is ignored and the check goes ahead.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await expectAccessible(page, `ad page ${locale} ${colorScheme}`);
      // The viewer is opened by its own address in the same flow, so each locale and colour scheme
      // covers both screens.
      await open(`/ad/${id}/gallery?index=0`);
      await expect(page.getByTestId('ad-gallery-screen')).toBeVisible();
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await expectAccessible(page, `viewer ${locale} ${colorScheme}`);
    },
    { locale, colorScheme },
  );
}

const boxOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).first().boundingBox();
  // An element that isn't visible has no box and fails by name. Inside a poll that failure counts
  // as "not yet" and is tried again.
  assert.ok(box, `no ${testId}`);
  return box;
};

flow(
  'on a desktop window the ad page is a centred column and its strip fits the window',
  async ({ page, open }) => {
    const id = await adWithPictures(3);
    await open(`/ad/${id}`);
    await expect(page.getByTestId('ad-overview')).toBeVisible();
    const viewport = page.viewportSize()!;
    // The strip may still be resizing after the overview shows, so its size is polled. The
    // measurements after it are taken once.
    await poll(
      async () => {
        const strip = await boxOf(page, 'ad-gallery');
        return strip.height <= viewport.height && strip.width <= 640;
      },
      async () => `the strip is ${JSON.stringify(await boxOf(page, 'ad-gallery'))} in a ${viewport.width} × ${viewport.height} window`,
    );
    for (const testId of ['ad-detail-column', 'ad-overview', 'ad-gallery']) {
      const box = await boxOf(page, testId);
      assert.ok(box.width <= 640, `${testId} is ${box.width} px wide`);
      // A column 640 px wide in the 1280 px window starts at x 320, so its centre is 320 + 320 =
      // 640, half the window. Up to 2 px off is accepted.
      const centre = box.x + box.width / 2;
      assert.ok(Math.abs(centre - viewport.width / 2) <= 2, `${testId} is not centred (${centre} of ${viewport.width})`);
    }
  },
  { viewport: { width: 1280, height: 800 } },
);

flow(
  'on a phone the ad page and its strip still span the screen',
  async ({ page, open }) => {
    const id = await adWithPictures(3);
    await open(`/ad/${id}`);
    await expect(page.getByTestId('ad-overview')).toBeVisible();
    const viewport = page.viewportSize()!;
    const strip = await boxOf(page, 'ad-gallery');
    // Less than 1 px of difference is allowed, which leaves room for fractional layout but not for
    // a margin.
    assert.ok(Math.abs(strip.x) < 1 && Math.abs(strip.width - viewport.width) < 1, `the strip is ${JSON.stringify(strip)} on a ${viewport.width} px phone`);
    // The cards keep only the body's own margins.
    const card = await boxOf(page, 'ad-overview');
    // A card at x 16 and 358 px wide leaves 390 - 16 - 358 = 16 on the right, so both margins
    // match.
    const right = viewport.width - card.x - card.width;
    assert.ok(card.x <= 24 && Math.abs(card.x - right) < 1, `the overview card is ${JSON.stringify(card)} on a ${viewport.width} px phone`);
  },
  { viewport: { width: 390, height: 844 } },
);
