import { zodResolver } from '@hookform/resolvers/zod';
import { Stack, useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useErrorText } from '../../core/errors';
import { useTranslation } from '../../i18n';
import { Button, Input, Text } from '../../ui';
import { useAuth } from '../AuthProvider';
import {
  adoptPendingContactChange,
  asksForPassword,
  usePendingContactChange,
  useUpdateEmail,
  type PendingContactChange,
} from '../changes/accountChanges';
import { PendingCodeBanner } from '../changes/PendingCodeBanner';
import { ttlOf, useOtpConfig } from '../otp/useOtpConfig';
import { otpSendFailed } from '../otpState';
import { contactChangeFailure } from './contactChangeFailure';
import { ErrorLine, FormScroll } from './FormParts';
import { emailChangeSchema, type EmailChangeForm } from './schemas';

export function ChangeEmailScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const { user } = useAuth();
  const config = useOtpConfig();
  const update = useUpdateEmail();
  const pendingQuery = usePendingContactChange('email');
  const pending = pendingQuery.data ?? null;
  const [error, setError] = useState<string | null>(null);
  const [passwordDemanded, setPasswordDemanded] = useState(false);
  const schema = useMemo(() => emailChangeSchema(t), [t]);
  const { control, handleSubmit, setError: setFieldError, setValue } = useForm<EmailChangeForm>({
    resolver: zodResolver(schema),
    defaultValues: { newEmail: '', password: '' },
  });
  const showPassword = asksForPassword(user) || passwordDemanded;

  const { refetch } = pendingQuery;
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const openCode = (contact: string) =>
    router.push({ pathname: '/(auth)/otp', params: { channel: 'email', contact, next: 'change-email' } });

  const resume = (record: PendingContactChange) => {
    adoptPendingContactChange('email', record);
    openCode(record.contact);
  };

  const onSave = handleSubmit(async ({ newEmail, password }) => {
    setError(null);
    const address = newEmail.trim();
    if (pending && pending.contact.toLowerCase() === address.toLowerCase()) {
      resume(pending);
      return;
    }
    if (showPassword && !password) {
      setFieldError('password', { message: t('settings.validation.passwordRequired') });
      return;
    }
    try {
      const item = await update.mutateAsync({
        newEmail: address,
        password: showPassword ? password : undefined,
        ttlSeconds: ttlOf(config),
      });
      if (item?.requestId?.trim() && otpSendFailed(item)) {
        setError(item.otpError || t('components.otpVerification.notSent'));
      } else if (item?.requestId?.trim()) {
        setValue('password', '');
        openCode(address);
      } else {
        setError(item?.otpError || t('settings.toast.fixValidationErrors'));
      }
    } catch (failure) {
      const kind = contactChangeFailure(failure);
      if (kind === 'password-required') setPasswordDemanded(true);
      else if (kind === 'password-incorrect') setFieldError('password', { message: t('settings.validation.passwordIncorrect') });
      else setError(errorText(failure, 'settings:email'));
    }
  });

  return (
    <FormScroll testID="change-email-screen">
      <Stack.Screen options={{ title: t('settings.changeEmail.title') }} />
      <View style={{ gap: 4 }}>
        <Text variant="muted">{t('settings.changeEmail.currentEmail')}</Text>
        <Text ltr testID="current-email">
          {user?.email ? user.email : t('settings.changeEmail.noEmail')}
        </Text>
      </View>
      <PendingCodeBanner channel="email" pending={pending} onResume={resume} />
      <Controller
        control={control}
        name="newEmail"
        render={({ field, fieldState }) => (
          <Input
            label={t('settings.changeEmail.newEmail')}
            placeholder={t('settings.form.typeHere')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
            ltr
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
              label={t('settings.changeEmail.enterYourPassword')}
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
