import { Stack } from 'expo-router';

import { useTranslation } from '../../i18n';

// The same header as the root stack: the group's own header is hidden there.
const HEADER = {
  headerStyle: { backgroundColor: '#2e3f6d' },
  headerTintColor: '#ffffff',
  headerTitleStyle: { fontWeight: '600' as const },
  headerBackButtonDisplayMode: 'minimal' as const,
};

export function SettingsLayout() {
  const { t } = useTranslation();
  return (
    <Stack screenOptions={HEADER}>
      <Stack.Screen name="index" options={{ title: t('components.profile.userMenu.settings') }} />
      <Stack.Screen name="username" options={{ title: t('settings.changeUserName.title') }} />
      <Stack.Screen name="password" options={{ title: t('settings.changePassword.title') }} />
      <Stack.Screen name="email" options={{ title: t('settings.changeEmail.title') }} />
      <Stack.Screen name="mobile" options={{ title: t('settings.changeMobile.title') }} />
    </Stack>
  );
}
