/*
 * Sets up the stack for the settings routes, with shared options for all of them and a translated
 * title for each, so that a header has its text before the screen's own Stack.Screen options
 * apply.
 */
import { Stack } from 'expo-router';

import { useTranslation } from '../../i18n';
import { useStackScreenOptions } from '../../ui';

export function SettingsLayout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={useStackScreenOptions()}>
      <Stack.Screen name="index" options={{ title: t('components.profile.userMenu.settings') }} />
      <Stack.Screen name="username" options={{ title: t('settings.changeUserName.title') }} />
      <Stack.Screen name="password" options={{ title: t('settings.changePassword.title') }} />
      <Stack.Screen name="email" options={{ title: t('settings.changeEmail.title') }} />
      <Stack.Screen name="mobile" options={{ title: t('settings.changeMobile.title') }} />
    </Stack>
  );
}
