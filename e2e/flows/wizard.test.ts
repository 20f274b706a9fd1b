import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { backend, flow, type App } from '../support';

const PHOTOS = [1, 2].map((n) => ({
  name: `photo-${n}.png`,
  mimeType: 'image/png',
  buffer: readFileSync(join(__dirname, '..', '..', 'devserver', 'media', 'Public', 'ads', '1', `photo-${n}.png`)),
}));

const RANIA = { national: '0944 567 890', password: 'Kalven#5pass' };
const HEBA = { national: '0954 012 345', password: 'Kalven#10pass' };
const OMAR = { national: '0944 123 456', password: 'Kalven#1pass' };
const LAYLA = { national: '0955 234 567', password: 'Kalven#2pass' };
const DAMASCUS = { latitude: 33.5138, longitude: 36.2765 };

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
  mobile: 'رقم الجوال',
  verify: 'التحقق من رقم الجوال',
  verifyCode: 'تحقق من الرمز',
  onMap: 'اختر الموقع على الخريطة',
  useLocation: 'استخدام هذا الموقع',
  submit: 'نشر الإعلان',
  viewAd: 'عرض الإعلان',
};

async function signIn({ page, open }: App, account: { national: string; password: string }) {
  await open('/(tabs)/profile');
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(account.national);
  await form.getByTestId('login-password').fill(account.password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

const step = (page: Page, index: number) => expect(page.getByTestId(`wizard-step-${index}`));

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).first().click();
  await page.getByRole('button', { name: option, exact: true }).last().click();
}

async function next(page: Page, words: Words, to: number) {
  await page.getByTestId('wizard-next').click();
  await step(page, to).toBeVisible();
}

const sellerRequests = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('/api/Seller/Ads') && !r.path.includes('/verify/')).map((r) => `${r.method} ${r.path}`);

/** The whole road of a new ad: category, terms, two photos, details with another verified number, a pin, preview, submit. */
async function postAnAd(app: App, words: Words, title: string) {
  const { page, open } = app;
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(DAMASCUS);
  await open('/(tabs)/post');
  await step(page, 0).toBeVisible();
  await choose(page, words.mainCategory, words.services);
  await choose(page, words.subCategory, words.tutoring);
  await next(page, words, 1);

  await page.getByRole('checkbox').first().click();
  await next(page, words, 2);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: words.addMedia }).click();
  await (await chooser).setFiles(PHOTOS);
  await expect(page.getByTestId('media-tile')).toHaveCount(2);
  await next(page, words, 3);

  await page.getByLabel(words.title, { exact: true }).fill(title);
  await page.getByLabel(words.price, { exact: true }).fill('25');
  await page.getByLabel(words.description, { exact: true }).fill('Maths and physics lessons for secondary school, evenings.');
  const mobile = page.getByLabel(words.mobile, { exact: true });
  await mobile.fill('');
  await mobile.fill('0912345678');
  await page.getByRole('button', { name: words.verify }).click();
  const code = page.locator('input[inputmode="numeric"]').last();
  await code.waitFor({ state: 'attached' });
  await code.fill('1234');
  await page.getByRole('button', { name: words.verifyCode }).click();
  await expect(page.getByRole('button', { name: words.verify })).toBeHidden();
  await next(page, words, 4);

  await page.getByRole('button', { name: words.onMap }).click();
  const map = page.getByTestId('pin-map').last();
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
  const confirm = page.getByRole('button', { name: words.useLocation });
  await poll(async () => (await confirm.getAttribute('aria-disabled')) !== 'true', async () => 'the pin found no city');
  await confirm.click();
  await next(page, words, 5);

  await expect(page.getByTestId('ad-title')).toContainText(title);
  await page.getByRole('button', { name: words.submit }).click();
  await expect(page.getByTestId('ad-published-sheet')).toBeVisible();
}

flow('post an ad: two photos, another number verified, a pin on the map, preview, submit, then view it and find it in the feed', async (app) => {
  const { page, open } = app;
  await signIn(app, RANIA);
  const title = 'Maths lessons in Mezzeh';
  await postAnAd(app, EN, title);
  const requests = await sellerRequests();
  assert.equal(requests.filter((r) => r === 'POST /api/Seller/Ads').length, 1, requests.join('\n'));
  await page.getByRole('button', { name: EN.viewAd }).click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expect(page.getByTestId('ad-title')).toContainText(title);
  await open('/');
  await expect(page.locator('[data-testid^="ad-card-"]').first()).toHaveAttribute('aria-label', new RegExp(title));
});
