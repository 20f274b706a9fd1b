// Helpers the flows share: the seeded account, dialogs and signing in through the profile tab.
import type { Dialog, Page } from 'playwright-core';

import { expect } from './expect';

/** Seeded accounts (devserver/fixtures/users.ts); Sami's account has a balance of 125.5. */
export const OMAR = { national: '0944 123 456', e164: '+963944123456', name: 'Omar Haddad', password: 'Kalven#1pass' };
export const SAMI = { id: 3, national: '0933 345 678', password: 'Kalven#3pass' };

type Account = { national: string; password: string };

/** Answers every browser dialog (alerts, sign-in prompts, confirmations) and keeps its text. */
export function dialogs(page: Page, accept = false) {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/** Signs a seeded account in (Omar's unless told) from the profile tab's form. */
export async function signIn(page: Page, open: (path?: string) => Promise<void>, account: Account = OMAR) {
  await open('/(tabs)/profile');
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(account.national);
  await form.getByTestId('login-password').fill(account.password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}
