// What every bench shares: its statistics, Chromium and the local back end.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const root = resolve(import.meta.dirname, '..');

// Quiet Chromium: no GPU, no QUIC, no background fetches that would land inside a measurement.
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Lowest and highest of `values`, for the spread beside a median. @param {number[]} values */
export const spread = (values, digits = 0) => `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`;

/** The machine's 1, 5 and 15 minute load averages, printed beside every figure: it is shared. */
export const loadAverage = () => `load ${loadavg().map((l) => l.toFixed(2)).join(' ')}`;

/** @param {number} value @param {number} floor */
export const ratio = (value, floor) => `${(value / Math.max(floor, 1e-9)).toFixed(2)}x`;

/** Chromium from this machine (installed when missing); exits with the install help when there is none. */
export async function launchChromium(args = BROWSER_ARGS) {
  const executablePath = findChromium({ install: true });
  if (!executablePath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  return chromium.launch({ executablePath, args });
}

/** The local back end's control routes at `url`: a POST with a JSON body, its JSON answer or null. */
export function controlOf(url) {
  /** @param {string} path @param {unknown} [body] */
  return async (path, body = {}) => {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.status === 204 ? null : response.json();
  };
}

/**
 * Exports the app against the back end at `backendUrl` into `dir`, and serves it beside that
 * back end: the web app's own address carries the links it hands out and the website proxy.
 */
export async function serveAppBuild(dir, backendUrl) {
  exportWeb(dir, backendUrl);
  return { ...(await serveStatic(dir, 0, '127.0.0.1', { backend: backendUrl })), dist: dir };
}

/** The local back end in its own process, on a free port. */
export async function startBackend() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((done, fail) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('listening') && done(undefined));
    child.once('exit', (code) => fail(new Error(`local back end exited (${code})`)));
  });
  const url = `http://127.0.0.1:${port}`;
  return { url, control: controlOf(url), stop: () => child.kill() };
}

/** Exports the blank SDK app (bench/baseline) into `dir`: the floor the app's figures are read against. */
export function exportBaseline(dir) {
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: resolve(root, 'bench', 'baseline'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1', CI: '1' },
  });
  return new Promise((done, fail) => child.once('exit', (code) => (code === 0 ? done(undefined) : fail(new Error('baseline export failed')))));
}

// The moment of the next press, on the page's own clock, so a figure leaves out Playwright's round trips.
/** @param {import('playwright-core').Page} page */
export const markPress = (page) =>
  page.evaluate(() => {
    window.__pressedAt = undefined;
    addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
  });
/** @param {import('playwright-core').Page} page */
export const sincePress = (page) => page.evaluate(() => performance.now() - window.__pressedAt);

/**
 * Installed before the app's scripts: every element at or under a selector of `targets`
 * (name to CSS selector) gets `elementtiming` = its name as it enters the DOM, before it can be
 * painted, and the browser's own paint times are kept per name in `window.__paints`.
 * @param {import('playwright-core').Page} page @param {Record<string, string>} targets
 */
export const installPaintMarks = (page, targets) =>
  page.addInitScript((targets) => {
    const paints = {};
    window.__paints = paints;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) (paints[entry.identifier] ??= []).push(entry.renderTime || entry.loadTime);
    }).observe({ type: 'element', buffered: true });
    const tagTree = (root, name) => {
      for (const node of [root, ...root.querySelectorAll('*')]) if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', name);
    };
    // Only what was added is looked at, so the marks cost the page little.
    const look = (node) => {
      if (node.nodeType !== 1) return;
      for (const [name, selector] of Object.entries(targets)) {
        const inside = node.closest(selector);
        if (inside) tagTree(node, name);
        else node.querySelectorAll(selector).forEach((root) => tagTree(root, name));
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(look);
    }).observe(document, { childList: true, subtree: true });
  }, targets);

/**
 * Milliseconds from the last marked press to the first paint of `name` after it, both read
 * inside the page; Playwright only waits for the answer. NaN when nothing paints in time.
 * @param {import('playwright-core').Page} page @param {string} name
 */
export async function paintSincePress(page, name, timeout = 60000) {
  const handle = await page
    .waitForFunction(
      (name) => {
        const at = window.__pressedAt;
        const paint = at === undefined ? undefined : (window.__paints[name] ?? []).find((t) => t >= at);
        return paint === undefined ? false : paint - at;
      },
      name,
      { timeout, polling: 50 },
    )
    .catch(() => null);
  return handle ? handle.jsonValue() : Number.NaN;
}

/** "median [low-high]" of the values that are numbers. @param {number[]} values */
export function summary(values, unit = 'ms') {
  const seen = values.filter((v) => !Number.isNaN(v));
  return seen.length ? `${median(seen).toFixed(1)} ${unit} [${spread(seen)}]` : 'n/a';
}

/** The median of the runs that reached their mark (a missed mark is NaN). @param {number[]} values */
export const medianSeen = (values) => median(values.filter((v) => !Number.isNaN(v)));

/**
 * The floor's route change: a link in the blank app to a page with one text; press to that
 * text painted. The floor app must carry the same paint marks (`floor-second`).
 */
export async function floorRouteChange(browser, baselineUrl, viewport) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await installPaintMarks(page, { 'floor-second': '[data-testid="floor-second"]' });
  await page.goto(`${baselineUrl}/ad-floor`, { waitUntil: 'commit' });
  const link = page.getByTestId('floor-link');
  await link.waitFor({ state: 'visible', timeout: 60000 });
  await markPress(page);
  await link.click();
  const figure = await paintSincePress(page, 'floor-second');
  await context.close();
  return figure;
}
