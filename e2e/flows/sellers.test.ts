/*
 * Tests what a visitor can do with a seller from an ad page: comment and reply, follow, open
 * WhatsApp or Telegram, share and chat, plus the two follow lists. Most flows seed ads with known
 * comments, sign in where an account is needed and open an ad by the id the seed returned.
 * Whatever would leave the page is caught by stubs that must be installed before `open`, because
 * they take effect on the next page load. What reaches the back end is checked through its request
 * log or the chats it recorded. Faults are timed so that they hit one chosen request.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { dialogs, signIn } from '../session';
import { API_URL, backend, expectAccessible, flow, settle, VARIANTS } from '../support';


/**
 * Each value is the id of an ad and goes straight into `/ad/<id>`. `english` has four comment
 * entries, `many` a long thread and `none` no comments.
 */
type CommentAds = { english: number; arabic: number; many: number; none: number };
/**
 * The ids come from the answer, so no flow depends on fixed ad numbers for its comments.
 */
const commentAds = () => backend.seed('comment-ads') as Promise<CommentAds>;

/** A public ad of someone else whose number shows with WhatsApp and Telegram on. */
async function adWithChannels(): Promise<{ id: number; digits: string }> {
  // Sent from the test process and not from the page, so it leaves the browser's session and page
  // state alone. Only the first 60 ads are candidates.
  const response = await fetch(`${API_URL}/api/Buyer/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 60 }),
  });
  const { results } = (await response.json()) as { results: { recordNo: number }[] };
  for (const { recordNo } of results) {
    // The contact fields are read from each ad's own details, one ad at a time, and the search
    // stops at the first match.
    const ad = (await (await fetch(`${API_URL}/api/Buyer/Ads/${recordNo}`)).json()) as Record<string, unknown> & {
      belongsToResponse?: { recordNo: number } | null;
    };
    // The number must be marked visible outright, while a channel counts as on unless it is
    // exactly false, so a missing flag passes. An ad without seller data passes the last test too,
    // because undefined is not 1.
    if (
      ad.isMobileNumberVisible === true &&
      typeof ad.phoneNumber === 'string' &&
      ad.phoneNumber !== '' &&
      ad.isWhatsAppEnabled !== false &&
      ad.isTelegramEnabled !== false &&
      ad.belongsToResponse?.recordNo !== 1
    ) {
      // Reduces the number to its national part: first everything but digits goes, then one
      // leading 0, then a leading 963. Both "+963 11 22" and "011 22" end as "1122", and the flow
      // that uses it puts 963 in front again.
      return { id: recordNo, digits: ad.phoneNumber.replace(/\D/g, '').replace(/^0/, '').replace(/^963/, '') };
    }
  }
  throw new Error('no seed ad with WhatsApp and Telegram');
}

/** Records what the page hands to window.open, and opens nothing. */
async function stubWindowOpen(page: Page) {
  // An init script runs in every new document before the page's own scripts. It therefore has no
  // effect on a page that is already loaded, and each load starts with an empty record.
  await page.addInitScript(() => {
    (window as unknown as { __opened: string[] }).__opened = [];
    window.open = ((url?: string | URL) => {
      (window as unknown as { __opened: string[] }).__opened.push(String(url));
      // The caller gets null, as it would from a blocked popup, so page code that goes on to use
      // the returned window has nothing to work with.
      return null;
    }) as typeof window.open;
  });
  // Returns a reader, not a snapshot: each call fetches the record as it stands, which is what
  // lets a flow poll it.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Stubs the browser share sheet and returns what it was given. */
async function stubShare(page: Page) {
  // A script text, not a function: the test runner's helpers do not exist in the page.
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: function (data) { window.__shared.push(data); return Promise.resolve(); },
    });
  `);
  // Reads the record afresh on each call. A reload or navigation empties it, so it has to be read
  // on the same page load that did the sharing.
  return () => page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared);
}

flow('ask and reply on an ad: "Replying — name", and the count', async ({ page, open }) => {
  const { english } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${english}`);
  const card = page.getByTestId('ad-comments');
  await card.scrollIntoViewIfNeeded();
  // Two top-level questions, a reply to a reply and one whose parent is gone: four entries.
  await expect(page.getByTestId('comment-count')).toContainText('4');
  await expect(card.getByText('A little, come and see it first.')).toBeVisible();
  await expect(card.getByText('Deleted account').first()).toBeVisible();

  await page.getByTestId('comment-input').fill('Does it come with a warranty?');
  await page.getByTestId('comment-send').click();
  await expect(card.getByText('Does it come with a warranty?')).toBeVisible();
  // A new question is an entry of its own: 4 becomes 5.
  await expect(page.getByTestId('comment-count')).toContainText('5');

  await page.getByTestId('comment-reply-5001').click();
  await expect(page.getByTestId('reply-target')).toContainText('Replying — Lina Barakat');
  await page.getByTestId('comment-input').fill('Also, is the price final?');
  await page.getByTestId('comment-send').click();
  await expect(card.getByText('Also, is the price final?')).toBeVisible();
  // Sending ends the reply. If the target stayed, the next comment would go under the same
  // question.
  await expect(page.getByTestId('reply-target')).toHaveCount(0);
  // A reply adds no entry.
  await expect(page.getByTestId('comment-count')).toContainText('5');
});

flow('Reply far up a long thread brings the box into view with the cursor in it', async ({ page, open }) => {
  const { many } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${many}`);
  // The first Reply button in a long thread lies far from the input, so pressing it forces the
  // page to scroll.
  const reply = page.getByTestId('comment-list').getByRole('button', { name: 'Reply' }).first();
  await reply.scrollIntoViewIfNeeded();
  await reply.click();
  await expect(page.getByTestId('reply-target')).toBeVisible();
  // Focus may arrive some time after the press, so it is polled, and the failure message names the
  // element that holds it instead.
  await poll(
    async () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'comment-input'),
    async () => `focused: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
  );
  await poll(
    async () => {
      // The whole box must lie inside the window, not just its top edge. In a window 800 high, a
      // box at y 780 with height 40 ends at 820 and fails. An unknown window size counts as 0 and
      // fails as well.
      const box = await page.getByTestId('comment-input').boundingBox();
      const height = page.viewportSize()?.height ?? 0;
      return box !== null && box.y >= 0 && box.y + box.height <= height;
    },
    async () => `box at ${JSON.stringify(await page.getByTestId('comment-input').boundingBox())}`,
  );
});

flow('comments answered unreadably show the error with a retry, not "No comments yet"', async ({ page, open }) => {
  const { english } = await commentAds();
  // Set before the page opens, since the comments are read as part of the visit. Once two reads
  // have been garbled the next is answered normally, which is what "Try again" depends on.
  await backend.fault({ kind: 'malformed', path: 'sharred/AdComment$', method: 'GET', count: 2 });
  await open(`/ad/${english}`);
  await page.getByTestId('ad-comments').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('comments-error')).toBeVisible();
  await expect(page.getByText('No comments yet — be the first to ask.')).toHaveCount(0);
  await page.getByTestId('comments-error').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('ad-comments').getByText('A little, come and see it first.')).toBeVisible();
});

flow('a comment answered 200 with an empty body is no success: the list is read again and the text stays', async ({ page, open }) => {
  const { english } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${english}`);
  const card = page.getByTestId('ad-comments');
  await card.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('comment-count')).toContainText('4');
  // Counts only reads of the list: the method leaves out the POST that sends a comment, and the
  // `$` leaves out longer paths.
  const listReads = async () => (await backend.requests()).filter((r) => r.method === 'GET' && /sharred\/AdComment$/i.test(r.path)).length;
  // Taken after the count shows, so the first read is already included and only a later one can
  // raise the number.
  const before = await listReads();
  await backend.fault({ kind: 'empty', path: 'sharred/AdComment$', method: 'POST', count: 1 });
  await page.getByTestId('comment-input').fill('Is it still for sale?');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-error')).toBeVisible();
  assert.equal(await page.getByTestId('comment-input').inputValue(), 'Is it still for sale?');
  // Compared once, without polling: the second read has to be in the log by the time the error is
  // visible.
  assert.ok((await listReads()) > before, 'the list was not read again');
  await expect(page.getByTestId('comment-count')).toContainText('4');
});

flow('follow comments, reload: still on', async ({ page, open }) => {
  const { none } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${none}`);
  await expect(page.getByText('No comments yet — be the first to ask.')).toBeVisible();
  await page.getByTestId('comment-follow').click();
  await expect(page.getByRole('button', { name: 'Unfollow Comments' })).toBeVisible();
  // The switch turns at the press; the memory is written once the back end agreed. Reload after that.
  await poll(
    async () => page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('commentFollow:v1:'))),
    async () => `stored: ${await page.evaluate(() => Object.keys(localStorage).join(', '))}`,
  );
  // A reload drops everything held in the page's memory, so the button can only come back as
  // "Unfollow Comments" from something that was kept.
  await page.reload();
  await page.getByTestId('ad-comments').scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Unfollow Comments' })).toBeVisible();
});

flow('follow the seller from the card, find them under Following, unfollow after the confirm', async ({ page, open }) => {
  // Set up before anything can ask. The collected messages are later searched for the unfollow
  // question.
  const seen = dialogs(page, true);
  const { english } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${english}`);
  // The name is read from the card and reused to find the row and to match the question, so the
  // flow works for whichever seller the seed gives the ad.
  const name = (await page.getByTestId('seller-name').textContent()) ?? '';
  const follow = page.getByTestId('seller-card').getByTestId('follow-button');
  await expect(follow).toHaveAttribute('aria-label', 'Follow seller');
  await follow.click();
  await expect(follow).toHaveAttribute('aria-label', 'Unfollow seller');

  await open('/followers');
  await expect(page.getByTestId('followers-screen')).toBeVisible();
  await page.getByTestId('followers-tab-following').click();
  const row = page.locator('[data-testid^="follower-row-"]', { hasText: name });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: 'Unfollow' }).click();
  await poll(async () => seen.includes(`Stop following ${name}?`), async () => `dialogs: ${seen.join(' | ')}`);
  await expect(row).toHaveCount(0);
});

flow('a failing follow flips back with an alert', async ({ page, open }) => {
  const seen = dialogs(page);
  const { english } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${english}`);
  const follow = page.getByTestId('seller-card').getByTestId('follow-button');
  await expect(follow).toHaveAttribute('aria-label', 'Follow seller');
  // Set once the card has loaded, and for one request, so only the press below fails.
  await backend.fault({ kind: 'status', status: 500, path: 'ToggleFollow', count: 1 });
  await follow.click();
  // The alert comes first because the label said "Follow seller" before the press as well; checked
  // earlier, it could pass before the follow had failed.
  await poll(async () => seen.length > 0, async () => 'no alert');
  await expect(follow).toHaveAttribute('aria-label', 'Follow seller');
});

flow('WhatsApp and Telegram open their https addresses', async ({ page, open }) => {
  const opened = await stubWindowOpen(page);
  const { id, digits } = await adWithChannels();
  await open(`/ad/${id}`);
  await page.getByTestId('contact-whatsapp').click();
  await page.getByTestId('contact-telegram').click();
  await poll(async () => (await opened()).length === 2, async () => `opened: ${(await opened()).join(' | ')}`);
  // The order is that of the two presses. For "1122" the addresses end in `/9631122` and
  // `/+9631122`: only Telegram takes the plus sign.
  assert.deepEqual(await opened(), [`https://wa.me/963${digits}`, `https://t.me/+963${digits}`]);
});

flow('share through the browser sheet; without one, the copied toast', async ({ page, open, context }) => {
  const shared = await stubShare(page);
  await open('/ad/1003');
  await page.getByTestId('ad-share').click();
  await poll(async () => (await shared()).length === 1, async () => 'nothing shared');
  const [data] = await shared();
  assert.match(data.text, / on Kalven: http.*\/en\/ad-details\/1003$/);
  assert.match(data.url, /\/en\/ad-details\/1003$/);

  // Needed to read the copied link back below. The grant is on the context, so it covers the
  // second page too.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The share stub was added to `page` alone, so a new page in the same context starts without it.
  const plain = await context.newPage();
  await plain.goto(page.url(), { waitUntil: 'domcontentloaded' });
  // Removed after loading and before the press, so the app has to look for `navigator.share` at
  // the press and not once at startup.
  await plain.evaluate('Object.defineProperty(navigator, "share", { configurable: true, value: undefined })');
  await plain.getByTestId('ad-share').click();
  await expect(plain.getByTestId('toast')).toContainText('Link copied to clipboard!');
  assert.match(await plain.evaluate(() => navigator.clipboard.readText()), /\/en\/ad-details\/1003$/);
});

flow('chat signed out leads to sign-in', async ({ page, open }) => {
  const { english } = await commentAds();
  await open(`/ad/${english}`);
  await page.getByTestId('contact-chat').click();
  // The reason in the address shows that sign-in was reached from the chat button and not from
  // some other prompt.
  await expectPage(page).toHaveURL(/\/login\?reason=messages/);
});

flow('chat signed in: intro with the ad link, send, "Message sent successfully!", the dialog closes', async ({ page, open }) => {
  const { english } = await commentAds();
  await signIn(page, open);
  await open(`/ad/${english}`);
  await page.getByTestId('contact-chat').click();
  const field = page.getByTestId('chat-text');
  await expect(field).toBeVisible();
  // The intro must end in two line breaks, so that what the buyer types starts below the link.
  assert.match(await field.inputValue(), new RegExp(`^Hi, I am contacting you regarding your post http\\S*/en/ad-details/${english}\\n\\n$`));
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-sent')).toContainText('Message sent successfully!');
  await expect(page.getByTestId('chat-with-seller')).toBeHidden();
  // This call returns the chats the back end has recorded. Exactly one is expected, so a message
  // sent twice would fail here.
  const starts = (await backend.seed('chat-starts')) as { adFK: number; messages: { text: string }[] }[];
  assert.equal(starts.length, 1);
  assert.equal(starts[0].adFK, english);
  // The text is sent as it stood in the field: trimming it on the way would lose the closing line
  // breaks.
  assert.match(starts[0].messages[0].text, /\n\n$/);
});

flow(
  'in Arabic: the bar mirrored, and the share text Arabic with "/ar/ad-details/"',
  async ({ page, open }) => {
    const shared = await stubShare(page);
    const { id } = await adWithChannels();
    await open(`/ad/${id}`);
    const whatsapp = await page.getByTestId('contact-whatsapp').boundingBox();
    const chat = await page.getByTestId('contact-chat').boundingBox();
    // A box is null when its button is not visible. This stops the flow there and lets the next
    // line use both boxes.
    assert.ok(whatsapp && chat);
    // From the start: the channel buttons at the right, the chat button to their left.
    assert.ok(whatsapp.x > chat.x, `WhatsApp at ${whatsapp.x}, chat at ${chat.x}`);
    await page.getByTestId('ad-share').click();
    await poll(async () => (await shared()).length === 1, async () => 'nothing shared');
    const [data] = await shared();
    assert.match(data.text, new RegExp(` على كالفن: http\\S*/ar/ad-details/${id}$`));
  },
  { locale: 'ar-SY' },
);

for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `the seller card, the chat dialog and both follow lists pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      // Waits for the page to settle before checking, and names the screen, language and scheme so
      // that a failure can be placed.
      const check = async (screen: string) => {
        await settle(page);
        await expectAccessible(page, `${screen} ${locale} ${colorScheme}`);
      };
      const { english } = await commentAds();
      await signIn(page, open);
      await open(`/ad/${english}`);
      await expect(page.getByTestId('seller-card')).toBeVisible();
      await check('ad page with its seller');
      await page.getByTestId('ad-comments').scrollIntoViewIfNeeded();
      await expect(page.getByTestId('ad-comments').getByText('A little, come and see it first.')).toBeVisible();
      await check('ad page comments');
      await page.getByTestId('contact-chat').click();
      await expect(page.getByTestId('chat-text')).toBeVisible();
      await check('chat with the seller');
      await page.getByTestId('chat-close').click();
      // The dialog must be gone before moving on, which also shows that its close button works.
      await expect(page.getByTestId('chat-with-seller')).toHaveCount(0);

      await open('/followers');
      await expect(page.locator('[data-testid^="follower-row-"]')).toBeVisible();
      await check('followers');
      await page.getByTestId('followers-tab-following').click();
      // Nobody is followed in this flow, so the row has to come from the seeded data. Waiting for
      // it keeps the check from running on an empty list.
      await expect(page.locator('[data-testid^="follower-row-"]')).toBeVisible();
      await check('following');
    },
    { locale, colorScheme },
  );
}
