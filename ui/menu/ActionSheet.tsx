/*
 * Shows a bottom sheet of icon-and-label rows over a dimmed backdrop and reports the chosen row by
 * its key. It keeps no state of its own: the parent owns `open` and must clear it in `onClose`,
 * which runs for a backdrop tap, for a row tap and through `SheetModal`.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { DirectionView } from '../../i18n';
import { fixedColors } from '../colors';
import { useInsets } from '../insets';
import { Text } from '../Text';
import { useColors } from '../theme';
import { SheetModal } from '../SheetModal';

/**
 * `key` is both the React list key and the value handed to `onSelect`, so it must be unique within
 * one sheet.
 */
export type ActionSheetRow = {
  key: string;
  label: string;
  icon: ReactElement;
};

export type ActionSheetProps = {
  /** What the sheet is for, as a screen reader names it. */
  label?: string;
  open: boolean;
  rows: ActionSheetRow[];
  onClose: () => void;
  /**
   * Receives the tapped row's key, after `onClose` has already been called for the same tap.
   */
  onSelect: (key: string) => void;
};

/** Devices with buttons have no bottom inset; keep the last row off the edge anyway. */
const MIN_BOTTOM_SPACE = 12;

export function ActionSheet({ label, open, rows, onClose, onSelect }: ActionSheetProps) {
  const colors = useColors();
  // A positive bottom inset replaces the minimum space instead of adding to it: 34 gives 34, and 0
  // gives 12.
  const insets = useInsets();
  return (
    <SheetModal open={open} onClose={onClose} label={label} animation="fade">
      <DirectionView style={{ flex: 1 }}>
        <Pressable
          testID="action-sheet-backdrop"
          onPress={onClose}
          style={{ flex: 1, justifyContent: 'flex-end', backgroundColor: fixedColors.backdrop }}
        >
          {/* Taps on the sheet itself stop here instead of reaching the backdrop. */}
          <Pressable
            testID="action-sheet"
            accessible={false}
            onPress={() => {}}
            style={{
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              backgroundColor: colors.background,
              paddingTop: 8,
              paddingBottom: insets.bottom > 0 ? insets.bottom : MIN_BOTTOM_SPACE,
            }}
          >
            {rows.map((row) => (
              <Pressable
                key={row.key}
                accessibilityRole="button"
                accessibilityLabel={row.label}
                onPress={() => {
                  // Closing comes first so that the selection has the last word: if `onSelect`
                  // sets the same state as `onClose`, for example to open the sheet again with
                  // other rows, its update is the one that stands.
                  onClose();
                  onSelect(row.key);
                }}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 16 }}
              >
                {row.icon}
                <Text style={{ flex: 1 }}>{row.label}</Text>
              </Pressable>
            ))}
          </Pressable>
        </Pressable>
      </DirectionView>
    </SheetModal>
  );
}
