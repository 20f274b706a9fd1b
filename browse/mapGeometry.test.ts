/*
 * Pins the numbers the map geometry works out: search radii, zoom levels, country limits and the
 * choice of the nearest place. The expected radii are literals that follow from an Earth radius of
 * 6371 km, so a changed constant or rounding step shows up here. Everything under test is a pure
 * function, so the cases need no setup and can run in any order.
 */
import {
  COUNTRY_REGION,
  areaOf,
  clampToCountry,
  isInsideCountry,
  isSameArea,
  nearestPlace,
  radiusKmCovering,
  regionSpanningKm,
  zoomForRegion,
} from './mapGeometry';

describe('areas and spans', () => {
  // The radius reaches the corner of the square, not its side: 9 km gives half-sides of 4.5 km,
  // and 4.5 × √2 = 6.36 rounds to 6.4. For 1.4 km the corner is only 0.99 km away, so the 1 km
  // minimum applies.
  test.each([
    [9, 6.4],
    [65, 46.0],
    [1.4, 1],
  ])('a region spanning %p km has radius %p', (km, radius) => {
    expect(areaOf(regionSpanningKm({ latitude: 33.5, longitude: 36.3 }, km)).radiusKm).toBe(radius);
  });

  // Half the height is 3.055° or 339.7 km, half the width 3.875° at latitude 34.79 or about 353.9
  // km; the diagonal of the two is 490.5 km.
  it('covers the country region with 490.5 km', () => {
    expect(COUNTRY_REGION.latitudeDelta).toBe(6.11);
    expect(COUNTRY_REGION.longitudeDelta).toBe(7.75);
    expect(areaOf(COUNTRY_REGION).radiusKm).toBe(490.5);
  });

  // The cosine at 90° is practically 0, so the floor of 0.01 takes over and the longitude span
  // becomes 1 / 0.01 = 100 times the latitude span.
  it('keeps the centre record and caps the cosine at the pole', () => {
    const region = regionSpanningKm({ latitude: 90, longitude: 0, name: 'pole' }, 10);
    expect(region.name).toBe('pole');
    expect(region.longitudeDelta / region.latitudeDelta).toBeCloseTo(100, 6);
  });

  // From 179 to -179 the span is -179 + 360 - 179 = 2°, the same as from -1 to 1.
  it('measures a box across the 180th meridian by its short span', () => {
    const across = radiusKmCovering({ latitude: 0, longitude: 180 }, { north: 1, south: -1, east: -179, west: 179 });
    const plain = radiusKmCovering({ latitude: 0, longitude: 0 }, { north: 1, south: -1, east: 1, west: -1 });
    expect(across).toBeCloseTo(plain, 9);
  });

  it('gives equal areas for small moves and a new one across a rounding step', () => {
    const region = { latitude: 33.51234, longitude: 36.27, latitudeDelta: 0.1, longitudeDelta: 0.1 };
    const a = areaOf(region);
    expect(isSameArea(a, areaOf({ ...region, latitude: 33.51231 }))).toBe(true);
    const moved = areaOf({ ...region, latitude: 33.51236 });
    expect([a.latitude, moved.latitude]).toEqual([33.5123, 33.5124]);
    expect(isSameArea(a, moved)).toBe(false);
    expect(isSameArea(undefined, null)).toBe(true);
    expect(isSameArea(a, undefined)).toBe(false);
  });
});

describe('zoomForRegion', () => {
  // 360 × 392 / (256 × 7.75) is 71.13, whose base-2 logarithm is 6.15. A span of 0 is raised to
  // 1e-9 and then capped at 20, while 400° gives a negative logarithm and stops at 0.
  test.each([
    [COUNTRY_REGION.longitudeDelta, 392, 6.15],
    [COUNTRY_REGION.longitudeDelta, 256, 5.54],
    [0, 256, 20],
    [400, 256, 0],
  ])('longitude span %p at width %p', (longitudeDelta, width, zoom) => {
    expect(zoomForRegion({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta }, width)).toBeCloseTo(zoom, 2);
  });
});

describe('country box', () => {
  test.each([
    [37.37, 42.43, true],
    [32.27, 35.68, true],
    [37.3701, 40, false],
    [34, 35.6799, false],
  ])('(%p, %p) inside: %p', (latitude, longitude, inside) => {
    expect(isInsideCountry({ latitude, longitude })).toBe(inside);
  });

  it('clamps outside points and leaves inside ones', () => {
    expect(clampToCountry({ latitude: 40, longitude: 30 })).toEqual({ latitude: 37.37, longitude: 35.68 });
    expect(clampToCountry({ latitude: 34, longitude: 37 })).toEqual({ latitude: 34, longitude: 37 });
  });
});

describe('nearestPlace', () => {
  const point = { latitude: 33.5, longitude: 36.3 };

  it('finds nothing among no places or places without coordinates', () => {
    expect(nearestPlace(point, [])).toBeUndefined();
    expect(nearestPlace(point, [{ latitude: null, longitude: 1 }, { latitude: NaN, longitude: 2 }, { name: 'x' }])).toBeUndefined();
  });

  // Both 'a' and 'b' lie 0.1° away, so list order decides. The box then shuts out 'a' at 33.6 and
  // keeps 'b', which sits exactly on the south edge.
  it('prefers the earlier of equally near places and counts box edges as inside', () => {
    const places = [
      { id: 'far', latitude: 35, longitude: 36.3 },
      { id: 'a', latitude: 33.6, longitude: 36.3 },
      { id: 'b', latitude: 33.4, longitude: 36.3 },
    ];
    expect(nearestPlace(point, places)?.id).toBe('a');
    expect(nearestPlace(point, places, { north: 33.5, south: 33.4, east: 37, west: 36 })?.id).toBe('b');
  });

  // At 60° the cosine is 0.5, so 0.15° of longitude weighs 0.075 and beats 0.1° of latitude.
  it('weighs longitude by the cosine of the latitude', () => {
    const places = [
      { id: 'north', latitude: 60.1, longitude: 10 },
      { id: 'east', latitude: 60, longitude: 10.15 },
    ];
    expect(nearestPlace({ latitude: 60, longitude: 10 }, places)?.id).toBe('east');
  });
});
