// Sellers figures: the ad with 300 comments beside one without (open to title, open to the
// last top-level row, scroll frames), threadComments of 5000 comments beside one grouping
// pass, and the followers screen with 1000 rows beside the feed's scroll. Run by
// `npm run bench` (node --import tsx), or alone: node --import tsx bench/sellers.ts
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { threadComments, type AdComment } from '../ad-page/comments/threadComments';
import { createDevServer } from '../devserver/server';
import { controlOf, launchChromium, median, ratio, serveAppBuild } from './harness.mjs';

const RUNS = 5;
const root = resolve(__dirname, '..');
const out = join(root, 'bench', 'dist', 'sellers');

const fmt = (ms: number) => `${ms.toFixed(2)} ms`;

/**
 * Builds a list in which indexes 2, 5, 8 and so on are replies. Index 5 (record 6) gets parent 4,
 * a top-level comment two places before it. Index 29 and each thirtieth after it point at 999999,
 * which no comment has, so one reply in ten is an orphan.
 */
function threadingFigures() {
  // 5000 comments: a third replies to earlier ones, some to missing parents.
  const comments: AdComment[] = Array.from({ length: 5000 }, (_, i) => ({
    recordNo: i + 1,
    commentText: `Comment ${i + 1}`,
    parentCommentFK: i % 3 === 2 ? (i % 30 === 29 ? 999999 : Math.max(1, i - 1)) : null,
    postedBy: { recordNo: (i % 40) + 1, fullName: `User ${i % 40}`, profileimage: '' },
    createdOn: '2026-01-01T00:00:00',
  }));
  // The floor for the ratio: one Map pass that files a reply under its parent's number and a
  // top-level comment under its own. Orphans end up together in a group keyed 999999.
  const grouping = (list: AdComment[]) => {
    const groups = new Map<number, AdComment[]>();
    for (const c of list) {
      const key = c.parentCommentFK || c.recordNo;
      const group = groups.get(key);
      if (group) group.push(c);
      else groups.set(key, [c]);
    }
    return groups;
  };
  // Times each call on its own and takes the median of 50, so a few calls slowed by garbage
  // collection do not move the figure.
  const time = (fn: () => unknown) => {
    const times: number[] = [];
    for (let run = 0; run < 50; run++) {
      const start = performance.now();
      fn();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  // A warm-up whose median is thrown away: the engine has seen threadComments 50 times before the
  // calls that count.
  time(() => threadComments(comments));
  const ours = time(() => threadComments(comments));
  const floor = time(() => grouping(comments));
  console.log(`\nthreadComments of 5000 comments, median of 50`);
  console.log(`  threadComments: ${fmt(ours)}   one grouping pass: ${fmt(floor)}   ratio ${ratio(ours, floor)}`);
}

// Page scripts as text: tsx's name helpers do not exist inside the page.
const WATCH_FRAMES = `
  window.__frames = [];
  window.__stop = false;
  let last = performance.now();
  const tick = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (!window.__stop) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
`;
/**
 * Ends the watch and counts the frames missed: a 50 ms gap is three 16.7 ms budgets, so two were
 * dropped, while a 17 ms gap gives none. The first gap is left out because it runs from the
 * script's start, not from a frame.
 */
const DROPPED_FRAMES = `(() => {
  window.__stop = true;
  const budget = 1000 / 60;
  return window.__frames.slice(1).reduce((sum, gap) => sum + Math.max(0, Math.round(gap / budget) - 1), 0);
})()`;

const watchFrames = (page: Page) => page.evaluate(WATCH_FRAMES);
/**
 * Needs watchFrames to have run in the same document, since the gaps live on window and a
 * navigation discards them.
 */
const droppedFrames = (page: Page) => page.evaluate(DROPPED_FRAMES) as Promise<number>;

/**
 * Wheel events go to whatever lies under the pointer, so the mouse first moves over the content;
 * 195 is the middle of the 390 px viewport. The pauses let frames be drawn between the turns.
 */
async function scrollThrough(page: Page, steps: number) {
  await page.mouse.move(195, 500);
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(40);
  }
}

/** From opening the ad's link to its title and to its last top-level comment, then scroll frames. */
async function adPageRun(browser: Browser, appUrl: string, adId: number, lastTopId: number | null) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Opened by its link: the clock starts with the navigation, the same for both ads.
  await page.goto(`${appUrl}/ad/${adId}`, { waitUntil: 'commit' });
  // performance.now() in the page counts from the start of its navigation, so zero is already the
  // moment the link was opened.
  const tapped = 0;
  await page.waitForSelector('[data-testid="ad-title"]', { state: 'visible', timeout: 60000 });
  const titleMs = (await page.evaluate(() => performance.now())) - tapped;
  // An ad without comments has no last row to wait for, so its list container stands in.
  const rowSelector = lastTopId === null ? '[data-testid="comment-list"]' : `[data-testid="comment-${lastTopId}"]`;
  await page.waitForSelector(rowSelector, { state: 'attached', timeout: 60000 });
  // Read after the title wait has ended, so this figure cannot be smaller than titleMs even if the
  // row came first.
  const rowMs = (await page.evaluate(() => performance.now())) - tapped;
  await watchFrames(page);
  await scrollThrough(page, 30);
  const dropped = await droppedFrames(page);
  await context.close();
  return { titleMs, rowMs, dropped };
}

/**
 * Counts dropped frames over 60 wheel steps in a new context. The ready selector must match
 * something visible before the watch starts, which keeps loading time out of the count.
 */
async function listScroll(browser: Browser, appUrl: string, path: string, ready: string, signIn: boolean) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (signIn) {
    await page.goto(`${appUrl}/(tabs)/profile`, { waitUntil: 'domcontentloaded' });
    const form = page.getByTestId('login-form').first();
    await form.getByTestId('login-mobile').fill('0944 123 456');
    await form.getByTestId('login-password').fill('Kalven#1pass');
    await form.getByTestId('login-submit').click();
    // Waiting for the profile keeps the next goto from cutting the login short.
    await page.getByTestId('profile-screen').waitFor({ timeout: 60000 });
  }
  await page.goto(`${appUrl}${path}`, { waitUntil: 'domcontentloaded' });
  await page.waitForSelector(ready, { state: 'visible', timeout: 60000 });
  await watchFrames(page);
  await scrollThrough(page, 60);
  const dropped = await droppedFrames(page);
  await context.close();
  return dropped;
}

async function main() {
  threadingFigures();

  const backend = await createDevServer().listen(0);
  const control = controlOf(backend.url);
  const browser = await launchChromium();
  try {
    console.log('\nBuilding the web app for the sellers figures…');
    const app = await serveAppBuild(join(out, 'app'), backend.url);
    const ads = (await control('/__control/seed/comment-ads')) as { many: number; none: number };
    const comments = (await (await fetch(`${backend.url}/api/sharred/AdComment?AdFK=${ads.many}`)).json()) as {
      results: { recordNo: number; parentCommentFK: number | null }[];
    };
    // Threads the same reply with the app's own function to learn which top-level comment comes
    // last. With no threads this is null, and adPageRun then waits for the list alone.
    const lastTop = threadComments(comments.results as AdComment[]).at(-1)?.id ?? null;

    const busy: Awaited<ReturnType<typeof adPageRun>>[] = [];
    const quiet: Awaited<ReturnType<typeof adPageRun>>[] = [];
    // The two ads take turns, so a slow spell of the machine falls on both sets of figures.
    for (let run = 0; run < RUNS; run++) {
      quiet.push(await adPageRun(browser, app.url, ads.none, null));
      busy.push(await adPageRun(browser, app.url, ads.many, lastTop));
    }
    const m = (list: typeof busy, key: 'titleMs' | 'rowMs' | 'dropped') => median(list.map((r) => r[key]));
    console.log(`\nAd page with 300 comments beside one without, median of ${RUNS}`);
    console.log(`  open to title:       ${fmt(m(busy, 'titleMs'))}   without comments: ${fmt(m(quiet, 'titleMs'))}   ratio ${ratio(m(busy, 'titleMs'), m(quiet, 'titleMs'))}`);
    console.log(`  open to last row:    ${fmt(m(busy, 'rowMs'))}   without comments (list): ${fmt(m(quiet, 'rowMs'))}   ratio ${ratio(m(busy, 'rowMs'), m(quiet, 'rowMs'))}`);
    console.log(`  scroll dropped frames: ${m(busy, 'dropped')}   without comments: ${m(quiet, 'dropped')}`);

    await control('/__control/seed/followers', { userId: 1, count: 1000 });
    const followers: number[] = [];
    const feed: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      feed.push(await listScroll(browser, app.url, '/', '[data-testid^="ad-card"]', false));
      followers.push(await listScroll(browser, app.url, '/followers', '[data-testid^="follower-row-"]', true));
    }
    console.log(`\nFollowers screen with 1000 rows beside the feed, median of ${RUNS}`);
    console.log(`  dropped frames scrolling: followers ${median(followers)}   feed ${median(feed)}`);
    await app.close();
  } finally {
    // Runs even when a measurement throws, so no browser or server is left holding the process
    // open.
    await browser.close();
    await backend.close();
  }
}

void main();
