// What every bench shares: its statistics, Chromium and the local back end.
import { spawn } from 'node:child_process';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_HELP, findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/freePort.mjs';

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
