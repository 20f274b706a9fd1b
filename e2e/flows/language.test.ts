import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { flow } from '../support';

// The Arabic texts come from the shipped catalogue, so the flow follows its wording.
const arabicMobile = JSON.parse(readFileSync(join(__dirname, '../../i18n/catalogues/ar.mobile.json'), 'utf8'));
const MENU_EN = 'Menu';
const MENU_AR: string = arabicMobile.mobile.nav.menu;

/** The laid-out direction of the home screen, not only the attribute. */
async function expectDirection(page: Page, direction: 'ltr' | 'rtl') {
  await expect(page.locator('html')).toHaveAttribute('dir', direction);
  await poll(
    async () => (await page.getByTestId('home-screen').first().evaluate((el) => getComputedStyle(el).direction)) === direction,
    async () => `expected the home screen to run ${direction}`,
  );
}

/** As a user does it: the header's menu button, then the language row, which names the other language. */
async function switchLanguage(page: Page, menuLabel: string, otherLanguage: string) {
  await page.getByRole('button', { name: menuLabel }).first().click();
  await page.getByText(otherLanguage, { exact: true }).first().click();
}

flow('the side menu switches to Arabic, right to left, and back to English', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectDirection(page, 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  await switchLanguage(page, MENU_EN, 'عربي');
  await expectDirection(page, 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByRole('button', { name: MENU_AR })).toBeVisible();

  // The choice is stored: a fresh start keeps Arabic on an English browser.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectDirection(page, 'rtl');

  await switchLanguage(page, MENU_AR, 'English');
  await expectDirection(page, 'ltr');
  await expect(page.getByRole('button', { name: MENU_EN })).toBeVisible();
});

flow(
  'a browser whose first language is Arabic starts in Arabic, right to left',
  async ({ page, open }) => {
    await open('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expectDirection(page, 'rtl');
    await expect(page.getByRole('button', { name: MENU_AR })).toBeVisible();
  },
  { locale: 'ar-SY' },
);
