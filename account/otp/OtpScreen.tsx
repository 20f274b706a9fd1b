/*
 * Checks a one-time code sent to an email address or mobile number, then carries on with the flow
 * that asked for it: sign-in, password reset or contact change. The route names the channel,
 * contact and next step, while the request id and both clocks live in the shared code state,
 * outside React. Verify reads the id from there, posts it with the typed digits and branches on
 * the next step. Resend gets a new item, checks it with `adoptResent` and only then replaces the
 * recorded id and clocks. A one-second tick redraws the countdowns.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { i18n, useTranslation, type TranslationKey } from '../../i18n';
import { Button, Text, showSystemAlert } from '../../ui';
import { CURRENT_USER_KEY, useForgotPassword, useGenerateOtp, useLogin, useVerifyOtp } from '../authApi';
import { useAuth } from '../AuthProvider';
import { useResendContactChangeOtp } from '../changes/accountChanges';
import { clearPasswordHandoff, takeHandedOffPassword } from '../passwordHandoff';
import {
  DEFAULT_OTP_CODE_LENGTH,
  adoptOtpTiming,
  forgetOtpRequest,
  normalizeOtpCodeLength,
  otpCodeLengthFor,
  otpExpiryRemainingSeconds,
  otpResendRemainingSeconds,
  otpSendFailed,
  pickPendingOtp,
  pickPendingOtpForMethod,
  readOtpRequest,
  rememberOtpRequest,
  type OtpChannel,
  type OtpReply,
  type OtpRequestItem,
} from '../otpState';
import { handOffVerifiedCode } from '../reset/verifiedCode';
import { useReturnToLogin } from '../reset/useReturnToLogin';
import { useCloseAuth } from '../useCloseAuth';
import { FormScroll, ErrorLine } from '../settings/FormParts';
import { formatClock } from './clock';
import { rememberedOtpCodeLength } from './codeLength';
import { OtpInput, type OtpInputHandle } from './OtpInput';
import { otpErrorOf } from './replyText';
import { useOtpConfig } from './useOtpConfig';

export type OtpNextStep = 'login' | 'register' | 'reset' | 'change-email' | 'change-mobile';

/**
 * A route parameter that occurs more than once arrives as an array, and its first value is used.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * A missing or unknown step becomes `login`, so the rest of the screen handles only the five
 * listed values.
 */
function nextStepOf(value: string | undefined): OtpNextStep {
  return value === 'register' || value === 'reset' || value === 'change-email' || value === 'change-mobile' ? value : 'login';
}

const isContactChange = (next: OtpNextStep) => next === 'change-email' || next === 'change-mobile';

export function OtpScreen() {
  const params = useLocalSearchParams<{ channel?: string; contact?: string; next?: string; notice?: string }>();
  const channel: OtpChannel = first(params.channel) === 'email' ? 'email' : 'mobile';
  const contact = first(params.contact) ?? '';
  const next = nextStepOf(first(params.next));
  const notice = first(params.notice);

  const { t } = useTranslation();
  const errorText = useErrorText();
  const router = useRouter();
  const client = useQueryClient();
  const { signedIn } = useAuth();
  const closeAuth = useCloseAuth();
  const returnToLogin = useReturnToLogin();
  const config = useOtpConfig();
  const verify = useVerifyOtp();
  const login = useLogin();
  const generate = useGenerateOtp();
  const forgot = useForgotPassword();
  const resendChange = useResendContactChangeOtp();

  const [code, setCode] = useState('');
  const codeField = useRef<OtpInputHandle>(null);
  // `||` also turns an empty notice into null, so it shows no error line. The notice only seeds
  // the state, and later actions replace or clear it.
  const [error, setError] = useState<string | null>(notice || null);
  // Set by an accepted resend. It comes before the remembered and configured lengths because the
  // newest code may have a different length.
  const [resentLength, setResentLength] = useState<number | null>(null);
  const [, setTicks] = useState(0);
  // A ref and not state, because the cleanup below has to see the value at the moment of leaving,
  // not the one from when the effect ran.
  const verified = useRef(false);

  // The boxes follow the reply that sent the code, else the configured length.
  const codeLength =
    resentLength ??
    rememberedOtpCodeLength(channel, contact) ??
    (config ? normalizeOtpCodeLength(config.otpCodeLength) : DEFAULT_OTP_CODE_LENGTH);

  // Both clocks are read from the shared code state on every draw; the tick only redraws.
  const expirySeconds = config ? otpExpiryRemainingSeconds(channel, contact) : null;
  // Until the configuration arrives this is 0, which would read as ready to resend. The button
  // therefore checks `config` separately.
  const resendSeconds = config ? otpResendRemainingSeconds(channel, contact, config.resendCooldownSeconds) : 0;
  const redraw = () => setTicks((n) => n + 1);
  useEffect(() => {
    if (!config) return undefined;
    const timer = setInterval(() => setTicks((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, [config, channel, contact]);

  // Leaving the screen: the password never outlives it, and an unfinished contact change is explained.
  useEffect(
    () => () => {
      clearPasswordHandoff();
      if (isContactChange(next) && !verified.current) {
        // The shared `i18n` is used in place of the hook's `t`, which would have to be a
        // dependency. A new `t` would then run this cleanup while the screen is still open.
        showSystemAlert(i18n.t((channel === 'email' ? 'settings.toast.emailNotVerified' : 'settings.toast.mobileNotVerified') as TranslationKey));
      }
    },
    [next, channel],
  );

  // Read on every draw: the read forgets a request whose clock has run out.
  readOtpRequest(channel);
  // Only 0 means run out. Null means no expiry is known, and such a code can still be tried.
  const expired = expirySeconds === 0;
  const busy = verify.isPending || generate.isPending || forgot.isPending || resendChange.isPending;

  const onVerify = async () => {
    setError(null);
    // The field already cuts the text to `codeLength`, so too few digits is the only wrong length
    // left to catch.
    if (code.length < codeLength) {
      setError(t('components.otpVerification.otpError'));
      return;
    }
    // Read again at the press, since the code may have run out after the last draw. The read then
    // gives null and the user is told that the code expired.
    const request = readOtpRequest(channel);
    if (!request?.requestId) {
      setError(t('components.otpVerification.expired'));
      return;
    }
    try {
      await verify.mutateAsync({ requestId: request.requestId, otpCode: code });
      if (next === 'reset') {
        // The verified code waits in memory for the new-password step, never in the route.
        handOffVerifiedCode(channel, contact, code);
        // Replacing the route keeps this screen out of the back path once its code has been used.
        router.replace({ pathname: '/(auth)/forgot-password', params: { step: 'reset', channel, contact } });
        return;
      }
      if (isContactChange(next)) {
        // Must be set before `router.back()`, or the cleanup would say that the contact has not
        // changed yet.
        verified.current = true;
        forgetOtpRequest(channel);
        // Marks the cached user as stale, so the old email or number is fetched anew. The wait
        // lets active queries refetch before the message appears.
        await client.invalidateQueries({ queryKey: CURRENT_USER_KEY });
        showSystemAlert(t(channel === 'email' ? 'settings.toast.emailUpdated' : 'settings.toast.phoneUpdated'));
        router.back();
        return;
      }
      // Reached for both `login` and `register`. With a password for this contact the user is
      // signed in directly, otherwise the login screen takes over.
      const password = takeHandedOffPassword(channel, contact);
      if (!password) {
        returnToLogin();
        return;
      }
      const reply = await login.mutateAsync({
        email: channel === 'email' ? contact : '',
        phoneNumber: channel === 'mobile' ? contact : '',
        password,
      });
      if (reply?.accessToken) {
        signedIn();
        closeAuth();
      } else {
        returnToLogin();
      }
    } catch (failure) {
      // A failed login after a correct code ends here too, so it also clears the digits and shows
      // its error on this screen.
      setError(errorText(failure, 'otp:verify'));
      setCode('');
      // The boxes start again from the first one: give the field its focus back once the
      // screen has left its busy state.
      setTimeout(() => codeField.current?.focus(), 0);
    }
  };

  // Returns true only for an item with a usable id whose code was sent. On false it has set the
  // error and left the typed code and the length alone.
  const adoptResent = (item: OtpRequestItem | null, reply?: OtpReply): boolean => {
    if (!item?.requestId?.trim() || otpSendFailed(item)) {
      setError(item?.otpError || otpErrorOf(reply) || t('components.otpVerification.resendFailed'));
      return false;
    }
    setResentLength(otpCodeLengthFor(item, config?.otpCodeLength));
    setCode('');
    return true;
  };

  const onResend = async () => {
    setError(null);
    if (!config) return;
    try {
      if (isContactChange(next)) {
        // This branch records neither the id nor the clocks itself, so the lifetime is handed to
        // the mutation.
        adoptResent(await resendChange.mutateAsync({ channel, contact, ttlSeconds: config.otpTtlSeconds }));
        redraw();
        return;
      }
      const body = channel === 'email' ? { email: contact } : { mobileNumber: contact };
      const reply = next === 'reset' ? await forgot.mutateAsync(body) : await generate.mutateAsync(body);
      // A reset reply can hold items for both channels, so the item is picked by channel there.
      const item = next === 'reset' ? pickPendingOtpForMethod(reply, channel) : pickPendingOtp(reply);
      if (!adoptResent(item, reply)) return;
      // The `!` holds because `adoptResent` returned true, which it does not do for a null item.
      rememberOtpRequest(channel, contact, item!.requestId);
      adoptOtpTiming(channel, contact, item, config.otpTtlSeconds);
      // The code state is not React state. Without this the new countdown would wait for the next
      // tick.
      redraw();
    } catch (failure) {
      setError(errorText(failure, 'otp:resend'));
    }
  };

  const method = t(channel === 'email' ? 'components.otpVerification.email' : 'components.otpVerification.phone');
  // The sentence above the boxes also names the hidden field they draw.
  const instruction = t('components.otpVerification.instruction', { method });
  // Three cases: 0 shows the expired sentence, a positive number shows the countdown, and null
  // shows no line.
  let clockLine: string | null = null;
  if (expired) clockLine = t('components.otpVerification.expired');
  else if (expirySeconds !== null && expirySeconds > 0) {
    clockLine = t('components.otpVerification.expiresIn', { time: formatClock(expirySeconds) });
  }

  return (
    <FormScroll testID="otp-screen">
      <Text variant="heading">{t('components.otpVerification.title')}</Text>
      <Text variant="muted">{instruction}</Text>
      <Text ltr style={{ fontWeight: '600' }} testID="otp-contact">
        {contact}
      </Text>
      <OtpInput
        ref={codeField}
        value={code}
        onChange={setCode}
        length={codeLength}
        hasError={Boolean(error)}
        accessibilityLabel={instruction}
      />
      <ErrorLine text={error} center />
      {clockLine ? (
        <Text variant="muted" style={{ textAlign: 'center' }} testID="otp-clock">
          {clockLine}
        </Text>
      ) : null}
      <View style={{ gap: 8 }}>
        <Button
          variant="brand"
          size="lg"
          testID="otp-verify"
          title={verify.isPending ? t('components.otpVerification.verifying') : t('components.otpVerification.verify')}
          loading={verify.isPending}
          disabled={busy || expired}
          onPress={() => void onVerify()}
        />
        <Button
          testID="otp-resend"
          variant="ghost"
          title={
            resendSeconds > 0
              ? t('components.otpVerification.newCodeIn', { time: formatClock(resendSeconds) })
              : t('components.otpVerification.resend')
          }
          loading={generate.isPending || forgot.isPending || resendChange.isPending}
          disabled={busy || resendSeconds > 0 || !config}
          onPress={() => void onResend()}
        />
      </View>
    </FormScroll>
  );
}
