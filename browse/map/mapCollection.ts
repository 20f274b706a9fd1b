import type { AdSummary } from '../adSummary';
import { buildAdFilterParams } from '../filterBody';
import type { AdFilterParams, AttributeFilterMap, FilterRouteParams } from '../filterTypes';
import type { PagedResult } from '../../core/apiTypes';
import { COUNTRY_REGION, PLACE_SPAN_KM, regionBounds, regionSpanningKm, type MapArea, type MapRegion } from '../mapGeometry';
import type { City, Province } from '../referenceData';

export const MAP_PAGE_SIZE = 50;
export const MAP_MAX_ADS = 2000;

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Ads that can stand on the map: both coordinates finite, and not the 0,0 of a missing place. */
export function plottableAds<A extends Pick<AdSummary, 'latitude' | 'longitude'>>(ads: readonly A[]): A[] {
  return ads.filter(
    (ad) => finite(ad.latitude) && finite(ad.longitude) && !(ad.latitude === 0 && ad.longitude === 0),
  );
}

/** A route value as a number: absent, empty or not finite gives null. */
export function numberOrNull(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The map's full request body: the area, once there is one, stands for the place. */
export function mapRequestBody(
  filters: FilterRouteParams,
  attributeFilters: AttributeFilterMap,
  area: MapArea | null,
): AdFilterParams {
  return buildAdFilterParams({
    categoryId: filters.category ?? null,
    get: (key) => filters[key] ?? null,
    attributeFilters,
    area: area ?? undefined,
  });
}

/** What decides whether collected ads are kept: everything but the place. */
export function resetKeyOf(body: AdFilterParams, locale: string): string {
  const rest: AdFilterParams = { ...body };
  delete rest.provinceFK;
  delete rest.cityFK;
  delete rest.latitude;
  delete rest.longitude;
  delete rest.radiusKm;
  return JSON.stringify([locale, rest]);
}

/** Merge a page by `recordNo`: known ads keep their place and take the new record; the oldest go past `max`. */
export function mergeAds(collected: readonly AdSummary[], page: readonly AdSummary[], max = MAP_MAX_ADS): AdSummary[] {
  const next = [...collected];
  const at = new Map<number | undefined, number>();
  next.forEach((ad, i) => at.set(ad.recordNo, i));
  for (const ad of page) {
    const i = ad.recordNo === undefined ? undefined : at.get(ad.recordNo);
    if (i !== undefined) {
      next[i] = ad;
    } else {
      at.set(ad.recordNo, next.length);
      next.push(ad);
    }
  }
  return next.length > max ? next.slice(next.length - max) : next;
}

export function hasMoreAfter(pageNo: number, page: PagedResult<unknown>): boolean {
  const total = page.totalPages;
  if (finite(total) && total > 0) return pageNo < total;
  return Array.isArray(page.results) && page.results.length > 0;
}

export type Collection = { ads: AdSummary[]; resetKey: string };

/** An answer for the current key: a new search replaces the pins, a new place or page adds to them. */
export function collectAnswer(collection: Collection, results: readonly AdSummary[], resetKey: string): Collection {
  if (resetKey !== collection.resetKey) return { ads: mergeAds([], results), resetKey };
  return { ads: mergeAds(collection.ads, results), resetKey };
}

/**
 * A failed request. Under the same search nothing changes; a failed new search drops the pins
 * of the old one, which would otherwise stand on the map as if they matched the new filters.
 */
export function collectFailure(collection: Collection, resetKey: string): Collection {
  if (resetKey === collection.resetKey) return collection;
  return { ads: [], resetKey };
}

type PlaceLists = { provinces?: readonly Province[]; cities?: readonly City[] };

/** Where the map opens: the route's city, else its province, else its point, else the country. */
export function initialRegionOf(filters: FilterRouteParams, { provinces, cities }: PlaceLists): MapRegion {
  const cityId = numberOrNull(filters.city);
  const city = cityId === null ? undefined : cities?.find((c) => c.recordno === cityId);
  if (city && finite(city.latitude) && finite(city.longitude)) return regionSpanningKm(city, PLACE_SPAN_KM.city);
  const provinceId = numberOrNull(filters.province);
  const province = provinceId === null ? undefined : provinces?.find((p) => p.recordno === provinceId);
  if (province && finite(province.latitude) && finite(province.longitude)) {
    return regionSpanningKm(province, PLACE_SPAN_KM.province);
  }
  const latitude = numberOrNull(filters.lat);
  const longitude = numberOrNull(filters.lng);
  if (latitude !== null && longitude !== null) return regionSpanningKm({ latitude, longitude }, PLACE_SPAN_KM.city);
  return COUNTRY_REGION;
}

/** Ads whose own coordinates lie inside the region, edges included. */
export function countInView(ads: readonly Pick<AdSummary, 'latitude' | 'longitude'>[], region: MapRegion): number {
  const { north, south, east, west } = regionBounds(region);
  let count = 0;
  for (const { latitude, longitude } of ads) {
    if (!finite(latitude) || !finite(longitude)) continue;
    if (latitude <= north && latitude >= south && longitude <= east && longitude >= west) count++;
  }
  return count;
}
