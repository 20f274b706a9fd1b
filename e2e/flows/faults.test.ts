/*
 * Puts the app under faults made by `backend` and checks what the user then sees. A flow arms a
 * fault or expires the tokens, acts in the page, and reads the request log or the dialogs to learn
 * how the app coped. Order matters: faults are armed before the request they should hit, and a
 * fault's `count` says how many replies it spoils before normal answers resume. Where something
 * must not happen a second time, a fixed wait gives it the chance to.
 */
import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { OMAR, signIn } from '../session';
import { backend, flow, WEB_URL } from '../support';

// What the app does under bad replies, two open tabs and a refused renewal.

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

const cards = (page: Page) => page.locator('[data-testid^="ad-card-"]');
/**
 * Reads the log anew on each call, so the number covers what was recorded since the log was last
 * cleared.
 */
const renewals = async () => (await backend.requests()).filter((r) => r.path === '/api/Auth/refresh-token');

flow('a malformed current-user reply is not kept: after the fault and a reload, the real name and the settings rows', async ({ page, open }) => {
  // The sign-in's first read of the user and its one retry both come back malformed.
  await backend.fault({ kind: 'malformed', path: '^/api/User$', method: 'GET', count: 2 });
  await signIn(page, open);
  // Two reads mean that both spoiled replies have been used. Looking at the stored snapshot sooner
  // would prove nothing.
  await poll(
    async () => (await backend.requests()).filter((r) => r.path === '/api/User').length >= 2,
    async () => 'the current user was not read twice',
  );
  await page.waitForTimeout(2500); // past the snapshot's write throttle
  const snapshot = await page.evaluate(() => window.localStorage.getItem('kalven.queryCache') ?? '');
  // The quotes are searched for with a backslash before them, which is how a reply kept as text
  // appears inside a JSON snapshot.
  if (snapshot.includes('{\\"results\\": [')) throw new Error('the malformed reply reached the persisted snapshot');

  // Done before the reload, so the next read of the user gets a sound reply.
  await backend.clearFaults();
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByText(OMAR.name).first()).toBeVisible();
  await open('/settings');
  for (const row of ['Change Password', 'Change Email', 'Change Mobile']) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
});

flow('a malformed feed page shows the error view, and retry shows the ads', async ({ page, open }) => {
  // The first try and the feed's one retry.
  await backend.fault({ kind: 'malformed', path: 'Buyer/ads', count: 2 });
  await open('/');
  const retry = page.getByRole('button', { name: /try again/i });
  await expect(retry).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // The empty-result text must stay away: a reply that cannot be read must not be shown as a
  // search without matches.
  await expect(page.getByText('No Results Found')).toHaveCount(0);
  // Both spoiled replies are used up by now, so this request gets a normal answer.
  await retry.click();
  await expect(cards(page)).toBeVisible();
});

flow('an empty feed page is a failure too, not "No Results Found"', async ({ page, open }) => {
  await backend.fault({ kind: 'empty', path: 'Buyer/ads', count: 2 });
  await open('/');
  await expect(page.getByRole('button', { name: /try again/i })).toBeVisible();
  await expect(page.getByText('No Results Found')).toHaveCount(0);
});

flow('two tabs with the access token expired renew once and both stay signed in', async ({ page, context, open }) => {
  await signIn(page, open);
  // A page in the same browser context shares cookies and local storage with the first, which
  // makes it a second tab of the same session.
  const other = await context.newPage();
  await other.goto(`${WEB_URL}/(tabs)/profile`, { waitUntil: 'domcontentloaded' });
  await expect(other.getByTestId('profile-screen')).toBeVisible();
  await expect(other.getByText(OMAR.name).first()).toBeVisible();

  await backend.expireTokens();
  // Comes after the sign-in and the profile loads, so their requests do not count towards the
  // numbers below.
  await backend.clearRequests();
  // Both tabs open their favourites at once; each reads them with the expired token.
  await Promise.all([page, other].map((tab) => tab.goto(`${WEB_URL}/favorites`, { waitUntil: 'domcontentloaded' })));
  await poll(async () => (await renewals()).length >= 1, async () => 'no renewal was made');
  await poll(
    async () => (await backend.requests()).filter((r) => r.auth && r.path === '/api/sharred/AdsFavorite').length >= 2,
    async () => 'the tabs did not both read their favourites',
  );
  // A second renewal could follow the first by a moment. Counting at once might miss it.
  await page.waitForTimeout(1500);
  const made = await renewals();
  if (made.length !== 1) throw new Error(`expected one renewal, the back end saw ${made.length}`);

  // Each tab is loaded once more, to show that the renewed session also holds after a fresh start
  // and not just in the running page.
  for (const tab of [page, other]) {
    await expect(tab.getByTestId('favorites-list')).toBeVisible();
    await tab.goto(`${WEB_URL}/(tabs)/profile`, { waitUntil: 'domcontentloaded' });
    await expect(tab.getByTestId('profile-screen')).toBeVisible();
    await expect(tab.getByText(OMAR.name).first()).toBeVisible();
    await expect(tab.getByTestId('login-form')).toHaveCount(0);
  }
});

flow('a sign-out in one tab signs the other out, with no alert', async ({ page, context, open }) => {
  await signIn(page, open);
  const other = await context.newPage();
  const dialogs: string[] = [];
  // Listening starts before the tab loads, so no dialog is missed; accepting each one keeps the
  // tab from being blocked.
  other.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await other.goto(`${WEB_URL}/(tabs)/profile`, { waitUntil: 'domcontentloaded' });
  await expect(other.getByText(OMAR.name).first()).toBeVisible();

  await open('/settings');
  await page.getByRole('button', { name: 'Logout' }).click();
  // The other tab is neither reloaded nor clicked, so the sign-out has to reach it by itself.
  await expect(other.getByTestId('login-form').first()).toBeVisible();
  if (dialogs.length > 0) throw new Error(`the other tab showed: ${dialogs.join(' | ')}`);
});

// The feed recycles its rows and draws only what is near the window: a tall one holds six cards.
flow('six hearts pressed at once under a refused renewal: one alert', async ({ page, open }) => {
  await signIn(page, open);
  await open('/');
  // Index 5 is the sixth card. All six hearts must be drawn before the tokens expire.
  await expect(cards(page).nth(5)).toBeVisible();
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });

  await backend.expireTokens();
  // Held back so that all six presses wait on the same renewal, which is then refused: long
  // enough for six presses on a busy machine, and checked, since a press after the refusal
  // rightly asks to sign in.
  await backend.fault({ kind: 'latency', ms: 6000, path: 'refresh-token' });
  // Meets the same request as the delay above: the renewal is first held for six seconds, then
  // refused with a 401.
  await backend.fault({ kind: 'status', status: 401, code: 'AUTH_REFRESH_INVALID', path: 'refresh-token' });
  const hearts = page.locator('[data-testid^="favorite-"]');
  for (let i = 0; i < 6; i += 1) await hearts.nth(i).click();
  if (dialogs.length > 0) throw new Error(`the renewal was refused before the six presses were in: ${dialogs.join(' | ')}`);

  await poll(async () => dialogs.length >= 1, async () => 'no alert was shown');
  // Time for further alerts to turn up, since the six presses fail together.
  await page.waitForTimeout(2000);
  const expired = dialogs.filter((text) => text.includes(SESSION_EXPIRED));
  // Both counts are needed. One expiry message plus a different dialog gives 1 and 2, which must
  // fail as well.
  if (expired.length !== 1 || dialogs.length !== 1) throw new Error(`expected one alert, saw: ${dialogs.join(' | ')}`);
  // The log is not cleared in this flow, so a renewal during the sign-in would count too.
  if ((await renewals()).length !== 1) throw new Error('expected one renewal');
}, { viewport: { width: 390, height: 2800 } });

flow('a malformed percent-escape is answered, and the server goes on answering', async () => {
  // The last escape has one hex digit instead of two, so decoding the path throws a `URIError` in
  // JavaScript.
  const bad = await fetch(`${WEB_URL}/category/%E0%A4%A`);
  const body = await bad.text();
  // Two answers are accepted: a 400, or the app's own page with a 200.
  if (!(bad.status === 400 || (bad.status === 200 && body.includes('<html')))) {
    throw new Error(`"/category/%E0%A4%A" was answered ${bad.status}`);
  }
  // An ordinary address afterwards shows that the server process survived the bad one.
  const next = await fetch(`${WEB_URL}/category/12`);
  if (next.status !== 200 || !(await next.text()).includes('<html')) throw new Error('the server stopped serving the app');
  // The slashes are escaped so that `fetch` does not resolve the `..` parts itself and the path
  // arrives as written. The body is checked and not the status, so any answer without the file's
  // content passes.
  const missing = await fetch(`${WEB_URL}/..%2F..%2Fpackage.json`);
  if ((await missing.text()).includes('"dependencies"')) throw new Error('a file outside the build was served');
});
