/*
 * Draws a horizontally scrolling row with one pill per filter and a clear-all link. It holds no
 * filter state: each chip brings its own label and removal callback, and the parent supplies the
 * clear-all action. A removal therefore shows once the parent passes new chips, and an empty array
 * takes the whole row away.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { BRAND_COLOR } from '../../ui/colors';
import { useColors, useIsDark } from '../../ui/theme';
import type { FilterChip } from '../filterChips';

/**
 * Chip ids must be unique within the array, because they serve as React keys.
 */
export type ActiveFilterChipsProps = { chips: FilterChip[]; onClearAll: () => void };

/**
 * Widens the touch area of the clear-all link, which is bare text without padding.
 */
const LINK_HIT = { top: 8, bottom: 8, left: 8, right: 8 };
const TEXT = { fontSize: 13, lineHeight: 18 } as const;

/** The filters in force as removable pills, with a link that clears them all. */
export function ActiveFilterChips({ chips, onClearAll }: ActiveFilterChipsProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dark = useIsDark();
  const { width } = useWindowDimensions();
  // Has to follow the hooks above, since React needs the same hooks to run on every render, with
  // chips or without.
  if (chips.length === 0) return null;
  // Caps a label at 60% of the window, so 234 on a width of 390; longer text is cut to one line.
  const labelMax = Math.round(width * 0.6);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.scroller}
      contentContainerStyle={styles.row}
      testID="filter-chips"
    >
      <Text variant="subtle" style={TEXT}>
        {t('addList.filters.activeFilters')}
      </Text>
      {chips.map((chip) => (
        <Pressable
          key={chip.id}
          testID={`chip-${chip.id}`}
          accessibilityRole="button"
          accessibilityLabel={t('addList.filters.remove', { name: chip.label })}
          onPress={chip.onRemove}
          style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.card }]}
        >
          <Text numberOfLines={1} style={[TEXT, { maxWidth: labelMax }]}>
            {chip.label}
          </Text>
          <Ionicons name="close" size={14} color={dark ? '#FAFAFA' : BRAND_COLOR} />
        </Pressable>
      ))}
      <Pressable accessibilityRole="button" hitSlop={LINK_HIT} onPress={onClearAll}>
        <Text style={[TEXT, { textDecorationLine: 'underline', fontWeight: '500' }]}>{t('addList.filters.clearAll')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the scroller from taking spare height in a column.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 8, alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
