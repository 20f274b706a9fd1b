import { expect, expectPage } from '../expect';
import { flow } from '../support';

flow('the app boots to the home tab', async ({ page, open }) => {
  await open('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toBeVisible();
});

flow('a deep link to an ad opens with the tabs beneath it', async ({ page, open }) => {
  await open('/ad/7');
  await expect(page.getByTestId('ad-detail-screen')).toBeVisible();
  // Opened cold, the ad still has the tab group beneath it: back leads home.
  await page.getByRole('link', { name: /back$/i }).first().click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectPage(page).toHaveURL(/\/$/);
});
