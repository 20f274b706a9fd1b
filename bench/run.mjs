// npm run bench: figures, not verdicts. Builds the web app and a blank expo-router
// page, then measures both in headless Chromium against the local back end, at normal
// CPU and with 4x CPU throttling.
//
// Every time is marked by the page itself (a frame callback that checks the DOM), not by
// Playwright's polling, which rounds a 650 ms paint up to the next 500 ms poll.
//   npm run bench                   everything
//   npm run bench -- feed           first card, chunks and heap only
//   npm run bench -- scroll         the 1000-ad scroll only
//   BENCH_RUNS=3 npm run bench      fewer runs per figure (default 5)
//   BENCH_SCROLL_RUNS=1             fewer scroll runs (each takes over two minutes)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { exportBaseline, launchChromium, median, ratio, startBackend } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? RUNS);
const SCROLL_ADS = 1000;
// About a thumb's flick speed, in steps of one frame's worth.
const SCROLL_PX_PER_S = 2500;
const CPU = [
  { name: 'normal CPU', rate: 1 },
  { name: '4x CPU throttling', rate: 4 },
];
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench', 'dist');
const only = process.argv.slice(2);
const wants = (name) => only.length === 0 || only.includes(name);

const fmt = (value, unit = 'ms') => `${value.toFixed(1)} ${unit}`;
const kib = (bytes) => bytes / 1024;
const mib = (bytes) => bytes / 1024 / 1024;
const range = (values) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;


/**
 * Runs in the page before any of its scripts. Each frame it checks the DOM and keeps the
 * first time each mark holds, so a mark is at most one frame late:
 * - `box`: the first card (or the blank page's text) is in the DOM;
 * - `text`: its title (the text) has been laid out with its letters;
 * - `shown`: its picture is decoded and fully opaque, fade included (blank page: the text).
 */
function installMarks(kind) {
  const marks = {};
  window.__marks = marks;
  const opaque = (node, stop) => {
    for (let el = node; el && el !== stop.parentElement; el = el.parentElement) {
      if (Number(getComputedStyle(el).opacity) < 0.99) return false;
    }
    return true;
  };
  const check = () => {
    const now = performance.now();
    if (kind === 'blank') {
      const text = document.querySelector('[data-testid="baseline-text"]');
      if (text && text.textContent && text.getBoundingClientRect().width > 0) {
        marks.box ??= now;
        marks.text ??= now;
        marks.shown ??= now;
      }
    } else {
      const card = document.querySelector('[data-testid^="ad-card-"]');
      if (card) {
        marks.box ??= now;
        // The title is painted once its node holds text and has a box.
        const title = card.querySelector('[data-testid="card-title"]');
        if (marks.text === undefined && title && title.textContent && title.getBoundingClientRect().width > 0) {
          marks.text = now;
        }
        const img = card.querySelector('img');
        if (marks.text !== undefined && img && img.complete && img.naturalWidth > 0 && opaque(img, card)) marks.shown ??= now;
      }
    }
    if (marks.shown === undefined) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPage(browser, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { context, page, cdp };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The JS files a page fetched by `atMs`, read back from the export, with their sizes. */
function scriptsLoadedBy(entries, atMs, dist) {
  return entries
    .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
    .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= atMs)
    .map((entry) => {
      const path = new URL(entry.name).pathname;
      const body = readFileSync(join(dist, decodeURIComponent(path)));
      return { path, raw: body.length, gzip: gzipSync(body).length };
    });
}

/** One cold load: the page's own marks, the JS fetched by the first card, and the heap then. */
async function firstCard(browser, site, kind, cpuRate) {
  const { context, page, cdp } = await openPage(browser, cpuRate);
  await page.addInitScript(installMarks, kind);
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.shown !== undefined, null, { timeout: 120000, polling: 100 });
  const { marks, entries } = await page.evaluate(() => ({
    marks: window.__marks,
    entries: performance.getEntriesByType('resource').map((e) => ({ name: e.name, initiatorType: e.initiatorType, responseEnd: e.responseEnd })),
  }));
  const scripts = scriptsLoadedBy(entries, marks.shown, site.dist);
  const heap = await heapUsed(cdp);
  await context.close();
  return { ...marks, gzip: scripts.reduce((sum, s) => sum + s.gzip, 0), heap };
}

/** Bytes of a script that ran, from V8's block coverage (inner ranges override outer ones). */
function usedBytes(entry) {
  const covered = new Uint8Array(entry.source.length);
  const ranges = entry.functions.flatMap((fn) => fn.ranges);
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) covered.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return covered.reduce((sum, bit) => sum + bit, 0);
}

/** A load with coverage on (slower, so timed apart): which chunks came and how much of each ran. */
async function chunkTable(browser, site) {
  const { context, page } = await openPage(browser, 1);
  await page.coverage.startJSCoverage({ resetOnNavigation: false, reportAnonymousScripts: false });
  await page.addInitScript(installMarks, 'app');
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.shown !== undefined, null, { timeout: 120000, polling: 'raf' });
  const coverage = await page.coverage.stopJSCoverage();
  await context.close();
  return coverage
    .filter((entry) => entry.url.endsWith('.js'))
    .map((entry) => {
      const raw = Buffer.byteLength(entry.source);
      const used = usedBytes(entry);
      return { path: new URL(entry.url).pathname, raw, gzip: gzipSync(entry.source).length, ran: used / entry.source.length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * Scrolls the feed from inside the page at a user's pace, one frame's worth of pixels per
 * frame, until the last of `total` ads has been rendered; long tasks and frame gaps meanwhile.
 */
async function feedScroll(browser, site, cpuRate) {
  const { context, page, cdp } = await openPage(browser, cpuRate);
  await page.addInitScript(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.addInitScript(installMarks, 'app');
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.shown !== undefined, null, { timeout: 120000, polling: 100 });
  const started = Date.now();
  await page.evaluate(
    ({ total, speed }) =>
      new Promise((done) => {
        window.__longTasks = [];
        const frames = [];
        const seen = new Set();
        const list = document.querySelector('[data-testid="ad-list"]');
        const note = () => document.querySelectorAll('[data-testid^="ad-card-"]').forEach((n) => seen.add(n.getAttribute('data-testid')));
        const observer = new MutationObserver(note);
        observer.observe(list, { childList: true, subtree: true });
        let last = performance.now();
        const begun = last;
        const step = (now) => {
          frames.push(now - last);
          list.scrollTop += (speed * (now - last)) / 1000;
          last = now;
          if (seen.size >= total || now - begun > 600000) {
            observer.disconnect();
            window.__scroll = { frames: frames.slice(1), seen: seen.size };
            done();
          } else requestAnimationFrame(step);
        };
        note();
        requestAnimationFrame(step);
      }),
    { total: SCROLL_ADS, speed: SCROLL_PX_PER_S },
  );
  const figures = await page.evaluate(() => {
    const { frames, seen } = window.__scroll;
    const budget = 1000 / 60;
    const dropped = frames.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
    const long = window.__longTasks.filter((d) => d > 50);
    return { longTasks: long.length, longest: Math.max(0, ...window.__longTasks), dropped, frames: frames.length, seen };
  });
  const heap = await heapUsed(cdp);
  await context.close();
  return { ...figures, droppedShare: figures.dropped / (figures.frames + figures.dropped), seconds: (Date.now() - started) / 1000, heap };
}

async function main() {
  const backend = await startBackend();
  const browser = await launchChromium();
  try {
    console.log('Building the web app and the blank baseline page…');
    exportWeb(join(out, 'app'), backend.url);
    await exportBaseline(join(out, 'baseline'));
    const app = { ...(await serveStatic(join(out, 'app'))), dist: join(out, 'app') };
    const baseline = { ...(await serveStatic(join(out, 'baseline'))), dist: join(out, 'baseline') };

    if (wants('feed')) {
      const blankHeap = [];
      for (const cpu of CPU) {
        const home = [];
        const blank = [];
        for (let run = 0; run < RUNS; run += 1) {
          blank.push(await firstCard(browser, baseline, 'blank', cpu.rate));
          home.push(await firstCard(browser, app, 'app', cpu.rate));
        }
        const m = (list, key) => median(list.map((r) => r[key]));
        const blankMs = m(blank, 'shown');
        console.log(`\nHome feed, ${cpu.name}, median of ${RUNS} cold loads (marks from the page)`);
        console.log(`  blank page first text:          ${fmt(blankMs)}`);
        console.log(`  first card in the DOM:          ${fmt(m(home, 'box'))}   ${ratio(m(home, 'box'), blankMs)}`);
        console.log(`  first card title painted:       ${fmt(m(home, 'text'))}   ${ratio(m(home, 'text'), blankMs)}`);
        console.log(
          `  first card picture shown:       ${fmt(m(home, 'shown'))}   ${ratio(m(home, 'shown'), blankMs)}   (runs ${range(home.map((r) => r.shown))} ms, blank ${range(blank.map((r) => r.shown))} ms)`,
        );
        console.log(`  JS by the first card (gzip):    ${fmt(kib(m(home, 'gzip')), 'KiB')}   blank page: ${fmt(kib(m(blank, 'gzip')), 'KiB')}   ${ratio(m(home, 'gzip'), m(blank, 'gzip'))}`);
        console.log(`  JS heap after the first card:   ${fmt(mib(m(home, 'heap')), 'MiB')}   blank page: ${fmt(mib(m(blank, 'heap')), 'MiB')}   ${ratio(m(home, 'heap'), m(blank, 'heap'))}`);
        blankHeap.push(m(blank, 'heap'));
      }

      const table = await chunkTable(browser, app);
      console.log('\nHome route: chunks loaded before the first card (coverage: share of the file that ran)');
      console.log(`  ${'file'.padEnd(64)} ${'raw KiB'.padStart(9)} ${'gzip KiB'.padStart(9)}  ran`);
      for (const chunk of table) {
        const verdict = chunk.ran < 0.02 ? 'no' : 'yes';
        console.log(
          `  ${chunk.path.padEnd(64)} ${kib(chunk.raw).toFixed(1).padStart(9)} ${kib(chunk.gzip).toFixed(1).padStart(9)}  ${verdict} (${(chunk.ran * 100).toFixed(0)} %)`,
        );
      }
      const total = table.reduce((sum, c) => sum + c.gzip, 0);
      console.log(`  ${'total'.padEnd(64)} ${kib(table.reduce((s, c) => s + c.raw, 0)).toFixed(1).padStart(9)} ${kib(total).toFixed(1).padStart(9)}`);
    }

    if (wants('scroll')) {
      await backend.control('/__control/seed/feed', { count: SCROLL_ADS });
      for (const cpu of CPU) {
        const scrolls = [];
        for (let run = 0; run < SCROLL_RUNS; run += 1) scrolls.push(await feedScroll(browser, app, cpu.rate));
        const m = (key) => median(scrolls.map((s) => s[key]));
        console.log(`\nScrolling ${SCROLL_ADS} ads at ${SCROLL_PX_PER_S} px/s, ${cpu.name}, median of ${SCROLL_RUNS}`);
        console.log(
          `  dropped frames ${(m('droppedShare') * 100).toFixed(1)} % (${m('dropped')} of ${m('frames') + m('dropped')})   long tasks >50 ms ${m('longTasks')}   longest ${fmt(m('longest'))}   ads rendered ${m('seen')}   ${fmt(m('seconds'), 's')}`,
        );
        console.log(`  JS heap after ${SCROLL_ADS} ads: ${fmt(mib(m('heap')), 'MiB')}`);
      }
      await backend.control('/__control/reset');
    }
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    backend.stop();
  }

  if (wants('help')) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/help.ts'], { cwd: root, stdio: 'inherit' });
    await new Promise((done) => child.once('exit', done));
  }

  if (wants('map') && existsSync(join(root, 'bench', 'map.ts'))) {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/map.ts'], { cwd: root, stdio: 'inherit' });
    await new Promise((done) => child.once('exit', done));
  }
  if (wants('media')) await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/media.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('ad')) await new Promise((done) => spawn(process.execPath, ['bench/ad.mjs'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('sellers')) await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/sellers.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('chat')) await new Promise((done) => spawn(process.execPath, ['--import', 'tsx', 'bench/chat.ts'], { cwd: root, stdio: 'inherit' }).once('exit', done));
  if (wants('store')) await new Promise((done) => spawn(process.execPath, ['bench/store.mjs'], { cwd: root, stdio: 'inherit' }).once('exit', done));
}

await main();
