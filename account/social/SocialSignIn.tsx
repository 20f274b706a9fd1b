/*
 * Offers the social sign-in buttons and carries a press through to a signed-in session. The
 * device's own sign-in yields a credential, the back end exchanges it, and only then are the
 * provider remembered, the auth state told and the caller notified. One in-progress value covers
 * the whole run and locks every button, while a failure at either stage ends it with a message
 * under the buttons.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { logApiFailure, recordSdkFailure } from '../../core/logging';
import { useTranslation } from '../../i18n';
import { Button, Text, useColors } from '../../ui';
import { useAuth } from '../AuthProvider';
import { useSocialNativeLogin } from '../authApi';
import { ProviderMark } from './ProviderMark';
import {
  availableSocialProviders,
  lastSocialProvider,
  nativeSignIn,
  rememberSocialProvider,
  SocialSignInError,
  type SocialProvider,
} from './socialAuth';

type Props = { onSignedIn?: () => void };

const TITLES = {
  google: 'mobile.auth.social.continueWith.google',
  facebook: 'mobile.auth.social.continueWith.facebook',
} as const;

/** The Google and Facebook buttons under the login and registration forms; nothing when neither is offered. */
export function SocialSignIn({ onSignedIn }: Props) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const colors = useColors();
  const { signedIn } = useAuth();
  const socialLogin = useSocialNativeLogin();
  // Read once: a block already on screen keeps its buttons and its mark.
  const [providers] = useState(() => availableSocialProviders().filter((p): p is 'google' | 'facebook' => p !== 'apple'));
  // The function itself is passed, not its result, so storage is read on the first render only.
  const [last] = useState(lastSocialProvider);
  const [inProgress, setInProgress] = useState<SocialProvider | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (providers.length === 0) return null;

  const press = async (provider: 'google' | 'facebook') => {
    if (inProgress) return;
    setError(null);
    setInProgress(provider);
    const label = `social:${provider}`;
    try {
      let credential;
      // The device stage has its own catch because its errors come from an SDK: the user sees one
      // general text and the detail goes to the logs. Back-end refusals are worded by errorText
      // instead.
      try {
        credential = await nativeSignIn(provider);
      } catch (failure) {
        // Unwraps the error so that the log shows the SDK's original failure rather than the
        // generic wrapper message.
        const detail = failure instanceof SocialSignInError ? failure.detail : failure;
        logApiFailure(label, detail);
        recordSdkFailure(label, failure);
        setError(t('errors.AUTH_SOCIAL_LOGIN_FAILED.text'));
        return;
      }
      // No credential means the user cancelled, which is not an error: the buttons unlock and no
      // message appears.
      if (!credential) return;
      try {
        await socialLogin.mutateAsync(credential);
      } catch (failure) {
        setError(errorText(failure, label));
        return;
      }
      // Placed after the exchange, so a provider the back end refused is not marked as last used.
      rememberSocialProvider(provider);
      signedIn();
      onSignedIn?.();
    } finally {
      // Also runs on the early returns above; without it a cancelled or failed attempt would leave
      // the buttons disabled.
      setInProgress(null);
    }
  };

  return (
    <View style={styles.block} testID="social-sign-in">
      <View style={styles.divider}>
        <View style={[styles.hairline, { backgroundColor: colors.border }]} />
        <Text variant="muted">{t('mobile.auth.social.divider')}</Text>
        <View style={[styles.hairline, { backgroundColor: colors.border }]} />
      </View>
      {providers.map((provider) => (
        <View key={provider} style={styles.item}>
          <Button
            testID={`social-${provider}`}
            variant="outline"
            size="lg"
            title={t(TITLES[provider])}
            loading={inProgress === provider}
            disabled={inProgress !== null}
            onPress={() => void press(provider)}
          >
            <ProviderMark provider={provider} size={18} />
          </Button>
          {last === provider ? (
            <Text variant="subtle" style={styles.lastUsed}>
              {t('mobile.auth.social.lastUsed')}
            </Text>
          ) : null}
        </View>
      ))}
      {error ? <Text variant="error">{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12, width: '100%' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  item: { gap: 6 },
  lastUsed: { textAlign: 'center', fontSize: 12 },
});
