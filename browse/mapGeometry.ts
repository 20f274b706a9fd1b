/**
 * Converts between a visible map region, its bounding box, a search circle and a zoom level, and
 * checks or clamps points against the country's box. A region is a centre plus full spans in
 * degrees; halving the spans gives the edges, and the edges give the distance from centre to
 * corner that becomes the search radius. Areas are rounded when they are built, which is what lets
 * two of them be compared exactly. Beyond constants worked out at load time nothing is stored, and
 * arguments are not modified.
 */
export type GeoPoint = { latitude: number; longitude: number };

export type MapRegion = GeoPoint & { latitudeDelta: number; longitudeDelta: number };

export type MapBounds = { north: number; south: number; east: number; west: number };

export type MapViewport = { center: GeoPoint; zoom: number; bounds: MapBounds };

/** The map's search circle: centre to 4 decimals, radius to 1 decimal and at least 1 km. */
export type MapArea = { latitude: number; longitude: number; radiusKm: number };

export const MIN_AREA_RADIUS_KM = 1;
const EARTH_RADIUS_KM = 6371;
const KM_PER_DEGREE = (2 * Math.PI * EARTH_RADIUS_KM) / 360;
/** The zoom-0 world is one tile, this many points wide. */
export const TILE_SIZE = 256;
export const MAX_ZOOM = 20;

export const PLACE_SPAN_KM = { country: 600, province: 65, city: 9 } as const;
export const AREA_ZOOM = { province: 8, city: 10 } as const;
export const COUNTRY_BOUNDS: MapBounds = { north: 37.37, south: 32.26, east: 42.43, west: 35.68 };
export const COUNTRY_CENTRE: GeoPoint = { latitude: 34.787277, longitude: 36.356527 };
/**
 * Worked out while the module loads, which is possible because `roundTo` is a hoisted function
 * declaration; as a `const` further down it would not be ready yet. The rounding strips binary
 * noise, leaving spans of 6.11 and 7.75.
 */
export const COUNTRY_REGION: MapRegion = {
  ...COUNTRY_CENTRE,
  latitudeDelta: roundTo(COUNTRY_BOUNDS.north - COUNTRY_BOUNDS.south + 1, 6),
  longitudeDelta: roundTo(COUNTRY_BOUNDS.east - COUNTRY_BOUNDS.west + 1, 6),
};

/** Decimal rounding with halves away from zero. */
function roundTo(value: number, decimals: number): number {
  // Math.round sends -12.5 to -12, so the sign is taken off first and put back after: -1.25 to one
  // decimal gives -1.3.
  const factor = 10 ** decimals;
  // The tiny nudge keeps 1.005-style binary shortfalls from rounding down.
  return (Math.sign(value) * Math.round(Math.abs(value) * factor * (1 + Number.EPSILON))) / factor;
}

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

// Web Mercator in world fractions (0..1), the projection every map provider and the clusterer draw with.
export const worldX = (longitude: number) => (longitude + 180) / 360;
export function worldY(latitude: number): number {
  // At ±90° the logarithm below would be infinite. This limit is where the projected world becomes
  // square, so results stay between about 0 (north) and 1 (south).
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}

/**
 * Longitudes are not wrapped: a centre of 179.9 with a span of 1 gives an east edge of 180.4. East
 * therefore stays above west, and `radiusKmCovering` reads the span directly.
 */
export function regionBounds(region: MapRegion): MapBounds {
  return {
    north: region.latitude + region.latitudeDelta / 2,
    south: region.latitude - region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
  };
}

export function radiusKmCovering(centre: GeoPoint, bounds: MapBounds): number {
  // East below west means the box crosses the 180th meridian, so a full turn is added before
  // subtracting.
  const lngSpan = bounds.east >= bounds.west ? bounds.east - bounds.west : bounds.east + 360 - bounds.west;
  const halfHeight = toRadians((bounds.north - bounds.south) / 2) * EARTH_RADIUS_KM;
  const halfWidth = toRadians(lngSpan / 2) * EARTH_RADIUS_KM * Math.cos(toRadians(centre.latitude));
  return Math.sqrt(halfHeight ** 2 + halfWidth ** 2);
}

export function areaOf(region: MapRegion): MapArea {
  // The minimum is applied before rounding; `nearestPlace` and the zoom functions do not depend on
  // it.
  const radius = Math.max(MIN_AREA_RADIUS_KM, radiusKmCovering(region, regionBounds(region)));
  return {
    latitude: roundTo(region.latitude, 4),
    longitude: roundTo(region.longitude, 4),
    radiusKm: roundTo(radius, 1),
  };
}

export function isSameArea(a: MapArea | null | undefined, b: MapArea | null | undefined): boolean {
  // null and undefined both mean "no area" and count as equal to each other.
  if (a === b || (a == null && b == null)) return true;
  if (a == null || b == null) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude && a.radiusKm === b.radiusKm;
}

export function zoomForRegion(region: MapRegion, width: number = TILE_SIZE): number {
  // A zero or negative span would break the logarithm, so it is raised to a tiny positive value;
  // the result is then capped at MAX_ZOOM.
  const delta = Math.max(region.longitudeDelta, 1e-9);
  const zoom = Math.log2((360 * width) / (TILE_SIZE * delta));
  return Math.min(MAX_ZOOM, Math.max(0, zoom));
}

export function regionSpanningKm<P extends GeoPoint>(centre: P, km: number): P & MapRegion {
  // Near the poles the cosine vanishes; 0.01 keeps the span finite.
  const k = Math.max(0.01, Math.cos(toRadians(centre.latitude)));
  // The centre's other fields are kept. At latitude 33.5, 9 km gives 0.081° of latitude but 0.097°
  // of longitude, since meridians lie closer together there.
  return { ...centre, latitudeDelta: km / KM_PER_DEGREE, longitudeDelta: km / (KM_PER_DEGREE * k) };
}

export function viewportOf(region: MapRegion, width: number = TILE_SIZE): MapViewport {
  return {
    center: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomForRegion(region, width),
    bounds: regionBounds(region),
  };
}

type MaybePlace = { latitude?: unknown; longitude?: unknown };

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function nearestPlace<P extends MaybePlace>(point: GeoPoint, places: readonly P[], bounds?: MapBounds): P | undefined {
  // One cosine, taken at the point's latitude, scales all longitude differences. The result is in
  // squared degrees, enough for ranking but not a distance in km.
  const c = Math.cos(toRadians(point.latitude));
  let best: P | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const { latitude, longitude } = place;
    // Without this check a null coordinate would count as 0 in the arithmetic.
    if (!finite(latitude) || !finite(longitude)) continue;
    if (
      bounds &&
      (latitude > bounds.north || latitude < bounds.south || longitude > bounds.east || longitude < bounds.west)
    ) {
      continue;
    }
    const distance = (latitude - point.latitude) ** 2 + ((longitude - point.longitude) * c) ** 2;
    // Strictly smaller, so the first of several equally near places wins.
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

export function isInsideCountry(point: GeoPoint): boolean {
  const { north, south, east, west } = COUNTRY_BOUNDS;
  return point.latitude >= south && point.latitude <= north && point.longitude >= west && point.longitude <= east;
}

/**
 * Each axis is clamped separately, so (40, 30) lands on the north-west corner (37.37, 35.68).
 */
export function clampToCountry(point: GeoPoint): GeoPoint {
  const { north, south, east, west } = COUNTRY_BOUNDS;
  return {
    latitude: Math.min(north, Math.max(south, point.latitude)),
    longitude: Math.min(east, Math.max(west, point.longitude)),
  };
}
