/*
 * Draws a bottom sheet with a title, an optional clear row and one row for each option. It keeps
 * no state: the caller controls whether it is open, and a tap reports the choice before it asks to
 * be closed. While loading, a spinner takes the place of the whole list, including the clear row
 * and the empty text. The backdrop, the cross and the system back button all lead to the same
 * onClose.
 */
import Ionicons from './icons/Ionicons';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { DirectionView, useTranslation } from '../i18n';
import { BRAND_COLOR, fixedColors } from './colors';
import { useInsets } from './insets';
import type { SelectOption, SelectValue } from './selectTypes';
import { Text } from './Text';
import { useColors, useIsDark } from './theme';
import { SheetModal } from './SheetModal';

export type SelectSheetProps = {
  open: boolean;
  title: string;
  /**
   * Row keys are the values turned into strings, so the values must differ as strings too: 2 and
   * "2" would share a key.
   */
  options: SelectOption[];
  /**
   * Matched by strict equality, so "2" does not mark the option 2. Null means that nothing is
   * chosen and marks the clear row.
   */
  selected: SelectValue | null;
  loading?: boolean;
  /**
   * Shown only when there are no options. The clear row is decided separately and can appear above
   * it.
   */
  emptyLabel?: string;
  onSelect: (value: SelectValue) => void;
  /**
   * Needs onClear as well; with only one of the two, no clear row is drawn.
   */
  clearLabel?: string;
  onClear?: () => void;
  onClose: () => void;
  /**
   * Passed on to the modal untouched; choosing and closing here do not call it.
   */
  onDismiss?: () => void;
};

/**
 * Extends the touch area of the small cross by 8 on each side without changing the layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Used for both the clear row and the options, so they look and announce themselves alike. The
 * chosen state shows as weight, colour and a checkmark, and is also given to screen readers, which
 * cannot see those.
 */
function SelectRow({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  const colors = useColors();
  const dark = useIsDark();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 12,
        borderBottomWidth: 1,
        borderBottomColor: colors.band,
        backgroundColor: pressed ? colors.band : undefined,
      })}
    >
      <Text
        style={[
          { flex: 1, fontSize: 15 },
          chosen ? { fontWeight: '500', color: colors['brand-text'] } : { color: dark ? colors.foreground : colors.ink },
        ]}
      >
        {label}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={colors['brand-text']} /> : null}
    </Pressable>
  );
}

export function SelectSheet({
  open,
  title,
  options,
  selected,
  loading = false,
  emptyLabel,
  onSelect,
  clearLabel,
  onClear,
  onClose,
  onDismiss,
}: SelectSheetProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dark = useIsDark();
  const insets = useInsets();
  // Read from the hook so the limit follows rotation and resizing. The sheet takes at most 70
  // percent: 560 of a window height of 800. Longer lists scroll inside it, and shorter ones leave
  // it smaller.
  const { height } = useWindowDimensions();
  // One name for both the backdrop and the cross, since they do the same thing.
  const cancel = t('components.productSearch.cancel');

  return (
    <SheetModal
      // Named by its title, as a screen reader announces the sheet.
      open={open}
      onClose={onClose}
      label={title}
      onDismiss={onDismiss}
    >
      <DirectionView style={{ flex: 1, backgroundColor: fixedColors.backdrop }}>
        <Pressable accessibilityRole="button" accessibilityLabel={cancel} onPress={onClose} style={{ flex: 1 }} />
        <View
          style={{
            maxHeight: height * 0.7,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            backgroundColor: dark ? colors.card : fixedColors.white,
            paddingBottom: insets.bottom,
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 16,
              paddingVertical: 12,
              borderBottomWidth: 1,
              borderBottomColor: colors.line,
            }}
          >
            <Text
              accessibilityRole="header"
              style={{ flex: 1, fontSize: 16, fontWeight: '600', color: dark ? colors.foreground : colors.ink }}
            >
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={cancel} hitSlop={HIT} onPress={onClose}>
              <Ionicons name="close" size={20} color={fixedColors.icon} />
            </Pressable>
          </View>
          {loading ? (
            <ActivityIndicator testID="select-sheet-loading" color={BRAND_COLOR} style={{ marginVertical: 32 }} />
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled">
              {onClear && clearLabel ? (
                <SelectRow
                  label={clearLabel}
                  chosen={selected === null}
                  onPress={() => {
                    // The caller's state is cleared before the sheet is asked to close, the same
                    // order as for an option.
                    onClear();
                    onClose();
                  }}
                />
              ) : null}
              {options.length === 0 && emptyLabel ? (
                <Text
                  style={{ textAlign: 'center', color: colors.subtle, paddingHorizontal: 16, paddingVertical: 32 }}
                >
                  {emptyLabel}
                </Text>
              ) : null}
              {options.map((option) => (
                <SelectRow
                  key={String(option.value)}
                  label={option.label}
                  chosen={option.value === selected}
                  onPress={() => {
                    // The value goes out first and the close follows, so a handler for closing can
                    // rely on the choice having been reported. Tapping the row that is already
                    // chosen reports it again.
                    onSelect(option.value);
                    onClose();
                  }}
                />
              ))}
            </ScrollView>
          )}
        </View>
      </DirectionView>
    </SheetModal>
  );
}
