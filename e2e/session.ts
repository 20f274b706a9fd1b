// Helpers the flows share: the seeded account, dialogs and signing in through the profile tab.
import type { Dialog, Page } from 'playwright-core';

import { expect } from './expect';

export const OMAR = { national: '0944 123 456', password: 'Kalven#1pass' };

/** Answers every browser dialog (alerts, sign-in prompts, confirmations) and keeps its text. */
export function dialogs(page: Page, accept = false) {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    void (accept ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/** Signs the seeded account in from the profile tab's form. */
export async function signIn(page: Page, open: (path?: string) => Promise<void>) {
  await open('/(tabs)/profile');
  const form = page.getByTestId('login-form').first();
  await form.getByTestId('login-mobile').fill(OMAR.national);
  await form.getByTestId('login-password').fill(OMAR.password);
  await form.getByTestId('login-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}
