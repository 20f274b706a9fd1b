// npm run bench: figures, not verdicts. Builds the web app and the floor (a blank SDK page
// with the app's router settings: a Stack, every route in the first bundle), serves both the
// same way, then loads them in turn in headless Chromium against the local back end: at normal
// CPU, with 4x CPU throttling and over a 4G-like link.
//
// Every time is a paint the browser reports (element timing on marks tagged before the first
// paint), not Playwright's polling, which would add its own round trips.
//   npm run bench                   everything
//   npm run bench -- feed           first card, chunks and heap only
//   npm run bench -- scroll         the 1000-ad scroll only
//   BENCH_RUNS=3 npm run bench      fewer runs per figure (default 5)
//   BENCH_SCROLL_RUNS=1             fewer scroll runs (each takes over two minutes)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { serveStatic } from '../scripts/staticServer.mjs';
import { exportBaseline, launchChromium, loadAverage, median, ratio, serveAppBuild, spread, startBackend } from './harness.mjs';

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


/**
 * Runs in the page before any of its scripts. It tags the first card's title and picture
 * (the blank page: its text) with `elementtiming` as soon as they enter the DOM, so the
 * browser itself reports when each was painted:
 * - `box`: the first card (or the blank page's text) entered the DOM;
 * - `text`: its title (the text) was painted;
 * - `shown`: its picture was painted (blank page: the text).
 */
function installMarks(kind) {
  const marks = {};
  window.__marks = marks;
  const blank = kind === 'blank';
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'title') {
        marks.text ??= at;
        if (blank) marks.shown ??= at;
      }
      if (entry.identifier === 'picture') marks.shown ??= at;
    }
  }).observe({ type: 'element', buffered: true });
  const tag = (node, name) => {
    if (node && !node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', name);
  };
  const observer = new MutationObserver(() => {
    if (blank) {
      const text = document.querySelector('[data-testid="baseline-text"]');
      if (text) {
        marks.box ??= performance.now();
        tag(text, 'title');
        observer.disconnect();
      }
      return;
    }
    const card = document.querySelector('[data-testid^="ad-card-"]');
    if (!card) return;
    marks.box ??= performance.now();
    tag(card.querySelector('[data-testid="card-title"]'), 'title');
    // The picture's element may be replaced once it loads, so every one is tagged until one paints.
    card.querySelectorAll('img').forEach((img) => tag(img, 'picture'));
    if (marks.shown !== undefined) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

// The 4G-like link: 40 ms each way and 10 Mbit/s.
const LINK_4G = { offline: false, latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (10 * 1024 * 1024) / 8 };

const START_CONDITIONS = [...CPU, { name: '4G-like link (40 ms, 10 Mbit/s)', rate: 1, link: LINK_4G }];

async function openPage(browser, cpuRate, link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (link) await cdp.send('Network.emulateNetworkConditions', link);
  return { context, page, cdp };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Counts what crosses the wire, from the browser's network events: every response's encoded
 * length against the time it finished, on the page's clock (seconds since the document request).
 */
function wireMeter(cdp) {
  const finished = [];
  let origin;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (origin === undefined && event.type === 'Document') origin = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => finished.push(event));
  return (atMs) => finished.filter((e) => origin !== undefined && (e.timestamp - origin) * 1000 <= atMs).reduce((sum, e) => sum + e.encodedDataLength, 0);
}

/** One cold load: the page's own paint marks, the bytes on the wire by the first card, and the heap then. */
async function firstCard(browser, site, kind, condition) {
  const { context, page, cdp } = await openPage(browser, condition.rate, condition.link);
  const wire = wireMeter(cdp);
  await page.addInitScript(installMarks, kind);
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks?.text !== undefined, null, { timeout: 120000, polling: 100 });
  // The picture comes from the back end; give it a while, but a missing picture must not stall the run.
  await page.waitForFunction(() => window.__marks?.shown !== undefined, null, { timeout: 20000, polling: 100 }).catch(() => {});
  const marks = await page.evaluate(() => window.__marks);
  const bytes = wire(marks.text);
  const heap = await heapUsed(cdp);
  await context.close();
  return { ...marks, shown: marks.shown ?? Number.NaN, bytes, heap };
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
  await page.waitForFunction(() => window.__marks?.text !== undefined, null, { timeout: 120000, polling: 100 });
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
  await page.waitForFunction(() => window.__marks?.text !== undefined, null, { timeout: 120000, polling: 100 });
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
    const app = await serveAppBuild(join(out, 'app'), backend.url);
    await exportBaseline(join(out, 'baseline'));
    const baseline = { ...(await serveStatic(join(out, 'baseline'))), dist: join(out, 'baseline') };

    if (wants('feed')) {
      for (const condition of START_CONDITIONS) {
        const home = [];
        const blank = [];
        const loadBefore = loadAverage();
        // Floor and app alternate, so a change in the machine's load falls on both.
        for (let run = 0; run < RUNS; run += 1) {
          blank.push(await firstCard(browser, baseline, 'blank', condition));
          home.push(await firstCard(browser, app, 'app', condition));
        }
        const line = (label, list, key, floorList, floorKey, unit = 'ms', scale = (v) => v) => {
          const values = list.map((r) => scale(r[key])).filter((v) => !Number.isNaN(v));
          const floorValues = floorList.map((r) => scale(r[floorKey]));
          const mid = median(values);
          const floorMid = median(floorValues);
          console.log(
            `  ${label.padEnd(30)} ${fmt(mid, unit).padStart(11)} [${spread(values)}]   floor ${fmt(floorMid, unit)} [${spread(floorValues)}]   ${ratio(mid, floorMid)}`,
          );
        };
        console.log(`\nStart-up, ${condition.name}: median [spread] of ${RUNS} cold loads, floor and app alternating (paint marks from the page)`);
        console.log(`  ${loadBefore} before, ${loadAverage()} after`);
        line('first card in the DOM:', home, 'box', blank, 'box');
        line('first card title painted:', home, 'text', blank, 'text');
        line('first card picture painted:', home, 'shown', blank, 'shown');
        line('bytes on the wire by then:', home, 'bytes', blank, 'bytes', 'KiB', kib);
        line('JS heap after the first card:', home, 'heap', blank, 'heap', 'MiB', mib);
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
        const of = (key, scale = 1) => `[${spread(scrolls.map((s) => s[key] * scale))}]`;
        console.log(`\nScrolling ${SCROLL_ADS} ads at ${SCROLL_PX_PER_S} px/s, ${cpu.name}, median of ${SCROLL_RUNS} (${loadAverage()})`);
        console.log(
          `  dropped frames ${(m('droppedShare') * 100).toFixed(1)} % ${of('droppedShare', 100)} (${m('dropped')} of ${m('frames') + m('dropped')})   long tasks >50 ms ${m('longTasks')} ${of('longTasks')}   longest ${fmt(m('longest'))} ${of('longest')}   ads rendered ${m('seen')}   ${fmt(m('seconds'), 's')}`,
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
