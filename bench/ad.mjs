// The ad bench ("npm run bench ad"): figures, not verdicts, median of 5 runs (BENCH_RUNS sets how many).
// - a feed card's tap to the ad's title and to its first picture painted, fresh and from
//   the cache, against a route change in the blank app (tap to its second page's text painted);
//   the press and the paints are read inside the page (pointer event, element timing);
// - the viewer of the 12-picture ad: dropped frames and long tasks over 20 arrow pages and
//   10 double-click zooms, against the same paging of a plain paging scroll view.
import { join, resolve } from 'node:path';

import { serveStatic } from '../scripts/staticServer.mjs';
import {
  exportBaseline,
  floorRouteChange,
  installPaintMarks,
  launchChromium,
  loadAverage,
  markPress,
  median,
  medianSeen,
  paintSincePress,
  ratio,
  serveAppBuild,
  startBackend,
  summary,
} from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TWELVE_PICTURES_AD = 9001;
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'dist', 'ad');
const VIEWPORT = { width: 390, height: 844 };

// "node bench/ad.mjs tap" runs the taps alone.
const tapsOnly = process.argv.includes('tap');

const AD_MARKS = { 'ad-title': '[data-testid="ad-title"]', 'ad-picture': '[data-testid="ad-gallery"] img' };

/**
 * Card tap to the ad page's title and first picture painted, then back and the same tap again
 * (cached). Both ends are read inside the page: the press from its pointer event, the paints
 * from the browser's element timing.
 */
async function cardToAd(browser, appUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await installPaintMarks(page, AD_MARKS);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const card = page.locator('[data-testid^="ad-card-"]').first();
  await card.waitFor({ state: 'visible', timeout: 60000 });
  const result = {};
  for (const round of ['fresh', 'cached']) {
    await markPress(page);
    await card.click();
    const title = await paintSincePress(page, 'ad-title');
    const picture = await paintSincePress(page, 'ad-picture', 20000);
    result[round] = { title, picture };
    if (round === 'fresh') {
      await page.goBack();
      await card.waitFor({ state: 'visible', timeout: 60000 });
    }
  }
  await context.close();
  return result;
}

// Counts frames and long tasks between start() and stop() inside the page.
const watchFrames = (page) =>
  page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    window.__watch = {
      start() {
        window.__longTasks = [];
        window.__frames = [];
        window.__stopFrames = false;
        let last = performance.now();
        const tick = (now) => {
          window.__frames.push(now - last);
          last = now;
          if (!window.__stopFrames) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      stop() {
        window.__stopFrames = true;
        const frames = window.__frames.slice(1);
        const budget = 1000 / 60;
        const dropped = frames.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
        return { dropped, frames: frames.length, longTasks: window.__longTasks.filter((d) => d > 50).length };
      },
    };
  });

async function pageTwenty(page, press) {
  await page.evaluate(() => window.__watch.start());
  for (let i = 0; i < 20; i += 1) {
    await press(i);
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => window.__watch.stop());
}

async function viewer(browser, appUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFrames(page);
  await page.goto(`${appUrl}/ad/${TWELVE_PICTURES_AD}/gallery?index=0`, { waitUntil: 'commit' });
  const screen = page.getByTestId('ad-gallery-screen');
  await screen.getByTestId('gallery-counter').waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(500);
  // Forward ten pictures, then back: 20 pages, never onto the video. Each press waits
  // until the counter has moved, as a person would before pressing again.
  const counter = screen.getByTestId('gallery-counter');
  const paging = await pageTwenty(page, async (i) => {
    await screen.getByTestId(i < 10 ? 'media-arrow-right' : 'media-arrow-left').click({ timeout: 10000 });
    const expected = `${i < 10 ? i + 2 : 20 - i} / `;
    await counter.filter({ hasText: expected }).waitFor({ timeout: 5000 }).catch(() => undefined);
  });
  await page.evaluate(() => window.__watch.start());
  for (let i = 0; i < 10; i += 1) {
    await page.mouse.dblclick(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.waitForTimeout(400);
  }
  const zooming = await page.evaluate(() => window.__watch.stop());
  await context.close();
  return { paging, zooming };
}

async function floorPager(browser, baselineUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFrames(page);
  await page.goto(`${baselineUrl}/ad-floor/pager`, { waitUntil: 'commit' });
  const next = page.getByTestId('pager-next');
  await next.waitFor({ state: 'visible', timeout: 60000 });
  await page.waitForTimeout(500);
  const figures = await pageTwenty(page, () => next.click());
  await context.close();
  return figures;
}

async function main() {
  const backend = await startBackend();
  const browser = await launchChromium();
  try {
    console.log('Building the web app and the blank baseline page for the ad bench…');
    const app = await serveAppBuild(join(out, 'app'), backend.url);
    await exportBaseline(join(out, 'baseline'));
    const baseline = await serveStatic(join(out, 'baseline'));

    const taps = [];
    const floors = [];
    const loadBefore = loadAverage();
    // Floor and app alternate, so a change in the machine's load falls on both.
    for (let run = 0; run < RUNS; run += 1) {
      floors.push(await floorRouteChange(browser, baseline.url, VIEWPORT));
      taps.push(await cardToAd(browser, app.url));
    }
    const floor = medianSeen(floors);
    console.log(`\nAd page: median [spread] of ${RUNS} runs, floor and app alternating (press and paints marked in the page)`);
    console.log(`  ${loadBefore} before, ${loadAverage()} after`);
    console.log(`  floor: route change in the blank app, tap to text painted: ${summary(floors)}`);
    for (const round of ['fresh', 'cached']) {
      const titles = taps.map((t) => t[round].title);
      const pictures = taps.map((t) => t[round].picture);
      console.log(
        `  ${round.padEnd(6)} card tap to title painted: ${summary(titles)} (${ratio(medianSeen(titles), floor)})   to first picture painted: ${summary(pictures)} (${ratio(medianSeen(pictures), floor)})`,
      );
    }

    if (!tapsOnly) {
      const views = [];
      const pagers = [];
      for (let run = 0; run < RUNS; run += 1) {
        pagers.push(await floorPager(browser, baseline.url));
        views.push(await viewer(browser, app.url));
      }
      const dropped = median(views.map((v) => v.paging.dropped));
      const floorDropped = median(pagers.map((p) => p.dropped));
      console.log(`\nViewer, ad ${TWELVE_PICTURES_AD} (12 pictures and a video), median of ${RUNS} runs`);
      console.log(
        `  20 arrow pages:   dropped frames ${dropped} of ${median(views.map((v) => v.paging.frames))}   long tasks >50 ms ${median(views.map((v) => v.paging.longTasks))}`,
      );
      console.log(
        `  plain pager:      dropped frames ${floorDropped} of ${median(pagers.map((p) => p.frames))}   long tasks >50 ms ${median(pagers.map((p) => p.longTasks))}   ratio ${floorDropped ? ratio(dropped, floorDropped) : 'n/a (floor dropped none)'}`,
      );
      console.log(
        `  10 double clicks: dropped frames ${median(views.map((v) => v.zooming.dropped))} of ${median(views.map((v) => v.zooming.frames))}   long tasks >50 ms ${median(views.map((v) => v.zooming.longTasks))}`,
      );
    }
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    backend.stop();
  }
}

await main();
