import { router } from 'expo-router';

import { i18n, type TranslationKey } from '../i18n';
import type { LoginReason } from './types';

export function signInPromptTitle(reason: LoginReason): string {
  return i18n.t(`auth.required.${reason}` as TranslationKey);
}

export function openSignIn(reason?: LoginReason): void {
  router.push(reason ? { pathname: '/(auth)/login', params: { reason } } : '/(auth)/login');
}

// The browser has no system alert with two buttons: its confirm dialog stands in (OK signs in).
export function promptSignIn(reason: LoginReason = 'default'): void {
  if (typeof window !== 'undefined' && typeof window.confirm === 'function' && window.confirm(signInPromptTitle(reason))) {
    openSignIn(reason);
  }
}
