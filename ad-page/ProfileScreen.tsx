/*
 * Switches on the sign-in state alone: a visitor gets the login form, anyone else their name and a
 * button that leads to the settings.
 */
import { router, Stack } from 'expo-router';
import { View } from 'react-native';

import { LoginForm, useAuth } from '../account';
import { t } from '../i18n';
import { Button, Text } from '../ui';

/** The profile tab: the sign-in form, or the signed-in user's own store. */
export function ProfileScreen() {
  const { isAuthenticated, user } = useAuth();
  if (!isAuthenticated) return <LoginForm />;
  // `user` may be null or its name empty here; `||` gives the deleted-user text in both cases.
  return (
    <View testID="profile-screen" style={{ flex: 1, padding: 16 }}>
      <Stack.Screen options={{ headerShown: false }} />
      <Text variant="heading">{user?.fullName || t('mobile.common.deletedUser')}</Text>
      <Button variant="outline" testID="profile-settings" title={t('header.settings')} onPress={() => router.push('/settings')} />
    </View>
  );
}
