/*
 * Checks the pure functions behind the map's ad list: which ads can be plotted, how route filters
 * and a map area become a request body, how pages of ads are collected, and which region the map
 * opens on. Nothing is rendered or fetched; plain values go in and the results are compared. The
 * key that resetKeyOf derives from a request body is what collectAnswer and collectFailure compare
 * to keep or drop old pins. The collecting tests pass short literal keys, since only their
 * equality matters there.
 */
import type { AdSummary } from '../adSummary';
import { COUNTRY_REGION, PLACE_SPAN_KM, regionSpanningKm } from '../mapGeometry';
import type { City, Province } from '../referenceData';
import {
  collectAnswer,
  collectFailure,
  countInView,
  hasMoreAfter,
  initialRegionOf,
  mapRequestBody,
  mergeAds,
  numberOrNull,
  plottableAds,
  resetKeyOf,
} from './mapCollection';

/**
 * The overrides are spread last, so an ad is plottable unless a test replaces a coordinate.
 */
const ad = (recordNo: number, extra: Partial<AdSummary> = {}): AdSummary => ({ recordNo, latitude: 33.5, longitude: 36.3, ...extra });
const ids = (ads: readonly AdSummary[]) => ads.map((a) => a.recordNo);

describe('plottable ads', () => {
  test('keeps ads with finite coordinates, in order, and drops 0,0 and missing ones', () => {
    // Ad 5 stays because a latitude of 0 alone is a real place on the equator; only the pair 0,0
    // counts as missing. NaN has the type number, so ad 4 is dropped by the finite check and not
    // by typeof.
    const ads = [
      ad(1),
      ad(2, { latitude: 0, longitude: 0 }),
      ad(3, { latitude: null }),
      ad(4, { longitude: Number.NaN }),
      ad(5, { latitude: 0, longitude: 36 }),
    ];
    expect(ids(plottableAds(ads))).toEqual([1, 5]);
  });
});

// Number('') is 0, so the empty string needs its own check before parsing. 'Infinity' does parse
// as a number and is turned into null only by the finite check.
test.each([
  [undefined, null],
  ['', null],
  ['12', 12],
  ['-3.5', -3.5],
  ['abc', null],
  ['Infinity', null],
])('numberOrNull(%p) is %p', (text, expected) => {
  expect(numberOrNull(text)).toBe(expected);
});

describe('request body', () => {
  const area = { latitude: 33.51, longitude: 36.29, radiusKm: 6.4 };

  test('before the first move: the route place, every field present', () => {
    const body = mapRequestBody({ province: '1', city: '4', category: '7' }, {}, null);
    expect(body).toMatchObject({
      categoryFK: 7,
      userFK: 0,
      countrycode: '',
      provinceFK: 1,
      cityFK: 4,
      latitude: null,
      longitude: null,
      radiusKm: null,
      searchTerm: null,
      attributeFilters: [],
      attributeRangeFilters: [],
      currencyFK: 1,
    });
    // toMatchObject ignores extra keys, so the absence of a price limit needs its own assertion.
    expect(body).not.toHaveProperty('priceMin');
  });

  test('a near search travels without a radius', () => {
    const body = mapRequestBody({ near: '1', lat: '33.5', lng: '36.3' }, {}, null);
    expect(body).toMatchObject({ latitude: 33.5, longitude: 36.3, radiusKm: null, provinceFK: null });
  });

  test('an area replaces province, city and near coordinates', () => {
    // The route's point 30,30 differs from the area's, so the expected coordinates can only have
    // come from the area.
    const body = mapRequestBody({ province: '1', city: '4', near: '1', lat: '30', lng: '30' }, {}, area);
    expect(body).toMatchObject({ provinceFK: null, cityFK: null, latitude: 33.51, longitude: 36.29, radiusKm: 6.4 });
  });
});

describe('reset key', () => {
  const base = mapRequestBody({ category: '7' }, {}, null);
  // Differs from base in province, coordinates and radius, which are among the fields resetKeyOf
  // deletes before it serialises the body.
  const moved = mapRequestBody({ category: '7', province: '3' }, {}, { latitude: 36.2, longitude: 37.1, radiusKm: 9 });

  test('a change of place or area keeps the key', () => {
    expect(resetKeyOf(moved, 'en')).toBe(resetKeyOf(base, 'en'));
  });

  // Each row changes one thing against base. The language is not part of the body: it is the first
  // element of the serialised array, so the same body under 'ar' still gives another key.
  test.each([
    ['category', mapRequestBody({ category: '8' }, {}, null), 'en'],
    ['search text', mapRequestBody({ category: '7', globalSearch: 'car' }, {}, null), 'en'],
    ['price', mapRequestBody({ category: '7', minPrice: '10' }, {}, null), 'en'],
    ['language', base, 'ar'],
  ])('a change of %s gives a new key', (_name, body, locale) => {
    expect(resetKeyOf(body, locale)).not.toBe(resetKeyOf(base, 'en'));
  });
});

describe('collecting pages', () => {
  test('merge keeps known ads in place with the new record and appends new ones in page order', () => {
    // Ad 1 sits at index 0, so its new record overwrites that slot, while 3 and 4 are pushed
    // behind 2.
    const merged = mergeAds([ad(1, { title: 'old' }), ad(2)], [ad(3), ad(1, { title: 'new' }), ad(4)]);
    expect(ids(merged)).toEqual([1, 2, 3, 4]);
    expect(merged[0].title).toBe('new');
  });

  test('past the cap the oldest are dropped from the front', () => {
    // Five ads against a cap of 4: the slice starts at 5 - 4 = 1, so ad 1 goes.
    const merged = mergeAds([ad(1), ad(2), ad(3)], [ad(4), ad(5)], 4);
    expect(ids(merged)).toEqual([2, 3, 4, 5]);
  });

  test('the same search adds to the pins; a new search replaces them', () => {
    const start = { ads: [ad(1), ad(2)], resetKey: 'a' };
    expect(ids(collectAnswer(start, [ad(3)], 'a').ads)).toEqual([1, 2, 3]);
    expect(collectAnswer(start, [ad(3)], 'b')).toEqual({ ads: [ad(3)], resetKey: 'b' });
  });

  test('a failure under the same search changes nothing', () => {
    const start = { ads: [ad(1)], resetKey: 'a' };
    // Identity matters here, not just equal content: useMapAds compares the returned object with
    // the collection it passed in, and a copy would make it hide the pins after any failed page.
    expect(collectFailure(start, 'a')).toBe(start);
  });

  test('a failed new search drops the old search pins, and its retry starts from empty', () => {
    // The failed state already carries key 'b', so the retry's answer counts as the same search
    // and merges into the empty list.
    const failed = collectFailure({ ads: [ad(1), ad(2)], resetKey: 'a' }, 'b');
    expect(failed).toEqual({ ads: [], resetKey: 'b' });
    expect(ids(collectAnswer(failed, [ad(5)], 'b').ads)).toEqual([5]);
  });
});

// The page total decides only when it is above zero. Without one, a page with results means there
// may be more, so paging ends at the first empty page.
test.each([
  ['below total pages', 1, { totalPages: 3, results: [ad(1)] }, true],
  ['at the last page', 3, { totalPages: 3, results: [ad(1)] }, false],
  ['no total but results', 1, { totalPages: 0, results: [ad(1)] }, true],
  ['no total and no results', 1, { totalPages: 0, results: [] }, false],
])('has more: %s', (_name, pageNo, page, expected) => {
  expect(hasMoreAfter(pageNo, { currentPageNo: pageNo, totalRecords: 0, ...page })).toBe(expected);
});

describe('initial region', () => {
  const provinces: Province[] = [{ recordno: 1, provincename: 'Damascus', latitude: 33.5138, longitude: 36.2765 }];
  const cities: City[] = [{ recordno: 4, cityname: 'Mezzeh', provincefk: 1, latitude: 33.5, longitude: 36.25 }];

  // The literals 65 and 9 stand where initialRegionOf uses PLACE_SPAN_KM.province and
  // PLACE_SPAN_KM.city, so these rows also hold those constants to their values.
  test.each([
    ['a city of the province', { province: '1', city: '4' }, regionSpanningKm(cities[0], PLACE_SPAN_KM.city)],
    ['a province', { province: '1' }, regionSpanningKm(provinces[0], PLACE_SPAN_KM.province)],
    ['an unknown city falls back to its province', { province: '1', city: '99' }, regionSpanningKm(provinces[0], 65)],
    ['a point', { near: '1', lat: '35', lng: '37' }, regionSpanningKm({ latitude: 35, longitude: 37 }, 9)],
    ['nothing', {}, COUNTRY_REGION],
    ['an unknown province', { province: '42' }, COUNTRY_REGION],
  ])('%s', (_name, filters, expected) => {
    expect(initialRegionOf(filters, { provinces, cities })).toEqual(expected);
  });
});

test('count in view counts own coordinates inside the box, edges included', () => {
  // A delta of 0.2 reaches 0.1 to each side of the centre, so the north edge is 33.6. Ad 2 lies on
  // it and counts, ad 3 at 33.61 is outside, and ad 4 is skipped for its null longitude.
  const region = { latitude: 33.5, longitude: 36.3, latitudeDelta: 0.2, longitudeDelta: 0.2 };
  const ads = [ad(1), ad(2, { latitude: 33.6 }), ad(3, { latitude: 33.61 }), ad(4, { longitude: null })];
  expect(countInView(ads, region)).toBe(2);
});
