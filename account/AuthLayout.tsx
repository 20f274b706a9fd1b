/*
 * Sets a translated title for each sign-in screen, while the options they share come from
 * useStackScreenOptions; titles are looked up during render, so rendering in another language
 * gives new ones.
 */
import { Stack } from 'expo-router';

import { useTranslation } from '../i18n';
import { useStackScreenOptions } from '../ui';

/** The sign-in stack, shown by the root stack as a modal. */
export function AuthLayout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="login" options={{ title: t('auth.login.title') }} />
      <Stack.Screen name="register" options={{ title: t('auth.register.title') }} />
      <Stack.Screen name="otp" options={{ title: t('components.otpVerification.title') }} />
      <Stack.Screen name="forgot-password" options={{ title: t('auth.forgotPassword.title') }} />
    </Stack>
  );
}
