import { useTranslation } from '../../i18n';
import { Button } from '../../ui';
import { ErrorLine } from './FormParts';

type Props = {
  error: string | null;
  saving: boolean;
  /** False while something Save needs (such as the code configuration) has not arrived. */
  ready?: boolean;
  onSave: () => unknown;
};

/** The error line and Save button every settings form ends with. */
export function SaveFooter({ error, saving, ready = true, onSave }: Props) {
  const { t } = useTranslation();
  return (
    <>
      <ErrorLine text={error} />
      <Button
        variant="brand"
        size="lg"
        testID="settings-save"
        title={saving ? t('settings.saving') : t('settings.saveChanges')}
        loading={saving}
        disabled={saving || !ready}
        onPress={() => void onSave()}
      />
    </>
  );
}
