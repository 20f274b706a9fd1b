/*
 * Signs a user in with a mobile number and password, and turns to a one-time code when the contact
 * still has to be verified. A submit normalises the number and calls the login mutation: a token
 * ends the sign-in, a verification error or a reply without a token leads to startVerification,
 * and another failure becomes error text. startVerification requests a code and records it with
 * its timing and the password before it opens the OTP screen. Social sign-in reports through the
 * same onSignedIn callback.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { z } from 'zod';

import { resolveApiError } from '../core/errors';
import { useErrorText } from '../i18n/useErrorText';
import { toE164 } from '../core/normalize';
import { useTranslation, type TranslationKey } from '../i18n';
import { Button, Input, KEYBOARD_DONE_BAR_HEIGHT, KeyboardAwareScrollView, PhoneInput, READABLE_COLUMN, Text, useColors } from '../ui';
import { useAuth } from './AuthProvider';
import { useGenerateOtp, useLogin } from './authApi';
import { fetchOtpConfig, type OtpConfig } from './otpConfig';
import { adoptOtpTiming, otpSendFailed, pickPendingOtp, rememberOtpRequest } from './otpState';
import { KEYBOARD_AVOIDING_BEHAVIOR } from './keyboardBehavior';
import { handOffPassword } from './passwordHandoff';
import { SocialSignIn } from './social/SocialSignIn';
import type { LoginReason } from './types';

export type LoginFormProps = { reason?: LoginReason; onSignedIn?: () => void; scrollable?: boolean };

/**
 * A refusal with one of these codes is not shown as an error; it starts the code request instead.
 */
const VERIFICATION_CODES = new Set(['AUTH_EMAIL_VERIFICATION_REQUIRED', 'AUTH_MOBILE_VERIFICATION_REQUIRED']);
/**
 * Lifetime for a code while the configuration hasn't loaded or holds no value of its own: 300
 * seconds, five minutes.
 */
const DEFAULT_TTL_SECONDS = 300;

type Fields = { mobileNumber: string; password: string };

/** Mobile number and password sign-in; embedded by screens that are opened signed out. */
export function LoginForm({ reason, onSignedIn, scrollable = true }: LoginFormProps) {
  const { t, locale } = useTranslation();
  const errorText = useErrorText();
  const router = useRouter();
  const colors = useColors();
  const { signedIn } = useAuth();
  const login = useLogin();
  const generateOtp = useGenerateOtp();
  const [error, setError] = useState<string | null>(null);
  const [otpConfig, setOtpConfig] = useState<OtpConfig | null>(null);

  // The flag drops a configuration that arrives after unmount, so no state is set on a form that
  // is gone.
  useEffect(() => {
    let shown = true;
    void fetchOtpConfig('en').then((config) => shown && setOtpConfig(config));
    return () => {
      shown = false;
    };
  }, []);

  // Lengths are checked on the text as typed, before toE164 changes it: "12345" is stopped here
  // with a message, "123456" goes on to the server.
  const schema = useMemo(
    () =>
      z.object({
        mobileNumber: z.string().min(6, { message: t('auth.login.errors.mobileNumber') }),
        password: z.string().min(6, { message: t('auth.register.errors.password') }),
      }),
    // The messages follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [locale],
  );
  const { control, handleSubmit, formState } = useForm<Fields>({
    defaultValues: { mobileNumber: '', password: '' },
    resolver: zodResolver(schema),
  });

  // Ends either on the OTP screen or with an error text on this form. A rejected code request is
  // caught here, so submit needs no handling of its own for it.
  const startVerification = async (number: string, password: string) => {
    const otpFailed = t('auth.login.errors.otpFailed');
    let reply;
    try {
      reply = await generateOtp.mutateAsync({ mobileNumber: number });
    } catch {
      setError(otpFailed);
      return;
    }
    const item = pickPendingOtp(reply);
    // A code counts as sent only when there is an item, it has a request id and it isn't marked as
    // failed. Without the id there would be nothing to verify the typed code against.
    if (!item || !item.requestId || otpSendFailed(item)) {
      // The back end's own words about an unsent code are the one server text shown here.
      setError(item?.otpError || otpFailed);
      return;
    }
    // These three records are written before the push, so the next screen can find them from its
    // first render. The route itself carries only the channel, the contact and the next step; the
    // request id and the password stay out of its parameters.
    rememberOtpRequest('mobile', number, item.requestId);
    adoptOtpTiming('mobile', number, item, otpConfig?.otpTtlSeconds ?? DEFAULT_TTL_SECONDS);
    handOffPassword('mobile', number, password);
    router.push({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: number, next: 'login' } });
  };

  // handleSubmit calls this only with values that passed the schema; otherwise the messages appear
  // under the fields and no request is made.
  const submit = handleSubmit(async ({ mobileNumber, password }) => {
    setError(null);
    // The same normalised number goes to the login, the code request, the stored records and the
    // route, so they all refer to one contact.
    const number = toE164(mobileNumber);
    let reply;
    try {
      // The request type needs both identifiers, so the email is sent empty when the number is the
      // one in use.
      reply = await login.mutateAsync({ email: '', phoneNumber: number, password });
    } catch (failure) {
      const code = resolveApiError(failure)?.code;
      if (code && VERIFICATION_CODES.has(code)) await startVerification(number, password);
      else setError(errorText(failure, 'login'));
      return;
    }
    // useLogin has already saved the token by now; this check only chooses the way on. A
    // successful reply such as { needsVerification: true } has no token and goes to
    // startVerification.
    if (typeof reply?.accessToken === 'string' && reply.accessToken) {
      // The flag is raised before the callback, so the app already counts as signed in when the
      // host reacts, for example by closing the screen.
      signedIn();
      onSignedIn?.();
    } else {
      await startVerification(number, password);
    }
  });

  // Covers the whole chain from login to code request, so the button stays disabled between the
  // two calls as well.
  const busy = login.isPending || generateOtp.isPending || formState.isSubmitting;

  // Both layouts below render this one array, which is why each element carries a key.
  const content: ReactNode[] = [
    reason ? (
      <View key="reason" testID="login-reason" style={[styles.banner, { backgroundColor: colors.band, borderColor: colors.border }]}>
        <Text>{t(`auth.required.${reason}` as TranslationKey)}</Text>
      </View>
    ) : null,
    <Text key="title" variant="heading">
      {t('auth.login.title')}
    </Text>,
    <Controller
      key="mobile"
      control={control}
      name="mobileNumber"
      render={({ field, fieldState }) => (
        <PhoneInput
          testID="login-mobile"
          label={t('auth.login.mobile')}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />,
    <Controller
      key="password"
      control={control}
      name="password"
      render={({ field, fieldState }) => (
        <Input
          testID="login-password"
          label={t('auth.login.password')}
          placeholder={t('auth.login.passwordPlaceholder')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          // Enter (a keyboard's Go key) sends the form, unless it is already on its way.
          onSubmitEditing={() => {
            if (!formState.isSubmitting) void submit();
          }}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />,
    error ? (
      <Text key="error" testID="login-error" variant="error">
        {error}
      </Text>
    ) : null,
    <Button
      key="submit"
      testID="login-submit"
      variant="brand"
      size="lg"
      title={busy ? t('auth.login.loggingIn') : t('auth.login.loginButton')}
      loading={busy}
      disabled={busy}
      onPress={() => void submit()}
    />,
    <Button key="forgot" variant="link" title={t('auth.login.forgotPassword')} onPress={() => router.push('/(auth)/forgot-password')} />,
    <View key="signup" style={styles.row}>
      <Text variant="muted">{t('auth.login.newToKalven')}</Text>
      <Button variant="link" size="sm" title={t('auth.login.signupHere')} onPress={() => router.push('/(auth)/register')} />
    </View>,
    <SocialSignIn key="social" onSignedIn={onSignedIn} />,
  ];

  // A host that scrolls by itself gets a plain column, which avoids nesting one scroll view in
  // another and handling the keyboard twice.
  if (!scrollable) {
    return (
      <View testID="login-form" style={styles.column}>
        {content}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
      keyboardVerticalOffset={KEYBOARD_DONE_BAR_HEIGHT}
    >
      <KeyboardAwareScrollView
        testID="login-form"
        style={styles.fill}
        contentContainerStyle={[READABLE_COLUMN, styles.scroll]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {content}
      </KeyboardAwareScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 20, gap: 16 },
  column: { gap: 16 },
  banner: { borderWidth: 1, borderRadius: 8, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
