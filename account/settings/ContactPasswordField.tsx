import { useController, type Control, type Path } from 'react-hook-form';

import { useTranslation } from '../../i18n';
import { Input } from '../../ui';

/**
 * The account password a contact change asks for, on any form that holds it as `password`.
 * The label stays with each screen, which owns its own catalogue entry.
 */
export function ContactPasswordField<F extends { password: string }>({ control, label }: { control: Control<F>; label: string }) {
  const { t } = useTranslation();
  // The constraint guarantees the field; the casts only carry that past react-hook-form's generic paths.
  const { field, fieldState } = useController({ control, name: 'password' as Path<F> });
  return (
    <Input
      label={label}
      placeholder={t('settings.form.typeHere')}
      secureTextEntry
      autoCapitalize="none"
      autoComplete="current-password"
      textContentType="password"
      value={field.value as string}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
    />
  );
}
