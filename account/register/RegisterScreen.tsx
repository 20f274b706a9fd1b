/*
 * Registers an account by mobile number and password, then routes by what the reply asks for. The
 * zod schema validates the form before the number is converted and sent. If no code is pending,
 * the user returns to login; otherwise the code length and password are set aside and the code
 * screen replaces this one. A sent code also has its request and clocks remembered in otpState,
 * while an unsent one travels as a notice. Failures stay on the form as a single error line.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useErrorText } from '../../i18n/useErrorText';
import { toE164 } from '../../core/normalize';
import { useTranslation, type TranslationKey } from '../../i18n';
import { Button, Checkbox, PhoneInput, Text } from '../../ui';
import { FormInput } from '../../ui/FormInput';
import { useRegister } from '../authApi';
import { rememberOtpCodeLength } from '../otp/codeLength';
import { ttlOf, useOtpConfig } from '../otp/useOtpConfig';
import { adoptOtpTiming, otpCodeLengthFor, otpSendFailed, pickPendingOtp, rememberOtpRequest } from '../otpState';
import { handOffPassword } from '../passwordHandoff';
import { useReturnToLogin } from '../reset/useReturnToLogin';
import { ErrorLine, FormScroll } from '../settings/FormParts';
import { SocialSignIn } from '../social/SocialSignIn';
import { useCloseAuth } from '../useCloseAuth';
import { registerSchema, type RegisterForm } from './registerSchema';
import { TermsSentence, termsSentenceText } from './TermsSentence';

/**
 * Every field starts defined so the inputs are controlled from the first render, and consent
 * starts unticked so the user has to give it.
 */
const EMPTY: RegisterForm = { mobileNumber: '', password: '', confirmPassword: '', agreedToTerms: false };

/**
 * The new-password hints let the system offer to create and save a password instead of filling in
 * an old one. The const assertion keeps the literal types that the input props expect.
 */
const NEW_PASSWORD_INPUT = { secureTextEntry: true, autoCapitalize: 'none', autoComplete: 'new-password', textContentType: 'newPassword' } as const;

/**
 * Holds translation keys, not texts, so labels are looked up at render and follow a language
 * change.
 */
const PASSWORD_FIELDS: { name: 'password' | 'confirmPassword'; label: TranslationKey; placeholder: TranslationKey; testID: string }[] = [
  { name: 'password', label: 'auth.register.password', placeholder: 'auth.register.passwordPlaceholder', testID: 'register-password' },
  {
    name: 'confirmPassword',
    label: 'auth.register.confirmPassword',
    placeholder: 'auth.register.confirmPasswordPlaceholder',
    testID: 'register-confirm',
  },
];

export function RegisterScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const register = useRegister();
  const config = useOtpConfig();
  const returnToLogin = useReturnToLogin();
  const closeAuth = useCloseAuth();
  const [error, setError] = useState<string | null>(null);
  // Rebuilt when t changes, because the validation messages are translated as the schema is
  // created.
  const schema = useMemo(() => registerSchema(t), [t]);
  const { control, handleSubmit } = useForm<RegisterForm>({ resolver: zodResolver(schema), defaultValues: EMPTY });

  // Runs only after the schema accepts the values.
  const onSignUp = handleSubmit(async ({ mobileNumber, password }) => {
    // Removes the previous failure so it does not linger beside a new attempt.
    setError(null);
    // This one converted form is used for the request, the clocks, the handoff and the route; the
    // code screen must look them up under the same contact.
    const number = toE164(mobileNumber);
    try {
      const reply = await register.mutateAsync({ fullname: number, email: '', mobileNumber: number, password });
      const item = pickPendingOtp(reply);
      // Covers both a reply with nothing to verify and an item without an id, which would leave
      // the code screen nothing to confirm.
      if (!item?.requestId) {
        returnToLogin();
        return;
      }
      // Done before the send check, so the code screen knows the length even when the first send
      // failed and the user asks for another.
      rememberOtpCodeLength('mobile', number, otpCodeLengthFor(item, config?.otpCodeLength));
      // Passed through process memory and kept out of the route params, which can end up in URLs
      // or saved navigation state.
      handOffPassword('mobile', number, password);
      // Checked before anything is remembered, so a failed send starts no resend or expiry clock.
      if (otpSendFailed(item)) {
        // No request is remembered for an unsent code: Resend asks for a new one.
        const notice = item.otpError || t('components.otpVerification.notSent');
        router.replace({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: number, next: 'register', notice } });
        return;
      }
      rememberOtpRequest('mobile', number, item.requestId);
      // The configured lifetime is used as the expiry only when the reply states none of its own.
      adoptOtpTiming('mobile', number, item, ttlOf(config));
      // Replace, not push, so going back does not land on the submitted form.
      router.replace({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: number, next: 'register' } });
    } catch (failure) {
      // Catches any failure in the block above; the form keeps its values, so the user can correct
      // them and retry.
      setError(errorText(failure, 'register'));
    }
  });

  return (
    <FormScroll testID="register-screen">
      <Text variant="heading">{t('auth.register.title')}</Text>
      <Controller
        control={control}
        name="mobileNumber"
        render={({ field, fieldState }) => (
          <PhoneInput
            label={t('auth.login.mobile')}
            testID="register-mobile"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      {PASSWORD_FIELDS.map(({ name, label, placeholder, testID }) => (
        <FormInput
          key={name}
          control={control}
          name={name}
          label={t(label)}
          testID={testID}
          placeholder={t(placeholder)}
          {...NEW_PASSWORD_INPUT}
        />
      ))}
      <Controller
        control={control}
        name="agreedToTerms"
        render={({ field, fieldState }) => (
          <View style={{ gap: 6 }}>
            <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
              <Checkbox
                checked={field.value}
                onChange={field.onChange}
                hasError={Boolean(fieldState.error)}
                accessibilityLabel={termsSentenceText(t('auth.register.termsAgreement'))}
              />
              <TermsSentence sentence={t('auth.register.termsAgreement')} required />
            </View>
            {fieldState.error?.message ? <Text variant="error">{fieldState.error.message}</Text> : null}
          </View>
        )}
      />
      <ErrorLine text={error} />
      <Button
        variant="brand"
        size="lg"
        testID="register-submit"
        title={register.isPending ? t('auth.register.processing') : t('auth.register.signupButton')}
        loading={register.isPending}
        disabled={register.isPending}
        onPress={() => void onSignUp()}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <Text variant="muted">{t('auth.register.alreadyHaveAccount')}</Text>
        <Button variant="link" size="sm" title={t('auth.register.loginHere')} onPress={returnToLogin} />
      </View>
      <SocialSignIn onSignedIn={closeAuth} />
    </FormScroll>
  );
}
