/*
 * Provides a bottom sheet and the rows that can fill it. The sheet keeps no open state: a tap on
 * the dimmed area, the close mark and the modal itself all just call `onClose`, and the parent
 * must then set `open` to false. Rows come in as children and share only the style sheet with it,
 * so a row that should close the sheet has to do so in its own `onPress`.
 */
import Ionicons from '../ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DirectionView, useTranslation } from '../i18n';
import { fixedColors, Pressable, SheetModal, Text, useColors, useInsets, withAlpha } from '../ui';

export type TitledSheetProps = { open: boolean; title: string; onClose: () => void; testID?: string; children: ReactNode };

/** A sheet sliding up over a dimmed backdrop, with a title bar and its close mark. */
export function TitledSheet({ open, title, onClose, testID, children }: TitledSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The bottom inset is added to the panel's padding, so the card colour reaches the screen edge
  // while the content stays above the system area: an inset of 34 gives a padding of 42.
  const insets = useInsets();
  return (
    <SheetModal open={open} onClose={onClose} label={title}>
      <DirectionView style={[styles.fill, { backgroundColor: withAlpha(fixedColors.black, 0.4) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('mobile.common.cancel')} onPress={onClose} style={styles.fill} />
        <View testID={testID} style={[styles.sheet, { backgroundColor: colors.card, paddingBottom: insets.bottom + 8 }]}>
          <View style={[styles.titleBar, { borderBottomColor: colors.border }]}>
            <Text variant="heading" numberOfLines={1} style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('components.adDetails.detailsBanner.close')}
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={22} color={colors.foreground} />
            </Pressable>
          </View>
          {children}
        </View>
      </DirectionView>
    </SheetModal>
  );
}

export type SheetRowProps = {
  /**
   * Centred in a slot 24 wide, so labels start at the same place even when the icons differ in
   * width.
   */
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, fades the row and is also reported to screen readers.
   */
  disabled?: boolean;
  /**
   * Colours the label only; a matching icon colour has to come with `icon`.
   */
  destructive?: boolean;
  testID?: string;
};

/** One row of a titled sheet; a tap never closes the sheet by itself. */
export function SheetRow({ icon, label, onPress, disabled = false, destructive = false, testID }: SheetRowProps) {
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? styles.disabled : null]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, destructive ? { color: colors.destructive } : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `fill` serves both the dimmed container and the pressable inside it. On the pressable it takes
 * all the height the panel leaves, which holds the panel at the bottom and gives the tap area its
 * size.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 },
  icon: { width: 24, alignItems: 'center' },
  label: { flex: 1 },
  disabled: { opacity: 0.4 },
});
