/*
 * Ties the home feed to the shared search filters: the header, filter band, category strip, chips
 * and sheets write to that store, and the values read back from it become the ad list's
 * parameters. Local state covers only what is not a filter yet or not at all, such as the text
 * being typed, which sheet is open and the place to restore after near me. The route can also set
 * a category, and the hardware back button may lead back to the map. Near me and a chosen province
 * or city replace each other, so code that sets one clears the other.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Alert, BackHandler, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { SelectSheet } from '../../ui/SelectSheet';
import { useColors } from '../../ui/theme';
import { ActiveFilterChips } from '../chips/ActiveFilterChips';
import { categoryPath, visibleCategories } from '../categoryTree';
import { AdList } from '../feed/AdList';
import { homeAdFilterParams } from '../filterBody';
import { homeChipRemoval, homeFilterChips, type FilterChipId } from '../filterChips';
import { MARKET_COUNTRY_CODE, useCategories, useCities, useProvinces } from '../referenceData';
import { clearReturnToMap, clearSearchFilters, consumeReturnToMap, mapRouteParams, setSearchFilters, useSearchFilters } from '../searchFilters';
import { CategoryStrip } from './CategoryStrip';
import { FilterBand } from './FilterBand';
import { HomeHeader } from './HomeHeader';
import { canShowMap, getCurrentPosition, showLocationFailure, type FilterSelection } from './neighbours';

// The filter sheet, and what only it draws, load on its first opening, not with the feed.
const FilterSheet = lazy(() => import('../filters/FilterSheet').then((module) => ({ default: module.FilterSheet })));

/**
 * Null in either field means no restriction at that level.
 */
type Place = { provinceFK: number | null; cityFK: number | null };
const NO_PLACE: Place = { provinceFK: null, cityFK: null };

/** A route text as a category id: finite and above 0, else none. */
export function categoryFromParam(text: string): number | null {
  // '12' gives 12, while '0', '-3' and 'abc' give null; the last becomes NaN, which the finite
  // check rejects.
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value > 0 ? value : null;
}

export type HomeScreenProps = { onOpenMenu?: () => void };

export function HomeScreen({ onOpenMenu }: HomeScreenProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const params = useLocalSearchParams<{ category?: string | string[] }>();
  const filters = useSearchFilters();
  // The text being edited, which reaches the store only on submit, so typing does not start
  // searches.
  const [query, setQuery] = useState(filters.searchTerm);
  const [placeSheet, setPlaceSheet] = useState<'province' | 'city' | null>(null);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [filtersWanted, setFiltersWanted] = useState(false);
  // Turns true at the first opening and is not reset. The sheet therefore stays mounted after
  // closing and is told so through open, while its code is not loaded before it is needed.
  if (filtersOpen && !filtersWanted) setFiltersWanted(true);
  const [nearLoading, setNearLoading] = useState(false);
  // The province and city in force when near me was switched on, kept so that switching it off can
  // bring them back.
  const [remembered, setRemembered] = useState<Place>(NO_PLACE);
  const [seenTerm, setSeenTerm] = useState(filters.searchTerm);

  // The field follows the stored term: removing the chip or a change on the map shows here too.
  if (seenTerm !== filters.searchTerm) {
    // Setting state during render makes React render again at once, before the old text is shown.
    // The seen term must be updated too, or the condition would stay true and loop. Submitting '
    // bike ' stores 'bike', so the field then shows the trimmed text as well.
    setSeenTerm(filters.searchTerm);
    setQuery(filters.searchTerm);
  }

  // A repeated route parameter arrives as an array; the first value wins.
  const rawCategory = Array.isArray(params.category) ? params.category[0] : params.category;
  useEffect(() => {
    // Also ends the cycle: removing the parameter below runs this effect again with undefined.
    // Without the check, that second run would try to parse a missing value.
    if (rawCategory === undefined) return;
    // A value that does not parse clears the current category instead of keeping it.
    setSearchFilters({ categoryId: categoryFromParam(rawCategory) });
    // Removed so that the same value can arrive again later.
    router.setParams({ category: undefined });
  }, [rawCategory, router]);

  const provinces = useProvinces(MARKET_COUNTRY_CODE, locale);
  // The province may be null here, so the city sheet treats a pending result as loading only when
  // a province is set.
  const cities = useCities(filters.provinceFK, locale);
  const categories = useCategories(locale);
  // Null until the list has loaded, even with a province stored; the band then shows its generic
  // label and keeps the city button disabled.
  const province = provinces.data?.find((entry) => entry.recordno === filters.provinceFK) ?? null;
  const city = cities.data?.find((entry) => entry.recordno === filters.cityFK) ?? null;
  const roots = useMemo(() => visibleCategories(categories.data), [categories.data]);
  // The strip needs the whole route from the root, while the store keeps only the chosen
  // category's id.
  const path = useMemo(() => categoryPath(categories.data, filters.categoryId), [categories.data, filters.categoryId]);

  // Rebuilt only when the filters object changes, so renders caused by typing or opening a sheet
  // pass the list the same parameters.
  const body = useMemo(() => homeAdFilterParams(filters), [filters]);

  const removeChip = useCallback((id: FilterChipId) => {
    // Drops the saved place as well, so that a later switch-off cannot restore a place from before
    // this removal.
    if (id === 'near') setRemembered(NO_PLACE);
    setSearchFilters(homeChipRemoval(id));
  }, []);
  const chips = homeFilterChips(
    filters,
    { tree: categories.data, provinces: provinces.data, cities: cities.data },
    t,
    removeChip,
  );
  const clearAll = useCallback(() => {
    // The saved place lives outside the store, so clearing the store alone would leave it behind.
    setRemembered(NO_PLACE);
    clearSearchFilters();
  }, []);

  const mapAvailable = canShowMap();
  // Passes the current filters on as route parameters; attribute filters are not among them.
  const openMap = useCallback(() => {
    const current = filters;
    router.push({
      pathname: '/map',
      params: mapRouteParams({
        categoryId: current.categoryId,
        provinceFK: current.provinceFK,
        cityFK: current.cityFK,
        coords: current.coords,
        searchTerm: current.searchTerm,
        price: { min: current.priceMin, max: current.priceMax, currency: current.priceCurrency },
      }),
    });
  }, [filters, router]);

  const toggleNear = async () => {
    // Coordinates in the store are what marks near me as on. Switching off writes null coordinates
    // and the saved place in one update, so no search runs with neither.
    if (filters.coords) {
      setSearchFilters({ coords: null, ...remembered });
      return;
    }
    setNearLoading(true);
    const fix = await getCurrentPosition();
    // Reset before the result is examined, so a failed request also frees the button.
    setNearLoading(false);
    if (!fix.ok) {
      showLocationFailure(t, fix.reason);
      // On failure the filters stay as they were, including the chosen place.
      return;
    }
    // Saved before the next call clears it from the filters. With province 3 and city 7, near me
    // searches by coordinates alone, and switching it off restores 3 and 7.
    setRemembered({ provinceFK: filters.provinceFK, cityFK: filters.cityFK });
    setSearchFilters({ coords: { latitude: fix.latitude, longitude: fix.longitude }, provinceFK: null, cityFK: null });
  };

  // An explicit choice ends near me and discards the saved place. Picking a province passes a null
  // city, since the old city belongs to the previous province.
  const choosePlace = (next: Place) => {
    setRemembered(NO_PLACE);
    setSearchFilters({ coords: null, ...next });
  };

  const selection: FilterSelection = {
    categoryId: filters.categoryId,
    price: { min: filters.priceMin, max: filters.priceMax, currency: filters.priceCurrency },
    attributes: filters.attributeFilters,
  };
  // Writes the sheet's whole result in one update and then closes it; closing without applying
  // leaves the store alone. Place, coordinates and search term are not part of the result.
  const apply = (result: FilterSelection) => {
    setSearchFilters({
      categoryId: result.categoryId,
      priceMin: result.price.min,
      priceMax: result.price.max,
      priceCurrency: result.price.currency,
      attributeFilters: result.attributes,
    });
    setFiltersOpen(false);
  };

  // Hardware back: the router first, then back to the map, else ask before closing.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false leaves the press to the router, which has a screen to go back to.
        if (router.canGoBack()) return false;
        // The return mark is consumed first, so it is used up even when no map can be shown.
        if (consumeReturnToMap() && mapAvailable) {
          openMap();
          return true;
        }
        Alert.alert(t('mobile.exit.title'), t('mobile.exit.message'), [
          { text: t('mobile.exit.no'), style: 'cancel' },
          { text: t('mobile.exit.yes'), onPress: () => BackHandler.exitApp() },
        ]);
        // True marks the press as handled; otherwise the app could close while the question is
        // still on screen.
        return true;
      });
      // Runs when the screen loses focus and also when a dependency changes, such as openMap after
      // a filter change. Removing the listener keeps this screen from answering back presses meant
      // for another one.
      return () => {
        subscription.remove();
        clearReturnToMap();
      };
    }, [router, mapAvailable, openMap, t]),
  );

  const header = (
    <View style={{ paddingBottom: 12 }}>
      <FilterBand
        provinceLabel={province?.provincename ?? null}
        cityLabel={city?.cityname ?? null}
        nearActive={filters.coords !== null}
        nearLoading={nearLoading}
        onOpenProvince={() => setPlaceSheet('province')}
        onOpenCity={() => setPlaceSheet('city')}
        onOpenMap={mapAvailable ? openMap : undefined}
        onOpenFilters={() => setFiltersOpen(true)}
        onToggleNear={() => void toggleNear()}
      />
      <CategoryStrip
        categories={roots}
        selectedPath={path}
        onSelect={(node) => setSearchFilters({ categoryId: node ? node.recordNo : null })}
      />
      <ActiveFilterChips chips={chips} onClearAll={clearAll} />
    </View>
  );

  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <HomeHeader
        query={query}
        onQueryChange={setQuery}
        onSubmit={(text) => setSearchFilters({ searchTerm: text.trim() })}
        onOpenMenu={onOpenMenu}
      />
      <AdList filterParams={body} ListHeaderComponent={header} />
      {filtersWanted ? (
        <Suspense fallback={null}>
          <FilterSheet open={filtersOpen} selection={selection} onClose={() => setFiltersOpen(false)} onApply={apply} />
        </Suspense>
      ) : null}
      <SelectSheet
        open={placeSheet === 'province'}
        title={t('components.productSearch.selectProvince')}
        clearLabel={t('components.productSearch.allProvinces')}
        options={(provinces.data ?? []).map((entry) => ({ value: entry.recordno, label: entry.provincename }))}
        selected={filters.provinceFK}
        loading={provinces.isPending}
        onSelect={(value) => choosePlace({ provinceFK: Number(value), cityFK: null })}
        onClear={() => choosePlace(NO_PLACE)}
        onClose={() => setPlaceSheet(null)}
      />
      <SelectSheet
        open={placeSheet === 'city'}
        title={t('components.productSearch.selectCity')}
        clearLabel={t('components.productSearch.allCities')}
        options={(cities.data ?? []).map((entry) => ({ value: entry.recordno, label: entry.cityname }))}
        selected={filters.cityFK}
        loading={cities.isPending && filters.provinceFK !== null}
        onSelect={(value) => {
          // A city picked by hand ends near me just as a province does, but the province is left
          // out of the update so that it stays chosen.
          setRemembered(NO_PLACE);
          setSearchFilters({ coords: null, cityFK: Number(value) });
        }}
        onClear={() => setSearchFilters({ cityFK: null })}
        onClose={() => setPlaceSheet(null)}
      />
    </View>
  );
}
