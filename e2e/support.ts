import { after, before, test } from 'node:test';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010';
const ARTIFACTS = process.env.E2E_ARTIFACTS ?? join(__dirname, 'artifacts');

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

let browser: Browser | undefined;

before(async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
});

after(async () => {
  await browser?.close();
});

/**
 * One browser flow: a reset back end and a fresh browser context (fresh storage).
 * On failure the page's screenshot and console go to the artifacts folder.
 */
export function flow(name: string, body: (app: App) => Promise<void>, options: FlowOptions = {}) {
  test(name, async () => {
    await backend.reset();
    const context = await browser!.newContext({
      viewport: options.viewport ?? { width: 390, height: 844 },
      locale: options.locale ?? 'en-US',
      colorScheme: options.colorScheme ?? 'light',
    });
    const page = await context.newPage();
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
    } finally {
      await context.close();
    }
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

/** The screen as it stands passes axe with no serious or critical violation. */
export async function expectAccessible(page: Page, screen: string) {
  // react-native-web marks a sheet modal as it starts to slide in and names it a dialog once it
  // stands: check the sheet as it stands. A sheet left under another keeps its fault and fails.
  const standing = () => [...document.querySelectorAll('[aria-modal="true"]')].every((node) => node.getAttribute('role') === 'dialog');
  await page.waitForFunction(standing, undefined, { timeout: 2000 }).catch(() => undefined);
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
