import { zodResolver } from '@hookform/resolvers/zod';
import { Stack, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useErrorText } from '../../core/errors';
import { DEFAULT_DIAL_CODE, toE164 } from '../../core/normalize';
import { useTranslation } from '../../i18n';
import { Button, Input, PhoneInput, Text } from '../../ui';
import { useAuth } from '../AuthProvider';
import { asksForPassword, useUpdateMobileNumber } from '../changes/accountChanges';
import { ttlOf, useOtpConfig } from '../otp/useOtpConfig';
import { otpSendFailed } from '../otpState';
import { contactChangeFailure } from './contactChangeFailure';
import { ErrorLine, FormScroll } from './FormParts';
import { mobileChangeSchema, type MobileChangeForm } from './schemas';

export function ChangeMobileScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const { user } = useAuth();
  const config = useOtpConfig();
  const update = useUpdateMobileNumber();
  const [error, setError] = useState<string | null>(null);
  const [passwordDemanded, setPasswordDemanded] = useState(false);
  const schema = useMemo(() => mobileChangeSchema(t, DEFAULT_DIAL_CODE), [t]);
  const { control, handleSubmit, setError: setFieldError, setValue } = useForm<MobileChangeForm>({
    resolver: zodResolver(schema),
    defaultValues: { newMobile: '', password: '' },
  });
  const showPassword = asksForPassword(user) || passwordDemanded;

  const onSave = handleSubmit(async ({ newMobile, password }) => {
    setError(null);
    const number = toE164(newMobile);
    if (showPassword && !password) {
      setFieldError('password', { message: t('settings.validation.passwordRequired') });
      return;
    }
    try {
      const item = await update.mutateAsync({
        newMobileNumber: number,
        password: showPassword ? password : undefined,
        ttlSeconds: ttlOf(config),
      });
      if (item?.requestId?.trim() && otpSendFailed(item)) {
        setError(item.otpError || t('components.otpVerification.notSent'));
      } else if (item?.requestId?.trim()) {
        setValue('password', '');
        router.push({ pathname: '/(auth)/otp', params: { channel: 'mobile', contact: number, next: 'change-mobile' } });
      } else {
        setError(item?.otpError || t('settings.toast.fixValidationErrors'));
      }
    } catch (failure) {
      const kind = contactChangeFailure(failure);
      if (kind === 'password-required') setPasswordDemanded(true);
      else if (kind === 'password-incorrect') setFieldError('password', { message: t('settings.validation.passwordIncorrect') });
      else setError(errorText(failure, 'settings:mobile'));
    }
  });

  return (
    <FormScroll testID="change-mobile-screen">
      <Stack.Screen options={{ title: t('settings.changeMobile.title') }} />
      {user?.mobileNumber ? (
        <View style={{ gap: 4 }}>
          <Text variant="muted">{t('components.profile.userMenu.changeMobile')}</Text>
          <Text ltr testID="current-mobile">
            {user.mobileNumber}
          </Text>
        </View>
      ) : null}
      <Controller
        control={control}
        name="newMobile"
        render={({ field, fieldState }) => (
          <PhoneInput
            label={t('settings.changeMobile.newMobile')}
            placeholder={t('settings.form.typeHere')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
          />
        )}
      />
      {showPassword && (
        <Controller
          control={control}
          name="password"
          render={({ field, fieldState }) => (
            <Input
              label={t('settings.changeMobile.enterYourPassword')}
              placeholder={t('settings.form.typeHere')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
      )}
      <ErrorLine text={error} />
      <Button
        variant="brand"
        size="lg"
        testID="settings-save"
        title={update.isPending ? t('settings.saving') : t('settings.saveChanges')}
        loading={update.isPending}
        disabled={update.isPending || !config}
        onPress={() => void onSave()}
      />
    </FormScroll>
  );
}
