/*
 * Lets a signed-in user change the account's email address. The form is validated first, then the
 * contact-change hook sends the request and moves on to the code step. A change whose code is
 * still pending is loaded alongside and can be resumed from the banner or by entering the same
 * address again, and both ways use the same resume function.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Stack, useFocusEffect } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { EMAIL_FIELD, Text } from '../../ui';
import { FormInput } from '../../ui/FormInput';
import { useAuth } from '../AuthProvider';
import {
  adoptPendingContactChange,
  usePendingContactChange,
  useUpdateEmail,
  type PendingContactChange,
} from '../changes/accountChanges';
import { PendingCodeBanner } from '../changes/PendingCodeBanner';
import { ContactPasswordField } from './ContactPasswordField';
import { FormScroll } from './FormParts';
import { SaveFooter } from './SaveFooter';
import { emailChangeSchema, type EmailChangeForm } from './schemas';
import { useContactChange } from './useContactChange';

export function ChangeEmailScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const update = useUpdateEmail();
  const pendingQuery = usePendingContactChange('email');
  // While the query has no data this is null, so a submit is treated as a new change.
  const pending = pendingQuery.data ?? null;
  const schema = useMemo(() => emailChangeSchema(t), [t]);
  const { control, handleSubmit, setError: setFieldError, setValue } = useForm<EmailChangeForm>({
    resolver: zodResolver(schema),
    defaultValues: { newEmail: '', password: '' },
  });
  const change = useContactChange({
    channel: 'email',
    errorLabel: 'settings:email',
    // The form supplies the address and password; the lifetime in seconds comes from the hook.
    send: (newEmail, password, ttlSeconds) => update.mutateAsync({ newEmail, password, ttlSeconds }),
    passwordField: {
      // Puts a password refusal on the password field itself, apart from the general error shown
      // in the footer.
      refuse: (message) => setFieldError('password', { message }),
      clear: () => setValue('password', ''),
    },
  });

  // Taken out of the query result so that the focus callback depends on refetch alone. The result
  // object changes as the query updates, and depending on it would rerun the effect and refetch
  // again.
  const { refetch } = pendingQuery;
  useFocusEffect(
    useCallback(() => {
      void refetch();
    }, [refetch]),
  );

  const resume = (record: PendingContactChange) => {
    // The pending record is adopted before the code step opens, so that step finds the request it
    // belongs to.
    adoptPendingContactChange('email', record);
    change.openCode(record.contact);
  };

  const onSave = handleSubmit(({ newEmail, password }) => {
    const address = newEmail.trim();
    // The address whose code is still out (in any letter case) resumes that change instead of asking again.
    const waiting = pending && pending.contact.toLowerCase() === address.toLowerCase() ? pending : null;
    // With a match, the hook receives a resume callback, which opens the code step with the
    // record's own spelling of the address. Without one it receives undefined.
    return change.submit(address, password, waiting ? () => resume(waiting) : undefined);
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
      <FormInput
        control={control}
        name="newEmail"
        label={t('settings.changeEmail.newEmail')}
        placeholder={t('settings.form.typeHere')}
        {...EMAIL_FIELD}
      />
      {change.showPassword && <ContactPasswordField control={control} label={t('settings.changeEmail.enterYourPassword')} />}
      <SaveFooter error={change.error} saving={update.isPending} ready={change.ready} onSave={onSave} />
    </FormScroll>
  );
}
