// Chat figures, floor and app alternating in one run, median [spread]: a 2,000-message thread
// opened to its newest message and 500 conversations opened to their first row, each beside the
// blank page's first text; the thread scrolled to its oldest message and the conversations to
// their last, at 2500 px/s, beside the feed scrolled as long; a send until its bubble paints,
// beside its two requests sent from the same page. Every time is taken inside the page: paint
// marks (element timing, else the first animation frame that shows the element), the press's
// own event time, the page's own fetches.
// Run by `npm run bench`, or alone: node --import tsx bench/chat.ts   (BENCH_RUNS=3 for fewer)
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createDevServer } from '../devserver/server';
import { issueTokens } from '../devserver/tokens';
import { serveStatic } from '../scripts/staticServer.mjs';
import { controlOf, exportBaseline, launchChromium, loadAverage, median, ratio, serveAppBuild, spread } from './harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// About a thumb's flick speed.
const SCROLL_PX_PER_S = 2500;
const FEED_SCROLL_MS = 15000;
const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'dist', 'chat');
const baselineDir = join(root, 'bench', 'dist', 'baseline');

const fmt = (value: number, unit = 'ms') => `${value.toFixed(1)} ${unit}`;

// Page scripts as text: tsx's name helpers do not exist inside the page.

/**
 * Installed before the app's scripts: the first element matching `window.__target` is tagged
 * for element timing the moment it enters the DOM (every element of it holding text), and
 * every frame from then on checks whether it is shown inside the viewport.
 */
const MARKS = `
  window.__marks = {};
  const marks = window.__marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'target') marks.painted ??= e.renderTime || e.loadTime;
  }).observe({ type: 'element', buffered: true });
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false;
    for (let n = el; n && n !== document.body; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const watchFrames = (el) => {
    const frame = (now) => {
      if (marks.frame !== undefined) return;
      if (el.isConnected && shown(el)) marks.frame = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  const look = () => {
    if (!window.__target) return false;
    const el = document.querySelector(window.__target);
    if (!el) return false;
    marks.box ??= performance.now();
    for (const n of [el, ...el.querySelectorAll('*')]) {
      if ([...n.childNodes].some((c) => c.nodeType === 3 && c.textContent.trim() !== '')) n.setAttribute('elementtiming', 'target');
    }
    watchFrames(el);
    return true;
  };
  const observer = new MutationObserver(() => { if (look()) observer.disconnect(); });
  observer.observe(document, { childList: true, subtree: true });
`;

type Marks = { box?: number; painted?: number; frame?: number };
/** The element's paint: element timing when it reported, else the first frame that showed it. */
const paintOf = (marks: Marks) => marks.painted ?? marks.frame ?? Number.NaN;

type Steps = { scripts: number; request: number; answered: number };
/** When the page's scripts had arrived, and when the request matching `api` was sent and answered. */
const stepsOf = (page: Page, api: string) =>
  page.evaluate(`(() => {
    const all = performance.getEntriesByType('resource');
    const scripts = Math.max(0, ...all.filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name)).map((e) => e.responseEnd));
    const call = all.find((e) => e.name.includes(${JSON.stringify(api)}));
    return { scripts, request: call ? call.startTime : NaN, answered: call ? call.responseEnd : NaN };
  })()`) as Promise<Steps>;

/** ms from navigation until the first element matching `selector` is painted, on the page's clock. */
async function openTo(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(`window.__target = ${JSON.stringify(selector)};`);
  await page.addInitScript(MARKS);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const m = (window as unknown as { __marks?: Marks }).__marks;
    return m?.painted !== undefined || m?.frame !== undefined;
  }, null, { timeout: 60000, polling: 100 });
  // Element timing may land a frame after the frame check: give it that frame.
  await page.waitForFunction(() => (window as unknown as { __marks: Marks }).__marks.painted !== undefined, null, { timeout: 500, polling: 50 }).catch(() => {});
  return paintOf((await page.evaluate('window.__marks')) as Marks);
}

type Scroll = { frames: number; dropped: number; longTasks: number; longest: number; maxNodes: number; seconds: number; reached: boolean };

/**
 * Scrolls `scroller` from inside the page at a user's pace, a frame's worth of pixels each
 * frame (`direction` -1 up, 1 down), until `done` holds or `maxMs` passed; frame gaps, long
 * tasks and the most DOM nodes seen meanwhile.
 */
const SCROLL = `({ scroller, direction, done, maxMs, speed }) => new Promise((resolve) => {
  const el = document.querySelector(scroller);
  const long = [];
  const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) long.push(e.duration); });
  po.observe({ type: 'longtask' });
  const check = done ? new Function('return (' + done + ')') : () => false;
  const frames = [];
  let maxNodes = document.getElementsByTagName('*').length;
  let last = performance.now();
  const begun = last;
  let carry = 0;
  const step = (now) => {
    frames.push(now - last);
    carry += (speed * (now - last)) / 1000;
    const move = Math.floor(carry);
    carry -= move;
    el.scrollTop += direction * move;
    last = now;
    if (frames.length % 10 === 0) maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
    const reached = check();
    if (reached || now - begun > maxMs) {
      po.disconnect();
      const budget = 1000 / 60;
      const gaps = frames.slice(1);
      const dropped = gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
      const longTasks = long.filter((d) => d > 50);
      resolve({ frames: gaps.length, dropped, longTasks: longTasks.length, longest: Math.max(0, ...long), maxNodes, seconds: (now - begun) / 1000, reached: reached || !done });
    } else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

function scrollIn(page: Page, scroller: string, direction: 1 | -1, done: string | null, maxMs: number): Promise<Scroll> {
  return page.evaluate(`(${SCROLL})(${JSON.stringify({ scroller, direction, done, maxMs, speed: SCROLL_PX_PER_S })})`) as Promise<Scroll>;
}

/**
 * In the page: from the press (the pointer event's own time) until the bubble holding `text`
 * is painted, and the same two requests the send makes, sent alone from the same page.
 */
const SEND_WATCH = `(text) => new Promise((resolve) => {
  let pressed;
  addEventListener('pointerdown', (e) => { pressed = e.timeStamp; }, { capture: true, once: true });
  const found = {};
  const finish = () => { if (found.at !== undefined) return; found.at = found.painted ?? found.frame; resolve(found.at - pressed); };
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'sent') { found.painted = e.renderTime || e.loadTime; po.disconnect(); finish(); }
  });
  po.observe({ type: 'element' });
  const mo = new MutationObserver(() => {
    const list = document.querySelector('[data-testid="chat-messages"]');
    if (!list) return;
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent === text) {
        mo.disconnect();
        n.parentElement.setAttribute('elementtiming', 'sent');
        const el = n.parentElement;
        const frame = (now) => {
          const r = el.getBoundingClientRect();
          if (r.height > 0 && r.bottom > 0 && r.top < innerHeight) {
            found.frame = now;
            // Element timing, when it reports, comes within a frame or two.
            setTimeout(finish, 100);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        return;
      }
    }
  });
  mo.observe(document.body, { childList: true, subtree: true, characterData: true });
})`;

const REQUESTS_ALONE = `async ({ base, token, fk, id, text }) => {
  const started = performance.now();
  const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token };
  await fetch(base + '/api/sharred/Chat/Create/' + fk, { method: 'POST', headers, body: JSON.stringify({ Message: text, attachments: [] }) });
  await (await fetch(base + '/api/sharred/Chat/Conversation?conversationId=' + id, { headers })).json();
  return performance.now() - started;
}`;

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

async function blankOpen(browser: Browser, url: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const ms = await openTo(page, url, '[data-testid="baseline-text"]');
  await page.close();
  return ms;
}

async function main() {
  const backend = await createDevServer().listen(0);
  const control = controlOf(backend.url);
  const browser = await launchChromium();
  try {
    console.log('\nBuilding the web app for the chat figures…');
    const app = await serveAppBuild(join(out, 'app'), backend.url);
    if (!existsSync(join(baselineDir, 'index.html'))) await exportBaseline(baselineDir);
    const baseline = await serveStatic(baselineDir);
    await control('/__control/seed/feed', { count: 1000 });
    const long = (await control('/__control/seed/chat-long', { userId: 1, count: 2000 })) as { conversationId: string; conversationFK: number };
    await control('/__control/seed/chat-many', { userId: 1, count: 500 });
    const token = issueTokens(1).accessToken;
    const readThread = async () =>
      (await (await fetch(`${backend.url}/api/sharred/Chat/Conversation?conversationId=${long.conversationId}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
        recordNo: number;
      }[];
    const oldest = (await readThread())[0].recordNo;

    const context = await signedInContext(browser, app.url);
    const blank: number[] = [];
    const open: number[] = [];
    const listOpen: number[] = [];
    const listSteps: Steps[] = [];
    const threadScroll: Scroll[] = [];
    const listScroll: Scroll[] = [];
    const feedScroll: Scroll[] = [];
    const sendMs: number[] = [];
    const requestsMs: number[] = [];
    const loadBefore = loadAverage();
    for (let run = 0; run < RUNS; run++) {
      const step = (what: string) => process.stderr.write(`  run ${run + 1}/${RUNS}: ${what}\n`);
      // The newest message moves on with every send of the bench.
      const newest = (await readThread()).at(-1)!.recordNo;
      blank.push(await blankOpen(browser, baseline.url));
      const page = await context.newPage();
      open.push(await openTo(page, `${app.url}/chat/${long.conversationId}`, `[data-testid="message-${newest}"]`));
      step('thread open, sending');
      const text = `Bench message ${run}`;
      await page.getByTestId('composer-input').fill(text);
      const watcher = page.evaluate(`(${SEND_WATCH})(${JSON.stringify(text)})`) as Promise<number>;
      await page.getByTestId('composer-send').click();
      sendMs.push(await watcher);
      requestsMs.push(
        (await page.evaluate(`(${REQUESTS_ALONE})(${JSON.stringify({ base: backend.url, token, fk: long.conversationFK, id: long.conversationId, text: `Alone ${run}` })})`)) as number,
      );
      step('scrolling the thread');
      threadScroll.push(await scrollIn(page, '[data-testid="chat-messages"]', -1, `!!document.querySelector('[data-testid="message-${oldest}"]') && document.querySelector('[data-testid="chat-messages"]').scrollTop <= 1`, 180000));
      await page.close();

      step('conversations');
      blank.push(await blankOpen(browser, baseline.url));
      const list = await context.newPage();
      listOpen.push(await openTo(list, `${app.url}/messages`, '[data-testid="conversation-list"] [data-testid^="conversation-"]'));
      listSteps.push(await stepsOf(list, '/api/sharred/Chat/Participant'));
      listScroll.push(
        await scrollIn(list, '[data-testid="conversation-list"]', 1, `[...document.querySelectorAll('[data-testid^="conversation-"]')].some((r) => /Conversation 500$/.test(r.textContent ?? ''))`, 60000),
      );
      await list.close();

      step('feed');
      const feed = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await openTo(feed, app.url, '[data-testid^="ad-card"]');
      feedScroll.push(await scrollIn(feed, '[data-testid="ad-list"]', 1, null, FEED_SCROLL_MS));
      await feed.close();
    }
    await context.close();

    const mid = (values: number[]) => `${fmt(median(values))} [${spread(values)}]`;
    const vs = (label: string, values: number[], floorLabel: string, floor: number[]) =>
      console.log(`  ${label.padEnd(44)} ${mid(values).padStart(20)}   ${floorLabel} ${mid(floor)}   ${ratio(median(values), median(floor))}`);
    const share = (s: Scroll) => (100 * s.dropped) / Math.max(1, s.frames + s.dropped);
    const scrollLine = (label: string, list: Scroll[]) => {
      const of = (pick: (s: Scroll) => number, digits = 0) => `${median(list.map(pick)).toFixed(digits)} [${spread(list.map(pick), digits)}]`;
      console.log(
        `  ${label.padEnd(30)} dropped ${of(share, 1)} %   long tasks >50 ms ${of((s) => s.longTasks)}   longest task ${of((s) => s.longest)} ms   DOM nodes at most ${of((s) => s.maxNodes)}   ${of((s) => s.seconds, 1)} s${list.every((s) => s.reached) ? '' : '   (end not reached in every run)'}`,
      );
    };
    console.log(`\nChat: median [spread] of ${RUNS} runs, floor and app alternating (paint marks and timings from the page)`);
    console.log(`  ${loadBefore} before, ${loadAverage()} after`);
    vs('2,000-message thread to its newest message:', open, 'blank page first text', blank);
    vs('500 conversations to the first row:', listOpen, 'blank page first text', blank);
    const at = (pick: (s: Steps) => number) => mid(listSteps.map(pick));
    console.log(`    on the way: scripts in ${at((s) => s.scripts)}, list asked at ${at((s) => s.request)}, answered at ${at((s) => s.answered)}`);
    vs('send until its bubble paints:', sendMs, 'its two requests alone', requestsMs);
    console.log(`  Scrolling at ${SCROLL_PX_PER_S} px/s:`);
    scrollLine('thread, to the oldest:', threadScroll);
    scrollLine('conversations, to the last:', listScroll);
    scrollLine(`feed, ${FEED_SCROLL_MS / 1000} s:`, feedScroll);
    // Against the feed's share; a ratio to none at all says nothing.
    const ds = (list: Scroll[]) => median(list.map(share));
    const against = (list: Scroll[]) => (ds(feedScroll) > 0 ? ratio(ds(list), ds(feedScroll)) : `${ds(list).toFixed(1)} % against none`);
    console.log(`  dropped-frame share against the feed's: thread ${against(threadScroll)}   conversations ${against(listScroll)}`);
    await app.close();
    await baseline.close();
  } finally {
    await browser.close();
    await backend.close();
  }
}

void main();
