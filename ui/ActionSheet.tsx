/*
 * Shows a list of actions at the bottom of the screen over a dimmed area that cancels when tapped.
 * The caller owns the open state: a tap on a row calls onClose first and runs the row's own action
 * from a timer afterwards, while the dimmed area and the modal itself only call onClose.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { DirectionView, useTranslation } from '../i18n';
import { fixedColors } from './colors';
import { useInsets } from './insets';
import { Text } from './Text';
import { useColors, useIsDark } from './theme';
import { SheetModal } from './SheetModal';

/**
 * The label is also the React key of its row, so two items in one sheet need different labels.
 */
export type ActionSheetItem = {
  label: string;
  icon?: ReactElement;
  /**
   * Runs 250 ms after onClose, not during the tap.
   */
  onPress: () => void;
  disabled?: boolean;
  destructive?: boolean;
};

export type ActionSheetProps = {
  /** What the sheet is for, as a screen reader names it. */
  label?: string;
  open: boolean;
  items: ActionSheetItem[];
  onClose: () => void;
};

/** Lets the sheet slide away before an action opens what comes next. */
export const ACTION_DELAY_MS = 250;

export function ActionSheet({ label, open, items, onClose }: ActionSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dark = useIsDark();
  // The bottom inset is added to a fixed 8 px, so an inset of 34 leaves 42 px below the last row.
  const insets = useInsets();
  // The chosen action still runs if the caller unmounts the sheet as it closes.
  const run = (item: ActionSheetItem) => {
    onClose();
    // The handler is read at the moment of the tap, so new items rendered during the delay do not
    // change what runs.
    setTimeout(item.onPress, ACTION_DELAY_MS);
  };

  return (
    <SheetModal open={open} onClose={onClose} label={label}>
      <DirectionView style={{ flex: 1, backgroundColor: fixedColors.backdrop }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('mobile.common.cancel')}
          onPress={onClose}
          style={{ flex: 1 }}
        />
        <View
          style={{
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            backgroundColor: dark ? colors.card : fixedColors.white,
            paddingTop: 8,
            paddingBottom: insets.bottom + 8,
          }}
        >
          {items.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="button"
              accessibilityState={{ disabled: Boolean(item.disabled) }}
              disabled={item.disabled}
              onPress={() => run(item)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: 12,
                paddingHorizontal: 20,
                paddingVertical: 16,
                backgroundColor: pressed ? colors.band : undefined,
                opacity: item.disabled ? 0.4 : 1,
              })}
            >
              {item.icon ?? null}
              <Text style={[{ flex: 1 }, item.destructive ? { color: colors.destructive } : null]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </DirectionView>
    </SheetModal>
  );
}
