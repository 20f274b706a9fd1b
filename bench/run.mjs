// npm run bench: figures, not verdicts. Builds the web app and a blank expo-router
// page, then measures both in headless Chromium against the local back end.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { chromium } from 'playwright-core';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const RUNS = 5;
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'dist');
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const fmt = (value, unit = 'ms') => `${value.toFixed(1)} ${unit}`;

async function startBackend() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && done());
    child.once('exit', (code) => fail(new Error(`local back end exited (${code})`)));
  });
  const url = `http://127.0.0.1:${port}`;
  const control = async (path, body) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
  };
  return { url, control, stop: () => child.kill() };
}

function exportBaseline() {
  const result = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(out, 'baseline')], {
    cwd: join(root, 'bench', 'baseline'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' },
  });
  return new Promise((done, fail) => result.once('exit', (code) => (code === 0 ? done() : fail(new Error('baseline export failed')))));
}

/** Navigates and returns ms from navigation start until `selector` is visible, and gzip bytes of JS loaded. */
async function firstPaintOf(browser, url, selector) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  const ms = await page.evaluate(() => performance.now());
  const bodies = await Promise.all(scripts);
  const gzipBytes = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
  await context.close();
  return { ms, gzipBytes };
}

async function feedScroll(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('[data-testid^="ad-card"]', { state: 'visible', timeout: 60000 });
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  let loaded = 0;
  // Scroll like a thumb would until every ad has come in (or two minutes pass).
  while (Date.now() - started < 120000) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(50);
    // Cards scroll out of a virtualised list, so count every id seen so far.
    loaded = await page.evaluate(() => {
      window.__seenIds ??= new Set();
      document.querySelectorAll('[data-testid^="ad-card-"]').forEach((node) => window.__seenIds.add(node.getAttribute('data-testid')));
      return window.__seenIds.size;
    });
    const atEnd = await page.evaluate(() => !!document.querySelector('[data-testid="feed-end"]'));
    if (atEnd) break;
  }
  const figures = await page.evaluate(() => {
    window.__stopFrames = true;
    const frames = window.__frames.slice(1);
    const budget = 1000 / 60;
    const dropped = frames.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
    return { longTasks: window.__longTasks.filter((d) => d > 50).length, dropped, frames: frames.length };
  });
  await context.close();
  return { ...figures, seconds: (Date.now() - started) / 1000, loaded };
}

async function main() {
  const executablePath = findChromium({ install: true });
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    console.log('Building the web app and the blank baseline page…');
    exportWeb(join(out, 'app'), backend.url);
    await exportBaseline();
    const app = await serveStatic(join(out, 'app'));
    const baseline = await serveStatic(join(out, 'baseline'));

    if (wants('feed')) {
      const home = [];
      const blank = [];
      for (let run = 0; run < RUNS; run += 1) {
        blank.push(await firstPaintOf(browser, baseline.url, '[data-testid="baseline-text"]'));
        home.push(await firstPaintOf(browser, app.url, '[data-testid^="ad-card"]'));
      }
      const homeMs = median(home.map((r) => r.ms));
      const blankMs = median(blank.map((r) => r.ms));
      const homeKb = median(home.map((r) => r.gzipBytes)) / 1024;
      const blankKb = median(blank.map((r) => r.gzipBytes)) / 1024;
      console.log(`\nHome feed, median of ${RUNS} runs`);
      console.log(`  first ad card:       ${fmt(homeMs)}   blank page first text: ${fmt(blankMs)}   ratio ${(homeMs / blankMs).toFixed(2)}x`);
      console.log(`  JS loaded (gzip):    ${fmt(homeKb, 'KiB')}   blank page: ${fmt(blankKb, 'KiB')}   ratio ${(homeKb / blankKb).toFixed(2)}x`);

      await backend.control('/__control/seed/feed', { count: 1000 });
      const scrolls = [];
      for (let run = 0; run < RUNS; run += 1) scrolls.push(await feedScroll(browser, app.url));
      console.log(`  scrolling 1000 ads:  long tasks >50 ms ${median(scrolls.map((s) => s.longTasks))}   dropped frames ${median(scrolls.map((s) => s.dropped))} of ${median(scrolls.map((s) => s.frames))}   ads reached ${median(scrolls.map((s) => s.loaded))}   ${fmt(median(scrolls.map((s) => s.seconds)), 's')}`);
      await backend.control('/__control/reset');
    }
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    backend.stop();
  }

  if (wants('map') && existsSync(join(root, 'bench', 'map.ts'))) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/map.ts'], { cwd: root, stdio: 'inherit' });
    await new Promise((done) => child.once('exit', done));
  }
  if (wants('media')) await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/media.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('ad')) await new Promise((done) => spawn(process.execPath, ['bench/ad.mjs'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('store')) await new Promise((done) => spawn(process.execPath, ['bench/store.mjs'], { cwd: root, stdio: 'inherit' }).once('exit', done));
}

await main();
