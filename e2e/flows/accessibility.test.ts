/*
 * Checks what a reader sees: text direction, contrast in dark mode, header titles and the colour
 * of header icons. Each flow opens a route, waits for a known element, then measures the rendered
 * page through computed styles or character boxes, and throws with the measured value when it is
 * off. The contrast script goes to the page as text and is evaluated there, while ownAd asks the
 * back end directly, outside the browser, for an ad the signed-in account can open as its owner.
 */
import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { signIn } from '../session';
import { API_URL, expectAccessible, flow, RAW_ROUTE } from '../support';

flow(
  'Arabic labels line up at the right edge and the dial code reads +963',
  async ({ page, open }) => {
    await open('/(auth)/login');
    const label = page.getByText('رقم الموبايل', { exact: true }).first();
    await expect(label).toBeVisible();
    // The computed value keeps its keyword: a label left at 'start' would fail here even if it
    // looked right-aligned.
    await poll(
      async () => (await label.evaluate((el) => getComputedStyle(el).textAlign)) === 'right',
      async () => `expected the label aligned right, found ${await label.evaluate((el) => getComputedStyle(el).textAlign)}`,
    );
    const dial = page.getByText('+963').first();
    await expect(dial).toBeVisible();
    // Drawn left to right: the plus sign sits left of the digits.
    const order = await dial.evaluate((el) => {
      // The plus sign and the digits may sit in separate text nodes, so the walk goes through them
      // in turn and measures a one-character range for each sign.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const boxes: Record<string, number> = {};
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const char of ['+', '9']) {
          const at = text.indexOf(char);
          // The first occurrence of a character wins: in "+963" the boxes come from offsets 0 and
          // 1, and a later 9 is ignored.
          if (at < 0 || char in boxes) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          boxes[char] = range.getBoundingClientRect().left;
        }
      }
      // If either character was not found, its box is undefined, the comparison is false and the
      // flow fails.
      return boxes['+'] < boxes['9'];
    });
    if (!order) throw new Error('the dial code reads 963+');
  },
  { locale: 'ar-SY' },
);

// Kept as page-side source: the test runner's transform adds helpers a browser does not have.
const CONTRAST_OF = `(root) => {
  const rgb = (colour) => (colour.match(/[\\d.]+/g) || []).map(Number);
  const channel = (value) => { const c = value / 255; return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4; };
  const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const text = [...root.querySelectorAll('div[dir]')].find((el) => (el.textContent || '').trim() !== '');
  let node = text;
  let background = 'rgb(255, 255, 255)';
  while (node) {
    const colour = getComputedStyle(node).backgroundColor;
    const parts = rgb(colour);
    if (parts.length === 3 || (parts.length === 4 && parts[3] > 0)) { background = colour; break; }
    node = node.parentElement;
  }
  const [a, b] = [luminance(rgb(getComputedStyle(text).color)), luminance(rgb(background))].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}`;

/** The contrast ratio of a screen's first text against the first opaque background behind it. */
async function textContrast(page: Page, testId: string): Promise<number> {
  // The handle keeps a reference to the live element, which evaluate hands to the page-side script
  // as its root.
  const element = await page.getByTestId(testId).first().elementHandle();
  // The indirect eval turns the source text into a function in the page's global scope. The ratio
  // runs from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 + 0.05). Sorting the
  // two luminances first makes light on dark and dark on light give the same number.
  return page.evaluate(({ script, root }) => (0, eval)(script)(root) as number, { script: CONTRAST_OF, root: element });
}

flow(
  'dark settings are readable: their text stands out from their background',
  async ({ page, open }) => {
    await signIn(page, open);
    for (const path of ['/settings', '/settings/username', '/settings/password', '/account/delete']) {
      await open(path);
      // The last path segment names the two change screens: '/settings/username' gives
      // 'change-username-screen'.
      const screen = path === '/settings' ? 'settings-screen' : path === '/account/delete' ? 'delete-account-screen' : `change-${path.split('/').pop()}-screen`;
      await expect(page.getByTestId(screen)).toBeVisible();
      const ratio = await textContrast(page, screen);
      if (ratio < 4.5) throw new Error(`${path}: text contrast ${ratio.toFixed(2)} in dark mode`);
      await expectAccessible(page, `${path} dark`);
    }
  },
  { colorScheme: 'dark' },
);

flow('headers never show a route name: an ad, a seller, a category and the categories list', async ({ page, open }) => {
  for (const path of ['/ad/7', '/user/1', '/category/1', '/categories']) {
    await open(path);
    // A page that never falls quiet is still checked: the timeout is swallowed.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const text = await page.locator('body').innerText();
    if (RAW_ROUTE.test(text)) throw new Error(`${path}: a route name shows in "${text.slice(0, 120)}"`);
    const titles = await page.getByRole('heading').allInnerTexts();
    // Compares the whole trimmed title, case included, so "Categories" passes and "categories"
    // does not.
    const raw = titles.filter((title) => ['index', 'user', 'categories', 'map', 'account/delete'].includes(title.trim()));
    if (raw.length > 0) throw new Error(`${path}: header titled ${raw.join(', ')}`);
  }
});

/** A public ad of the signed-in account (Omar, user 1). */
async function ownAd(): Promise<number> {
  const response = await fetch(`${API_URL}/api/Buyer/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 60 }),
  });
  const { results } = (await response.json()) as { results: { recordNo: number }[] };
  // The owner is read from each ad's own record, one request at a time, stopping at the first
  // match.
  for (const { recordNo } of results) {
    const ad = (await (await fetch(`${API_URL}/api/Buyer/Ads/${recordNo}`)).json()) as { belongsToResponse?: { recordNo: number } | null };
    if (ad.belongsToResponse?.recordNo === 1) return recordNo;
  }
  throw new Error('no public seed ad of user 1');
}

for (const colorScheme of ['light', 'dark'] as const) {
  flow(
    `the ad page seen by its owner passes in ${colorScheme}: the header's share and menu icons included`,
    async ({ page, open }) => {
      const id = await ownAd();
      await signIn(page, open);
      await open(`/ad/${id}`);
      await expect(page.getByTestId('ad-owner-menu')).toBeVisible();
      await expect(page.getByTestId('ad-share')).toBeVisible();
      // The header is navy in both schemes: its icons take its white foreground, as the title does.
      for (const icon of ['ad-share', 'ad-owner-menu']) {
        const colour = await page
          .getByTestId(icon)
          .locator('div[dir]')
          .first()
          .evaluate((el) => getComputedStyle(el).color);
        // Computed colours come back in rgb() form, so one string covers white however the style
        // spells it.
        if (colour !== 'rgb(255, 255, 255)') throw new Error(`${icon}: drawn in ${colour} on the header in ${colorScheme}`);
      }
      await expectAccessible(page, `ad page as owner, ${colorScheme}`);
    },
    { colorScheme },
  );
}
