import { Alert } from 'react-native';

import { i18n } from '../i18n';

/** The second button of a confirmation: what goes on, and whether it destroys something. */
export type SystemAlertConfirm = {
  label: string;
  onPress: () => void;
  destructive?: boolean;
  /** The cancel button's text; `mobile.common.cancel` when absent. */
  cancelLabel?: string;
};

/**
 * A system alert with a title and an optional message: one OK button, or, with
 * `confirm`, a cancel button and the confirming one.
 */
export function showSystemAlert(title: string, message?: string, confirm?: SystemAlertConfirm): void {
  if (!confirm) {
    Alert.alert(title, message, [{ text: i18n.t('mobile.common.ok') }]);
    return;
  }
  Alert.alert(title, message, [
    { text: confirm.cancelLabel ?? i18n.t('mobile.common.cancel'), style: 'cancel' },
    { text: confirm.label, style: confirm.destructive ? 'destructive' : 'default', onPress: confirm.onPress },
  ]);
}
