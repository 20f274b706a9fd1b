/*
 * Lays the search controls over the map and works out how much of the map they cover. The overlay
 * holds no state: it shows the values it is given and reports presses through callbacks.
 * `mapControlInsets` describes the same layout in numbers for the code that fits the camera, using
 * the size constants the styles use, so a control that is moved or resized must be changed in
 * both.
 */
import Ionicons from '../../ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { fixedColors } from '../../ui/colors';
import { Text, useColors, useInsets, useIsDark, withAlpha } from '../../ui';
import type { ControlInsets } from './cameraFit';

export type MapOverlayProps = {
  countInView: number;
  searching: boolean;
  /**
   * The map type button offers the opposite of this: the plain map while satellite is on, and
   * satellite while it is off.
   */
  satellite: boolean;
  onToggleSatellite: () => void;
  onOpenFilters: () => void;
  /**
   * Shown as a badge on the filter button; zero removes the badge.
   */
  activeFilterCount: number;
  onRecentre: () => void;
  /**
   * Adds the location button above the map type button. It must be the value given to
   * `mapControlInsets`, or the column's computed height will be one button off.
   */
  canRecentre: boolean;
  onLoadMore: () => void;
  /**
   * While true, the button stays in place but is disabled and has no press handler, so pressing
   * again cannot ask for another page.
   */
  loadingMore: boolean;
  /**
   * False removes the button altogether; the insets still leave its band free.
   */
  hasMore: boolean;
};

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * These sizes feed both the styles and `mapControlInsets`. A literal written into a style instead
 * would let the computed insets drift from what is drawn.
 */
const EDGE = 12;
const CONTROL_SIZE = 44;
const CONTROL_GAP = 8;
const LOAD_MORE_BOTTOM = 16;
/**
 * Height of the end column above the safe area, which leaves the space beneath it for the Load
 * More button.
 */
const COLUMN_BOTTOM = 72;

/**
 * What the controls cover, as the two ways the map can keep its ads clear of them: a band along
 * the bottom tall enough for the end column, or the Load More band with the end column's width.
 */
export function mapControlInsets(bottomInset: number, canRecentre: boolean): ControlInsets[] {
  // The top row and the end column are each one control deep, with the edge's space on both sides.
  const band = EDGE + CONTROL_SIZE + EDGE;
  const buttons = canRecentre ? 2 : 1;
  // The gaps lie between buttons, plus one above the column. Two buttons give 72 + 88 + 8 + 8 =
  // 176, one gives 72 + 44 + 0 + 8 = 124.
  const column = COLUMN_BOTTOM + buttons * CONTROL_SIZE + (buttons - 1) * CONTROL_GAP + CONTROL_GAP;
  // With two buttons and a bottom inset of 34, the first choice keeps 68 clear at the top and 210
  // at the bottom across the full width. The second keeps just 106 at the bottom but gives up 68
  // along the end side.
  return [
    { top: band, bottom: bottomInset + column, start: 0, end: 0 },
    { top: band, bottom: bottomInset + COLUMN_BOTTOM, start: 0, end: band },
  ];
}

/** Brand blue on the light controls; on the dark ones it would vanish, so they take the foreground. */
function useControlIconColor(): string {
  const colors = useColors();
  return useIsDark() ? colors.foreground : colors['app-primary'];
}

/**
 * Returns a function because `Pressable` supplies the pressed state later, at a point where hooks
 * such as `useColors` may not be called.
 */
function useControlStyle() {
  const colors = useColors();
  return (pressed: boolean) => [styles.control, { backgroundColor: pressed ? colors.band : colors.card, borderColor: colors.border }];
}

/**
 * The button shows nothing but an icon, so `label` is what a screen reader has to announce.
 */
function ControlButton({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const style = useControlStyle();
  const iconColor = useControlIconColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => style(pressed)}
    >
      <Ionicons name={icon} size={20} color={iconColor} />
    </Pressable>
  );
}

/** The controls over the map; touches pass through everywhere else. */
export function MapOverlay({
  countInView,
  searching,
  satellite,
  onToggleSatellite,
  onOpenFilters,
  activeFilterCount,
  onRecentre,
  canRecentre,
  onLoadMore,
  loadingMore,
  hasMore,
}: MapOverlayProps) {
  const { t } = useTranslation('components.search.carSearch.map');
  const { t: tAll } = useTranslation();
  const colors = useColors();
  const dark = useIsDark();
  const insets = useInsets();
  const controlStyle = useControlStyle();
  const iconColor = useControlIconColor();
  // On a light theme the pill lets a little of the map through at 95% opacity; on a dark one it is
  // solid.
  const pill = [styles.pill, { backgroundColor: dark ? colors.card : withAlpha(colors.card, 0.95) }];
  const onBrand = { color: colors['app-primary-foreground'] };

  // The inner rows repeat `box-none` because each is wider or taller than its buttons. The Load
  // More row spans the whole width, and as a plain view it would take drags meant for the map on
  // both sides of its button.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View pointerEvents="box-none" style={styles.topRow}>
        <Pressable
          testID="map-open-filters"
          accessibilityRole="button"
          accessibilityLabel={t('openFilters')}
          onPress={onOpenFilters}
          style={({ pressed }) => controlStyle(pressed)}
        >
          <Ionicons name="options-outline" size={20} color={iconColor} />
          {activeFilterCount > 0 ? (
            <View testID="map-filter-badge" style={[styles.badge, { backgroundColor: colors['app-primary'] }]}>
              <Text ltr style={[styles.badgeText, onBrand]}>
                {String(activeFilterCount)}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <View style={pill} testID="map-count-in-view">
          <Text style={{ fontSize: 13, fontWeight: '500' }}>{t('itemsInView', { count: countInView })}</Text>
        </View>
        {searching ? (
          <View style={[pill, styles.searching]} testID="map-searching">
            <ActivityIndicator size="small" color={iconColor} />
            <Text variant="subtle" style={{ fontSize: 12 }}>
              {t('applyingFilters')}
            </Text>
          </View>
        ) : null}
      </View>

      <View pointerEvents="box-none" style={[styles.endColumn, { bottom: insets.bottom + COLUMN_BOTTOM }]}>
        {canRecentre ? (
          <ControlButton testID="map-my-location" icon="locate-outline" label={t('myLocation')} onPress={onRecentre} />
        ) : null}
        {satellite ? (
          <ControlButton testID="map-type" icon="map-outline" label={t('mapView')} onPress={onToggleSatellite} />
        ) : (
          <ControlButton testID="map-type" icon="layers-outline" label={t('satelliteView')} onPress={onToggleSatellite} />
        )}
      </View>

      {hasMore ? (
        <View pointerEvents="box-none" style={[styles.loadMoreRow, { bottom: insets.bottom + LOAD_MORE_BOTTOM }]}>
          <Pressable
            testID="map-load-more"
            accessibilityRole="button"
            accessibilityState={{ disabled: loadingMore, busy: loadingMore }}
            disabled={loadingMore}
            onPress={loadingMore ? undefined : onLoadMore}
            style={[styles.loadMore, { backgroundColor: colors['app-primary'], opacity: loadingMore ? 0.7 : 1 }]}
          >
            {loadingMore ? <ActivityIndicator size="small" color={colors['app-primary-foreground']} /> : null}
            <Text style={[styles.loadMoreText, onBrand]}>{loadingMore ? tAll('addList.Loading') : tAll('addList.loadMore')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS, while Android takes its shadow from `elevation`.
 */
const shadow = {
  shadowColor: fixedColors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * Positions use `start` and `end`, so the layout mirrors in right-to-left languages, in line with
 * the `start` and `end` insets above. The badge's minimum width equals its height, which makes one
 * digit a circle and lets longer counts stretch it into a capsule.
 */
const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: EDGE,
    start: EDGE,
    end: EDGE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: CONTROL_GAP,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  badge: {
    position: 'absolute',
    top: -4,
    end: -4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '500' },
  pill: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, ...shadow },
  searching: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  endColumn: { position: 'absolute', end: EDGE, gap: CONTROL_GAP },
  loadMoreRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  loadMore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 999,
    ...shadow,
  },
  loadMoreText: { fontSize: 14, fontWeight: '500' },
});
