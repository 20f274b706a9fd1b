/*
 * Runs the two form steps of a password reset, chosen by the route's step parameter. The request
 * step asks for a code, records the request in the shared OTP state and opens the code screen. The
 * new-password step later combines that recorded request with the verified code held in memory, so
 * it can only succeed after the other two. Both steps report failures in an error line and offer a
 * way back to login.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useErrorText } from '../../i18n/useErrorText';
import { toE164 } from '../../core/normalize';
import { useTranslation } from '../../i18n';
import { Button, Input, PhoneInput, Text } from '../../ui';
import { useForgotPassword, useResetPassword } from '../authApi';
import { rememberOtpCodeLength } from '../otp/codeLength';
import { otpErrorOf } from '../otp/replyText';
import { ttlOf, useOtpConfig } from '../otp/useOtpConfig';
import {
  adoptOtpTiming,
  forgetOtpRequest,
  otpCodeLengthFor,
  otpSendFailed,
  pickPendingOtpForMethod,
  readOtpRequest,
  type OtpChannel,
} from '../otpState';
import { ErrorLine, FormScroll } from '../settings/FormParts';
import { useReturnToLogin } from './useReturnToLogin';
import { clearVerifiedCode, verifiedCodeFor } from './verifiedCode';

/**
 * A route parameter can arrive as an array when it is repeated; the first value wins, and a
 * missing one stays undefined.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function ForgotPasswordScreen() {
  const params = useLocalSearchParams<{ step?: string; channel?: string; contact?: string }>();
  // Any step other than "reset" shows the request form. Likewise, any channel other than "email"
  // counts as mobile, and a missing contact becomes an empty string.
  return first(params.step) === 'reset' ? (
    <NewPasswordStep channel={first(params.channel) === 'email' ? 'email' : 'mobile'} contact={first(params.contact) ?? ''} />
  ) : (
    <RequestStep />
  );
}

function RequestStep() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const config = useOtpConfig();
  const forgot = useForgotPassword();
  const returnToLogin = useReturnToLogin();
  const [mobile, setMobile] = useState('');
  const [error, setError] = useState<string | null>(null);

  const onRequestCode = async () => {
    setError(null);
    // The normalized number, not the typed text, is used from here on as the contact for the
    // request, the OTP state and the route, so the later steps look up the same value.
    const number = toE164(mobile);
    if (!number) {
      setError(t('auth.login.errors.mobileNumber'));
      return;
    }
    try {
      const reply = await forgot.mutateAsync({ mobileNumber: number });
      const item = pickPendingOtpForMethod(reply, 'mobile');
      // A reply can succeed and still mean that no code went out. The item's own text is
      // preferred, then the reply's, then the general message; the || chain also passes over empty
      // strings.
      if (!item?.requestId || otpSendFailed(item)) {
        setError(item?.otpError || otpErrorOf(reply) || t('auth.forgotPassword.verificationCodeError'));
        return;
      }
      // The request and its timing are recorded before navigating, since the route parameters do
      // not include the request id.
      adoptOtpTiming('mobile', number, item, ttlOf(config));
      rememberOtpCodeLength('mobile', number, otpCodeLengthFor(item, config?.otpCodeLength));
      router.push({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: number, next: 'reset' } });
    } catch (failure) {
      setError(errorText(failure, 'forgot-password:request'));
    }
  };

  return (
    <FormScroll testID="forgot-password-screen">
      <Text variant="heading">{t('auth.forgotPassword.title')}</Text>
      <Text variant="muted">{t('auth.forgotPassword.enterContactInfo')}</Text>
      <PhoneInput testID="forgot-mobile" label={t('auth.login.mobile')} value={mobile} onChangeText={setMobile} />
      <ErrorLine text={error} />
      <Button
        variant="brand"
        size="lg"
        testID="forgot-submit"
        title={forgot.isPending ? t('auth.forgotPassword.sendingCode') : t('auth.forgotPassword.sendVerificationCode')}
        loading={forgot.isPending}
        disabled={forgot.isPending}
        onPress={() => void onRequestCode()}
      />
      <Button variant="link" title={t('auth.forgotPassword.backToLogin')} onPress={returnToLogin} />
    </FormScroll>
  );
}

/**
 * Leaving this step clears the verified code through the effect's cleanup, so coming back to it
 * requires a new verification.
 */
function NewPasswordStep({ channel, contact }: { channel: OtpChannel; contact: string }) {
  const { t } = useTranslation();
  const errorText = useErrorText();
  const reset = useResetPassword();
  const returnToLogin = useReturnToLogin();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The verified code is good for this visit only.
  useEffect(() => clearVerifiedCode, []);

  const onReset = async () => {
    setError(null);
    // The same minimum of 6 as in registration, checked before the confirmation: "12345" reports
    // its length even when both fields differ.
    if (password.length < 6) {
      setError(t('auth.register.errors.password'));
      return;
    }
    if (confirm !== password) {
      setError(t('auth.register.errors.passwordsMatch'));
      return;
    }
    // Both are read on press and not at render, so the check reflects the state after the time
    // spent typing.
    const request = readOtpRequest(channel);
    const otp = verifiedCodeFor(channel, contact);
    // A lost request and a missing or mismatched code give the same message, because in either
    // case the user has to request a new code.
    if (!request?.requestId || !otp) {
      setError(t('components.otpVerification.expired'));
      return;
    }
    try {
      // Both contact fields are sent, with the one for the unused channel as an empty string.
      await reset.mutateAsync({
        email: channel === 'email' ? contact : '',
        phone: channel === 'mobile' ? contact : '',
        password,
        otp,
        requestId: request.requestId,
      });
      // Reached only on success. After a failure the code, the request and the typed passwords all
      // stay, so the user can press the button again.
      clearVerifiedCode();
      forgetOtpRequest(channel);
      returnToLogin();
    } catch (failure) {
      setError(errorText(failure, 'forgot-password:reset'));
    }
  };

  // Shared by both password inputs. The const assertions keep the literal types, which would
  // otherwise widen to string.
  const passwordProps = { secureTextEntry: true, autoCapitalize: 'none' as const, autoComplete: 'new-password' as const, textContentType: 'newPassword' as const };

  return (
    <FormScroll testID="reset-password-screen">
      <Text variant="heading">{t('auth.forgotPassword.setNewPassword')}</Text>
      <Input testID="reset-password" label={t('auth.forgotPassword.newPasswordPlaceholder')} {...passwordProps} value={password} onChangeText={setPassword} />
      <Input testID="reset-confirm" label={t('auth.forgotPassword.confirmPasswordPlaceholder')} {...passwordProps} value={confirm} onChangeText={setConfirm} />
      <ErrorLine text={error} />
      <Button
        variant="brand"
        size="lg"
        testID="reset-submit"
        title={reset.isPending ? t('auth.forgotPassword.resettingPassword') : t('auth.forgotPassword.resetPassword')}
        loading={reset.isPending}
        disabled={reset.isPending}
        onPress={() => void onReset()}
      />
      <Button variant="link" title={t('auth.forgotPassword.backToLogin')} onPress={returnToLogin} />
    </FormScroll>
  );
}
