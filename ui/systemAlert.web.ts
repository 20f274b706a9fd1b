import type { SystemAlertConfirm } from './systemAlert';

export type { SystemAlertConfirm } from './systemAlert';

// React Native's alert does nothing in a browser: the browser's own dialogs stand in.
export function showSystemAlert(title: string, message?: string, confirm?: SystemAlertConfirm): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (!confirm) {
    if (typeof window.alert === 'function') window.alert(text);
    return;
  }
  if (typeof window.confirm === 'function' && window.confirm(text)) confirm.onPress();
}
