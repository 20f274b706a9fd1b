/*
 * Checks text direction, alignment and mirrored icons by measuring what the browser has drawn. Ads
 * with the wanted kind of text are looked up through the API at run time, so no ad id is written
 * down. Text is measured with a DOM range against its element's box, fields by their computed
 * style, and the chevrons from screenshot pixels. The text and field checks poll, because layout
 * and direction can settle after the element appears.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { signIn } from '../session';
import { API_URL, flow } from '../support';

/**
 * Just the fields used here. Those marked optional may be absent, so the tests on them fall back
 * to an empty string, which matches neither pattern.
 */
type Listed = { recordNo: number; title?: string; belongsToResponse?: { fullName?: string } | null };

/**
 * True for a text with at least one character of the Arabic block, so a name mixing both scripts
 * counts as Arabic.
 */
const ARABIC = /[\u0600-\u06ff]/;

/**
 * Calls the back end directly from the test process, without the page or a session. It asks for a
 * single page of 50, so an ad beyond that is not found.
 */
async function listedAds(): Promise<Listed[]> {
  const response = await fetch(`${API_URL}/api/Buyer/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 50 }),
  });
  return ((await response.json()) as { results: Listed[] }).results;
}

/**
 * Gives the first match in the order of the reply. `what` completes the failure message, as in "no
 * seed ad with an English title".
 */
async function adWhere(test: (ad: Listed) => boolean, what: string): Promise<number> {
  const ad = (await listedAds()).find(test);
  assert.ok(ad, `no seed ad ${what}`);
  return ad.recordNo;
}

/**
 * Where a text's own characters stand inside its box, its resolved direction and alignment.
 * Inner text elements count as part of the run.
 */
function layoutOf(locator: Locator) {
  // The range is measured because an element's box can be wider than its text and hides where the
  // text stands. With a box from 100 to 300 and text from 100 to 160, `fromLeft` is 0 and
  // `fromRight` is 140.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return { fromLeft: text.left - box.left, fromRight: box.right - text.right, direction: style.direction, textAlign: style.textAlign };
  });
}

/** The text hugs the box's start edge in the app's direction; a narrow text leaves room at the other end. */
async function expectAtStart(locator: Locator, app: 'ltr' | 'rtl', what: string) {
  await expect(locator).toBeVisible();
  await poll(
    async () => {
      const layout = await layoutOf(locator);
      // Under two pixels counts as touching the edge, which leaves room for fractions. With the
      // distances 0 and 140, the check passes for `ltr` and fails for `rtl`.
      return app === 'ltr' ? layout.fromLeft < 2 : layout.fromRight < 2;
    },
    async () => `${what} should start at the ${app === 'ltr' ? 'left' : 'right'} edge: ${JSON.stringify(await layoutOf(locator))}`,
  );
}

/** A field: its text runs in its own direction and lines up at the app's start edge. */
async function expectField(field: Locator, own: 'ltr' | 'rtl', align: 'left' | 'right', what: string) {
  const style = () =>
    field.evaluate((el) => {
      // A computed alignment may still read `start` or `end`, which depends on the field's own
      // direction: `start` in a right-to-left field becomes `right`. Values such as `center` pass
      // through unchanged.
      const { direction, textAlign } = getComputedStyle(el);
      const start = direction === 'rtl' ? 'right' : 'left';
      const end = direction === 'rtl' ? 'left' : 'right';
      return { direction, textAlign: textAlign === 'start' ? start : textAlign === 'end' ? end : textAlign };
    });
  // Polled because the direction follows the typed text and may change a moment after `fill`
  // returns.
  await poll(
    async () => {
      const now = await style();
      return now.direction === own && now.textAlign === align;
    },
    async () => `${what}: expected ${own} text aligned ${align}, got ${JSON.stringify(await style())}`,
  );
}

/**
 * Returns the element holding just the name, not the row: the row's own box would say nothing
 * about where the name stands in its line.
 */
async function threadRowName(page: Page, name: string) {
  const row = page.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) });
  await expect(row).toBeVisible();
  return row.getByText(name, { exact: true });
}

flow('in English, Arabic names stand at the left of their boxes: conversation rows and the seller card', async ({ page, open }) => {
  await signIn(page, open);
  await open('/messages');
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  await expectAtStart(await threadRowName(page, 'ليلى الخطيب'), 'ltr', 'the conversation row name');

  const id = await adWhere((ad) => ARABIC.test(ad.belongsToResponse?.fullName ?? ''), 'with an Arabic-named seller');
  await open(`/ad/${id}`);
  await expectAtStart(page.getByTestId('seller-name'), 'ltr', 'the seller name');
});

flow(
  'in Arabic, an English description runs left to right and stands at the right edge',
  async ({ page, open }) => {
    // A seed ad with an English title has an English description.
    const id = await adWhere((ad) => /^[A-Za-z]/.test(ad.title ?? ''), 'with an English title');
    await open(`/ad/${id}`);
    const description = page.getByTestId('ad-description').getByText(/^[A-Za-z].*\.$/);
    // `rtl` is the app's direction, which decides the edge. The text's own direction is the
    // separate assertion below, and here the two differ.
    await expectAtStart(description, 'rtl', 'the description');
    assert.equal((await layoutOf(description)).direction, 'ltr', 'the description should run left to right');
  },
  { locale: 'ar-SY' },
);

flow(
  'in Arabic, typed English runs left to right at the right edge; an empty field keeps the Arabic direction',
  async ({ page, open }) => {
    await open('/contact');
    // Picked by position, because the field's label is translated in this locale.
    const message = page.getByTestId('contact-screen').getByRole('textbox').last();
    await expect(message).toBeVisible();
    await expectField(message, 'rtl', 'right', 'the empty message');
    await message.fill('The map does not load.');
    await expectField(message, 'ltr', 'right', 'an English message');
    await message.fill('الخريطة لا تعمل.');
    await expectField(message, 'rtl', 'right', 'an Arabic message');
  },
  { locale: 'ar-SY' },
);

flow('in English, typed Arabic runs right to left at the left edge', async ({ page, open }) => {
  await open('/contact');
  const message = page.getByRole('textbox', { name: 'Message', exact: true });
  await message.fill('الخريطة لا تعمل.');
  await expectField(message, 'rtl', 'left', 'an Arabic message');
});

/**
 * Which way a drawn chevron points, from the window's pixels where it stands (a screenshot cut
 * to the icon alone drew it without its transform): its tip is the ink of its middle rows.
 */
async function pointing(page: Page, icon: Locator): Promise<'left' | 'right'> {
  const box = await icon.boundingBox();
  assert.ok(box, 'the chevron should be laid out');
  // Covers the window's visible part, so the icon must be scrolled into view beforehand. It
  // travels as base64 text because arguments to `evaluate` must be serialisable.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, box }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      // The box is in CSS pixels and the picture in device pixels. A picture 780 wide of a window
      // 390 wide gives 2, so an icon at x 50 is cut from 100.
      const scale = image.width / window.innerWidth;
      const left = Math.round(box.x * scale);
      const top = Math.round(box.y * scale);
      const width = Math.max(1, Math.round(box.width * scale));
      const h = Math.max(1, Math.round(box.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, left, top, width, h, 0, 0, width, h);
      const { data: pixels } = context.getImageData(0, 0, width, h);
      // The ink's rows: a chevron's tip is the middle third, its arms' ends the outer thirds.
      const ink: [number, number][] = [];
      for (let y = 0; y < h; y += 1) {
        for (let x = 0; x < width; x += 1) {
          // Four bytes per pixel, row after row: in a crop 10 wide, the pixel at x 3, y 2 starts
          // at byte 92.
          const at = (y * width + x) * 4;
          // Ink is a pixel whose red, green and blue average below 220, so the method relies on a
          // dark icon over a light ground.
          if (pixels[at] + pixels[at + 1] + pixels[at + 2] < 3 * 220) ink.push([x, y]);
        }
      }
      const ys = ink.map(([, y]) => y);
      const middle = (Math.min(...ys) + Math.max(...ys)) / 2;
      const third = (Math.max(...ys) - Math.min(...ys)) / 3;
      const means: number[] = [];
      // With ink in rows 0 to 12, `middle` is 6 and `third` is 4: the first band takes rows 4 to
      // 8, the second rows 0 to 2 and 10 to 12. Rows 3 and 9 belong to neither, which keeps the
      // two means apart.
      for (const inBand of [(y: number) => Math.abs(y - middle) <= third / 2, (y: number) => Math.abs(y - middle) >= third]) {
        const xs = ink.filter(([, y]) => inBand(y)).map(([x]) => x);
        means.push(xs.reduce((sum, x) => sum + x, 0) / Math.max(1, xs.length));
      }
      // The tip lies on the side the chevron points to. If the middle rows average x 3 and the
      // outer rows x 8, the tip is to the left.
      return means[0] < means[1] ? 'left' : 'right';
    },
    { data: png, box },
  );
}

for (const [locale, way] of [['en', 'right'], ['ar-SY', 'left']] as const) {
  flow(
    `the category trail's chevrons point in the reading direction (${locale})`,
    async ({ page, open }) => {
      await open('/');
      await page.locator('[data-testid^="ad-card-"]').first().click();
      const chevron = page.getByTestId('ad-category-trail-chevron').first();
      await expect(chevron).toBeVisible();
      // Without this, the chevron could lie below the visible part and be missing from the
      // screenshot.
      await chevron.scrollIntoViewIfNeeded();
      assert.equal(await pointing(page, chevron), way);
    },
    { locale },
  );
}
