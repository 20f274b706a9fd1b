/*
 * Drives the chat screens in a browser page and checks both what the page shows and, through
 * `backend`, what the server was asked. The flows that need a session sign in through the form
 * that `/messages` shows when signed out, then reach a thread by clicking its row, so the list
 * must be on screen before a thread is opened. Seeds put data in place or report it back, and the
 * request log proves that a request was or was not made. The closing loop walks the same screens
 * once per language and colour scheme for accessibility.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { OMAR } from '../session';
import { backend, expectAccessible, flow, VARIANTS } from '../support';

// Omar's seeded conversations (devserver/routes/chat.ts).
const SAMI = 'Sami Auto Gallery';
const LAYLA = 'ليلى الخطيب';
/**
 * Used in the thread's address and in the seeded reply, so it has to be the id the back end gives
 * the Sami conversation.
 */
const SAMI_GUID = '8f14e45f-ceea-467a-9575-6b2c3d1e0a11';
// A PNG of one pixel, as a picked photo.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Leaves the page on the conversation list with a session. The wait on the list matters: a caller
 * that went on straight after the click could navigate before the sign-in had finished.
 */
async function signInOnMessages(page: Page, open: (path?: string) => Promise<void>) {
  await open('/messages');
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(OMAR.national);
  await form.getByTestId('login-password').fill(OMAR.password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
}

// A row is named by all it shows, the participant first.
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) });

/**
 * Works from the conversation list, since it clicks a row there. It waits for the message area as
 * well as the screen, so callers can look for bubbles at once.
 */
async function openThread(page: Page, name: string) {
  await row(page, name).click();
  await expect(page.getByTestId('chat-thread-screen')).toBeVisible();
  await expect(page.getByTestId('chat-messages')).toBeVisible();
}

/** Records what the page hands to window.open, and opens nothing. */
async function stubWindowOpen(page: Page) {
  // An init script runs in each document before the page's own scripts, but not in one already
  // loaded, so this must be called before the first `open`. A full page load starts the array
  // afresh.
  await page.addInitScript(`
    window.__opened = [];
    window.open = function (url) { window.__opened.push(String(url)); return null; };
  `);
  // Returns a reader instead of the array: the list lives in the page, so each call fetches its
  // present content.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

flow('signed out, the list and a thread show the sign-in form and ask nothing of chat', async ({ page, open }) => {
  await open('/messages');
  await expect(page.getByText('You need to be logged in to see your chats')).toBeVisible();
  await open(`/chat/${SAMI_GUID}`);
  await expect(page.getByText('You need to be logged in to see your chats')).toBeVisible();
  // Nothing on screen marks a request that is not made, so the flow allows time for a late one
  // before it reads the log.
  await page.waitForTimeout(800);
  const asked = (await backend.requests()).filter((request) => /\/api\/sharred\/Chat/i.test(request.path));
  // Comparing paths instead of a count makes a failure print which chat requests were made.
  assert.deepEqual(asked.map((request) => request.path), []);
});

flow('unread badges, and a search that narrows the list', async ({ page, open }) => {
  await signInOnMessages(page, open);
  await expect(page.getByTestId('tab-badge-messages')).toBeVisible();
  await expect(page.getByLabel('1 unread message')).toBeVisible();
  await page.getByTestId('conversation-search').fill('sami');
  // The row that must go is checked first. Sami's row was there before the search, so its presence
  // alone would not show that the filter had run.
  await expect(row(page, LAYLA)).toBeHidden();
  await expect(row(page, SAMI)).toBeVisible();
  await page.getByTestId('conversation-search-clear').click();
  await expect(row(page, LAYLA)).toBeVisible();
});

flow('a thread: online status, the ad card, the image viewer and the PDF', async ({ page, open }) => {
  // Has to come before the sign-in, which loads the first document; the stub would miss a page
  // that is already open.
  const opened = await stubWindowOpen(page);
  await signInOnMessages(page, open);
  await openThread(page, SAMI);
  await expect(page.getByTestId('chat-status')).toContainText('Online');
  await expect(page.locator('[data-testid^="ad-card-"]').first()).toBeVisible();
  await page.getByLabel('front.png', { exact: true }).click();
  await expect(page.getByTestId('attachment-viewer')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('attachment-viewer')).toBeHidden();
  await page.getByRole('button', { name: 'price-list.pdf' }).click();
  // Only the end of the address is compared, so the host serving the file does not matter. The
  // poll covers a delay between the click and the call to `window.open`.
  await poll(async () => (await opened()).some((url) => url.endsWith('/Public/chat/price-list.pdf')), async () => `opened ${await opened()}`);
  // Reading the thread cleared its badge.
  await page.getByTestId('chat-back').click();
  await expect(page.getByLabel('1 unread message')).toBeHidden();
});

flow('send a text, then a photo through the file input', async ({ page, open }) => {
  await signInOnMessages(page, open);
  await openThread(page, SAMI);
  await page.getByTestId('composer-input').fill('See you on Saturday');
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('chat-messages').getByText('See you on Saturday')).toBeVisible();
  await poll(async () => (await page.getByTestId('composer-input').inputValue()) === '', async () => 'the sent text stayed in the field');

  // The wait is set up before the clicks and deliberately not awaited here: the event fires during
  // them, and awaiting it now would hold up the very clicks that cause it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach').click();
  await page.getByRole('button', { name: 'Photos & Videos' }).click();
  // The file is handed over from memory, so no picture has to exist on disk.
  await (await chooser).setFiles({ name: 'dashboard.png', mimeType: 'image/png', buffer: PIXEL });
  await expect(page.getByTestId('attachment-strip')).toBeVisible();
  await page.getByTestId('composer-send').click();
  // The strip going away shows that the composer has let go of the photo; the request log is read
  // after that.
  await expect(page.getByTestId('attachment-strip')).toBeHidden();
  const sent = (await backend.requests()).filter((request) => request.method === 'POST' && /Chat\/Create/i.test(request.path));
  // One create request for the text and one for the photo. A text sent twice, or a photo split
  // over two requests, would make three.
  assert.equal(sent.length, 2);
  // Matches the start of the label, so it holds whether or not more follows the name `dashboard`.
  await expect(page.getByTestId('chat-messages').getByLabel(/^dashboard/)).toBeVisible();
});

// Sending in this conversation is refused by the back end. The error is awaited first, so the
// field is read after the refusal has been handled and not while the request is still under way.
flow('a refusal as a blocked sender keeps the text', async ({ page, open }) => {
  await signInOnMessages(page, open);
  await openThread(page, 'Rania Nasser');
  await page.getByTestId('composer-input').fill('Any other sofas?');
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('chat-send-error')).toContainText("You can't send messages in this conversation.");
  assert.equal(await page.getByTestId('composer-input').inputValue(), 'Any other sofas?');
});

flow('block and unblock from the thread', async ({ page, open }) => {
  await signInOnMessages(page, open);
  await openThread(page, SAMI);
  await page.getByTestId('chat-menu').click();
  // The button is looked up inside the sheet, so the same words elsewhere on the page cannot be
  // clicked by mistake.
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Block User' }).click();
  await expect(page.getByText('This user is blocked. You cannot send messages.')).toBeVisible();
  await expect(page.getByTestId('chat-notice')).toContainText('User blocked successfully');
  await page.getByTestId('chat-unblock').click();
  await expect(page.getByTestId('chat-notice')).toContainText('User unblocked successfully');
  // The composer coming back is the real proof of the unblock; the notice alone would not show
  // that the user can write again.
  await expect(page.getByTestId('composer-input')).toBeVisible();
});

flow('delete after confirming: back on the list, the conversation gone', async ({ page, open }) => {
  const asked: string[] = [];
  // Registered before the delete is pressed. Playwright dismisses dialogs when nobody listens,
  // which would answer the confirmation with no; once there is a listener, it must answer, or the
  // page stays blocked.
  page.on('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await signInOnMessages(page, open);
  await openThread(page, SAMI);
  await page.getByTestId('chat-menu').click();
  await page.getByTestId('action-sheet').getByRole('button', { name: 'Delete Chat' }).click();
  await expect(page.getByTestId('conversation-list')).toBeVisible();
  await expect(row(page, SAMI)).toBeHidden();
  // The fallback to an empty string turns a missing dialog into a plain failed match.
  assert.match(asked[0] ?? '', /Are you sure you want to delete this chat\?/);
});

flow('a reply from the other side: the messages dot, then the reply in the thread', async ({ page, open }) => {
  await signInOnMessages(page, open);
  await openThread(page, SAMI);
  await page.getByTestId('chat-back').click();
  // The way back ends before the next address is opened, or it aborts that one.
  await expectPage(page).toHaveURL(/\/messages$/);
  // The badge must be gone before the reply is seeded, otherwise the badge seen later could be the
  // old one.
  await expect(page.getByTestId('tab-badge-messages')).toBeHidden();
  await backend.seed('chat-reply', { userId: 1, conversationId: SAMI_GUID, text: 'Saturday at ten works' });
  await open('/messages');
  await expect(page.getByTestId('tab-badge-messages')).toBeVisible();
  await expect(page.getByLabel('1 unread message')).toBeVisible();
  await openThread(page, SAMI);
  await expect(page.getByTestId('chat-messages').getByText('Saturday at ten works')).toBeVisible();
});

flow('start a chat from an ad, then find it listed', async ({ page, open }) => {
  // The seed returns ad ids; `english` is the one opened under `/ad/`.
  const { english } = (await backend.seed('comment-ads')) as { english: number };
  await signInOnMessages(page, open);
  await open(`/ad/${english}`);
  await page.getByTestId('contact-chat').click();
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-sent')).toContainText('Message sent successfully!');
  // Asked for after the page confirms the sending, so the new conversation can be in the answer.
  // Its id is what the final address must end in, which ties the clicked row to this very
  // conversation.
  const [start] = (await backend.seed('chat-starts')) as { conversationId: string }[];
  await open('/messages');
  await expect(page.getByText(/^Hi, I am contacting you regarding your post/).first()).toBeVisible();
  await page.getByText(/^Hi, I am contacting you regarding your post/).first().click();
  await expectPage(page).toHaveURL(new RegExp(`/chat/${start.conversationId}$`));
});

flow(
  'the thread in Arabic: own messages on the end side',
  async ({ page, open }) => {
    await signInOnMessages(page, open);
    await openThread(page, LAYLA);
    // The boxes are measured from the left of the window, so comparing `x` compares left edges. An
    // element that is not visible has no box, hence the assertion before the comparison.
    const own = await page.getByTestId('bubble-own').first().boundingBox();
    const other = await page.getByTestId('bubble-other').first().boundingBox();
    assert.ok(own && other, 'both bubbles drawn');
    // Right to left: the end side is the left.
    assert.ok(own.x < other.x, `own at ${own.x}, other at ${other.x}`);
    await expect(page.getByTestId('chat-status')).toContainText('غير متصل');
  },
  { locale: 'ar-SY' },
);

// Makes one flow per pair of locale and colour scheme. Labels change with the language, so the
// walk relies on test ids, seeded names and file names, and on the position of buttons in a sheet.
for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `chat screens pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      const check = async (screen: string) => {
        // Waiting for a quiet network is a best effort: if it times out, the error is dropped and
        // the check runs on the page as it stands.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await expectAccessible(page, `${screen} ${locale} ${colorScheme}`);
      };
      const { english } = (await backend.seed('comment-ads')) as { english: number };
      await open('/messages');
      await expect(page.getByTestId('login-form')).toBeVisible();
      await check('messages signed out');

      await signInOnMessages(page, open);
      await check('conversation list');
      await page.getByTestId('conversation-search').fill('no such conversation');
      await expect(page.getByTestId('conversation-search-clear')).toBeVisible();
      // Waits until the filter has taken effect, so that the check sees the empty result and not
      // the full list.
      await expect(row(page, SAMI)).toBeHidden();
      await check('conversation list, nothing found');
      // Sami's row has to return to the list, as the next step clicks it.
      await page.getByTestId('conversation-search-clear').click();

      await openThread(page, SAMI);
      await expect(page.locator('[data-testid^="ad-card-"]').first()).toBeVisible();
      await check('thread with messages');
      await page.getByLabel('front.png', { exact: true }).click();
      await expect(page.getByTestId('attachment-viewer')).toBeVisible();
      await check('attachment viewer');
      await page.getByTestId('attachment-viewer-close').click();
      await expect(page.getByTestId('attachment-viewer')).toBeHidden();

      // Armed well before the click that opens the chooser, so the sheet can be checked in between
      // without losing the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('chat-attach').click();
      await expect(page.getByTestId('action-sheet')).toBeVisible();
      await check('attach sheet');
      // The first button has to be the photo choice, or no file chooser opens and the wait on it
      // fails.
      await page.getByTestId('action-sheet').getByRole('button').first().click();
      await expect(page.getByTestId('action-sheet')).toBeHidden();
      await (await chooser).setFiles({ name: 'dashboard.png', mimeType: 'image/png', buffer: PIXEL });
      await expect(page.getByTestId('attachment-strip')).toBeVisible();
      await page.getByTestId('composer-input').fill('See you on Saturday');
      await check('composer with a picked photo');

      await page.getByTestId('chat-menu').click();
      await expect(page.getByTestId('action-sheet')).toBeVisible();
      await check('thread actions sheet');
      // The last button has to be the one that blocks, as the next line waits for the unblock
      // button. Reordering the sheet breaks this step.
      await page.getByTestId('action-sheet').getByRole('button').last().click();
      await expect(page.getByTestId('chat-unblock')).toBeVisible();
      await expect(page.getByTestId('action-sheet')).toBeHidden();
      await check('blocked thread');
      // Lifts the block again, so the check of the blocked state leaves the thread usable.
      await page.getByTestId('chat-unblock').click();
      await expect(page.getByTestId('composer-input')).toBeVisible();

      await page.getByTestId('chat-back').click();
      await openThread(page, 'Rania Nasser');
      // Nothing is sent here, so the check covers the thread as it opens, before any refusal is
      // shown.
      await check('thread where sending is refused');

      await open(`/ad/${english}`);
      await page.getByTestId('contact-chat').click();
      await expect(page.getByTestId('chat-with-seller')).toBeVisible();
      await check('chat with the seller');
      await page.getByTestId('chat-send').click();
      await expect(page.getByTestId('chat-sent')).toBeVisible();
      await check('chat with the seller, sent');
    },
    { locale, colorScheme },
  );
}
