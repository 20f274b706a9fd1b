import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type SheetModalProps = {
  open: boolean;
  onClose: () => void;
  /** The name a screen reader gives the sheet or dialog. */
  label?: string;
  /** A sheet slides up from the bottom; a centred dialog fades in. */
  animation?: 'slide' | 'fade';
  onDismiss?: () => void;
  children: ReactNode;
};

/**
 * The window every sheet and dialog opens in: see-through, drawn under the status bar so its
 * dimming covers the whole screen, closed by the system back button.
 */
export function SheetModal({ open, onClose, label, animation = 'slide', onDismiss, children }: SheetModalProps) {
  return (
    <Modal
      visible={open}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={onDismiss}
      accessibilityLabel={label}
    >
      {children}
    </Modal>
  );
}
