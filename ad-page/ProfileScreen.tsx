import { router, Stack } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { LoginForm, useAuth } from '../account';
import { t } from '../i18n';

/** The profile tab: the sign-in form, or the signed-in user's own store. */
export function ProfileScreen() {
  const { isAuthenticated, user } = useAuth();
  if (!isAuthenticated) return <LoginForm />;
  return (
    <View testID="profile-screen" style={{ flex: 1, padding: 16 }}>
      <Stack.Screen options={{ headerShown: false }} />
      <Text style={{ fontSize: 20, fontWeight: '600' }}>{user?.fullName ?? ''}</Text>
      <Pressable accessibilityRole="button" testID="profile-settings" onPress={() => router.push('/settings')}>
        <Text>{t('header.settings')}</Text>
      </Pressable>
    </View>
  );
}
