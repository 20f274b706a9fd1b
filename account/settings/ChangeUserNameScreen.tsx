/*
 * Edits the user's display name, starting from the name on the profile. The profile can arrive
 * after the first render, so an effect fills the field later if it was empty at mount. Typed text
 * is stripped of disallowed characters on its way into the form, and the schema checks the result
 * on Save. Success shows an alert and goes back; failure stays here with an error line.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';

import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { showSystemAlert } from '../../ui';
import { FormInput } from '../../ui/FormInput';
import { useAuth } from '../AuthProvider';
import { useUpdateUserName } from '../changes/accountChanges';
import { FormScroll } from './FormParts';
import { SaveFooter } from './SaveFooter';
import { DISPLAY_NAME_MAX, displayNameSchema, stripDisplayNameChars, type DisplayNameForm } from './schemas';

export function ChangeUserNameScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const errorText = useErrorText();
  const { user } = useAuth();
  const update = useUpdateUserName();
  const [error, setError] = useState<string | null>(null);
  const schema = useMemo(() => displayNameSchema(t), [t]);
  // The empty string stands for both no user and no name, and the prefill logic below treats it as
  // not yet arrived.
  const fullName = user?.fullName ?? '';
  const { control, handleSubmit, getValues, setValue } = useForm<DisplayNameForm>({
    resolver: zodResolver(schema),
    defaultValues: { newUserName: fullName },
  });

  // Prefill once, when the name first arrives; later refreshes never overwrite what is typed.
  const prefilled = useRef(fullName !== '');
  // If the name is '' at mount and becomes 'Omar Haddad' later, the effect fills the field on that
  // change and then stays idle.
  useEffect(() => {
    if (prefilled.current || !fullName) return;
    prefilled.current = true;
    // Text typed before the profile arrived wins; the ref is already set, so the prefill is not
    // tried again.
    if (!getValues('newUserName')) setValue('newUserName', fullName);
  }, [fullName, getValues, setValue]);

  const onSave = handleSubmit(async ({ newUserName }) => {
    setError(null);
    try {
      // Outer spaces pass the schema and are removed here: '  Omar Cars  ' is sent as 'Omar Cars'.
      await update.mutateAsync({ newUserName: newUserName.trim() });
      showSystemAlert(t('settings.toast.userNameUpdated'));
      router.back();
    } catch (failure) {
      setError(errorText(failure, 'settings:username'));
    }
  });

  return (
    <FormScroll testID="change-username-screen">
      <Stack.Screen options={{ title: t('settings.changeUserName.title') }} />
      <FormInput
        control={control}
        name="newUserName"
        label={t('settings.changeUserName.newUserName')}
        testID="username-input"
        placeholder={t('settings.form.typeHere')}
        maxLength={DISPLAY_NAME_MAX}
        transform={stripDisplayNameChars}
      />
      <SaveFooter error={error} saving={update.isPending} onSave={onSave} />
    </FormScroll>
  );
}
