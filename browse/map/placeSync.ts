import { isNearSearch, withPlaceParams } from '../searchFilters';
import type { FilterRouteParams } from '../filterTypes';
import { AREA_ZOOM, nearestPlace, type GeoPoint, type MapViewport } from '../mapGeometry';
import type { City, Province } from '../referenceData';

/** The point looked up for a city once the map is zoomed in to city level, rounded so small moves share it. */
export function cityLookupPoint(viewport: MapViewport | null): GeoPoint | null {
  if (!viewport || viewport.zoom < AREA_ZOOM.city) return null;
  return {
    latitude: Math.round(viewport.center.latitude * 100) / 100,
    longitude: Math.round(viewport.center.longitude * 100) / 100,
  };
}

export type PlaceSyncInput = {
  viewport: MapViewport | null;
  provinces: readonly Province[];
  /** The city of the point lookup, once it has arrived (null when it failed or found none). */
  cityAtPoint: Pick<City, 'recordno' | 'provincefk'> | null;
  cityAtPointPending: boolean;
  /** The cities of the province found for the viewport. */
  cities: readonly City[];
  citiesPending: boolean;
};

export type PlaceTarget = { province: number | null; city: number | null };

/** The province the viewport shows, by the point lookup or else the nearest one. */
export function provinceForViewport({ viewport, provinces, cityAtPoint }: PlaceSyncInput): number | null {
  if (!viewport || viewport.zoom < AREA_ZOOM.province) return null;
  if (viewport.zoom >= AREA_ZOOM.city && cityAtPoint) return cityAtPoint.provincefk;
  return nearestPlace(viewport.center, provinces)?.recordno ?? null;
}

/**
 * The province and city the filters should hold for the settled viewport, or null while the step
 * cannot run yet (no viewport, no provinces, a lookup or city list still loading).
 */
export function placeSyncTarget(input: PlaceSyncInput): PlaceTarget | null {
  const { viewport, provinces, cityAtPoint, cityAtPointPending, cities, citiesPending } = input;
  if (!viewport || provinces.length === 0) return null;
  const cityLevel = viewport.zoom >= AREA_ZOOM.city;
  if (cityLevel && cityAtPointPending) return null;
  const province = provinceForViewport(input);
  if (province === null || !cityLevel) return { province, city: null };
  if (cityAtPoint) return { province, city: cityAtPoint.recordno };
  if (citiesPending) return null;
  return { province, city: nearestPlace(viewport.center, cities, viewport.bounds)?.recordno ?? null };
}

const placeText = (province: unknown, city: unknown) => `${province ?? ''}:${city ?? ''}`;

/** The filters after the place sync, or null when they stay as they are. */
export function syncedPlaceFilters(filters: FilterRouteParams, target: PlaceTarget): FilterRouteParams | null {
  const wanted = placeText(target.province, target.city);
  if (wanted === placeText(filters.province, filters.city)) return null;
  // Zoomed out too far to name a place: a near search stays as it is.
  if (wanted === ':' && isNearSearch(filters)) return null;
  return withPlaceParams(filters, target.province, target.city);
}
