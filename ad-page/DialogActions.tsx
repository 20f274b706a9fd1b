import { StyleSheet, View } from 'react-native';

import { Button } from '../ui';

export type DialogActionsProps = {
  cancelTitle: string;
  onCancel: () => void;
  confirmTitle: string;
  onConfirm: () => void;
  confirmTestID?: string;
  /** While sending, both wait: the confirm button spins and cancel cannot cut it short. */
  sending: boolean;
  canConfirm: boolean;
};

/** A dialog's closing row at its end edge: a quiet cancel and the brand-coloured confirm. */
export function DialogActions({ cancelTitle, onCancel, confirmTitle, onConfirm, confirmTestID, sending, canConfirm }: DialogActionsProps) {
  return (
    <View style={styles.actions}>
      <Button variant="ghost" size="sm" title={cancelTitle} disabled={sending} onPress={onCancel} />
      <Button
        testID={confirmTestID}
        variant="brand"
        size="sm"
        title={confirmTitle}
        loading={sending}
        disabled={!canConfirm || sending}
        onPress={onConfirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
