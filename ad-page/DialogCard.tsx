import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DirectionView } from '../i18n';
import { DialogBackdrop, fixedColors, KeyboardDoneBar, SheetModal, Text, useColors, withAlpha } from '../ui';
import { SheetTitle } from './SheetTitle';

export type DialogCardProps = {
  open: boolean;
  /** The card's heading, and the name a screen reader gives the dialog. */
  title: string;
  onClose: () => void;
  testID: string;
  maxWidth: number;
  /** Gives the title a close mark of its own; without one the backdrop and the dialog's buttons close it. */
  closeTestID?: string;
  /** A dialog with text fields carries the keyboard's Done bar. */
  typing?: boolean;
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card centred over the dimmed screen: a tap beside it closes it, as the system back does. */
export function DialogCard({ open, title, onClose, testID, maxWidth, closeTestID, typing = false, cardStyle, children }: DialogCardProps) {
  const colors = useColors();
  return (
    <SheetModal open={open} onClose={onClose} label={title} animation="fade">
      <DirectionView style={[styles.dim, { backgroundColor: withAlpha(fixedColors.black, 0.5) }]}>
        <DialogBackdrop onPress={onClose} />
        <View testID={testID} style={[styles.card, { maxWidth, backgroundColor: colors.card, borderColor: colors.border }, cardStyle]}>
          {closeTestID ? (
            <SheetTitle title={title} onClose={onClose} closeTestID={closeTestID} />
          ) : (
            <Text variant="heading">{title}</Text>
          )}
          {children}
        </View>
        {typing ? <KeyboardDoneBar /> : null}
      </DirectionView>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', borderRadius: 14, borderWidth: 1, padding: 16, gap: 12 },
});
