/*
 * Takes the login form through a successful sign-in and sign-out, a refused password and invalid
 * input. The flows share one helper for typing and submitting, and differ in the credentials and
 * in what they expect next. Besides the screen, the back end's request log is checked for how many
 * logins were sent and whether the sign-out carried its token.
 */
import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { OMAR } from '../session';
import { backend, flow } from '../support';

/**
 * Returns after the click without waiting for an outcome, so the caller has to wait for the screen
 * or message it expects.
 */
async function fillLogin(page: Page, mobile: string, password: string) {
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(mobile);
  await form.getByTestId('login-password').fill(password);
  await form.getByTestId('login-submit').click();
}

flow('sign in from the profile tab, see the signed-in state, sign out from the side menu', async ({ page, open }) => {
  await open('/');
  await page.getByTestId('tab-profile').click();
  await fillLogin(page, OMAR.national, OMAR.password);

  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByText(OMAR.name).first()).toBeVisible();
  // Read after the profile is on screen, when the login has been answered. Requiring exactly one
  // also catches a double submit.
  const logins = (await backend.requests()).filter((r) => /\/api\/Auth\/login$/i.test(r.path));
  if (logins.length !== 1) throw new Error(`expected one login request, saw ${logins.length}`);

  await page.getByTestId('tab-home').click();
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  await expect(page.getByText(OMAR.name).first()).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).first().click();

  // A sign-out request without credentials doesn't satisfy this, so the app has to send it while
  // it still holds the token.
  await poll(
    async () => (await backend.requests()).some((r) => /\/api\/Auth\/SignOut$/i.test(r.path) && r.auth),
    async () => 'expected the back end to be told of the sign-out with the token',
  );
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  // Signed out for good: a reload starts without a session.
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

flow('a wrong password shows one localized sentence above the button and no server text', async ({ page, open }) => {
  await open('/(tabs)/profile');
  await fillLogin(page, OMAR.national, 'not-the-password');

  const error = page.getByTestId('login-error');
  await expect(error).toHaveCount(1);
  // The anchors make any extra wording, such as a server message appended to the sentence, fail
  // the check.
  await expect(error).toContainText(/^Invalid email\/phone or password\.$/);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  // The sentence sits above the button.
  const errorBox = await error.boundingBox();
  const buttonBox = await page.getByTestId('login-submit').boundingBox();
  // `y` grows downwards, so an error at 400 above a button at 460 passes, while equal positions
  // fail. A missing box counts as a failure too.
  if (!errorBox || !buttonBox || errorBox.y >= buttonBox.y) throw new Error('the error is not above the button');
});

flow('a field that fails its rule says so and sends nothing', async ({ page, open }) => {
  await open('/(tabs)/profile');
  // Both values break their rule at once; the password has 2 characters where 6 are needed.
  // Expecting both messages shows that the form doesn't stop at the first bad field.
  await fillLogin(page, '123', '12');
  await expect(page.getByText('Please enter a valid mobile number')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  // The messages are already visible, so the submit has been handled by the time the log is read.
  const logins = (await backend.requests()).filter((r) => /\/api\/Auth\/login$/i.test(r.path));
  if (logins.length !== 0) throw new Error('a login was sent for invalid fields');
});
