/*
 * Takes a new mobile number and submits it as a change that a code must confirm. Save validates
 * the form, converts the number to E.164 and passes it with the password to useContactChange. That
 * hook calls back into this screen to send the request and to mark or clear the password field.
 * Its error, showPassword and ready values shape the form, while the mutation's pending flag
 * drives the Save button.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { DEFAULT_DIAL_CODE, toE164 } from '../../core/normalize';
import { useTranslation } from '../../i18n';
import { PhoneInput, Text } from '../../ui';
import { useAuth } from '../AuthProvider';
import { useUpdateMobileNumber } from '../changes/accountChanges';
import { ContactPasswordField } from './ContactPasswordField';
import { FormScroll } from './FormParts';
import { SaveFooter } from './SaveFooter';
import { mobileChangeSchema, type MobileChangeForm } from './schemas';
import { useContactChange } from './useContactChange';

export function ChangeMobileScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const update = useUpdateMobileNumber();
  // Messages are fixed when the schema is built, so a new t must produce a new schema.
  const schema = useMemo(() => mobileChangeSchema(t, DEFAULT_DIAL_CODE), [t]);
  const { control, handleSubmit, setError: setFieldError, setValue } = useForm<MobileChangeForm>({
    resolver: zodResolver(schema),
    defaultValues: { newMobile: '', password: '' },
  });
  const change = useContactChange({
    channel: 'mobile',
    errorLabel: 'settings:mobile',
    // Turns the hook's positional arguments into the named payload that the mutation takes.
    send: (newMobileNumber, password, ttlSeconds) => update.mutateAsync({ newMobileNumber, password, ttlSeconds }),
    passwordField: {
      // The hook does not hold the form, so a refused password reaches the field through this
      // callback.
      refuse: (message) => setFieldError('password', { message }),
      clear: () => setValue('password', ''),
    },
  });

  // The schema sees the number as typed; conversion runs only once it passes, so '0944 000 111' is
  // submitted as '+963944000111'.
  const onSave = handleSubmit(({ newMobile, password }) => change.submit(toE164(newMobile), password));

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
      {change.showPassword && <ContactPasswordField control={control} label={t('settings.changeMobile.enterYourPassword')} />}
      <SaveFooter error={change.error} saving={update.isPending} ready={change.ready} onSave={onSave} />
    </FormScroll>
  );
}
