/*
 * Pins down how search filters become request bodies, from the attribute and price pieces up to
 * the two complete bodies. The home body leaves out what is not set, while the map body names its
 * place, search and attribute fields even when they are empty. Price bounds appear in either only
 * when there is a number, but the map body carries a currency regardless. The last group covers
 * helpers that read URL parameters or edit them in place. Key order has its own checks, since
 * `toEqual` ignores it.
 */
import {
  appliedAttributeCount,
  applyPriceDraft,
  buildAdFilterParams,
  clearAdFilters,
  homeAdFilterParams,
  priceCurrencyFromParams,
  priceDraftFromParams,
  priceRangeFromDraft,
  priceRangeFromParams,
  removeAdFilter,
  searchParamGetter,
  transformAttributeFilters,
  transformAttributeRangeFilters,
} from './filterBody';
import type { AttributeFilterMap, AttributeFilterValue, SearchFilters } from './filterTypes';
import { NO_SEARCH_FILTERS } from './searchFilters';

const base = { recordNo: null, categoryRecordNo: 1 } as const;
/**
 * Builds both forms of a choice: `value` becomes '12:Red,15:Blue' and `multiValue` the matching
 * list. The cast lets the 'all' option through, whose id is a word where the type wants a number.
 */
const multi = (name: string, options: [number | string, string][]): AttributeFilterValue => ({
  ...base,
  type: 'multi',
  attributeName: name,
  value: options.map(([id, text]) => `${id}:${text}`).join(','),
  multiValue: options.map(([recordNo, valueText]) => ({ recordNo: recordNo as number, valueText })),
});
const manual = (name: string, value: AttributeFilterValue['value']): AttributeFilterValue => ({
  ...base,
  type: 'manual',
  attributeName: name,
  value,
});

describe('attribute transforms', () => {
  // The two arrays are the expected exact filters and range filters. A choice yields one entry per
  // option, without 'all'. A range with one usable end keeps the other as null; blanks and a lone
  // point are no numbers, so a pair of them yields nothing. Ids 20 and 3 come out as 3 and 20, the
  // order in which an object lists integer keys.
  test.each<[string, AttributeFilterMap, object[], object[]]>([
    ['two options of one attribute', { 7: multi('Colour', [[12, 'Red'], [15, 'Blue']]) }, [
      { attributeFK: 7, attributeValue: '12' },
      { attributeFK: 7, attributeValue: '15' },
    ], []],
    ['a range from 5 to blank', { 3: manual('Rooms', { from: '5', to: '' }) }, [], [
      { attributeFK: 3, valueFrom: 5, valueTo: null },
    ]],
    ['a range of two blanks', { 3: manual('Rooms', { from: '', to: '' }) }, [], []],
    ['a range of a lone point', { 3: manual('Rooms', { from: '.', to: ' ' }) }, [], []],
    ['Condition "All"', { 9: manual('Condition', 'All') }, [], []],
    ['a single number typed in Arabic digits', { 4: manual('Year', '٢٠٢٠') }, [
      { attributeFK: 4, attributeValue: '2020' },
    ], []],
    ['the "all" option', { 5: multi('Fuel', [['all', 'All'], [2, 'Diesel']]) }, [
      { attributeFK: 5, attributeValue: '2' },
    ], []],
    ['ids in ascending order', { 20: manual('B', '1'), 3: manual('A', '2') }, [
      { attributeFK: 3, attributeValue: '2' },
      { attributeFK: 20, attributeValue: '1' },
    ], []],
    ['a range in Arabic digits', { 6: manual('Area', { to: '١٥٠' }) }, [], [
      { attributeFK: 6, valueFrom: null, valueTo: 150 },
    ]],
  ])('%s', (_name, map, filters, ranges) => {
    expect(transformAttributeFilters(map)).toEqual(filters);
    expect(transformAttributeRangeFilters(map)).toEqual(ranges);
    // Counts entries and not attributes: Red and Blue of attribute 7 count as two.
    expect(appliedAttributeCount(map)).toBe(filters.length + ranges.length);
  });

  it('counts nothing for no map', () => {
    expect(appliedAttributeCount()).toBe(0);
    expect(appliedAttributeCount({})).toBe(0);
  });
});

describe('price functions', () => {
  const getter = (params: Record<string, string>) => (key: string) => params[key] ?? null;

  // A zero is a real minimum, while an empty text or a lone point leaves the bound out. The
  // currency falls back to 1 when missing or not a number.
  test.each<[Record<string, string>, object, number]>([
    [{}, {}, 1],
    [{ minPrice: '100', maxPrice: '500', priceCurrency: '2' }, { min: 100, max: 500 }, 2],
    [{ minPrice: '', maxPrice: '500' }, { max: 500 }, 1],
    [{ minPrice: '.', maxPrice: ' ' }, {}, 1],
    [{ minPrice: '0' }, { min: 0 }, 1],
    [{ priceCurrency: 'x' }, {}, 1],
  ])('params %p give %p in currency %p', (params, range, currency) => {
    expect(priceRangeFromParams(getter(params))).toEqual(range);
    expect(priceCurrencyFromParams(getter(params))).toBe(currency);
  });

  // A draft holds texts, so the missing minimum is '' and the default currency is the string '1'.
  it('seeds a draft from params with the default currency', () => {
    expect(priceDraftFromParams(getter({ maxPrice: '9' }))).toEqual({ min: '', max: '9', currency: '1' });
  });

  // The currency is not part of the range, and the digits may be Arabic: '٥٠' gives 50.
  test.each([
    [{ min: '', max: '', currency: '1' }, {}],
    [{ min: '  ', max: '.', currency: '1' }, {}],
    [{ min: '10', max: '', currency: '2' }, { min: 10 }],
    [{ min: '٥٠', max: '1.5', currency: '1' }, { min: 50, max: 1.5 }],
  ])('draft %p gives %p', (draft, range) => {
    expect(priceRangeFromDraft(draft)).toEqual(range);
  });
});

describe('home body', () => {
  const filters = (over: Partial<SearchFilters>): SearchFilters => ({ ...NO_SEARCH_FILTERS, ...over });

  // City 9 replaces province 2 instead of joining it. The currency goes along only with a usable
  // bound: a maximum of 500 brings `currencyFK` 1, two blank bounds bring none. Coordinates
  // without a radius leave the radius field out.
  test.each<[string, Partial<SearchFilters>, object]>([
    ['no filters', {}, {}],
    ['category alone', { categoryId: 4 }, { categoryFK: 4 }],
    ['a city goes without its province', { provinceFK: 2, cityFK: 9 }, { cityFK: 9 }],
    ['a province alone', { provinceFK: 2 }, { provinceFK: 2 }],
    ['near me without a radius', { coords: { latitude: 33.5, longitude: 36.3 } }, { latitude: 33.5, longitude: 36.3 }],
    ['search text', { searchTerm: 'bike' }, { searchTerm: 'bike' }],
    ['only a maximum', { priceMax: '500' }, { priceMax: 500, currencyFK: 1 }],
    ['both bounds in pounds', { priceMin: '10', priceMax: '20', priceCurrency: '2' }, { priceMin: 10, priceMax: 20, currencyFK: 2 }],
    ['a blank minimum is no bound', { priceMin: ' ', priceMax: '.' }, {}],
    ['attributes', { attributeFilters: { 7: multi('Colour', [[12, 'Red']]), 3: manual('Rooms', { from: '2' }) } }, {
      attributeFilters: [{ attributeFK: 7, attributeValue: '12' }],
      attributeRangeFilters: [{ attributeFK: 3, valueFrom: 2, valueTo: null }],
    }],
  ])('%s', (_name, over, body) => {
    expect(homeAdFilterParams(filters(over))).toEqual(body);
  });

  it('writes its fields in the back end order', () => {
    const body = homeAdFilterParams(
      filters({
        categoryId: 1,
        cityFK: 2,
        searchTerm: 'x',
        priceMin: '1',
        attributeFilters: { 5: manual('Y', '3') },
      }),
    );
    // The currency comes last, after the bound it belongs to.
    expect(Object.keys(body)).toEqual(['categoryFK', 'cityFK', 'searchTerm', 'attributeFilters', 'priceMin', 'currencyFK']);
  });
});

describe('map body', () => {
  const FULL_ORDER = [
    'categoryFK', 'userFK', 'countrycode', 'provinceFK', 'cityFK', 'latitude', 'longitude', 'radiusKm',
    'searchTerm', 'attributeFilters', 'attributeRangeFilters',
  ];
  const get = (params: Record<string, string>) => (key: string) => params[key] ?? null;

  // An unset field is sent as null, 0, '' or an empty list rather than left out, and the currency
  // is there without a bound.
  it('holds every field, in order, with no price bounds but a currency', () => {
    const body = buildAdFilterParams({ categoryId: null, get: get({}) });
    expect(body).toEqual({
      categoryFK: null,
      userFK: 0,
      countrycode: '',
      provinceFK: null,
      cityFK: null,
      latitude: null,
      longitude: null,
      radiusKm: null,
      searchTerm: null,
      attributeFilters: [],
      attributeRangeFilters: [],
      currencyFK: 1,
    });
    expect(Object.keys(body)).toEqual([...FULL_ORDER, 'currencyFK']);
  });

  // Each row checks the category and the fields it names. A latitude of 0 is kept as a value, yet
  // the radius of 12 becomes null with it.
  test.each<[string, Record<string, string>, object]>([
    ['places', { province: '3', city: '8' }, { provinceFK: 3, cityFK: 8, radiusKm: null }],
    ['near with a radius', { lat: '33.5', lng: '36.3', radius: '12' }, { latitude: 33.5, longitude: 36.3, radiusKm: 12 }],
    ['near without a radius', { near: '1', lat: '33.5', lng: '36.3' }, { latitude: 33.5, longitude: 36.3, radiusKm: null }],
    ['a zero coordinate sends no radius', { lat: '0', lng: '36.3', radius: '12' }, { latitude: 0, radiusKm: null }],
    ['search and price', { globalSearch: 'car', minPrice: '5', priceCurrency: '2' }, { searchTerm: 'car', priceMin: 5, currencyFK: 2 }],
  ])('%s', (_name, params, fields) => {
    expect(buildAdFilterParams({ categoryId: '4', get: get(params) })).toMatchObject({ categoryFK: 4, ...fields });
  });

  // The area wins over the place parameters: province 3 and city 8 become null, and its centre and
  // radius replace 1, 2 and 9. An empty category text counts as none.
  it('lets an area replace the places and coordinates of the parameters', () => {
    const body = buildAdFilterParams({
      categoryId: '',
      get: get({ province: '3', city: '8', lat: '1', lng: '2', radius: '9' }),
      area: { latitude: 33.51, longitude: 36.27, radiusKm: 6.4 },
    });
    expect(body).toMatchObject({ categoryFK: null, provinceFK: null, cityFK: null, latitude: 33.51, longitude: 36.27, radiusKm: 6.4 });
  });

  // A given range replaces the price parameters as a whole and is not merged with them, so the
  // minimum of 5 disappears.
  it('takes a given price range over the parameters', () => {
    const body = buildAdFilterParams({ categoryId: null, get: get({ minPrice: '5' }), priceRange: { max: 9 } });
    expect(body.priceMin).toBeUndefined();
    expect(body.priceMax).toBe(9);
    // Shows that the `priceMin` key is absent, not merely undefined: it would stand before
    // `priceMax`.
    expect(Object.keys(body).slice(-3)).toEqual(['attributeRangeFilters', 'priceMax', 'currencyFK']);
  });
});

describe('parameter sets', () => {
  // A repeated parameter arrives as an array, of which '5' is taken here; a missing one stays
  // undefined.
  it('reads the first element of a list parameter', () => {
    const get = searchParamGetter({ category: ['5', '7'], city: '2' });
    expect([get('category'), get('city'), get('near')]).toEqual(['5', '2', undefined]);
  });

  // The draft's empty minimum deletes `minPrice`, and currency '1' deletes `priceCurrency`,
  // because a missing one already means 1. The city is left as it was.
  it('applies a price draft, leaving the default currency out', () => {
    const params = new URLSearchParams('minPrice=1&priceCurrency=2&city=4');
    applyPriceDraft(params, { min: '', max: '500', currency: '1' });
    expect(params.toString()).toBe('city=4&maxPrice=500');
  });

  // Removing the province takes the city away too. Clearing then drops the position, the price
  // bound and `query` but leaves `priceCurrency`.
  it('removes one group or all of them, keeping the currency', () => {
    const params = new URLSearchParams('province=1&city=2&near=1&lat=3&lng=4&radius=5&minPrice=6&priceCurrency=2&query=x');
    removeAdFilter(params, 'province');
    expect(params.has('city')).toBe(false);
    clearAdFilters(params);
    expect(params.toString()).toBe('priceCurrency=2');
  });
});
