/*
 * Drives the notifications tab in a browser against a seeded back end, from the signed-out form
 * through reading, deleting and settings to an accessibility check. Apart from the signed-out
 * flow, each one signs in through the tab's own form, then presses rows or the actions button and
 * checks what the page shows. The badge figures build on the seed: they start at 4, so changing
 * the seeded notifications shifts the expected numbers in several flows. Faults are set after
 * sign-in and just before the press they should hit, so that the list has loaded normally by then.
 */
import type { Page } from 'playwright-core';

import { expect, expectPage, poll } from '../expect';
import { OMAR } from '../session';
import { API_URL, backend, expectAccessible, flow, VARIANTS } from '../support';

// Omar's seeded notifications (devserver/routes/notifications.ts): four unread outside chat, one unread chat.
const COMMENT = 'Layla commented on your ad Power bank 20000 mAh';
const PICKS = 'Kalven picks for you';
// The seeded car the pick names and links to.
const PICKED_AD = 1001;

/**
 * Uses the form the tab shows a signed-out visitor, so it must be called before any sign-in: with
 * a session there would be no form to fill. It returns only once the list is visible, which lets
 * callers press rows straight away.
 */
async function signInOnTab(page: Page, open: (path?: string) => Promise<void>) {
  await open('/notifications');
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(OMAR.national);
  await form.getByTestId('login-password').fill(OMAR.password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('notifications-list')).toBeVisible();
}

const badge = (page: Page) => page.getByTestId('tab-badge-notifications');
/**
 * Rows are addressed by record number. 5001 is the notification titled `COMMENT`; 5003 is another
 * seeded one, used for the single delete.
 */
const row = (page: Page, recordNo: number) => page.getByTestId(`notification-${recordNo}`);
const openActions = (page: Page) => page.getByTestId('notifications-actions').click();
/**
 * Matches on the path alone, whatever the method, and without an end anchor, so longer paths that
 * start the same way count too.
 */
const notificationReads = async () =>
  (await backend.requests()).filter((request) => /\/api\/sharred\/Notification/i.test(request.path));

flow('signed out, the tab shows the sign-in form and asks the back end nothing', async ({ page, open }) => {
  await open('/notifications');
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByText('You need to be logged in to see your notifications')).toBeVisible();
  // A request that should not happen cannot be waited for. The page gets a second in which a stray
  // one would reach the back end's log.
  await page.waitForTimeout(1000);
  const asked = await notificationReads();
  if (asked.length > 0) throw new Error(`signed out, yet asked: ${asked.map((r) => r.path).join(', ')}`);
});

flow('the badge counts the unread; opening a comment notification opens its ad and marks it read', async ({ page, open }) => {
  await signInOnTab(page, open);
  // The unread chat notification is left out of this number; with it the badge would say 5.
  await expect(badge(page)).toContainText('4');
  await expect(page.getByTestId('tab-badge-messages')).toBeVisible();
  await page.getByRole('button', { name: COMMENT }).click();
  await expectPage(page).toHaveURL(/\/ad\/1127$/);
  // 4 less the one just opened. This is checked while the ad is still showing, so the badge has to
  // change without a return to the list.
  await expect(badge(page)).toContainText('3');
  await page.goBack();
  await expect(row(page, 5001)).toBeVisible();
  // The row lost its bold title: it reads as read now.
  await poll(
    async () => (await row(page, 5001).getByText(COMMENT).evaluate((el) => getComputedStyle(el).fontWeight)) === '400',
    async () => 'expected the opened notification to read as read',
  );
});

flow('mark all read clears the badge', async ({ page, open }) => {
  await signInOnTab(page, open);
  await expect(badge(page)).toContainText('4');
  await openActions(page);
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByText('Marked all as read')).toBeVisible();
  await expect(badge(page)).toBeHidden();
});

flow('delete one and then all, each after confirming', async ({ page, open }) => {
  const dialogs: string[] = [];
  // Playwright dismisses dialogs by itself when nobody listens, which would cancel both deletes.
  // The listener therefore has to be in place before the first press.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await signInOnTab(page, open);
  await row(page, 5003).getByRole('button', { name: 'Notification actions' }).click();
  await page.getByRole('button', { name: 'Delete notification' }).click();
  await expect(page.getByText('Notification deleted successfully')).toBeVisible();
  await expect(row(page, 5003)).toHaveCount(0);
  // The first message belongs to the single delete, since the delete of all comes later. If no
  // dialog came, `dialogs[0]` is undefined and the check fails as well.
  if (!dialogs[0]?.includes('Are you sure you want to delete this notification?')) throw new Error(`asked ${dialogs[0]}`);

  await openActions(page);
  await page.getByRole('button', { name: 'Delete All Notification' }).click();
  await expect(page.getByText('No notifications to display')).toBeVisible();
  await expect(page.getByText('All notifications deleted successfully')).toBeVisible();
  await expect(badge(page)).toBeHidden();
});

flow('a failing delete all brings the list back with the error', async ({ page, open }) => {
  page.on('dialog', (dialog) => void dialog.accept());
  await signInOnTab(page, open);
  // The `$` limits the fault to the delete on the collection itself, and the method leaves reads
  // of the same path working.
  await backend.fault({ kind: 'status', status: 500, method: 'DELETE', path: '^/api/sharred/Notification$', count: 1 });
  await openActions(page);
  await page.getByRole('button', { name: 'Delete All Notification' }).click();
  // The error is awaited first because the row was also visible before the press. Only after the
  // failure has been handled do the next two checks say anything about the list coming back.
  await expect(page.getByTestId('notifications-flash')).toBeVisible();
  await expect(row(page, 5001)).toBeVisible();
  await expect(page.getByText('No notifications to display')).toHaveCount(0);
});

flow('a web target opens the site page in the language', async ({ page, context, open }) => {
  // Outside addresses never load for real.
  await context.route('**/en/ad-details/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>site</p>' }));
  await signInOnTab(page, open);
  // The wait starts before the press; started afterwards, it could miss a page that had already
  // opened.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: PICKS }).click();
  const site = await opened;
  // A new page can report a blank address at first, so the address is polled until it is the one
  // for ad 1001.
  await poll(async () => site.url() === `${API_URL}/en/ad-details/${PICKED_AD}`, async () => `opened ${site.url()}`);
});

flow('a notification the back end adds shows after a minute', async ({ page, open }) => {
  // The clock is replaced before the app loads, so that the timers the app sets run on it and can
  // be fast-forwarded later.
  await page.clock.install();
  await signInOnTab(page, open);
  const added = (await backend.seed('notification', { userId: 1, title: 'A fresh offer', text: 'Just in' })) as { recordNo: number };
  // Half a second for the new row to show too early; the check after it would otherwise pass
  // simply by being quick.
  await page.waitForTimeout(500);
  await expect(row(page, added.recordNo)).toHaveCount(0);
  // 61 seconds, just past the minute at which the list is read again.
  await page.clock.fastForward('01:01');
  await expect(row(page, added.recordNo)).toBeVisible();
  // The 4 seeded unread plus the one added.
  await expect(badge(page)).toContainText('5');
});

flow('the settings sheet says push is unavailable on the web, and a failing switch flips back', async ({ page, open }) => {
  await signInOnTab(page, open);
  await openActions(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Push notifications are not available in this build')).toBeVisible();
  await expect(page.getByText('Push notifications need the phone app.')).toBeVisible();
  await expect(page.getByText(/web build/)).toHaveCount(0);
  await expect(page.getByText('Price drop alerts')).toBeVisible();
  await expectAccessible(page, 'notification settings sheet');

  // The kit's switch wraps the browser's own checkbox, which holds the state.
  const toggle = page.locator('input[role="switch"][aria-label="New ad"]');
  // Polled, because the switch may change some time after the press or after the answer.
  const isOn = (on: boolean) => poll(async () => (await toggle.isChecked()) === on, async () => `expected the switch ${on ? 'on' : 'off'}`);
  await isOn(true);
  // `count: 1` spends the fault on the first press, so the second press below gets a normal
  // answer.
  await backend.fault({ kind: 'status', status: 500, method: 'POST', path: 'NotificationType', count: 1 });
  await toggle.click();
  await expect(page.getByTestId('notification-settings-flash')).toBeVisible();
  // Checked after the error shows: the switch may stand at off while the request is still running.
  await isOn(true);

  await toggle.click();
  await expect(page.getByText('Deactivate Successfully')).toBeVisible();
  await isOn(false);
});

flow(
  'the tab in Arabic, right to left',
  async ({ page, open }) => {
    await signInOnTab(page, open);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByText('الإشعارات').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'علّق Layla على إعلانك Power bank 20000 mAh' })).toBeVisible();
    const title = await page.getByText('الإشعارات').first().boundingBox();
    const more = await page.getByTestId('notifications-actions').boundingBox();
    // Left and right swap in Arabic, so the button at the end of the header must have a smaller x
    // than the title. A missing box fails too, as there would be nothing to compare.
    if (!title || !more || !(more.x < title.x)) throw new Error('expected the actions button at the left in Arabic');
  },
  { locale: 'ar-SY' },
);

for (const [locale, colorScheme] of VARIANTS) {
  flow(
    `the notifications tab passes the accessibility check (${locale}, ${colorScheme})`,
    async ({ page, open }) => {
      // The signed-out screen has to be checked first, since the sign-in that follows replaces it
      // for the rest of the flow.
      await open('/notifications');
      await expect(page.getByTestId('login-form')).toBeVisible();
      await expectAccessible(page, `notifications signed out ${locale} ${colorScheme}`);
      await signInOnTab(page, open);
      await expectAccessible(page, `notifications ${locale} ${colorScheme}`);
      await openActions(page);
      // Gives the opened actions time to come to rest, so the check does not measure a half-drawn
      // state.
      await page.waitForTimeout(400);
      await expectAccessible(page, `notifications actions ${locale} ${colorScheme}`);
    },
    { locale, colorScheme },
  );
}
