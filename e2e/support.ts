import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { test as base } from '@playwright/test';
import type { BrowserContext, Page } from 'playwright-core';

import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';

const ROOT = join(__dirname, '..');
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

/**
 * The worker's own web server: the exported build on its own port, relaying the back-end
 * paths to the worker's own back end. Set before the worker's first flow runs.
 */
export let WEB_URL = '';
/** Where a flow reaches the back end: the page's origin, so requests read as the page's own. */
export let API_URL = '';

/** The local back end's control endpoint. */
export const backend = {
  async call(method: string, path: string, body?: unknown) {
    const response = await fetch(`${API_URL}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    return response.status === 204 ? undefined : response.json();
  },
  reset: () => backend.call('POST', '/__control/reset'),
  fault: (fault: Record<string, unknown>) => backend.call('POST', '/__control/faults', fault),
  clearFaults: () => backend.call('DELETE', '/__control/faults'),
  expireTokens: () => backend.call('POST', '/__control/expire-tokens'),
  seed: (name: string, options: Record<string, unknown> = {}) => backend.call('POST', `/__control/seed/${name}`, options),
  requests: () =>
    backend.call('GET', '/__control/requests') as Promise<{ method: string; path: string; query: string; auth: boolean }[]>,
  clearRequests: () => backend.call('DELETE', '/__control/requests'),
};

export type App = {
  page: Page;
  context: BrowserContext;
  /** Opens an app path ("/", "/ad/7") in the current page. */
  open(path?: string): Promise<void>;
};

type FlowOptions = { locale?: string; colorScheme?: 'light' | 'dark'; viewport?: { width: number; height: number } };

/** Starts a back end of the worker's own and waits until it listens. */
async function startBackend() {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', String(port)], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    child.stdout!.on('data', (chunk) => String(chunk).includes('listening') && done());
    child.once('exit', (code) => fail(new Error(`local back end exited (${code})`)));
  });
  // A worker that dies mid-run takes its back end with it.
  const stop = () => child.kill();
  process.once('exit', stop);
  return { url: `http://127.0.0.1:${port}`, stop };
}

const test = base.extend<object, { servers: void }>({
  // Per worker, so a reset, a seed or a fault in one flow never reaches a flow running beside it.
  servers: [
    // The runner reads the fixtures a function takes from its first parameter, so it stays a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const build = process.env.E2E_BUILD;
      if (!build) throw new Error('E2E_BUILD is not set: run the browser flows with `npm run test:e2e`.');
      const api = await startBackend();
      const web = await serveStatic(build, 0, '127.0.0.1', { backend: api.url });
      WEB_URL = web.url;
      API_URL = web.url;
      try {
        await provide();
      } finally {
        await web.close();
        api.stop();
      }
    },
    { scope: 'worker', auto: true },
  ],
});

/**
 * One browser flow: a reset back end and a fresh browser context (fresh storage).
 * On failure the page's screenshot and console go to the artifacts folder, and
 * Playwright keeps the flow's trace.
 */
export function flow(name: string, body: (app: App) => Promise<void>, options: FlowOptions = {}) {
  // The runner places a test where test() is called, which is here: the title names the flow file.
  const holder: { stack?: string } = {};
  Error.captureStackTrace(holder, flow);
  const file = /([\w.-]+\.test\.ts):\d+/.exec(holder.stack ?? '')?.[1] ?? '';
  test.describe(file, () => {
    test.use({
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
    });
    test(name, async ({ page, context }) => {
      await backend.reset();
      await backend.clearFaults();
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => consoleLines.push(`[pageerror] ${error.stack ?? error.message}`));
      const app: App = {
        page,
        context,
        open: async (path = '/') => {
          await page.goto(`${WEB_URL}${path}`, { waitUntil: 'domcontentloaded' });
        },
      };
      try {
        await body(app);
      } catch (error) {
        const slug = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        await page.screenshot({ path: join(ARTIFACTS, `${slug}.png`), fullPage: true }).catch(() => undefined);
        writeFileSync(join(ARTIFACTS, `${slug}.log`), consoleLines.join('\n'));
        throw error;
      }
    });
  });
}

/**
 * Rules that cannot hold for react-native-web output, with why:
 * - region: the app draws no landmarks (no header/main elements on the web), and has none to draw
 *   on a phone; its screens are single regions by design.
 */
const NOT_APPLICABLE = ['region'];

/** A route's own name where a title belongs ("ad/[id]/index", "(tabs)"): a header or screen must never show it. */
export const RAW_ROUTE = /\[id\]|\/index|\(tabs\)|\(auth\)/;

/** Each language in each scheme, for the accessibility pass of every flow's screens. */
export const VARIANTS = [
  ['en-US', 'light'],
  ['en-US', 'dark'],
  ['ar-SY', 'light'],
  ['ar-SY', 'dark'],
] as const;

/** Lets the network go quiet and a sheet end its slide or fade, so colours are read as they rest. */
export async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(400);
}

/** How long an opening sheet or dialog may take to stand before the check gives up on it. */
const STAND_TIMEOUT = 10_000;

/**
 * Waits until every modal on the page stands: named a dialog (react-native-web marks a sheet
 * modal as it starts to slide in and names it a dialog once it is the one on top) and done
 * with its slide or fade. Fails, saying which, when one never does: a sheet left under
 * another keeps its fault and fails here.
 */
export async function expectStanding(page: Page, screen: string) {
  const state = () =>
    [...document.querySelectorAll('[aria-modal="true"]')].map((node) => ({
      dialog: node.getAttribute('role') === 'dialog',
      // A spinner's endless turn is not a sheet on its way in.
      moving: node
        .getAnimations({ subtree: true })
        .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity),
      text: (node.textContent ?? '').trim().slice(0, 80),
    }));
  const deadline = Date.now() + STAND_TIMEOUT;
  for (;;) {
    const modals = await page.evaluate(state);
    if (modals.every((modal) => modal.dialog && !modal.moving)) return;
    if (Date.now() > deadline) {
      const unsettled = modals
        .filter((modal) => !modal.dialog || modal.moving)
        .map((modal) => `"${modal.text}" ${modal.dialog ? 'still moving' : 'never named a dialog (a sheet left under another, or still opening)'}`);
      throw new Error(`${screen}: a sheet or dialog did not stand within ${STAND_TIMEOUT / 1000} s: ${unsettled.join('; ')}`);
    }
    await page.waitForTimeout(100);
  }
}

/** The screen as it stands passes axe with no serious or critical violation. */
export async function expectAccessible(page: Page, screen: string) {
  await expectStanding(page, screen);
  const result = await new AxeBuilder({ page }).disableRules(NOT_APPLICABLE).analyze();
  const serious = result.violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  if (serious.length === 0) return;
  const lines = serious.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)} ${(node.failureSummary ?? '').split('\n').slice(1, 2).join('')}`)
        .join(' | ')}`,
  );
  throw new Error(`${screen}: accessibility violations\n${lines.join('\n')}`);
}
