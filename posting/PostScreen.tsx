import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { useAuth } from '../account';
import { t, type TranslationKey } from '../i18n';

export function SignedOutPrompt({ messageKey, reason, withSignUp }: { messageKey: TranslationKey; reason: string; withSignUp?: boolean }) {
  return (
    <View testID="signed-out-prompt" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
      <Text style={{ textAlign: 'center', opacity: 0.7 }}>{t(messageKey)}</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push({ pathname: '/(auth)/login', params: { reason } })}>
        <Text>{t('auth.login.loginButton')}</Text>
      </Pressable>
      {withSignUp ? (
        <Pressable accessibilityRole="button" onPress={() => router.push('/(auth)/register')}>
          <Text>{t('auth.register.signUp')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The post tab: the ad wizard in create mode, or a way to sign in first. */
export function PostScreen() {
  const { isAuthenticated } = useAuth();
  if (!isAuthenticated) return <SignedOutPrompt messageKey="auth.required.newPost" reason="newPost" withSignUp />;
  return <View testID="post-screen" style={{ flex: 1 }} />;
}
