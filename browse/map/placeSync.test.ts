/*
 * Checks how a settled map view is turned into province and city filters. A viewport first gives a
 * lookup point, then placeSyncTarget picks a place or waits, and syncedPlaceFilters decides
 * whether the route filters change at all. The tests run on fixed places and viewports built from
 * a zoom level, without a map or requests.
 */
import { viewportOf, type MapViewport } from '../mapGeometry';
import type { City, Province } from '../referenceData';
import { cityLookupPoint, placeSyncTarget, syncedPlaceFilters, type PlaceSyncInput } from './placeSync';

const provinces: Province[] = [
  { recordno: 1, provincename: 'Damascus', latitude: 33.5138, longitude: 36.2765 },
  { recordno: 3, provincename: 'Aleppo', latitude: 36.2021, longitude: 37.1343 },
];
const cities: City[] = [
  { recordno: 10, cityname: 'Centre', provincefk: 1, latitude: 33.51, longitude: 36.28 },
  { recordno: 11, cityname: 'Far', provincefk: 1, latitude: 33.9, longitude: 36.8 },
];

// A view 256 points wide: zoom = log2(360 / longitudeDelta).
const at = (zoom: number, latitude = 33.512, longitude = 36.281): MapViewport =>
  viewportOf({ latitude, longitude, latitudeDelta: 360 / 2 ** zoom, longitudeDelta: 360 / 2 ** zoom });

/**
 * The defaults have no viewport and nothing pending, so a test only names what it changes.
 */
const input = (over: Partial<PlaceSyncInput>): PlaceSyncInput => ({
  viewport: null,
  provinces,
  cityAtPoint: null,
  cityAtPointPending: false,
  cities,
  citiesPending: false,
  ...over,
});

describe('place sync target', () => {
  // The zoom sets both the level and the box searched for cities. At zoom 11 the view spans 360 /
  // 2048, about 0.18 degrees, so city 10 is inside and city 11 is not. The looked-up city brings
  // its own province, which is why 3 beats the nearer 1. At zoom 14 no city is in view, yet the
  // province is still found because its search has no bounds.
  test.each([
    ['below province zoom: no place', { viewport: at(7) }, { province: null, city: null }],
    ['between 8 and 10: the nearest province only', { viewport: at(9) }, { province: 1, city: null }],
    ['from 10: nearest province and nearest city in view', { viewport: at(11) }, { province: 1, city: 10 }],
    [
      'from 10: the point lookup wins',
      { viewport: at(11), cityAtPoint: { recordno: 77, provincefk: 3 } },
      { province: 3, city: 77 },
    ],
    ['no city of the province in view', { viewport: at(14, 33.3, 36.0) }, { province: 1, city: null }],
  ])('%s', (_name, over, expected) => {
    expect(placeSyncTarget(input(over))).toEqual(expected);
  });

  // Null means wait, unlike a target whose province and city are both null, which asks for the
  // place to be removed. The first row relies on the default null viewport.
  test.each([
    ['no viewport', {}],
    ['no provinces', { viewport: at(11), provinces: [] }],
    ['the point lookup under way', { viewport: at(11), cityAtPointPending: true }],
    ['the city list loading without a looked-up city', { viewport: at(11), citiesPending: true }],
  ])('waits with %s', (_name, over) => {
    expect(placeSyncTarget(input(over))).toBeNull();
  });

  // The looked-up city is checked before the pending list, so a slow list cannot hold it back.
  test('a looked-up city does not wait for the city list', () => {
    expect(
      placeSyncTarget(input({ viewport: at(11), citiesPending: true, cityAtPoint: { recordno: 5, provincefk: 1 } })),
    ).toEqual({ province: 1, city: 5 });
  });
});

test('the lookup point is the centre to 2 decimals, only from city zoom on', () => {
  expect(cityLookupPoint(at(9))).toBeNull();
  // Zoom 10 itself counts as city level. 33.51678 becomes 3351.678, rounds to 3352 and gives
  // 33.52; 36.28432 rounds down to 36.28.
  expect(cityLookupPoint(at(10, 33.51678, 36.28432))).toEqual({ latitude: 33.52, longitude: 36.28 });
});

describe('filters after the sync', () => {
  // Places are compared as text, so route strings '1' and '10' equal the numbers 1 and 10 as
  // "1:10". With no place found the text is ":", which clears a province but leaves a near search
  // alone. Once a place is found, the near search's point and radius go as well.
  test.each([
    ['same place: no change', { province: '1', city: '10' }, { province: 1, city: 10 }, null],
    ['a new province drops the city', { province: '3', city: '9' }, { province: 1, city: null }, { province: '1' }],
    ['zoomed out: place removed', { province: '1', category: '2' }, { province: null, city: null }, { category: '2' }],
    ['zoomed out: a near search stays', { near: '1', lat: '33.5', lng: '36.3' }, { province: null, city: null }, null],
    [
      'a found place replaces a near search',
      { near: '1', lat: '33.5', lng: '36.3', radius: '5' },
      { province: 1, city: 10 },
      { province: '1', city: '10' },
    ],
  ])('%s', (_name, filters, target, expected) => {
    expect(syncedPlaceFilters(filters, target)).toEqual(expected);
  });
});
