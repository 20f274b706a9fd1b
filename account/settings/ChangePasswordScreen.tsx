/*
 * Changes the account password from three secure inputs. The schema requires all three and
 * compares the two new entries before anything is sent. A successful request empties the form,
 * shows an alert and returns to the previous screen. A failure keeps the user here, with the
 * message either under the current password or in the line above Save, depending on the error
 * code.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Stack, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';

import { resolveApiError } from '../../core/errors';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation, type TranslationKey } from '../../i18n';
import { Input, showSystemAlert } from '../../ui';
import { useUpdatePassword } from '../changes/accountChanges';
import { FormScroll } from './FormParts';
import { SaveFooter } from './SaveFooter';
import { passwordSchema, type PasswordForm } from './schemas';

/**
 * Serves as both the starting values and the values restored after a successful change.
 */
const EMPTY: PasswordForm = { currentPassword: '', newPassword: '', confirmPassword: '' };

/**
 * The array order is the order on screen. The current flag selects the autofill hints, so password
 * managers can tell the existing password from a new one.
 */
const FIELDS: { name: keyof PasswordForm; label: TranslationKey; current: boolean }[] = [
  { name: 'currentPassword', label: 'settings.changePassword.currentPassword', current: true },
  { name: 'newPassword', label: 'settings.changePassword.newPassword', current: false },
  { name: 'confirmPassword', label: 'settings.changePassword.confirmNewPassword', current: false },
];

export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const update = useUpdatePassword();
  const [error, setError] = useState<string | null>(null);
  const schema = useMemo(() => passwordSchema(t), [t]);
  const { control, handleSubmit, reset, setError: setFieldError } = useForm<PasswordForm>({ resolver: zodResolver(schema), defaultValues: EMPTY });

  const onSave = handleSubmit(async ({ currentPassword, newPassword }) => {
    // Drops the message of an earlier attempt, so that it does not stand beside the new result.
    setError(null);
    try {
      // The confirmation stays on the device: the schema has already matched it to newPassword.
      // The existing password travels under the key password.
      await update.mutateAsync({ newPassword, password: currentPassword });
      // Runs only after the request succeeds, so a failed attempt leaves the typed values in
      // place.
      reset(EMPTY);
      showSystemAlert(t('Password_successfully_updated'));
      router.back();
    } catch (failure) {
      const text = errorText(failure, 'settings:password');
      // A refused current password belongs under that field, where the user will retype it.
      if (resolveApiError(failure)?.code === 'AUTH_INVALID_CREDENTIALS') setFieldError('currentPassword', { message: text });
      else setError(text);
    }
  });

  return (
    <FormScroll testID="change-password-screen">
      <Stack.Screen options={{ title: t('settings.changePassword.title') }} />
      {FIELDS.map(({ name, label, current }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          render={({ field, fieldState }) => (
            <Input
              label={t(label)}
              placeholder={t('settings.form.typeHere')}
              secureTextEntry
              autoCapitalize="none"
              autoComplete={current ? 'current-password' : 'new-password'}
              textContentType={current ? 'password' : 'newPassword'}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
            />
          )}
        />
      ))}
      <SaveFooter error={error} saving={update.isPending} onSave={onSave} />
    </FormScroll>
  );
}
