import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { backend, expectAccessible, flow, VARIANTS } from '../support';

const adsRequests = async () =>
  (await backend.requests()).filter((request) => /Buyer\/ads|\/api\/proxy/i.test(request.path)).length;

/** Waits until the back end has seen no new request for `ms`: the map's place lookups have settled. */
async function settled(ms = 1000, limit = 15000) {
  const started = Date.now();
  let count = (await backend.requests()).length;
  let since = Date.now();
  while (Date.now() - started < limit) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    const now = (await backend.requests()).length;
    if (now !== count) [count, since] = [now, Date.now()];
    else if (Date.now() - since >= ms) return;
  }
}

type Box = { x: number; y: number; width: number; height: number };
const clusters = (page: Page) => page.locator('[data-testid^="map-marker-cluster-"]');
const pins = (page: Page) => page.locator('[data-testid^="map-marker-ad-"]');

/** Presses the biggest cluster in view until single pins show. */
async function zoomToPins(page: Page) {
  for (let step = 0; step < 12 && (await pins(page).count()) === 0; step++) {
    const count = await clusters(page).count();
    if (count === 0) break;
    let best = 0;
    let bestSize = -1;
    for (let i = 0; i < count; i++) {
      const text = Number((await clusters(page).nth(i).textContent()) ?? '0');
      if (text > bestSize) [best, bestSize] = [i, text];
    }
    await clusters(page).nth(best).click();
    await page.waitForTimeout(300);
  }
  await expect(pins(page).first()).toBeVisible();
}

/**
 * Where an ad stands near the map's centre: the tip of the pin nearest it, else the middle of the
 * nearest cluster. Markers just outside the view are drawn too, so only those inside count.
 */
async function adNearCentre(page: Page) {
  const map = await page.getByTestId('ad-map').first().boundingBox();
  if (!map) throw new Error('the map has no box');
  const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const inside = (at: { x: number; y: number }) =>
    at.x > map.x && at.x < map.x + map.width && at.y > map.y && at.y < map.y + map.height;
  for (const [markers, place] of [
    [pins(page), (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height - 2 })],
    [clusters(page), (box: Box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 })],
  ] as const) {
    let best: { x: number; y: number } | null = null;
    for (let i = 0; i < (await markers.count()); i++) {
      const box = await markers.nth(i).boundingBox();
      const at = box && place(box);
      if (!at || !inside(at)) continue;
      if (!best || Math.hypot(at.x - centre.x, at.y - centre.y) < Math.hypot(best.x - centre.x, best.y - centre.y)) best = at;
    }
    if (best) return best;
  }
  throw new Error('no marker in view');
}

flow('the map: clusters, zoom to pins, open an ad, search this area, back to the list', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('band-map').first().click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(clusters(page).first()).toBeVisible();
  await expect(page.getByTestId('map-count-in-view')).toContainText('items in view');

  await zoomToPins(page);
  const pin = pins(page).first();
  const id = ((await pin.getAttribute('data-testid')) ?? '').replace('map-marker-ad-', '');
  await pin.click();
  await expect(page.getByTestId('map-ad-sheet')).toBeVisible();
  // Inside the sheet: the feed beneath the map holds cards too, some for the same ad.
  await page.getByTestId('map-ad-sheet').getByTestId(`ad-card-${id}`).first().click();
  await expectPage(page).toHaveURL(new RegExp(`/ad/${id}`));
  await page.goBack();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-ad-sheet')).toHaveCount(0);

  // Zooming in and moving the map searches the area in view; from province level on,
  // the filters' place follows what the map shows.
  const before = await adsRequests();
  // Zoom in around an ad in view, so that ads stay in the area searched, then nudge the map.
  const { x, y } = await adNearCentre(page);
  await page.mouse.move(x, y);
  for (let notch = 0; notch < 3; notch++) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(150);
  }
  await page.mouse.move(x + 10, y + 10);
  await page.mouse.down();
  await page.mouse.move(x - 30, y - 15, { steps: 8 });
  await page.mouse.up();
  await poll(async () => (await adsRequests()) > before, async () => 'expected an area search after the move');
  await expect(page.locator('[data-testid^="map-marker-"]').first()).toBeVisible();

  // The list shows the place the map settled on, once its lookups have answered.
  await settled();
  await page.getByTestId('map-back-to-list').first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('chip-province')).toBeVisible();
});

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const CONTROLS = ['map-open-filters', 'map-count-in-view', 'map-my-location', 'map-type', 'map-load-more'];


for (const [size, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const) {
  for (const locale of ['en-US', 'ar-SY']) {
    flow(`the map opens with every marker clear of its controls (${size}, ${locale})`, async ({ page, open }) => {
      // Ads up to every edge of the country: wherever a control sits, an ad would be under it.
      await backend.seed('map-spread', { rows: 8, columns: 8 });
      await open('/map');
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect(page.getByTestId('map-load-more')).toBeVisible();
      await expect(page.locator('[data-testid^="map-marker-"]').first()).toBeVisible();
      await page.waitForTimeout(300);
      const controls: { id: string; box: Box }[] = [];
      for (const id of CONTROLS) {
        const box = await page.getByTestId(id).first().boundingBox().catch(() => null);
        if (box) controls.push({ id, box });
      }
      const markers = page.locator('[data-testid^="map-marker-"]');
      const covered: string[] = [];
      for (let i = 0; i < (await markers.count()); i++) {
        const marker = markers.nth(i);
        const box = await marker.boundingBox();
        if (!box) continue;
        for (const control of controls) {
          if (overlaps(box, control.box)) covered.push(`${await marker.getAttribute('data-testid')} under ${control.id}`);
        }
      }
      if (covered.length > 0) throw new Error(`markers under the controls: ${covered.join(', ')}`);
    }, { locale, viewport });
  }
}

for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `the map and its ad sheet pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      await open('/map');
      await expect(page.getByTestId('map-screen')).toBeVisible();
      await expect(clusters(page).first()).toBeVisible();
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await expectAccessible(page, `map ${locale} ${colorScheme}`);
      await zoomToPins(page);
      await pins(page).first().click();
      await expect(page.getByTestId('map-ad-sheet')).toBeVisible();
      // The sheet is a dialog once its slide has ended.
      await expect(page.getByRole('dialog')).toBeVisible();
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await expectAccessible(page, `map ad sheet ${locale} ${colorScheme}`);
    },
    { locale, colorScheme },
  );
}
