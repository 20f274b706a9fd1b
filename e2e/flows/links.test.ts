import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { SAMI } from '../session';
import { flow, WEB_URL } from '../support';

// A seeded public ad with pictures, and a seeded store.
const AD = 1003;
const GALLERY_AD = 9001;

/** Stubs the browser share sheet and returns what it was given. */
async function stubShare(page: Page) {
  await page.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
  `);
  return () => page.evaluate(() => (window as unknown as { __shared: { text: string; url: string }[] }).__shared);
}

/**
 * The link opened as its receiver would: a browser of its own (fresh storage), in English, so a
 * link in Arabic has to switch the app itself.
 */
async function openElsewhere(context: BrowserContext, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const other = await context.browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  const page = await other.newPage();
  await page.goto(url, { waitUntil: 'domcontentloaded' });
  return { page, close: () => other.close() };
}

const direction = (page: Page) => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir].join(' '));

/** The header's back arrow of the screen on top. */
const headerBack = (page: Page, name: RegExp) => page.getByRole('button', { name }).last();

flow('the share button hands out a link to the web app itself, which opens the ad in English, with home beneath', async ({ page, open, context }) => {
  const shared = await stubShare(page);
  await open(`/ad/${AD}`);
  await page.getByTestId('ad-share').click();
  await poll(async () => (await shared()).length === 1, async () => 'nothing shared');
  const [{ url }] = await shared();
  assert.equal(url, `${WEB_URL}/en/ad-details/${AD}`);
  const title = (await page.getByTestId('ad-title').textContent()) ?? '';

  const receiver = await openElsewhere(context, url);
  try {
    const other = receiver.page;
    await expect(other.getByTestId('ad-detail-screen')).toBeVisible();
    await expect(other.getByTestId('ad-title')).toContainText(title);
    await expectPage(other).toHaveURL(new RegExp(`/ad/${AD}$`));
    assert.equal(await direction(other), 'en ltr');
    // Nothing was below the link: back lands on home.
    await headerBack(other, /^Back/).click();
    await expect(other.getByTestId('home-screen')).toBeVisible();
    await expect(other.getByTestId('ad-detail-screen')).toHaveCount(0);
  } finally {
    await receiver.close();
  }
});

flow(
  "in Arabic, the QR sheet's store link opens the store in Arabic in an English browser, right to left",
  async ({ page, open, context }) => {
    await open(`/user/${SAMI.id}`);
    await expect(page.getByTestId('store-header')).toBeVisible();
    await page.getByTestId('profile-action-qr').first().click();
    const link = page.getByTestId('profile-qr-link');
    await expect(link).toContainText(`/ar/user-profile/${SAMI.id}`);
    // The link shows as a left-to-right run: its marks are no part of it.
    const url = ((await link.textContent()) ?? '').replace(/[\u200e\u200f\u2066-\u2069]/g, '').trim();
    assert.equal(url, `${WEB_URL}/ar/user-profile/${SAMI.id}`);

    const receiver = await openElsewhere(context, url);
    try {
      const other = receiver.page;
      await expect(other.getByTestId('store-header')).toBeVisible();
      await expectPage(other).toHaveURL(new RegExp(`/user/${SAMI.id}$`));
      assert.equal(await direction(other), 'ar rtl');
      await expect(other.getByTestId('store-tab-ads')).toContainText('إعلانات البائع');
      // The language stays the link's on the next visit, as the app's own switch keeps it.
      await other.goto(`${WEB_URL}/`, { waitUntil: 'domcontentloaded' });
      await expect(other.getByTestId('home-screen')).toBeVisible();
      assert.equal(await direction(other), 'ar rtl');
    } finally {
      await receiver.close();
    }
  },
  { locale: 'ar-SY' },
);

flow('an English ad link opened in an Arabic app turns it English; a query on the link is ignored', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  assert.equal(await direction(page), 'ar rtl');
  await open(`/en/ad-details/${AD}?ref=push`);
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expectPage(page).toHaveURL(new RegExp(`/ad/${AD}$`));
  assert.equal(await direction(page), 'en ltr');
  await expect(page.getByRole('button', { name: 'Back to Home' })).toBeVisible();
}, { locale: 'ar-SY' });

flow('a link of another language or with no record number is the not-found screen, with a way home', async ({ page, open }) => {
  for (const path of ['/fr/ad-details/7', '/en/ad-details/abc', '/ar/user-profile/0', '/en/user-profile/-3']) {
    await open(path);
    await expect(page.getByTestId('not-found-screen')).toBeVisible();
    await expect(page.getByText('Page not found').first()).toBeVisible();
    assert.equal(await direction(page), 'en ltr', path);
  }
  await page.getByTestId('not-found-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

flow('closing the viewer opened from a link lands on its ad, not home', async ({ page, open }) => {
  // Straight to the viewer.
  await open(`/ad/${GALLERY_AD}/gallery?index=0`);
  await expect(page.getByTestId('gallery-counter')).toContainText('1 / 13');
  await page.getByTestId('ad-gallery-screen').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expectPage(page).toHaveURL(new RegExp(`/ad/${GALLERY_AD}$`));

  // The ad page from its web link, then its viewer: Escape closes it back onto the page.
  await open(`/en/ad-details/${GALLERY_AD}`);
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await page.getByRole('button', { name: 'View full screen' }).click();
  await expect(page.getByTestId('ad-gallery-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ad-gallery-screen')).toHaveCount(0);
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  await expectPage(page).toHaveURL(new RegExp(`/ad/${GALLERY_AD}$`));
  // And the ad page still has home beneath it.
  await headerBack(page, /^Back/).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

flow('a chat link opened signed out shows the sign-in form and a way back', async ({ page, open }) => {
  await open('/chat/1');
  await expect(page.getByTestId('login-form').first()).toBeVisible();
  await page.getByTestId('chat-back').click();
  await expect(page.getByTestId('chat-back')).toHaveCount(0);
  await expect(page.getByTestId('home-screen').or(page.getByTestId('messages-screen'))).toBeVisible();
});
