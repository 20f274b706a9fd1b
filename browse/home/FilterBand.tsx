/*
 * Lays out two rows of buttons, place choices above and map, filters and near me below, all drawn
 * by one shared control. It holds no state: labels and flags come in as props, and each press goes
 * straight to a callback. Which buttons can be pressed follows from those props, since a missing
 * callback, a missing province or a running location request disables the matching button.
 */
import Ionicons from '../../ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { BRAND_COLOR, fixedColors } from '../../ui/colors';
import { useColors } from '../../ui/theme';

export type FilterBandProps = {
  /**
   * Null, undefined and an empty text all count as no province: the button shows its generic label
   * and the city button is disabled.
   */
  provinceLabel?: string | null;
  cityLabel?: string | null;
  nearActive: boolean;
  /**
   * While true, the near button shows a spinner and another label and cannot be pressed, which
   * prevents a second request from starting.
   */
  nearLoading?: boolean;
  onOpenProvince: () => void;
  onOpenCity: () => void;
  /**
   * Left out when there is no map to open; the button then stays visible but dimmed.
   */
  onOpenMap?: () => void;
  onOpenFilters?: () => void;
  onToggleNear: () => void;
};

type ControlProps = {
  testID: string;
  label: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress?: () => void;
  disabled?: boolean;
  selected?: boolean;
  loading?: boolean;
  tone?: 'plain' | 'map';
  trailing?: boolean;
};

function Control({ testID, label, icon, onPress, disabled = false, selected = false, loading = false, tone = 'plain', trailing }: ControlProps) {
  const colors = useColors();
  // A control with no handler counts as disabled, so the dimming, the accessibility state and the
  // press handling agree.
  const inactive = disabled || !onPress;
  // Both filled backgrounds need white text and icons; the plain card background uses the theme's
  // foreground.
  const highlighted = selected || tone === 'map';
  const fg = highlighted ? fixedColors.white : colors.foreground;
  // Selection is tested before tone, so a selected map control would take the brand colour instead
  // of green.
  const bg = selected ? BRAND_COLOR : tone === 'map' ? '#1a7f5a' : colors.card;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.control, { backgroundColor: bg, borderColor: colors.border, opacity: inactive ? 0.5 : 1 }]}
    >
      {loading ? <ActivityIndicator size="small" color={fg} /> : <Ionicons name={icon} size={16} color={fg} />}
      <Text numberOfLines={1} style={{ color: fg, fontSize: 13, flexShrink: 1 }}>
        {label}
      </Text>
      {trailing ? <Ionicons name="chevron-down" size={14} color={fg} /> : null}
    </Pressable>
  );
}

/** Province and city, then map, filter sheet and near me. */
export function FilterBand(props: FilterBandProps) {
  const { t } = useTranslation();
  const { provinceLabel, cityLabel, nearActive, nearLoading = false } = props;
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <Control
          testID="band-province"
          icon="business-outline"
          label={provinceLabel || t('components.productSearch.Province')}
          onPress={props.onOpenProvince}
          trailing
        />
        <Control
          testID="band-city"
          icon="location-outline"
          label={cityLabel || t('components.productSearch.City')}
          onPress={props.onOpenCity}
          disabled={!provinceLabel}
          trailing
        />
      </View>
      <View style={styles.row}>
        <Control testID="band-map" icon="map-outline" label={t('components.productSearch.map')} onPress={props.onOpenMap} tone="map" />
        <Control testID="band-filter" icon="options-outline" label={t('components.productSearch.filter')} onPress={props.onOpenFilters} />
        <Control
          testID="band-near"
          icon="navigate-outline"
          label={nearLoading ? t('components.productSearch.gettingLocation') : t('components.productSearch.near')}
          onPress={props.onToggleNear}
          disabled={nearLoading}
          loading={nearLoading}
          selected={nearActive}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  control: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
});
