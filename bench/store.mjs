// The store bench ("npm run bench store"): figures, not verdicts, median of 5 runs.
// - an own store of 200 ads: the profile tab's tap to the header and first owner card,
//   beside the home tab's tap to the feed's first card;
// - scrolling those 200: long tasks and dropped frames, beside the same scroll of the feed;
// - sortRatings of 2000 ratings (bench/sortRatings.ts).
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { launchChromium, markPress, median, ratio, sincePress, startBackend } from './harness.mjs';

const RUNS = 5;
const SAMI = { id: 3, national: '0933 345 678', password: 'Kalven#3pass' };
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'dist', 'store');
const VIEWPORT = { width: 390, height: 844 };
const ms = (value) => `${value.toFixed(1)} ms`;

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

async function scroll(page, list) {
  await page.getByTestId(list).first().hover();
  await page.evaluate(() => window.__watch.start());
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
  }
  return page.evaluate(() => window.__watch.stop());
}

async function oneRun(browser, appUrl) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await watchFrames(page);
  await page.goto(`${appUrl}/(tabs)/profile`, { waitUntil: 'commit' });
  const form = page.getByTestId('login-form').first();
  await form.waitFor({ state: 'visible', timeout: 60000 });
  await form.getByTestId('login-mobile').fill(SAMI.national);
  await form.getByTestId('login-password').fill(SAMI.password);
  await form.getByTestId('login-submit').click();
  await page.getByTestId('store-header').first().waitFor({ state: 'visible', timeout: 60000 });
  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  // A fresh page for both taps, so neither list is already drawn.
  await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  await markPress(page);
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('store-header').first().waitFor({ state: 'visible', timeout: 60000 });
  await page.locator('[data-testid^="owner-ad-menu-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  const store = await sincePress(page);
  const storeScroll = await scroll(page, 'my-ads');
  await page.goto(`${appUrl}/(tabs)/profile`, { waitUntil: 'commit' });
  await page.getByTestId('store-header').first().waitFor({ state: 'visible', timeout: 60000 });
  await markPress(page);
  await page.getByTestId('tab-home').click();
  await page.locator('[data-testid^="ad-card-"]').first().waitFor({ state: 'visible', timeout: 60000 });
  const feed = await sincePress(page);
  const feedScroll = await scroll(page, 'ad-list');
  await context.close();
  return { store, feed, storeScroll, feedScroll };
}

async function main() {
  const backend = await startBackend();
  const browser = await launchChromium();
  try {
    exportWeb(join(out, 'app'), backend.url);
    const app = await serveStatic(join(out, 'app'));
    await backend.control('/__control/seed/seller-ads', { userId: SAMI.id, count: 200 });
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, app.url));
    const store = median(runs.map((r) => r.store));
    const feed = median(runs.map((r) => r.feed));
    const figures = (key) => `long tasks >50 ms ${median(runs.map((r) => r[key].longTasks))}   dropped frames ${median(runs.map((r) => r[key].dropped))} of ${median(runs.map((r) => r[key].frames))}`;
    console.log(`\nOwn store of 200 ads, median of ${RUNS} runs`);
    console.log(`  profile tab tap to header and first owner card: ${ms(store)}   home tab tap to first feed card: ${ms(feed)}   ratio ${ratio(store, feed)}`);
    console.log(`  scrolling the store: ${figures('storeScroll')}`);
    console.log(`  scrolling the feed:  ${figures('feedScroll')}`);
    await app.close();
  } finally {
    await browser.close();
    backend.stop();
  }
  await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/sortRatings.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
}

await main();
