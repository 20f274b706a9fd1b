/*
 * Checks the help topics, the contact form, the social links and the floating support pill in a
 * browser. Flows that could leave the app first replace window.open with a recorder and then read
 * the recorded addresses back. Backend faults and seeds are set before the request they are meant
 * for, and sent contact messages are read back from the backend to compare the exact values. The
 * closing flows measure boxes on screen to show that the pill leaves buttons and fields uncovered.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { backend, expectAccessible, flow, VARIANTS } from '../support';

// Outside addresses never leave the browser: the window.open that links go through and the
// browser's dialogs are recorded instead.
async function stubOutside(page: Page) {
  // An init script runs before the page's own scripts on every document load, so this has to be
  // called before open. Each load also starts with empty lists, so what was recorded must be read
  // before a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __dialogs: string[] };
    w.__opened = [];
    w.__dialogs = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      // Null is also what a browser returns for a blocked popup, so callers get no window to work
      // with.
      return null;
    }) as typeof window.open;
    window.alert = (message?: unknown) => void w.__dialogs.push(String(message));
  });
}

/**
 * Gives undefined rather than an empty list when stubOutside was not called for the page.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const dialogs = (page: Page) => page.evaluate(() => (window as unknown as { __dialogs: string[] }).__dialogs);
const openMenu = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true }).first().click();

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  // boundingBox gives null for an element that is not visible. Failing here names the test id and
  // lets callers use the numbers without a null check.
  if (!box) throw new Error(`${testId} has no box`);
  return box;
}

flow('About shows headings, bullets and a site link that opens our web page', async ({ page, open }) => {
  await stubOutside(page);
  await open('/about');
  await expect(page.getByText('About Kalven')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'What you can do' })).toBeVisible();
  await expect(page.getByText('•')).toHaveCount(3);
  await expect(page.getByText('Chat with sellers & buyers.')).toBeVisible();
  await page.getByRole('link', { name: 'questions and answers' }).click();
  // The click may resolve before the address is recorded, so the list is polled; the second
  // callback words the failure.
  await poll(async () => (await opened(page)).some((url) => /\/en\/faq$/.test(url)), async () => `opened ${await opened(page)}`);
  // A fragment and an anchor without address stay text.
  await expect(page.getByRole('link', { name: 'back to top' })).toHaveCount(0);
});

flow('the FAQ accordion keeps one answer open', async ({ page, open }) => {
  await open('/faq');
  const first = page.getByRole('button', { name: 'How do I contact a seller?' });
  const second = page.getByRole('button', { name: 'How do I post an ad?' });
  await first.click();
  // The first answer must be seen open, or its absence after the second click would not show that
  // it was closed.
  await expect(page.getByText(/Open the ad and press/)).toBeVisible();
  await second.click();
  await expect(page.getByText(/Open the ad and press/)).toBeHidden();
  await expect(page.getByText(/follow the steps/)).toBeVisible();
  await expect(second).toHaveAttribute('aria-expanded', 'true');
});

flow('the legal topic runs none of its script, and its footer leads to account deletion', async ({ page, open }) => {
  await stubOutside(page);
  const native: string[] = [];
  // Catches dialogs the stub leaves alone, such as confirm and prompt. Once a listener is attached
  // Playwright no longer closes dialogs itself, so an undismissed one would hang the page.
  page.on('dialog', (dialog) => {
    native.push(dialog.message());
    void dialog.dismiss();
  });
  await open('/legal');
  await expect(page.getByText('We keep only the data we need to run the marketplace.')).toBeVisible();
  // Markup that was encoded in the topic has to appear as plain characters, not become an element.
  await expect(page.getByText("<script>alert('encoded')</script>")).toBeVisible();
  await expect(page.getByText('Hidden script link')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Hidden script link' })).toHaveCount(0);
  // The words stay but are no link. They are clicked all the same, so that a leftover handler
  // would show up in the checks that follow.
  await page.getByText('Hidden script link').click();
  // A marker on window that has to stay unset, also after the click.
  assert.equal(await page.evaluate(() => (window as unknown as { __helpScriptRan?: boolean }).__helpScriptRan), undefined);
  assert.equal(await page.locator('iframe, script[src*="evil"], img[src="x"]').count(), 0);
  assert.deepEqual(await dialogs(page), []);
  assert.deepEqual(native, []);
  await page.getByRole('button', { name: 'How to request data deletion' }).click();
  await expectPage(page).toHaveURL(/\/account\/delete$/);
  await expect(page.getByText('You need to be logged in to continue')).toBeVisible();
});

// A 500, and replies that read as nothing: unreadable JSON and an empty body.
for (const [name, fault] of [
  ['a 500', { kind: 'status', status: 500 }],
  ['unreadable JSON', { kind: 'malformed' }],
  ['an empty body', { kind: 'empty' }],
] as const) {
  flow(`a topic answered with ${name} offers a retry that loads it`, async ({ page, open }) => {
    // Set before open, because the topic is requested as the page loads. Both faulty replies have
    // to be used up before Try again is pressed, otherwise the retry would fail as well.
    await backend.fault({ ...fault, path: 'Topic/TopicByName', count: 2 });
    await open('/terms');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(/post only/)).toBeVisible();
  });
}

flow('contact reasons answered with an unreadable reply offer a retry, and then the reasons', async ({ page, open }) => {
  // Covers the loading of the reasons, not the sending of the form. As with the topics, two
  // replies are spoiled before the retry can succeed.
  await backend.fault({ kind: 'malformed', path: 'sharred/Option', count: 2 });
  await open('/contact');
  const box = page.getByTestId('contact-reasons-error');
  await expect(box).toBeVisible();
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(box).toBeHidden();
  await page.getByTestId('contact-reason').click();
  await expect(page.getByRole('button', { name: 'Technical problem' })).toBeVisible();
});

flow('an empty topic says so', async ({ page, open }) => {
  // Replaces the topic's content before the page asks for it. This is a valid reply with nothing
  // in it, unlike the faults above, so a message is expected and not a retry.
  await backend.seed('help-topic', { name: 'Prohibited Items', preset: 'empty' });
  await open('/prohibited-items');
  await expect(page.getByText('This page has no content yet.')).toBeVisible();
});

flow('the support pill floats above the tab bar, hides on an ad, stays collapsed until reload', async ({ page, open }) => {
  await stubOutside(page);
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const pill = await boxOf(page, 'support-pill');
  const tab = await boxOf(page, 'tab-home');
  // y grows downwards, so a pill at y 700 with height 48 ends at 748 and clears a tab bar that
  // starts at 760. Touching edges still pass.
  assert.ok(pill.y + pill.height <= tab.y, `pill bottom ${pill.y + pill.height} should be above the tab bar at ${tab.y}`);
  await page.getByRole('button', { name: 'Hide' }).click();
  await expect(page.getByTestId('support-pill-collapsed')).toBeVisible();
  // Changing tabs keeps the app running, so the collapsed state must survive; the reload below
  // starts the app afresh and brings the full pill back.
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('support-pill-collapsed')).toBeVisible();
  await expect(page.getByTestId('support-pill')).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('support-pill')).toBeVisible();
  await open('/ad/7');
  // Waiting for the ad screen first keeps the absence check from passing merely because nothing
  // has rendered yet.
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expect(page.getByTestId('support-pill-frame')).toHaveCount(0);
});

flow('the support pill opens WhatsApp with the page link and the platform it runs on', async ({ page, open }) => {
  await stubOutside(page);
  await open('/faq');
  // Waits for the FAQ to show, as the message is expected to carry the link of the page it is sent
  // from.
  await expect(page.getByRole('button', { name: 'How do I contact a seller?' })).toBeVisible();
  await page.getByTestId('support-pill').click();
  await poll(async () => (await opened(page)).length > 0, async () => 'WhatsApp was not opened');
  const [url] = await opened(page);
  assert.match(url, /^https:\/\/wa\.me\/\d+\?text=/);
  // The text is percent-encoded in the address; decoding restores the spaces and the line break
  // matched as \n. The page was opened as /faq, but the shared link carries the language, /en/faq.
  const text = decodeURIComponent(url.split('?text=')[1]);
  assert.match(text, /^Hello Kalven team, I have a suggestion or ran into a problem on this page: http\S+\/en\/faq\nWeb \S+/);
});

flow('the side menu ends with the seven social links', async ({ page, open }) => {
  await stubOutside(page);
  await open('/');
  await openMenu(page);
  const row = page.getByTestId('social-links');
  await expect(row).toBeVisible();
  // evaluateAll does not wait for elements, hence the visibility check on the row before it. The
  // comparison fixes the order of the links as well as their names.
  const labels = await row.getByRole('link').evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
  assert.deepEqual(labels, ['Twitter/X', 'Facebook', 'YouTube', 'Instagram', 'TikTok', 'Snapchat', 'LinkedIn']);
  await row.getByRole('link', { name: 'Twitter/X' }).click();
  await poll(async () => (await opened(page)).includes('https://x.com/kalven'), async () => `opened ${await opened(page)}`);
  await expect(page.getByTestId('side-menu')).toBeVisible();
});

async function fillContact(page: Page, phone: string) {
  // The spaces around the name are deliberate input: the sent message must hold 'Lina', while the
  // field itself keeps ' Lina ' after a failed send.
  await page.getByRole('textbox', { name: 'First Name', exact: true }).fill(' Lina ');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Haddad');
  await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill(phone);
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill('lina@example.com');
  await page.getByRole('textbox', { name: 'Message', exact: true }).fill('The map does not load.');
}

async function pickCountry(page: Page, query: string, name: string) {
  await page.getByTestId('country-code-button').click();
  // The search box is found by its label, which depends on the app's language, and the query's
  // script stands in for that. 'germany' has Latin letters and picks the English label; a query
  // without any, digits included, picks the Arabic one.
  await page.getByLabel(query.match(/[a-z]/i) ? 'Search for a country or code' : 'ابحث باسم الدولة أو رمزها').fill(query);
  await page.getByRole('button', { name }).click();
}

/**
 * Reads the messages the backend has received, through the same seed call that elsewhere sets data
 * up.
 */
const contactMessages = async () => (await backend.seed('contact-messages')) as Record<string, string>[];

flow('contact: the empty form shows six errors, a Syrian number is sent, Send another starts over', async ({ page, open }) => {
  await open('/contact');
  await page.getByTestId('contact-send').click();
  for (const text of ['First name is required', 'Last name is required', 'Email is required', 'Phone Number is required', 'Please select a reason', 'Message is required']) {
    await expect(page.getByText(text)).toBeVisible();
  }
  await fillContact(page, '0944 123 456');
  await page.getByTestId('contact-reason').click();
  await page.getByRole('button', { name: 'Technical problem' }).click();
  await page.getByTestId('contact-send').click();
  await expect(page.getByText('Thank you for your message!')).toBeVisible();
  const [sent] = await contactMessages();
  // The number loses its spaces and leading 0 and gains the country code: 0944 123 456 becomes
  // +963944123456. No country is picked here, so +963 is the form's starting choice. The reason
  // travels as its id in a string.
  assert.deepEqual(sent, {
    firstName: 'Lina',
    lastName: 'Haddad',
    email: 'lina@example.com',
    phoneNumber: '+963944123456',
    reason: '3',
    message: 'The map does not load.',
  });
  await page.getByRole('button', { name: 'Send Another Message' }).click();
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toHaveAttribute('value', '');
});

flow('contact: a German number, a reason from RequestType, a failing send keeps every value', async ({ page, open }) => {
  // The query decodes to 'report an ad' and must preselect 'Report an ad', so letter case may not
  // matter.
  await open('/contact?RequestType=report%20an%20ad');
  await expect(page.getByTestId('contact-reason')).toContainText('Report an ad');
  await pickCountry(page, 'germany', 'Germany +49');
  // 0151 234 is too short for a German mobile number, so the first send has to stop at the field's
  // own error, which names the chosen country.
  await fillContact(page, '0151 234');
  await page.getByTestId('contact-send').click();
  await expect(page.getByText(/Enter a valid Germany mobile number\. Example: 0151/)).toBeVisible();
  await page.getByRole('textbox', { name: 'Phone Number', exact: true }).fill('01512 3456789');
  // Fails a single reply, so the second press of Send can go through with nothing typed again.
  await backend.fault({ kind: 'status', status: 500, path: 'ContactUs', count: 1 });
  await page.getByTestId('contact-send').click();
  await expect(page.getByTestId('contact-send-error')).toBeVisible();
  // The value is still untrimmed, which shows that cleaning applies to what is sent and not to
  // what the user sees.
  await expect(page.getByRole('textbox', { name: 'First Name', exact: true })).toHaveAttribute('value', ' Lina ');
  await expect(page.getByRole('textbox', { name: 'Phone Number', exact: true })).toHaveAttribute('value', '01512 3456789');
  await expect(page.getByTestId('contact-reason')).toContainText('Report an ad');
  await page.getByTestId('contact-send').click();
  await expect(page.getByText('Thank you for your message!')).toBeVisible();
  const [sent] = await contactMessages();
  // 01512 3456789 without its leading 0 and space, behind +49. The reason id below comes from the
  // address alone, as none was picked by hand.
  assert.equal(sent.phoneNumber, '+4915123456789');
  assert.equal(sent.reason, '2');
});

flow(
  'in Arabic a topic and the country sheet read right to left, and a country is found by its Arabic name',
  async ({ page, open }) => {
    await open('/about');
    await expect(page.getByText('عن كالفن')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const bullet = await page.getByText('•').first().boundingBox();
    const item = await page.getByText('انشر إعلانات بالصور والسعر.').boundingBox();
    // x is a box's left edge, so in a right-to-left line the bullet has the larger one, say 350
    // against 40. This tests the real layout, which the dir attribute alone would not prove.
    assert.ok(bullet && item && bullet.x > item.x, 'a bullet should stand at the right of its item');
    await open('/contact');
    await page.getByTestId('country-code-button').click();
    const sheet = page.getByTestId('country-code-sheet');
    await expect(sheet).toBeVisible();
    const row = page.getByTestId('country-SY');
    await expect(row).toBeVisible();
    const name = await row.getByText('سوريا').boundingBox();
    const code = await row.getByText('+963').boundingBox();
    // The same comparison inside the country row: name on the right, dialling code on the left.
    assert.ok(name && code && name.x > code.x, 'the name should stand at the right of its code');
    await page.getByLabel('ابحث باسم الدولة أو رمزها').fill('ألمانيا');
    await page.getByRole('button', { name: 'ألمانيا +49' }).click();
    await expect(page.getByTestId('country-code-button')).toContainText('+49');
  },
  { locale: 'ar-SY' },
);

// Registers one flow for every pair of language and colour scheme, with the pair in the title so
// that a failure tells which one broke.
for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `help pages and the support pill pass the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      await stubOutside(page);
      await open('/');
      await expect(page.getByTestId('support-pill')).toBeVisible();
      await expectAccessible(page, `home with the pill ${locale} ${colorScheme}`);
      await page.getByTestId('support-pill-hide').click();
      await expect(page.getByTestId('support-pill-collapsed')).toBeVisible();
      await expectAccessible(page, `home with the round pill ${locale} ${colorScheme}`);
      // Opens the pill again, because the loop below expects the full one on every page and a
      // collapsed pill would stay collapsed.
      await page.getByTestId('support-pill-collapsed').click();
      for (const path of ['/about', '/faq', '/legal', '/terms', '/prohibited-items', '/contact']) {
        await open(path);
        // The network going quiet is a help, not a condition: a timeout is swallowed and the
        // visibility check below still has to pass.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await expect(page.getByTestId('support-pill')).toBeVisible();
        await expectAccessible(page, `${path} ${locale} ${colorScheme}`);
      }
      // The contact form with its errors showing.
      await page.getByTestId('contact-send').click();
      await expectAccessible(page, `/contact with errors ${locale} ${colorScheme}`);
    },
    { locale, colorScheme },
  );
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so touching edges do
 * not count: a box from 0 to 100 and one starting at 100 are clear of each other.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

// The full pill and its ×, and the round one once it is collapsed.
async function pillBoxes(page: Page) {
  const boxes: Box[] = [];
  for (const id of ['support-pill', 'support-pill-hide', 'support-pill-collapsed']) {
    // Only the pill's present parts: a box asked of a missing one waits out the whole timeout.
    const part = page.getByTestId(id).first();
    if ((await part.count()) === 0) continue;
    // A part can vanish between the count and the measurement; it is then skipped like one that
    // was never there.
    const box = await part.boundingBox().catch(() => null);
    if (box) boxes.push(box);
  }
  // An empty list would let the callers' loops run zero times and pass without testing anything.
  if (boxes.length === 0) throw new Error('no support pill');
  return boxes;
}

/** Scrolls the screen's list to its end, as a user does to reach the button under a form. */
async function scrollToEnd(page: Page, testId: string) {
  const list = page.getByTestId(testId).first();
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Scroll positions can be fractional, so 2 px of slack is allowed: 299.5 + 600 against a height
  // of 900 counts as the end. A list that fits its box cannot scroll and passes by the second
  // condition.
  await poll(
    () => list.evaluate((el) => Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 2 || el.scrollHeight <= el.clientHeight),
    () => list.evaluate((el) => `scrolled ${el.scrollTop} of ${el.scrollHeight - el.clientHeight}`),
  );
}

flow('on a phone, the buttons at the foot of forms stay clear of the support pill, full or round', async ({ page, open }) => {
  await stubOutside(page);
  for (const [path, screen, button] of [
    ['/contact', 'contact-screen', 'contact-send'],
    ['/(auth)/register', 'register-screen', 'register-submit'],
  ] as const) {
    await open(path);
    await expect(page.getByTestId(button)).toBeVisible();
    // The full pill comes first, since collapsing it is what leads to the round one.
    for (const round of [false, true]) {
      if (round) {
        await page.getByTestId('support-pill-hide').click();
        await expect(page.getByTestId('support-pill-collapsed')).toBeVisible();
      }
      await scrollToEnd(page, screen);
      // Measured after scrolling, because boxes are relative to the viewport and the button moves
      // with the list.
      const target = await boxOf(page, button);
      for (const pill of await pillBoxes(page)) {
        if (overlaps(target, pill)) throw new Error(`${path}: the support pill covers ${button} (${JSON.stringify(pill)} over ${JSON.stringify(target)})`);
      }
    }
    // Restores the full pill for the next path, whose second round needs the hide button again.
    await page.getByTestId('support-pill-collapsed').click();
  }
});

flow(
  'on a desktop window, the contact form is a centred column the support pill leaves clear',
  async ({ page, open }) => {
    await stubOutside(page);
    await open('/contact');
    await expect(page.getByTestId('contact-send')).toBeVisible();
    // Not null here, as this flow sets a fixed viewport in its options.
    const viewport = page.viewportSize()!;
    const field = await page.getByLabel('Message', { exact: true }).first().boundingBox();
    if (!field) throw new Error('no message field');
    if (field.width > 640) throw new Error(`the message field is ${field.width} px wide`);
    // A field 640 wide at x 320 has its centre at 640, half of the 1280 px window; up to 2 px off
    // is accepted.
    const centre = field.x + field.width / 2;
    if (Math.abs(centre - viewport.width / 2) > 2) throw new Error(`the form is not centred (${centre} of ${viewport.width})`);
    for (const [id, where] of [['contact-send', 'Send Message'], ['contact-screen', 'the message field']] as const) {
      // The button is looked up by its id; the other entry reuses the message field's box from
      // above, so its id serves just to tell the two apart.
      const box = id === 'contact-send' ? await boxOf(page, id) : field;
      for (const pill of await pillBoxes(page)) if (overlaps(box, pill)) throw new Error(`the support pill covers ${where}`);
    }
  },
  { viewport: { width: 1280, height: 800 } },
);
