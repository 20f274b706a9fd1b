/*
 * Shows a centred message with a login button, and a sign-up button below it when the caller asks
 * for one.
 */
import { router } from 'expo-router';
import { View } from 'react-native';

import { t, type TranslationKey } from '../i18n';
import { Button, Text } from '../ui';

/** The signed-out stand-in of a screen that needs an account. */
export function SignedOutPrompt({
  messageKey,
  reason,
  withSignUp,
}: {
  messageKey: TranslationKey;
  /**
   * Handed unchanged to the login route as a parameter; the prompt does not display it, and the
   * register route gets none.
   */
  reason: string;
  /**
   * Left out, it counts as false and login is the one action offered.
   */
  withSignUp?: boolean;
}) {
  return (
    <View testID="signed-out-prompt" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 }}>
      <Text variant="muted" style={{ textAlign: 'center' }}>
        {t(messageKey)}
      </Text>
      <Button
        variant="brand"
        title={t('auth.login.loginButton')}
        onPress={() => router.push({ pathname: '/(auth)/login', params: { reason } })}
      />
      {withSignUp ? (
        <Button variant="outline" title={t('auth.register.signUp')} onPress={() => router.push('/(auth)/register')} />
      ) : null}
    </View>
  );
}
