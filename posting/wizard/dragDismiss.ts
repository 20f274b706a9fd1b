import type { ScrollViewProps } from 'react-native';

/** Natively only the user's drag dismisses the keyboard, never a scroll that brings a field into view. */
export function useDragDismiss(): Pick<ScrollViewProps, 'keyboardDismissMode'> {
  return { keyboardDismissMode: 'on-drag' };
}
