import { MAX_ZOOM, TILE_SIZE, worldX, worldY, zoomForRegion, type GeoPoint, type MapRegion } from '../mapGeometry';
import { MIN_MAP_ZOOM, type ViewSize } from './mapViewTypes';

/** Points along each edge of the map that the overlay's controls cover, by reading direction. */
export type ControlInsets = { top: number; bottom: number; start: number; end: number };

export type CameraFit = { center: GeoPoint; zoom: number; insets: ControlInsets };

const NO_INSETS: ControlInsets = { top: 0, bottom: 0, start: 0, end: 0 };

// Back from world fractions to degrees.
const longitudeOf = (x: number) => x * 360 - 180;
const latitudeOf = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

function physical(insets: ControlInsets, rtl: boolean) {
  return { top: insets.top, bottom: insets.bottom, left: rtl ? insets.end : insets.start, right: rtl ? insets.start : insets.end };
}

/**
 * The geometric centre that puts `point` in the middle of the area the controls leave free:
 * the map's own centre moves by half the difference of the opposite insets.
 */
export function centreClearOfControls(point: GeoPoint, zoom: number, size: ViewSize, insets: ControlInsets, rtl: boolean): GeoPoint {
  const world = TILE_SIZE * 2 ** zoom;
  const edge = physical(insets, rtl);
  const dx = (edge.left - edge.right) / 2 / world;
  const dy = (edge.top - edge.bottom) / 2 / world;
  if (size.width <= 0 || size.height <= 0 || (dx === 0 && dy === 0)) return { latitude: point.latitude, longitude: point.longitude };
  return { latitude: latitudeOf(worldY(point.latitude) - dy), longitude: longitudeOf(worldX(point.longitude) - dx) };
}

/**
 * The camera that shows the whole region inside the free area, trying each way the controls can
 * be kept clear (a band along the bottom, or a column at the end) and taking the one that shows
 * the region largest.
 */
export function fitRegionClearOfControls(
  region: MapRegion,
  size: ViewSize,
  choices: readonly ControlInsets[],
  rtl: boolean,
): CameraFit {
  const candidates = choices.length > 0 ? choices : [NO_INSETS];
  const north = worldY(region.latitude + region.latitudeDelta / 2);
  const south = worldY(region.latitude - region.latitudeDelta / 2);
  const spanY = Math.max(south - north, 1e-12);
  // The projection stretches towards the pole, so the middle of the drawn region is not its centre latitude.
  const middle = { latitude: latitudeOf((north + south) / 2), longitude: region.longitude };
  let best: { zoom: number; insets: ControlInsets } | null = null;
  for (const insets of candidates) {
    const edge = physical(insets, rtl);
    const freeWidth = Math.max(1, size.width - edge.left - edge.right);
    const freeHeight = Math.max(1, size.height - edge.top - edge.bottom);
    const zoom = Math.min(zoomForRegion(region, freeWidth), Math.log2(freeHeight / (TILE_SIZE * spanY)));
    if (!best || zoom > best.zoom) best = { zoom, insets };
  }
  const chosen = best!;
  // The view cannot zoom out past its minimum, so the centre is worked out at the zoom it will show.
  const zoom = Math.min(MAX_ZOOM, Math.max(MIN_MAP_ZOOM, chosen.zoom));
  return { zoom, insets: chosen.insets, center: centreClearOfControls(middle, zoom, size, chosen.insets, rtl) };
}

