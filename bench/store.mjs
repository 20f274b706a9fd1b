// The store bench ("npm run bench store"): figures, not verdicts, median of 5 runs (BENCH_RUNS for another count).
// - an own store of 200 ads: the profile tab's tap to the header and first owner card painted,
//   beside the home tab's tap to the feed's first card painted, against a route change in the
//   blank app (floor and app alternating; the press and the paints are read inside the page);
// - scrolling those 200: long tasks and dropped frames, beside the same scroll of the feed;
// - sortRatings of 2000 ratings (bench/sortRatings.ts).
import { spawn } from 'node:child_process';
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

/**
 * The fallback applies only when the variable is unset; BENCH_RUNS=9 gives nine floor runs and
 * nine app runs.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * The id and the login must belong to the same account: the ads are seeded by id, while the page
 * signs in with the number and password.
 */
const SAMI = { id: 3, national: '0933 345 678', password: 'Kalven#3pass' };
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'dist', 'store');
const VIEWPORT = { width: 390, height: 844 };
/**
 * The keys are the names later passed to paintSincePress. Both card marks look for card-title, so
 * the enclosing list is what tells an owner card from a feed card.
 */
const STORE_MARKS = {
  'store-header': '[data-testid="store-header"]',
  'owner-card': '[data-testid="my-ads"] [data-testid="card-title"]',
  'feed-card': '[data-testid="ad-list"] [data-testid="card-title"]',
};

/**
 * Added as an init script, so each later goto gets a fresh __watch; it must be installed before
 * the first navigation. start() clears what loading left behind, and stop() turns gaps into
 * dropped frames: 50 ms is three 60 Hz frames, so two dropped.
 */
const watchFrames = (page) =>
  page.addInitScript(`
    window.__longTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
    window.__watch = {
      start() {
        window.__longTasks = []; window.__frames = []; window.__stopFrames = false;
        let last = performance.now();
        const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stopFrames) requestAnimationFrame(tick); };
        requestAnimationFrame(tick);
      },
      stop() {
        window.__stopFrames = true;
        const frames = window.__frames.slice(1);
        const dropped = frames.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0);
        return { dropped, frames: frames.length, longTasks: window.__longTasks.filter((d) => d > 50).length };
      },
    };
  `);

/**
 * Hovering puts the pointer over the list, so the wheel turns scroll it, and happens before the
 * watch starts so that it is not measured. Forty turns of 600 ask for 24000 px.
 */
async function scroll(page, list) {
  await page.getByTestId(list).first().hover();
  await page.evaluate(() => window.__watch.start());
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => window.__watch.stop());
}

/**
 * Signs in, then measures the profile tab from a loaded feed and the home tab from a loaded
 * profile. Each measured tap follows a full page load, which clears what the app had drawn but
 * keeps the context's storage.
 */
async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFrames(page);
  await installPaintMarks(page, STORE_MARKS);
  await page.goto(`${appUrl}/(tabs)/profile`, { waitUntil: 'commit' });
  const form = page.getByTestId('login-form').first();
  await form.waitFor({ state: 'visible', timeout: 60000 });
  await form.getByTestId('login-mobile').fill(SAMI.national);
  await form.getByTestId('login-password').fill(SAMI.password);
  await form.getByTestId('login-submit').click();
  // The header shows that the login went through; leaving earlier could interrupt it.
  await page.getByTestId('store-header').first().waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  // A fresh page for both taps, so neither list is already drawn.
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  // The mark has to be in place before the click whose press it times.
  await markPress(page);
  await page.getByTestId('tab-profile').click();
  const header = await paintSincePress(page, 'store-header');
  const ownerCard = await paintSincePress(page, 'owner-card');
  // The store counts as painted when the later of the two is: a header at 120 ms and a card at 180
  // ms give 180.
  const store = Math.max(header, ownerCard);
  await page.locator('[data-testid^="owner-ad-menu-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  const storeScroll = await scroll(page, 'my-ads');
  // Reloading on the profile tab drops the feed drawn earlier, so the home tap has to draw it
  // anew.
  await page.goto(`${appUrl}/(tabs)/profile`, { waitUntil: 'commit' });
  await page.getByTestId('store-header').first().waitFor({ state: 'visible', timeout: 60000 });
  await markPress(page);
  await page.getByTestId('tab-home').click();
  const feed = await paintSincePress(page, 'feed-card');
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  const feedScroll = await scroll(page, 'ad-list');
  await context.close();
  return { store, feed, storeScroll, feedScroll };
}

async function main() {
  const backend = await startBackend();
  const browser = await launchChromium();
  try {
    const app = await serveAppBuild(join(out, 'app'), backend.url);
    await exportBaseline(join(out, 'baseline'));
    const baseline = await serveStatic(join(out, 'baseline'));
    // Seeded before the first run, so every run meets the same 200 ads.
    await backend.control('/__control/seed/seller-ads', { userId: SAMI.id, count: 200 });
    const runs = [];
    const floors = [];
    const loadBefore = loadAverage();
    // Floor and app alternate, so a change in the machine's load falls on both.
    for (let run = 0; run < RUNS; run += 1) {
      floors.push(await floorRouteChange(browser, baseline.url, VIEWPORT));
      runs.push(await oneRun(browser, app.url));
    }
    const floor = medianSeen(floors);
    // Takes each median by itself, so the three numbers on a line may come from different runs.
    const figures = (key) => `long tasks >50 ms ${median(runs.map((r) => r[key].longTasks))}   dropped frames ${median(runs.map((r) => r[key].dropped))} of ${median(runs.map((r) => r[key].frames))}`;
    console.log(`\nOwn store of 200 ads: median [spread] of ${RUNS} runs, floor and app alternating (press and paints marked in the page)`);
    console.log(`  ${loadBefore} before, ${loadAverage()} after`);
    console.log(`  floor: route change in the blank app, tap to text painted: ${summary(floors)}`);
    for (const [label, key] of [
      ['profile tab tap to header and first owner card painted', 'store'],
      ['home tab tap to first feed card painted', 'feed'],
    ]) {
      // Both taps are set against the same floor, so their ratios can be compared with each other.
      const values = runs.map((r) => r[key]);
      console.log(`  ${label}: ${summary(values)} (${ratio(medianSeen(values), floor)})`);
    }
    console.log(`  scrolling the store: ${figures('storeScroll')}`);
    console.log(`  scrolling the feed:  ${figures('feedScroll')}`);
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    backend.stop();
  }
  // Runs in a separate Node process because the TypeScript file needs the tsx loader, and only
  // after the browser and backend have been told to stop. Waiting for exit keeps its output ahead
  // of this script's end, whatever its exit code.
  await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/sortRatings.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
}

await main();
