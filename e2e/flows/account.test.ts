/*
 * Drives the account flows through the real screens: registration, password reset, renaming and
 * deletion. Flows that need a code reach the code screen first and then share enterCode, which
 * types the development code. Where the screen alone can't prove the outcome, loginStatus asks the
 * back end directly whether a number and password still sign in. The order of steps matters, since
 * most waits check that one screen has gone or the next has come before the flow goes on.
 */
import type { Page } from 'playwright-core';

import { expect, poll } from '../expect';
import { OMAR, SAMI, signIn } from '../session';
import { API_URL, flow } from '../support';

// The local back end sends every code of its own requests as this development code.
const CODE = '1234';

/**
 * Expects the code screen to be on its way. It returns right after the click, without waiting for
 * the outcome, so the caller has to wait for whatever screen comes next.
 */
async function enterCode(page: Page) {
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await page.getByTestId('otp-input').fill(CODE);
  await page.getByTestId('otp-verify').click();
}

/**
 * Signs in without touching the page or its session. fetch resolves on a 4xx answer too, so a
 * refused password comes back as a status to compare and not as an exception.
 */
async function loginStatus(phoneNumber: string, password: string): Promise<number> {
  const response = await fetch(`${API_URL}/api/Auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: '', phoneNumber, password }),
  });
  return response.status;
}

flow('register a new number through the code screen and land signed in under the name given', async ({ page, open }) => {
  await open('/(auth)/register');
  await page.getByTestId('register-name').fill('Lina Haddad');
  // Typed the local way, with a leading 0 and spaces; the code screen must show it as
  // +963944777666, the 0 replaced by the country code.
  await page.getByTestId('register-mobile').fill('0944 777 666');
  await page.getByTestId('register-password').fill('Fresh#pass1');
  await page.getByTestId('register-confirm').fill('Fresh#pass1');
  await page.getByRole('checkbox', { name: 'I have read and agreed to the Terms of Service and Privacy Policy' }).click();
  await page.getByTestId('register-submit').click();

  await expect(page.getByTestId('otp-contact')).toContainText('+963944777666');
  await expect(page.getByText(/Code expires in \d:\d\d/)).toBeVisible();
  await enterCode(page);

  // Stricter than hidden: the code screen must have left the page, not just be covered by another.
  await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  await page.getByTestId('tab-profile').first().click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The account goes by the name given, not by its number.
  await expect(page.getByText('Lina Haddad').first()).toBeVisible();
  // The exact match is limited to the profile screen, so the number showing elsewhere would not
  // fail it.
  await expect(page.getByTestId('profile-screen').getByText('+963944777666', { exact: true })).toHaveCount(0);
});

flow('reset a password by mobile and sign in with the new one', async ({ page, open }) => {
  await open('/(auth)/login');
  await page.getByText('Forgot Password').first().click();
  await page.getByTestId('forgot-mobile').fill(OMAR.national);
  await page.getByTestId('forgot-submit').click();
  await enterCode(page);

  await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  // The verified code is handed on in memory, never in the address.
  if (/[?&]otp=/.test(page.url())) throw new Error(`the verified code travelled in the route: ${page.url()}`);
  await page.getByTestId('reset-password').fill('Renewed#42');
  await page.getByTestId('reset-confirm').fill('Renewed#42');
  await page.getByTestId('reset-submit').click();

  const form = page.getByTestId('login-form').first();
  await expect(form.getByTestId('login-submit')).toBeVisible();
  await form.getByTestId('login-mobile').fill(OMAR.national);
  await form.getByTestId('login-password').fill('Renewed#42');
  await form.getByTestId('login-submit').click();
  // Both halves must hold in the same try: 400 for the old password shows it was replaced, 200 for
  // the new one shows the reset was stored. The form's own sign-in proves neither by itself.
  await poll(
    async () => (await loginStatus(OMAR.e164, OMAR.password)) === 400 && (await loginStatus(OMAR.e164, 'Renewed#42')) === 200,
    async () => 'expected only the new password to sign in',
  );
  await page.getByTestId('tab-profile').first().click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

flow('change the user name from the settings menu', async ({ page, open }) => {
  await signIn(page, open, OMAR);
  await open('/settings');
  await page.getByRole('button', { name: 'Change Store Name' }).click();
  const field = page.getByTestId('username-input');
  await expect(field).toHaveAttribute('value', 'Omar Haddad');
  // Three spaces are not an empty string, so this shows that a blank name is refused as well.
  await field.fill('   ');
  await page.getByTestId('settings-save').click();
  await expect(page.getByText('New user name is required')).toBeVisible();

  await field.fill('Omar 😀 Cars');
  // Only the emoji is dropped. The spaces on either side of it stay, which is why two stand
  // between the words.
  await expect(field).toHaveAttribute('value', 'Omar  Cars');
  await field.fill('Omar Cars & Co.');
  await page.getByTestId('settings-save').click();
  // The return to the settings screen marks the end of the save; opening the profile sooner could
  // read the old name.
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await open('/(tabs)/profile');
  await expect(page.getByText('Omar Cars & Co.').first()).toBeVisible();
});

flow('delete an account with a positive balance after both acknowledgements', async ({ page, open }) => {
  await signIn(page, open, SAMI);
  await open('/account/delete');
  // Amounts are left-to-right runs inside the sentence.
  await expect(page.getByText('Your balance of \u2066125.5\u2069 is closed with the account and is not refunded.')).toBeVisible();
  const confirm = page.getByTestId('delete-confirm');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: 'I understand this cannot be undone.' }).click();
  // One acknowledgement of the two is not enough, so the button must still be disabled here.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('checkbox', { name: 'I understand I am giving up my balance of \u2066125.5\u2069.' }).click();
  await confirm.click();

  // The back end asks for the password: the field shows and the button waits for it.
  await expect(page.getByTestId('delete-password')).toBeVisible();
  // Both boxes are ticked by now, so it is the empty password field that holds the button back.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('delete-password').fill(SAMI.password);
  await confirm.click();

  await expect(page.getByText('Your account is deleted')).toBeVisible();
  await expect(page.getByText('No ads were removed')).toBeVisible();
  await page.getByTestId('delete-done').click();
  await page.getByTestId('tab-profile').first().click();
  await expect(page.getByTestId('login-form')).toBeVisible();
  // The number is written out in international form because this goes straight to the back end. A
  // 400 means the old credentials are refused.
  if ((await loginStatus('+963933345678', SAMI.password)) !== 400) throw new Error('the deleted account still signs in');
});

flow('a reset opened from the profile tab ends on the login screen, and the new password signs in', async ({ page, open }) => {
  await open('/(tabs)/profile');
  await page.getByTestId('login-form').first().getByText('Forgot Password').click();
  // Back to Login works from the first step too.
  await page.getByText('Back to Login').first().click();
  // Waits for the first reset screen to leave, so the next fields are looked up on the newly
  // opened one alone.
  await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
  // Other screens can stay mounted underneath with the same link, so the hidden copies are
  // filtered out before the first is taken.
  await page.getByText('Forgot Password').filter({ visible: true }).first().click();
  await page.getByTestId('forgot-mobile').fill(OMAR.national);
  await page.getByTestId('forgot-submit').click();
  await enterCode(page);
  await page.getByTestId('reset-password').fill('Renewed#42');
  await page.getByTestId('reset-confirm').fill('Renewed#42');
  await page.getByTestId('reset-submit').click();

  await expect(page.getByTestId('reset-password-screen')).toHaveCount(0);
  // The profile tab has a login form of its own, so the test id can match twice; last() takes the
  // later one in the document.
  const form = page.getByTestId('login-form').last();
  await form.getByTestId('login-mobile').fill(OMAR.national);
  await form.getByTestId('login-password').fill('Renewed#42');
  // Enter in the password field sends the form.
  await form.getByTestId('login-password').press('Enter');
  await page.getByTestId('tab-profile').first().click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

flow('typed code digits are visible, and a wrong code gives the first box the focus again', async ({ page, open }) => {
  await open('/(auth)/login');
  await page.getByText('Forgot Password').first().click();
  await page.getByTestId('forgot-mobile').fill(OMAR.national);
  await page.getByTestId('forgot-submit').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // Two digits leave the code incomplete, so the boxes can be looked at while the screen stays
  // put.
  await page.getByTestId('otp-input').fill('99');
  const box = page.getByTestId('otp-box-0');
  // The text colour comes from the element that draws the digit and the background from the box
  // around it. Equal strings would mean an invisible digit.
  const colours = await box.evaluate((el) => {
    const digit = el.querySelector('div[dir]') ?? el.firstElementChild!;
    return { text: getComputedStyle(digit).color, box: getComputedStyle(el).backgroundColor };
  });
  if (colours.text === colours.box) throw new Error(`the digits are drawn in their box's colour ${colours.box}`);
  await expect(box).toContainText('9');
  // Complete, but different from CODE, so the back end refuses it.
  await page.getByTestId('otp-input').fill('9999');
  await page.getByTestId('otp-verify').click();
  await expect(page.getByTestId('form-error')).toBeVisible();
  // The focus may return a moment after the error shows, hence the retry. It is the input that is
  // checked, since the boxes only display what it holds.
  await poll(
    async () => page.getByTestId('otp-input').evaluate((el) => el === document.activeElement),
    async () => 'expected the code field to have the focus after a wrong code',
  );
});
