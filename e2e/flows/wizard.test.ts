/*
 * Drives the new-ad wizard in a browser against the worker's own local back end: posting,
 * resuming, discarding and editing, then failed saves, typing, layout and accessibility. Flows
 * move between steps with next, or press the button themselves when the step is expected to
 * refuse. What the page shows is then compared with the back end's request log, read through
 * sellerRequests. Faults and log clearing take effect on what follows, so each has to come before
 * the press it is meant for. The fixed ad numbers, 1401 and 1016, hold because flow resets the
 * back end before each body runs.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { OMAR, signIn } from '../session';
import { API_URL, backend, expectAccessible, flow, VARIANTS, type App } from '../support';

/**
 * Read once as the module loads and handed over as buffers, so the file chooser gets names and
 * bytes instead of paths.
 */
const PHOTOS = [1, 2].map((n) => ({
  name: `photo-${n}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(join(__dirname, '..', '..', 'devserver', 'media', 'Public', 'ads', '1', `photo-${n}.png`)),
}));

/**
 * Accounts for flows that start without a saved draft: postAnAd and toMediaWithPhoto go straight
 * to the category step, where OMAR's account would be met by the draft banner. The third one edits
 * ad 1016.
 */
const RANIA = { national: '0944 567 890', password: 'Kalven#5pass' };
const HEBA = { national: '0954 012 345', password: 'Kalven#10pass' };
const LAYLA = { national: '0955 234 567', password: 'Kalven#2pass' };
const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };

/**
 * The labels by which flows find controls. Both languages share the type, so a label added for one
 * and forgotten for the other fails type checking.
 */
type Words = {
  mainCategory: string;
  subCategory: string;
  services: string;
  tutoring: string;
  next: string;
  addMedia: string;
  title: string;
  price: string;
  description: string;
  mobile: string;
  verify: string;
  verifyCode: string;
  onMap: string;
  useLocation: string;
  submit: string;
  viewAd: string;
};

const EN: Words = {
  mainCategory: 'Main Category',
  subCategory: 'Sub-Category',
  services: 'Services',
  tutoring: 'Tutoring',
  next: 'Next',
  addMedia: 'Add photos or video',
  title: 'Title',
  price: 'Price',
  description: 'Description',
  mobile: 'Mobile Number',
  verify: 'Verify mobile',
  verifyCode: 'Verify OTP',
  onMap: 'Choose Location on Map',
  useLocation: 'Use this location',
  submit: 'Submit Ad',
  viewAd: 'View ad',
};

const AR: Words = {
  mainCategory: 'الفئة الرئيسية',
  subCategory: 'الفئة الفرعية',
  services: 'خدمات',
  tutoring: 'دروس خصوصية',
  next: 'التالي',
  addMedia: 'إضافة صور أو فيديو',
  title: 'العنوان',
  price: 'السعر',
  description: 'الوصف',
  mobile: 'رقم الموبايل',
  verify: 'التحقق من رقم الموبايل',
  verifyCode: 'تحقق من الرمز',
  onMap: 'اختر الموقع على الخريطة',
  useLocation: 'استخدام هذا الموقع',
  submit: 'نشر الإعلان',
  viewAd: 'عرض الإعلان',
};

/**
 * Returns the expectation and not the locator, so a caller ends it with toBeVisible(). Steps run
 * from 0: category, agreement, media, details, location, and 5 for the preview.
 */
const step = (page: Page, index: number) => expect(page.getByTestId(`wizard-step-${index}`));

// A select field is named by its label and the text it shows.
const field = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}(,|$)`) });

/**
 * The exact match keeps the option "Damascus" apart from a field already showing it, such as one
 * named "Province, Damascus". Taking the last match picks the button that comes latest in the page
 * when several carry the option's name.
 */
async function choose(page: Page, name: string, option: string) {
  await field(page, name).first().click();
  await page.getByRole('button', { name: option, exact: true }).last().click();
}

/**
 * Presses Next and waits for whichever comes first, the wanted step or a new toast, so a refusal
 * fails at once with the app's own message instead of after the full wait. The step passed in has
 * to be the one right after the current step.
 */
async function next(page: Page, to: number) {
  const opened = page.getByTestId(`wizard-step-${to}`);
  const toast = page.getByTestId('toast');
  // A toast from before the press (the number just verified) may still show: only a new one answers it.
  const before = (await toast.allTextContents()).join(' | ');
  await page.getByTestId('wizard-next').click();
  // Compares text, so a toast repeating the earlier words does not count as an answer; the poll
  // then runs out and reports that the step did not open.
  const answered = async () => {
    const shown = (await toast.allTextContents()).join(' | ');
    return shown !== '' && shown !== before;
  };
  await poll(async () => (await opened.count()) > 0 || (await answered()), async () => `step ${to} did not open`);
  // The step is looked up again because either condition can end the poll: a toast shown along
  // with the opened step is no failure.
  if ((await opened.count()) === 0) assert.fail(`step ${to} did not open; toast: ${(await toast.allTextContents()).join(' | ')}`);
}

/**
 * Gives lines such as "PUT /api/Seller/Ads/1401". Calls with /verify/ in their path are dropped,
 * so confirming a phone number does not disturb comparisons of what was read and saved.
 */
const sellerRequests = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('/api/Seller/Ads') && !r.path.includes('/verify/')).map((r) => `${r.method} ${r.path}`);

/** Puts another number in the details step and verifies it with the local back end's code. */
async function verifyAnotherNumber(page: Page, words: Words, onCodeSheet?: () => Promise<void>) {
  const mobile = page.getByLabel(words.mobile, { exact: true });
  await mobile.fill('');
  await mobile.fill('0912345678');
  await page.getByRole('button', { name: words.verify }).click();
  // The last numeric input is taken because the details step can hold numeric fields of its own
  // earlier in the page. Being attached is enough at this point, as fill() below waits until the
  // input can be edited.
  const code = page.locator('input[inputmode="numeric"]').last();
  await code.waitFor({ state: 'attached' });
  // Runs while the code sheet is open and still empty, the one moment a caller can inspect it. The
  // function returns right after the code is sent, so callers wait for the verify button to go
  // before moving on.
  await onCodeSheet?.();
  await code.fill('1234');
  await page.getByRole('button', { name: words.verifyCode }).click();
}

/** The whole road of a new ad: category, terms, two photos, details with another verified number, a pin, preview, submit. */
async function postAnAd(app: App, words: Words, title: string) {
  const { page, open } = app;
  // Granted and set before the page opens, so a request for the position has its answer ready
  // whenever the wizard makes it.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(DAMASCUS);
  await open('/(tabs)/post');
  await step(page, 0).toBeVisible();
  await choose(page, words.mainCategory, words.services);
  await choose(page, words.subCategory, words.tutoring);
  await next(page, 1);

  await page.getByRole('checkbox').first().click();
  await next(page, 2);

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: words.addMedia }).click();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByTestId('media-tile')).toHaveCount(2);
  await next(page, 3);

  await page.getByLabel(words.title, { exact: true }).fill(title);
  await page.getByLabel(words.price, { exact: true }).fill('25');
  await page.getByLabel(words.description, { exact: true }).fill('Maths and physics lessons for secondary school, evenings.');
  await verifyAnotherNumber(page, words);
  // The button's disappearance is the sign that the code was accepted. Pressing Next sooner would
  // race the verification.
  await expect(page.getByRole('button', { name: words.verify })).toBeHidden();
  await next(page, 4);

  await page.getByRole('button', { name: words.onMap }).click();
  const map = page.getByTestId('pin-map').last();
  await expect(map).toBeVisible();
  const confirm = page.getByRole('button', { name: words.useLocation });
  await dropPin(page, map, confirm);
  await confirm.click();
  await next(page, 5);

  await expect(page.getByTestId('ad-title')).toContainText(title);
  await page.getByRole('button', { name: words.submit }).click();
  await expect(page.getByTestId('ad-published-sheet')).toBeVisible();
}


/**
 * Taps the map near its middle until the pin finds a city: a tap while the sheet still slides
 * in, or before the map takes taps, lands nowhere; another tap only moves the pin.
 */
async function dropPin(page: Page, map: Locator, confirm: Locator) {
  await poll(
    async () => {
      // Measured anew on each try, since a sliding sheet moves the map between taps. Without a box
      // there is nothing to tap yet, and the poll tries again.
      const box = await map.boundingBox();
      if (!box) return false;
      // A map at x 0, y 100 and 390 by 400 px is tapped at 205, 310, which is 10 px right of and
      // below its centre.
      await page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
      // Both waits get one second and swallow their timeout, so a tap that landed nowhere leads to
      // another tap instead of ending the flow. The empty message below is therefore not shown.
      await confirm.waitFor({ state: 'visible', timeout: 1000 }).catch(() => undefined);
      await poll(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', async () => '', 1000).catch(() => undefined);
      // This last read decides the try. A button with no aria-disabled attribute gives null, which
      // counts as enabled.
      return (await confirm.getAttribute('aria-disabled')) !== 'true';
    },
    async () => 'the pin found no city',
  );
}

flow('post an ad: two photos, another number verified, a pin on the map, preview, submit, then view it and find it in the feed', async (app) => {
  const { page, open } = app;
  await signIn(app.page, app.open, RANIA);
  const title = 'Maths lessons in Mezzeh';
  await postAnAd(app, EN, title);
  const requests = await sellerRequests();
  // Later saves are PUTs to the ad's own number, so a second POST here would mean a second ad. The
  // whole log is the failure message.
  assert.equal(requests.filter((r) => r === 'POST /api/Seller/Ads').length, 1, requests.join('\n'));
  await page.getByRole('button', { name: EN.viewAd }).click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expect(page.getByTestId('ad-title')).toContainText(title);
  await open('/');
  // The feed's first card has to be the new ad; being somewhere in the list is not enough.
  await expect(page.locator('[data-testid^="ad-card-"]').first().getByTestId('card-title')).toContainText(title);
});

// The locale given at the end is what puts the app in Arabic: no step here switches the language,
// and the AR labels would match nothing under the default en-US.
flow(
  'post an ad in Arabic, right to left',
  async (app) => {
    const { page } = app;
    await signIn(app.page, app.open, HEBA);
    const title = 'دروس رياضيات في المزة';
    await postAnAd(app, AR, title);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('ad-published-sheet')).toContainText('إعلانك');
    await page.getByRole('button', { name: AR.viewAd }).click();
    await expect(page.getByTestId('ad-title')).toContainText(title);
  },
  { locale: 'ar-SY' },
);

/** Next through every step of a filled form up to the preview. */
async function nextToPreview(page: Page, from = 0, to = 5) {
  // From 0 to 3 it opens steps 1, 2 and 3 and stops on the details; the defaults end on step 5.
  // Each step must already be valid, as next fails on a refusal.
  for (let index = from; index < to; index++) await next(page, index + 1);
}

flow('resume the seeded draft from the banner and publish it', async (app) => {
  const { page } = app;
  await signIn(app.page, app.open, OMAR);
  await app.open('/(tabs)/post');
  await expect(page.getByTestId('draft-banner')).toBeVisible();
  await page.getByRole('button', { name: 'Continue Draft' }).click();
  await expect(page.getByTestId('ad-edit-screen')).toBeVisible();
  await step(page, 0).toBeVisible();
  await nextToPreview(page);
  await expect(page.getByTestId('ad-title')).toContainText('Toyota Corolla 2012');
  await expect(page.getByRole('button', { name: 'Submit Ad' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Ad' }).click();
  await expect(page.getByTestId('ad-published-sheet')).toContainText('Your ad is live');
  // Asked after the sheet's text was found, because a missing button would also be missing before
  // the sheet is drawn.
  await expect(page.getByTestId('ad-published-edit')).toBeHidden();
  await page.getByRole('button', { name: 'View ad' }).click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expect(page.getByTestId('ad-title')).toContainText('Toyota Corolla 2012');
  // The draft already has number 1401, so publishing it has to show as a PUT to that number.
  assert.ok((await sellerRequests()).includes('PUT /api/Seller/Ads/1401'));
});

flow('discard the seeded draft with "Continue New Post"', async (app) => {
  const { page } = app;
  await signIn(app.page, app.open, OMAR);
  await app.open('/(tabs)/post');
  await page.getByRole('button', { name: 'New Post' }).click();
  await expect(page.getByTestId('draft-confirm')).toBeVisible();
  // Cleared with the confirmation already open, so the DELETE looked for below can only come from
  // confirming.
  await backend.clearRequests();
  await page.getByRole('button', { name: 'Continue New Post' }).click();
  await step(page, 0).toBeVisible();
  await expect(page.getByTestId('draft-banner')).toBeHidden();
  const requests = await sellerRequests();
  assert.ok(requests.includes('DELETE /api/Seller/Ads/Draft'), requests.join('\n'));
});

flow('edit a sold ad: nothing is sent before Update, and it is still sold after', async (app) => {
  const { page } = app;
  await signIn(app.page, app.open, LAYLA);
  await app.open('/ad-edit/1016');
  await step(page, 0).toBeVisible();
  // Cleared once the form is up, which leaves the reads that loaded the ad out of the log. The
  // empty list expected before Update then covers the whole walk through the steps.
  await backend.clearRequests();
  await nextToPreview(page, 0, 3);
  // This ad was saved without a contact number: the seller gives their own, which needs no code.
  await page.getByLabel(EN.mobile, { exact: true }).fill('0955234567');
  await expect(page.getByRole('button', { name: EN.verify })).toBeHidden();
  await nextToPreview(page, 3);
  // Reads count too: the list has to be empty of any request under /api/Seller/Ads, not just of
  // saves.
  assert.deepEqual(await sellerRequests(), []);
  await page.getByRole('button', { name: 'Update Ad' }).click();
  await expect(page.getByTestId('ad-published-sheet')).toContainText('Your ad has been updated');
  await expect(page.getByTestId('ad-published-edit')).toBeHidden();
  // Takes the full log and not sellerRequests, so a PUT to any path counts towards the one
  // allowed.
  const sent = (await backend.requests()).filter((r) => r.method === 'PUT');
  assert.equal(sent.length, 1);
  // Still sold: the public search leaves it out.
  const listed = await fetch(`${API_URL}/api/Buyer/ads`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 50, userFK: 2 }),
  }).then((r) => r.json() as Promise<{ results: { recordNo: number }[] }>);
  // Without this, an empty answer would satisfy the next assertion and prove nothing about the
  // sold ad.
  assert.ok(listed.results.length > 0);
  assert.ok(!listed.results.some((ad) => ad.recordNo === 1016));
  await page.getByRole('button', { name: 'View ad' }).click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
});

/** A signed-in new ad up to the media step with one photo. */
async function toMediaWithPhoto(app: App) {
  // Stops with the photo chosen and Next not yet pressed, so a caller can set a fault before the
  // press that sends the photo.
  const { page } = app;
  await signIn(app.page, app.open, RANIA);
  await app.open('/(tabs)/post');
  await choose(page, EN.mainCategory, EN.services);
  await choose(page, EN.subCategory, EN.tutoring);
  await next(page, 1);
  await page.getByRole('checkbox').first().click();
  await next(page, 2);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: EN.addMedia }).click();
  await (await chooser).setFiles(PHOTOS.slice(0, 1));
  await expect(page.getByTestId('media-tile')).toHaveCount(1);
}

flow('failed saves: storage refusing a photo keeps the media step and names the file', async (app) => {
  const { page } = app;
  await toMediaWithPhoto(app);
  await backend.fault({ kind: 'status', path: '^/storage/', method: 'POST', status: 403, count: 2 });
  // Pressed directly, since next() treats a step that does not open as a failure, and here staying
  // put is the expected result.
  await page.getByTestId('wizard-next').click();
  // Prepared for upload, the photo went up as a JPEG.
  await expect(page.getByTestId('toast')).toContainText("We couldn't upload photo-1.jpg");
  await expect(page.getByTestId('toast')).toContainText('UPLOAD-S3-403');
  await step(page, 2).toBeVisible();
  await expect(page.getByTestId('media-tile')).toHaveCount(1);
});

flow('failed saves: a price refusal opens the details step with the message under the price; a 404 says the ad is gone', async (app) => {
  const { page } = app;
  await toMediaWithPhoto(app);
  // No fault is set yet, so the photo goes through and the refusals below concern the ad's own
  // data.
  await next(page, 3);
  await page.getByLabel(EN.title, { exact: true }).fill('Physics lessons');
  await page.getByLabel(EN.price, { exact: true }).fill('30');
  await page.getByLabel(EN.description, { exact: true }).fill('Physics lessons for secondary school, weekends.');
  await next(page, 4);
  await choose(page, 'Province', 'Damascus');
  await choose(page, 'City', 'Damascus');
  const refusal = 'The price cannot exceed 9,999,999,999.99.';
  // The pattern wants a number after Ads/, so a request to /api/Seller/Ads/Draft is not caught by
  // it.
  await backend.fault({ kind: 'status', path: '^/api/Seller/Ads/\\d+$', method: 'PUT', status: 400, detail: refusal, count: 1 });
  await page.getByTestId('wizard-next').click();
  // Next was pressed on the location step, 4; the refused price has to bring the form back to 3,
  // where it can be corrected.
  await step(page, 3).toBeVisible();
  await expect(page.getByTestId('toast')).toContainText(refusal);
  await expect(page.getByText(refusal).first()).toBeVisible();
  // Searched inside the details step because the toast carries the same words, and a search of the
  // whole page could be met by the toast alone.
  const underPrice = page.getByTestId('wizard-step-3').getByText(refusal);
  await expect(underPrice).toBeVisible();

  await backend.fault({ kind: 'status', path: '^/api/Seller/Ads/\\d+$', method: 'PUT', status: 404, detail: 'Record not found.', count: 1 });
  await page.getByLabel(EN.price, { exact: true }).fill('35');
  await page.getByTestId('wizard-next').click();
  await expect(page.getByTestId('toast')).toContainText('This ad no longer exists');
  await step(page, 3).toBeVisible();
});

flow('every field of the details step keeps what is typed into it, though the form scrolls as the field is tapped', async (app) => {
  const { page } = app;
  await signIn(app.page, app.open, OMAR);
  await app.open('/(tabs)/post');
  // The seeded draft is a car: every kind of attribute control.
  await page.getByRole('button', { name: 'Continue Draft' }).click();
  await step(page, 0).toBeVisible();
  await nextToPreview(page, 0, 3);
  const form = page.getByTestId('wizard-step-3');
  const fields = form.locator('input:not([type="checkbox"]):not([readonly]):not([disabled]), textarea:not([readonly]):not([disabled])');
  const count = await fields.count();
  // Guards the loops below: with a selector that matched nothing they would pass without typing a
  // character.
  assert.ok(count >= 4, `only ${count} fields`);
  // Holds the field's position, the text typed and whether it is numeric. Hidden fields are
  // skipped but keep their position, so nth(index) finds the same field again when the values are
  // read back.
  const typed: [number, string, boolean][] = [];
  for (let index = 0; index < count; index++) {
    const input = fields.nth(index);
    if (!(await input.isVisible())) continue;
    const numeric = (await input.getAttribute('inputmode')) === 'numeric' || (await input.getAttribute('inputmode')) === 'decimal' || (await input.getAttribute('type')) === 'tel';
    // The position makes each text its own: field 3 gets "931" or "typed 3", so text that landed
    // in the wrong field can be told apart.
    const text = numeric ? `9${index}1` : `typed ${index}`;
    await input.fill('');
    await input.click();
    // What a phone does as the keyboard opens: the form scrolls to keep the tapped field in view.
    await form.evaluate((node) => {
      // From 50 px it goes to 20, from 10 px to 40: a form resting at its top is moved as well.
      node.scrollTop = node.scrollTop > 40 ? node.scrollTop - 30 : node.scrollTop + 30;
    });
    // Leaves time for the scroll to have its effect, such as taking the focus away, before the
    // first key.
    await page.waitForTimeout(60);
    // Sent to whatever holds the focus, unlike fill(), which would focus the field itself and hide
    // a lost focus.
    await page.keyboard.type(text);
    typed.push([index, text, numeric]);
  }
  // Read back after all the typing, so a value wiped while a later field was being filled is
  // noticed too.
  for (const [index, text, numeric] of typed) {
    const value = await fields.nth(index).inputValue();
    const label = (await fields.nth(index).getAttribute('aria-label')) ?? `field ${index}`;
    // A numeric field may format its value or put digits in front. For field 10 the text is
    // "9101", and a value shown as "9,101" passes once the comma is stripped.
    if (numeric) assert.ok(value.replace(/\D/g, '').endsWith(text), `${label}: "${value}" lost "${text}"`);
    else assert.equal(value, text, label);
  }
});

// Three ways for the draft read to go wrong. None may be taken for "no draft", which would open an
// empty wizard.
for (const [name, fault] of [
  ['a server fault', { kind: 'status', status: 500 }],
  ['an empty body', { kind: 'empty' }],
  ['an unreadable body', { kind: 'malformed' }],
] as const) {
  flow(`a draft read answered with ${name} is an error with a retry; nothing is created over the saved draft`, async (app) => {
    const { page } = app;
    await signIn(app.page, app.open, OMAR);
    // Set without a count and lifted by clearFaults() further down, so the retry is the first read
    // made after the fault is gone.
    await backend.fault({ ...fault, path: '^/api/Seller/Ads/Draft$', method: 'GET' });
    await app.open('/(tabs)/post');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByTestId('ad-wizard')).toBeHidden();
    await backend.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('draft-banner')).toBeVisible();
    // Reads are allowed, as the retry makes one; any other method would mean the app had written
    // while the draft was unknown.
    assert.deepEqual((await sellerRequests()).filter((line) => !line.startsWith('GET ')), []);
  });
}

flow('a create whose answer is lost after the server stored it is not posted again', async (app) => {
  const { page } = app;
  await signIn(app.page, app.open, RANIA);
  await app.open('/(tabs)/post');
  await choose(page, EN.mainCategory, EN.services);
  await choose(page, EN.subCategory, EN.tutoring);
  // Set just before the first Next, the press that creates the ad.
  await backend.fault({ kind: 'lost', path: '^/api/Seller/Ads$', method: 'POST', count: 1 });
  // Step 1 still has to open on this single press, so the app must recover from the lost answer by
  // itself.
  await next(page, 1);
  await page.getByRole('checkbox').first().click();
  await next(page, 2);
  await next(page, 3);
  const requests = await sellerRequests();
  assert.equal(requests.filter((line) => line === 'POST /api/Seller/Ads').length, 1, requests.join('\n'));
  // A PUT to a numbered path shows that the app learned the number of the stored ad and went on
  // saving to it.
  assert.ok(requests.some((line) => /^PUT \/api\/Seller\/Ads\/\d+$/.test(line)), requests.join('\n'));
});

flow(
  'on a desktop window the wizard is a centred column, like the other forms',
  async (app) => {
    const { page } = app;
    await signIn(app.page, app.open, OMAR);
    await app.open('/(tabs)/post');
    await page.getByRole('button', { name: 'Continue Draft' }).click();
    await step(page, 0).toBeVisible();
    await nextToPreview(page, 0, 3);
    const wizard = await page.getByTestId('ad-wizard').last().boundingBox();
    const title = await page.getByLabel(EN.title, { exact: true }).boundingBox();
    assert.ok(wizard && title);
    assert.ok(wizard.width <= 640, `the wizard is ${wizard.width} px wide`);
    // The 640 here is the middle of the 1280 px window, while the 640 above is the widest the
    // column may be. A column 600 px wide starting at 340 has its centre at 640 and passes both.
    assert.ok(Math.abs(wizard.x + wizard.width / 2 - 640) < 2, `the wizard's centre is at ${wizard.x + wizard.width / 2}`);
    assert.ok(title.width < 640, `the title field is ${title.width} px wide`);
  },
  { viewport: { width: 1280, height: 800 } },
);

for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `the wizard's screens and sheets pass the accessibility check (${locale}, ${colorScheme})`,
    async (app) => {
      const { page, open } = app;
      const words = locale.startsWith('ar') ? AR : EN;
      // Waits for the network to go quiet first, but a page that does not go quiet is checked all
      // the same.
      const check = async (screen: string) => {
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await expectAccessible(page, `${screen} ${locale} ${colorScheme}`);
      };
      await app.context.grantPermissions(['geolocation']);
      await app.context.setGeolocation(DAMASCUS);
      await open('/(tabs)/post');
      // Has to come before signIn, as the rest of the flow stays signed in.
      await expect(page.getByTestId('signed-out-prompt')).toBeVisible();
      await check('post tab signed out');

      await signIn(app.page, app.open, OMAR);
      await open('/(tabs)/post');
      await expect(page.getByTestId('draft-banner')).toBeVisible();
      await check('draft banner');
      await page.getByTestId('draft-new-post').click();
      await expect(page.getByTestId('draft-confirm')).toBeVisible();
      await check('discard draft confirmation');
      // The dialog's last button is the one that keeps the draft: the flow continues that same
      // draft right after. Finding it by place works in both languages.
      await page.getByTestId('draft-confirm').getByRole('button').last().click();
      await expect(page.getByTestId('draft-confirm')).toBeHidden();

      // The seeded draft is a car: every kind of attribute control.
      await page.getByTestId('draft-continue').click();
      await expect(page.getByTestId('ad-edit-screen')).toBeVisible();
      await step(page, 0).toBeVisible();
      await check('edit screen, category step');
      await next(page, 1);
      await check('agreement step');
      await next(page, 2);
      await check('media step');
      await next(page, 3);
      await check('details step with attributes');
      const title = page.getByLabel(words.title, { exact: true });
      // Kept so the title can be put back after the error check; with it blank, the step would not
      // let the flow through to the location.
      const kept = await title.inputValue();
      await title.fill('');
      await page.getByTestId('wizard-next').click();
      await step(page, 3).toBeVisible();
      await check('details step with errors');
      await title.fill(kept);
      await verifyAnotherNumber(page, words, () => check('mobile code sheet'));
      await expect(page.getByRole('button', { name: words.verify })).toBeHidden();
      // The code sheet fades out before the next step is checked.
      await expect(page.locator('input[autocomplete="one-time-code"]')).toHaveCount(0);
      await next(page, 4);
      await check('location step');

      await page.getByRole('button', { name: words.onMap }).click();
      const map = page.getByTestId('pin-map').last();
      await expect(map).toBeVisible();
      // Checked before and after the pin is dropped, since the confirm button changes from
      // disabled to enabled in between.
      await check('location picker sheet');
      const confirm = page.getByRole('button', { name: words.useLocation });
      await dropPin(page, map, confirm);
      await check('location picker sheet with a pin');
      await confirm.click();
      await next(page, 5);
      await expect(page.getByTestId('ad-title')).toBeVisible();
      await check('preview step');

      // A slow publish keeps the overlay up long enough to check it.
      await backend.fault({ kind: 'latency', ms: 4000, method: 'PUT', path: '^/api/Seller/Ads/\\d+$', count: 1 });
      await page.getByTestId('wizard-next').click();
      await expect(page.getByTestId('saving-overlay')).toBeVisible();
      // Calls expectAccessible directly: check() would first wait for a quiet network, which comes
      // when the slow PUT has finished and the overlay may be gone.
      await expectAccessible(page, `saving overlay ${locale} ${colorScheme}`);
      // Given 10 seconds, well over the 4 seconds by which the publish is held back.
      await expect(page.getByTestId('ad-published-sheet'), 10000).toBeVisible();
      await check('published sheet');

      // The published ad, opened for editing.
      await open('/ad-edit/1401');
      await step(page, 0).toBeVisible();
      await check('edit screen of a published ad');

      // With the draft published, the post tab starts a new ad.
      await open('/(tabs)/post');
      await step(page, 0).toBeVisible();
      await check('new ad, category step');
      // The two halves of choose() done by hand, so the open sheet can be checked between them.
      await field(page, words.mainCategory).first().click();
      await expect(page.getByRole('button', { name: words.services, exact: true }).last()).toBeVisible();
      await check('category sheet');
      await page.getByRole('button', { name: words.services, exact: true }).last().click();
      // The sub-category is still unset, which is what makes Next show the error checked here.
      await page.getByTestId('wizard-next').click();
      await step(page, 0).toBeVisible();
      await check('category step with an error');
    },
    { locale, colorScheme },
  );
}
