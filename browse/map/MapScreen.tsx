/*
 * Runs the map search screen. `MapScreen` owns the filters, seeds them from the route and copies
 * each change to the shared search filters; where no map can be shown it stops at an error.
 * `MapContent` builds the request from filters, attributes and area, and passes the resulting ads
 * to the map. The map answers with a new area, which changes the request, and with a settled
 * viewport, which may change the filters' province and city. Selected ads open the sheet.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Stack, useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { ErrorState, LoadingState, Text, useColors, useInsets } from '../../ui';
import type { AdSummary } from '../adSummary';
import { ActiveFilterChips } from '../chips/ActiveFilterChips';
import { priceDraftFromParams } from '../filterBody';
import { mapFilterChips, type FilterChipId } from '../filterChips';
import type { FilterRouteParams } from '../filterTypes';
import { FilterSheet } from '../filters/FilterSheet';
import type { FilterSelection } from '../filters/filterSelection';
import { getCurrentPosition, isLocationAvailable, showLocationFailure } from '../location/deviceLocation';
import type { MapArea, MapViewport } from '../mapGeometry';
import { MARKET_COUNTRY_CODE, useCategories, useCities, useCityAtPoint, useProvinces } from '../referenceData';
import {
  filtersFromRouteParams,
  markReturnToMap,
  removeFilter,
  setSearchFilters,
  setSearchFiltersFromParams,
  useSearchFilters,
  withPriceParams,
} from '../searchFilters';
import { markAdSeen } from '../seenAds';
import { AdMap, type AdMapHandle } from './AdMap';
import { initialRegionOf, mapRequestBody, numberOrNull, plottableAds } from './mapCollection';
import { MapAdSheet } from './MapAdSheet';
import { useMapAds } from './useMapAds';
import { mapControlInsets, MapOverlay } from './MapOverlay';
import { canShowMap } from './mapsFacility';
import { cityLookupPoint, placeSyncTarget, provinceForViewport, syncedPlaceFilters } from './placeSync';

/**
 * One shared empty list: setting it when it is already the selection is no change to React, so
 * closing twice causes no update.
 */
const NO_ADS: AdSummary[] = [];

function ListButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const colors = useColors();
  const onBrand = colors['app-primary-foreground'];
  const label = t('components.productSearch.backToList');
  return (
    <Pressable
      testID="map-back-to-list"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={[styles.listButton, { backgroundColor: colors['app-primary'] }]}
    >
      <Ionicons name="list" size={18} color={onBrand} />
      <Text style={[styles.listLabel, { color: onBrand }]}>{label}</Text>
    </Pressable>
  );
}

export function MapScreen() {
  const { t, locale } = useTranslation();
  const router = useRouter();
  const routeParams = useLocalSearchParams();
  // The route is read on the first render only. Later changes to its params do not overwrite what
  // the user has chosen since.
  const [filters, setFiltersState] = useState<FilterRouteParams>(() => filtersFromRouteParams(routeParams));
  // A snapshot that keeps the first filters, used to choose where the map opens even after
  // `filters` has moved on.
  const [initialFilters] = useState(filters);
  // Attribute filters live in the shared search filters and not in `filters`, so code that changes
  // or clears them has to call `setSearchFilters`.
  const { attributeFilters } = useSearchFilters();

  // Done in an effect because writing to shared state during render could update other components
  // mid-render. `initialFilters` keeps its identity, so this does not undo later changes.
  useEffect(() => {
    setSearchFiltersFromParams(initialFilters);
  }, [initialFilters]);

  // Local and shared filters are written together so that they cannot drift apart. Callers should
  // change `filters` through here and not through `setFiltersState`.
  const changeFilters = useCallback((next: FilterRouteParams) => {
    setFiltersState(next);
    setSearchFiltersFromParams(next);
  }, []);

  const goToList = useCallback(() => {
    // Marked before navigating, so the mark is already set when the list appears. With no history
    // to go back to, the tabs replace this screen.
    markReturnToMap();
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  }, [router]);

  const header = (
    <Stack.Screen
      options={{ title: t('components.productSearch.mapView'), headerRight: () => <ListButton onPress={goToList} /> }}
    />
  );

  // The map's hooks sit in `MapContent`, so returning here breaks no hook order and starts none of
  // its requests. The header is shared by both outcomes, so the way back to the list remains.
  if (!canShowMap()) {
    return (
      <View style={styles.fill} testID="map-screen">
        {header}
        <ErrorState message={t('mobile.map.unavailable')} />
      </View>
    );
  }

  return (
    <MapContent
      header={header}
      filters={filters}
      initialFilters={initialFilters}
      attributeFilters={attributeFilters}
      changeFilters={changeFilters}
      locale={locale}
    />
  );
}

type ContentProps = {
  header: React.ReactNode;
  filters: FilterRouteParams;
  initialFilters: FilterRouteParams;
  attributeFilters: ReturnType<typeof useSearchFilters>['attributeFilters'];
  changeFilters: (next: FilterRouteParams) => void;
  locale: string;
};

function MapContent({ header, filters, initialFilters, attributeFilters, changeFilters, locale }: ContentProps) {
  const { t } = useTranslation();
  const map = useRef<AdMapHandle>(null);
  // Two separate reports from the map: `area` goes into the request, while `viewport` drives the
  // place sync. Both stay null until the map first reports.
  const [area, setArea] = useState<MapArea | null>(null);
  const [viewport, setViewport] = useState<MapViewport | null>(null);
  const [satellite, setSatellite] = useState(false);
  const [selected, setSelected] = useState<AdSummary[]>(NO_ADS);
  const [countInView, setCountInView] = useState(0);
  const [showUserLocation, setShowUserLocation] = useState(false);
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const { bottom: bottomInset } = useInsets();
  const canRecentre = isLocationAvailable();
  // The same `canRecentre` goes to the overlay, so the insets count the buttons that are really
  // drawn.
  const controlInsets = useMemo(() => mapControlInsets(bottomInset, canRecentre), [bottomInset, canRecentre]);

  // The request; its paging restarts whenever the body or the language changes.
  const body = useMemo(() => mapRequestBody(filters, attributeFilters, area), [filters, attributeFilters, area]);
  const { ads: collected, answeredOnce, query, searching, loadingMore, hasMore, loadMore } = useMapAds(body, locale);
  const plotted = useMemo(() => plottableAds(collected), [collected]);

  // The lists that choose the initial region.
  const provincesQuery = useProvinces(MARKET_COUNTRY_CODE, locale);
  const initialProvince = numberOrNull(initialFilters.province);
  const initialCities = useCities(initialProvince, locale);
  const namesPlace = Boolean(initialFilters.province || initialFilters.city);
  // Filters that name no place have nothing to wait for. Otherwise the opening region waits for
  // both lists, and the null it yields meanwhile keeps the loading view up.
  const placesLoading = namesPlace && (provincesQuery.isLoading || initialCities.isLoading);
  const initialRegion = useMemo(
    () =>
      placesLoading
        ? null
        : initialRegionOf(initialFilters, { provinces: provincesQuery.data, cities: initialCities.data }),
    // Fixed once the lists have settled: the map opens there and nowhere else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [placesLoading],
  );

  // Place sync: the filters' province and city follow what the map shows.
  const provinces = provincesQuery.data ?? [];
  const lookupPoint = useMemo(() => cityLookupPoint(viewport), [viewport]);
  const cityAtPointQuery = useCityAtPoint(lookupPoint, locale);
  // Without a lookup point any answer the query still holds is ignored, and an answer without a
  // record number counts as no city.
  const cityAtPoint = lookupPoint && cityAtPointQuery.data?.recordno ? cityAtPointQuery.data : null;
  // First of two passes. The cities to load depend on the province, so this pass settles the
  // province alone, with an empty city list and nothing marked as pending.
  const syncProvince = provinceForViewport({
    viewport,
    provinces,
    cityAtPoint,
    cityAtPointPending: false,
    cities: [],
    citiesPending: false,
  });
  const syncCities = useCities(syncProvince, locale);
  // Second pass, now with that province's cities. An unloaded list is passed as empty, so the
  // pending flags are what tell "still loading" from "no cities here".
  const target = placeSyncTarget({
    viewport,
    provinces,
    cityAtPoint,
    cityAtPointPending: lookupPoint !== null && cityAtPointQuery.isFetching,
    cities: syncCities.data ?? [],
    citiesPending: syncProvince !== null && syncCities.isLoading,
  });
  // Turns the target into text so that the effect compares it by value: province 3 with city 41
  // gives "3:41", and province 3 alone gives "3:". A new object with the same place then triggers
  // nothing.
  const targetText = target ? `${target.province ?? ''}:${target.city ?? ''}` : null;
  useEffect(() => {
    if (!target) return;
    // Changing the filters runs this effect again, so `syncedPlaceFilters` must return nothing
    // once they match the target; otherwise the two would loop. Depending on `filters` also means
    // that a place edited elsewhere is checked against the map again.
    const next = syncedPlaceFilters(filters, target);
    if (next) changeFilters(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetText, filters, changeFilters]);

  // Selection: a single pin counts as seen; the sheet closes when the screen loses focus.
  const onSelect = useCallback((ads: AdSummary[]) => {
    setSelected(ads);
    if (ads.length === 1 && ads[0].recordNo !== undefined) markAdSeen(ads[0].recordNo);
  }, []);
  // The inner function is the cleanup, which runs on blur. `useCallback` keeps it stable; a new
  // function on each render would run the cleanup each time and close the sheet at once.
  useFocusEffect(useCallback(() => () => setSelected(NO_ADS), []));

  const categories = useCategories(locale);
  const removeChip = useCallback(
    (id: FilterChipId) => {
      // Attributes are cleared in the shared filters, the other three through `changeFilters`. A
      // chip with any other id is ignored here.
      if (id === 'attributes') setSearchFilters({ attributeFilters: {} });
      else if (id === 'category' || id === 'search' || id === 'price') changeFilters(removeFilter(filters, id));
    },
    [changeFilters, filters],
  );
  // The number of chips is also the count on the overlay's filter badge, so the two agree.
  const chips = mapFilterChips(filters, attributeFilters, { tree: categories.data }, t, removeChip);
  const clearAll = useCallback(() => {
    changeFilters({});
    // `changeFilters` takes only the route-style filters, so the attributes need a call of their
    // own.
    setSearchFilters({ attributeFilters: {} });
    map.current?.release();
  }, [changeFilters]);

  // Keeps its identity while the filters stand still, so updates such as a new count in view do
  // not hand the filter sheet a new selection.
  const selection: FilterSelection = useMemo(
    () => ({
      categoryId: numberOrNull(filters.category),
      price: priceDraftFromParams((key) => filters[key] ?? null),
      attributes: attributeFilters,
    }),
    [filters, attributeFilters],
  );
  const applyFilters = useCallback(
    (chosen: FilterSelection) => {
      // The lines below write to `next`, so it has to be a new object and not the `filters` held
      // in state.
      const next = withPriceParams(filters, chosen.price);
      // Route filters are text, so category 12 is stored as "12". No category removes the key,
      // since `String(null)` would store the word "null".
      if (chosen.categoryId !== null) next.category = String(chosen.categoryId);
      else delete next.category;
      changeFilters(next);
      setSearchFilters({ attributeFilters: chosen.attributes });
      setFilterSheetOpen(false);
    },
    [changeFilters, filters],
  );

  const recentre = useCallback(async () => {
    const position = await getCurrentPosition();
    if (position.ok) {
      // The user's dot is switched on after a position has been obtained, so a refused or failed
      // request leaves the map as it was and just reports the reason.
      setShowUserLocation(true);
      map.current?.moveTo(position.latitude, position.longitude, 0.05);
    } else {
      showLocationFailure(t, position.reason);
    }
  }, [t]);

  let content: React.ReactNode;
  // Replacing the content with the loading view would unmount the map and lose its camera. Once
  // ads are held, or a first answer has come, later searches therefore leave the map up and show
  // through the overlay's searching pill.
  if (placesLoading || initialRegion === null || (!answeredOnce && collected.length === 0)) {
    content = <LoadingState />;
  } else if (query.isError && collected.length === 0) {
    // An error takes over the screen only when there are no ads to show; with some collected, the
    // map stays. During a retry the loading view replaces the error.
    content = query.isFetching ? (
      <LoadingState />
    ) : (
      <ErrorState error={query.error} onRetry={() => void query.refetch()} />
    );
  } else {
    // The overlay comes after the map inside the same wrapper, so it draws on top and its absolute
    // positions are measured from the map's edges, below the filter chips.
    content = (
      <>
        <ActiveFilterChips chips={chips} onClearAll={clearAll} />
        <View style={styles.fill}>
          <AdMap
            ref={map}
            ads={plotted}
            initialRegion={initialRegion}
            satellite={satellite}
            showUserLocation={showUserLocation}
            onAreaChange={setArea}
            onViewportSettle={setViewport}
            onCountInViewChange={setCountInView}
            onSelect={onSelect}
            controlInsets={controlInsets}
          />
          <MapOverlay
            countInView={countInView}
            searching={searching}
            satellite={satellite}
            onToggleSatellite={() => setSatellite((on) => !on)}
            onOpenFilters={() => setFilterSheetOpen(true)}
            activeFilterCount={chips.length}
            onRecentre={() => void recentre()}
            canRecentre={canRecentre}
            onLoadMore={loadMore}
            loadingMore={loadingMore}
            hasMore={hasMore}
          />
        </View>
        <FilterSheet
          open={filterSheetOpen}
          selection={selection}
          onClose={() => setFilterSheetOpen(false)}
          onApply={applyFilters}
        />
        <MapAdSheet ads={selected} onClose={() => setSelected(NO_ADS)} />
      </>
    );
  }

  // The header stands outside `content`, so the title and list button remain while loading and
  // after an error.
  return (
    <View style={styles.fill} testID="map-screen">
      {header}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
  },
  listLabel: { fontSize: 15, fontWeight: '500' },
});
