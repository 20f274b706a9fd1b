/*
 * Asks a signed-out user to log in through a native alert, and opens the login route with the
 * reason if they accept.
 */
import { router } from 'expo-router';
import { Alert } from 'react-native';

import { i18n, type TranslationKey } from '../i18n';
import type { LoginReason } from './types';

export function signInPromptTitle(reason: LoginReason): string {
  // A new LoginReason needs its own auth.required text; the cast stops the compiler from reporting
  // a missing one.
  return i18n.t(`auth.required.${reason}` as TranslationKey);
}

export function openSignIn(reason?: LoginReason): void {
  router.push(reason ? { pathname: '/(auth)/login', params: { reason } } : '/(auth)/login');
}

/** Asks a signed-out user to sign in, saying why. */
export function promptSignIn(reason: LoginReason = 'default'): void {
  Alert.alert(
    signInPromptTitle(reason),
    undefined,
    [
      { text: i18n.t('mobile.common.cancel' as TranslationKey), style: 'cancel' },
      { text: i18n.t('auth.login.loginButton' as TranslationKey), onPress: () => openSignIn(reason) },
    ],
    { cancelable: true },
  );
}
