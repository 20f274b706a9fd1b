/*
 * Exercises the search-filter store and its conversion to and from route parameters, using the
 * real module without mocks. The store lives at module level and is shared by every test, so one
 * hook clears it and attaches a counting listener, and another detaches that listener afterwards.
 * The groups check when a write notifies, how raw parameters become state, how state becomes
 * parameters again, and how the one-shot return-to-map flag behaves. That flag sits outside the
 * store, so the hooks do not reset it.
 */
import {
  NO_SEARCH_FILTERS,
  clearReturnToMap,
  clearSearchFilters,
  consumeReturnToMap,
  filtersFromRouteParams,
  isNearSearch,
  mapRouteParams,
  markReturnToMap,
  removeFilter,
  searchFiltersSnapshot,
  setSearchFilters,
  setSearchFiltersFromParams,
  subscribeSearchFilters,
  withPlaceParams,
  withPriceParams,
} from './searchFilters';

let calls: number;
let unsubscribe: () => void;
// Clearing comes before subscribing, so a reset of state left by the previous test is not counted.
beforeEach(() => {
  clearSearchFilters();
  calls = 0;
  unsubscribe = subscribeSearchFilters(() => {
    calls += 1;
  });
});
// The listener set outlives a test; a listener left attached would keep adding to calls and
// inflate later counts.
afterEach(() => unsubscribe());

describe('merging', () => {
  it('notifies nobody for equal values, and keeps the same state object', () => {
    // The check below is on identity: a write that changes no value must keep the very same
    // object, since React's external-store hook takes a new object for a change.
    const before = searchFiltersSnapshot();
    setSearchFilters({ coords: null, categoryId: null });
    clearSearchFilters();
    expect(calls).toBe(0);
    expect(searchFiltersSnapshot()).toBe(before);
  });

  it('compares coordinates by value and attribute maps by identity', () => {
    setSearchFilters({ coords: { latitude: 1, longitude: 2 } });
    // This is a second object with the same numbers, so the count stays at 1.
    setSearchFilters({ coords: { latitude: 1, longitude: 2 } });
    expect(calls).toBe(1);
    // A fresh empty map is a different object from the shared default, so this notifies although
    // both are empty.
    setSearchFilters({ attributeFilters: {} });
    expect(calls).toBe(2);
  });

  it('calls subscribers in order, synchronously', () => {
    const order: string[] = [];
    const a = subscribeSearchFilters(() => order.push('a'));
    const b = subscribeSearchFilters(() => order.push('b'));
    // The expectation follows at once, without waiting, so a deferred notification would leave the
    // order array empty.
    setSearchFilters({ searchTerm: 'bike' });
    expect(order).toEqual(['a', 'b']);
    a();
    b();
  });

  it('starts empty with one shared empty attribute map', () => {
    expect(NO_SEARCH_FILTERS.attributeFilters).toBe(NO_SEARCH_FILTERS.attributeFilters);
    expect(searchFiltersSnapshot()).toEqual({ ...NO_SEARCH_FILTERS });
  });
});

describe('mirroring route parameters', () => {
  // Each row checks just the fields it names. Latitude 'x' cannot be read, so the near search is
  // dropped and province 3 and city 4 count; latitude '0' is a real coordinate, so there the
  // province becomes null. A price without a currency gets '1'.
  test.each<[string, Record<string, string>, object]>([
    ['near with an unreadable latitude', { near: '1', lat: 'x', lng: '36', province: '3', city: '4' }, {
      coords: null, provinceFK: 3, cityFK: 4,
    }],
    ['near with coordinates drops the places', { near: '1', lat: '0', lng: '36.3', province: '3' }, {
      coords: { latitude: 0, longitude: 36.3 }, provinceFK: null, cityFK: null,
    }],
    ['category 0', { category: '0' }, { categoryId: null }],
    ['category -3', { category: '-3' }, { categoryId: null }],
    ['category not a number', { category: 'cars' }, { categoryId: null }],
    ['price and search', { minPrice: '5', maxPrice: '9', globalSearch: 'bike' }, {
      priceMin: '5', priceMax: '9', priceCurrency: '1', searchTerm: 'bike',
    }],
  ])('%s', (_name, params, expected) => {
    setSearchFiltersFromParams(params);
    expect(searchFiltersSnapshot()).toMatchObject(expected);
  });

  it('leaves the attribute filters alone and notifies once for the same parameters twice', () => {
    const attributes = {};
    setSearchFilters({ attributeFilters: attributes });
    // Storing the map has already notified once, so the counter restarts before the part being
    // measured.
    calls = 0;
    const params = { near: '1', lat: '33.5', lng: '36.3' };
    setSearchFiltersFromParams(params);
    setSearchFiltersFromParams({ ...params });
    expect(calls).toBe(1);
    expect(searchFiltersSnapshot().attributeFilters).toBe(attributes);
  });

  // The near flag and both coordinates are needed together. 'Infinity' converts to a number but
  // fails the finite check.
  test.each([
    [{ near: '1' }, false],
    [{ near: '1', lat: '0', lng: '5' }, true],
    [{ lat: '1', lng: '5' }, false],
    [{ near: '1', lat: '1', lng: 'Infinity' }, false],
  ])('isNearSearch(%p) is %p', (params, expected) => {
    expect(isNearSearch(params)).toBe(expected);
  });
});

describe('route parameters', () => {
  const none = { categoryId: null, provinceFK: null, cityFK: null, coords: null, searchTerm: '' };

  // Currency '1' is the default and leaves no key, while '2' is written out. An id of 0 counts as
  // no choice, so category 0 and city 0 leave no key either.
  test.each<[string, Parameters<typeof mapRouteParams>[0], Record<string, string>]>([
    ['coords win over places', { ...none, provinceFK: 3, cityFK: 4, coords: { latitude: 33.5, longitude: 36.3 } }, {
      near: '1', lat: '33.5', lng: '36.3',
    }],
    ['category 0', { ...none, categoryId: 0 }, {}],
    ['only a maximum in dollars', { ...none, price: { min: '', max: '500', currency: '1' } }, { maxPrice: '500' }],
    ['a maximum in pounds', { ...none, price: { min: '', max: '500', currency: '2' } }, { maxPrice: '500', priceCurrency: '2' }],
    ['everything', { categoryId: 7, provinceFK: 3, cityFK: 0, coords: null, searchTerm: 'car' }, {
      category: '7', province: '3', globalSearch: 'car',
    }],
  ])('mapRouteParams: %s', (_name, input, params) => {
    expect(mapRouteParams(input)).toEqual(params);
  });

  it('round-trips through the store', () => {
    const filters = {
      categoryId: 7,
      provinceFK: 3,
      cityFK: 9,
      coords: null,
      searchTerm: 'red bike',
      price: { min: '10', max: '20', currency: '2' },
    };
    const params = filtersFromRouteParams(mapRouteParams(filters));
    setSearchFiltersFromParams(params);
    const state = searchFiltersSnapshot();
    expect(state).toMatchObject({ categoryId: 7, provinceFK: 3, cityFK: 9, searchTerm: 'red bike', priceMin: '10', priceMax: '20', priceCurrency: '2' });
    // The store keeps the price as three flat fields while mapRouteParams takes one price object,
    // so it is put back together here.
    expect(
      mapRouteParams({ ...state, price: { min: state.priceMin, max: state.priceMax, currency: state.priceCurrency } }),
    ).toEqual(params);
  });

  it('round-trips a near search', () => {
    const params = mapRouteParams({ ...none, coords: { latitude: 33.51, longitude: 36.27 } });
    setSearchFiltersFromParams(params);
    expect(searchFiltersSnapshot().coords).toEqual({ latitude: 33.51, longitude: 36.27 });
    // The state has no price object, so no price keys appear and the result can equal the near
    // parameters exactly.
    expect(mapRouteParams({ ...searchFiltersSnapshot() })).toEqual(params);
  });

  it('cleans the router parameters', () => {
    expect(filtersFromRouteParams({ category: ['5', '7'], city: '', lat: undefined, radius: 3 })).toEqual({ category: '5' });
  });

  it('removes groups and places without touching the input', () => {
    // The input mixes places, price and a near search so that each helper has something to remove
    // and something to keep.
    const input = { province: '1', city: '2', minPrice: '3', priceCurrency: '2', near: '1', lat: '1', lng: '2', radius: '4' };
    const copy = { ...input };
    expect(removeFilter(input, 'province')).not.toHaveProperty('city');
    expect(removeFilter(input, 'price')).toHaveProperty('priceCurrency', '2');
    // Choosing a place drops the whole near group, radius included; the null city also removes the
    // old city '2'.
    expect(withPlaceParams(input, 4, null)).toEqual({ province: '4', minPrice: '3', priceCurrency: '2' });
    expect(withPriceParams(input, { min: '', max: '', currency: '1' })).not.toHaveProperty('priceCurrency');
    expect(input).toEqual(copy);
  });
});

describe('return-to-map flag', () => {
  it('is consumed once', () => {
    // This first expectation relies on no earlier test having marked the flag.
    expect(consumeReturnToMap()).toBe(false);
    markReturnToMap();
    expect(consumeReturnToMap()).toBe(true);
    expect(consumeReturnToMap()).toBe(false);
    markReturnToMap();
    clearReturnToMap();
    expect(consumeReturnToMap()).toBe(false);
  });
});
