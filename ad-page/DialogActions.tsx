import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../ui';

export type DialogActionsProps = {
  cancelTitle: string;
  onCancel: () => void;
  confirmTitle: string;
  onConfirm: () => void;
  confirmTestID?: string;
  /** While sending, both wait: the confirm button spins and cancel cannot cut it short. */
  sending: boolean;
  canConfirm: boolean;
  /** Why the last send failed, shown above the buttons. */
  error?: string | null;
  errorTestID?: string;
};

/** A dialog's closing rows: the last failure, then at the end edge a quiet cancel and the brand-coloured confirm. */
export function DialogActions({
  cancelTitle,
  onCancel,
  confirmTitle,
  onConfirm,
  confirmTestID,
  sending,
  canConfirm,
  error,
  errorTestID,
}: DialogActionsProps) {
  return (
    <>
      {error ? (
        <Text testID={errorTestID} variant="error">
          {error}
        </Text>
      ) : null}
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
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
