// Chat figures, median of 5 in one run: a 2,000-message thread opened (to its newest message)
// beside the blank page's first text, and scrolled to its oldest beside the feed's 1000-ad
// scroll; a send until its bubble shows beside its two requests alone; 500 conversations
// opened and scrolled alike. Run by `npm run bench`, or alone: node --import tsx bench/chat.ts
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { issueTokens } from '../devserver/tokens';
import { exportWeb } from '../scripts/exportWeb.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { controlOf, exportBaseline, launchChromium, median, ratio } from './harness.mjs';

const RUNS = 5;
const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'dist', 'chat');
const baselineDir = join(root, 'bench', 'dist', 'baseline');

const fmt = (ms: number) => `${ms.toFixed(1)} ms`;

// Page scripts as text: tsx's name helpers do not exist inside the page.
const WATCH = `
  window.__frames = []; window.__long = []; window.__stop = false;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });
  let last = performance.now();
  const tick = (now) => { window.__frames.push(now - last); last = now; if (!window.__stop) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
`;
const FIGURES = `(() => {
  window.__stop = true;
  const budget = 1000 / 60;
  const dropped = window.__frames.slice(1).reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
  return { dropped, longTasks: window.__long.filter((d) => d > 50).length };
})()`;
type Figures = { dropped: number; longTasks: number };

async function signedInContext(browser: Browser, appUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${appUrl}/messages`, { waitUntil: 'domcontentloaded' });
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill('0944 123 456');
  await form.getByTestId('login-password').fill('Kalven#1pass');
  await form.getByTestId('login-submit').click();
  await page.getByTestId('conversation-list').waitFor({ timeout: 60000 });
  await page.close();
  return context;
}

/** ms from navigation until `selector` shows. */
async function openTo(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 60000 });
  return page.evaluate(() => performance.now());
}

async function scrollUntil(page: Page, deltaY: number, done: string, maxMs = 60000): Promise<Figures> {
  await page.evaluate(WATCH);
  await page.mouse.move(195, 400);
  const started = Date.now();
  while (Date.now() - started < maxMs) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(40);
    if (await page.evaluate(done)) break;
  }
  return (await page.evaluate(FIGURES)) as Figures;
}


async function main() {
  const backend = await createDevServer().listen(0);
  const control = controlOf(backend.url);
  const browser = await launchChromium();
  try {
    console.log('\nBuilding the web app for the chat figures…');
    exportWeb(join(out, 'app'), backend.url);
    if (!existsSync(join(baselineDir, 'index.html'))) await exportBaseline(baselineDir);
    const app = await serveStatic(join(out, 'app'));
    const baseline = await serveStatic(baselineDir);
    await control('/__control/seed/feed', { count: 1000 });
    const long = (await control('/__control/seed/chat-long', { userId: 1, count: 2000 })) as { conversationId: string; conversationFK: number };
    await control('/__control/seed/chat-many', { userId: 1, count: 500 });
    const token = issueTokens(1).accessToken;
    const thread = (await (await fetch(`${backend.url}/api/sharred/Chat/Conversation?conversationId=${long.conversationId}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { recordNo: number }[];
    const newest = thread.at(-1)!.recordNo;
    const oldest = thread[0].recordNo;

    const context = await signedInContext(browser, app.url);
    const blank: number[] = [];
    const open: number[] = [];
    const threadScroll: Figures[] = [];
    const feedScroll: Figures[] = [];
    const listOpen: number[] = [];
    const listScroll: Figures[] = [];
    const sendMs: number[] = [];
    const requestsMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const blankPage = await browser.newPage();
      blank.push(await openTo(blankPage, baseline.url, '[data-testid="baseline-text"]'));
      await blankPage.close();

      const page = await context.newPage();
      open.push(await openTo(page, `${app.url}/chat/${long.conversationId}`, `[data-testid="message-${newest}"]`));
      threadScroll.push(await scrollUntil(page, -1600, `!!document.querySelector('[data-testid="message-${oldest}"]')`));

      // A send, from the press until its bubble shows.
      await page.getByTestId('composer-input').fill(`Bench message ${run}`);
      const pressed = await page.evaluate(() => performance.now());
      await page.getByTestId('composer-send').click();
      await page.getByTestId('chat-messages').getByText(`Bench message ${run}`).waitFor({ timeout: 60000 });
      sendMs.push((await page.evaluate(() => performance.now())) - pressed);
      await page.close();

      // The same two requests alone: the message, then the thread read again.
      const started = performance.now();
      await fetch(`${backend.url}/api/sharred/Chat/Create/${long.conversationFK}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ Message: `Alone ${run}`, attachments: [] }),
      });
      await (await fetch(`${backend.url}/api/sharred/Chat/Conversation?conversationId=${long.conversationId}`, { headers: { Authorization: `Bearer ${token}` } })).json();
      requestsMs.push(performance.now() - started);

      const list = await context.newPage();
      listOpen.push(await openTo(list, `${app.url}/messages`, '[data-testid="conversation-list"] [data-testid^="conversation-9"]'));
      listScroll.push(await scrollUntil(list, 1600, `(() => { const rows = document.querySelectorAll('[data-testid^="conversation-9"]'); return rows.length > 0 && [...rows].some((r) => /Conversation 500$/.test(r.textContent ?? '')); })()`, 30000));
      await list.close();

      const feed = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openTo(feed, app.url, '[data-testid^="ad-card"]');
      feedScroll.push(await scrollUntil(feed, 1600, `!!document.querySelector('[data-testid="feed-end"]')`));
      await feed.close();
    }
    await context.close();
    const m = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
    console.log(`\nChat, median of ${RUNS}`);
    console.log(`  2,000-message thread to its newest message: ${fmt(median(open))}   blank page first text: ${fmt(median(blank))}   ratio ${ratio(median(open), median(blank))}`);
    console.log(`  scrolled to the oldest: long tasks >50 ms ${m(threadScroll, 'longTasks')}   dropped frames ${m(threadScroll, 'dropped')}   feed's 1000 ads: long tasks ${m(feedScroll, 'longTasks')}   dropped ${m(feedScroll, 'dropped')}`);
    console.log(`  send until its bubble shows: ${fmt(median(sendMs))}   its two requests alone: ${fmt(median(requestsMs))}   ratio ${ratio(median(sendMs), median(requestsMs))}`);
    console.log(`  500 conversations to the first row: ${fmt(median(listOpen))}   blank page: ${fmt(median(blank))}   ratio ${ratio(median(listOpen), median(blank))}`);
    console.log(`  500 conversations scrolled: long tasks ${m(listScroll, 'longTasks')}   dropped ${m(listScroll, 'dropped')}   feed: long tasks ${m(feedScroll, 'longTasks')}   dropped ${m(feedScroll, 'dropped')}`);
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
