/*
 * Loads the lists that change rarely (categories, currencies, provinces, cities) and looks up the
 * city at a point, each through a React Query hook. The hooks put the locale in their keys, so
 * every language has its own cache entry and switching does not show names from another one.
 * Requests go out without authentication and carry the query's abort signal. Hooks that need an
 * id, country code or point stay disabled until they have one.
 */
import { useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import type { PagedResult } from '../core/apiTypes';
import { apiPath, withQuery } from '../core/paths';
import { malformedReply } from '../core/replyShape';
import type { CategoryAttribute } from './categoryAttributes';
import { sortCategoryTree, type CategoryTreeNode } from './categoryTree';
import type { GeoPoint } from './mapGeometry';

export const MARKET_COUNTRY_CODE = 'SY';

const HOUR_MS = 3600000;
const DAY_MS = 86400000;

export type Currency = { recordNo: number; currencyName: string };

export type Province = { recordno: number; provincename: string; latitude: number; longitude: number };

export type City = { recordno: number; cityname: string; provincefk: number; latitude: number; longitude: number };

export type CityAtPoint = City & { provinceResponse?: { recordno: number; provincename: string } | null };

export type CategoryDetails = CategoryTreeNode & { categoryAttribute?: CategoryAttribute[] | null };

/**
 * The locale is lower-cased only in the address; the cache key in `useCategories` keeps it as
 * given, so "AR" and "ar" would be cached separately.
 */
export function categoriesPath(locale: string): string {
  return withQuery('/api/sharred/Categories', { lang: locale.toLowerCase() });
}

/**
 * `T` is the caller's claim about the reply and is not checked here, which is why the category
 * tree is requested as unknown and then tested.
 */
function publicGet<T>(path: string, locale: string, signal: AbortSignal): Promise<T> {
  return api.get<T>(path, { auth: false, locale, signal }).then(unwrap);
}

/**
 * 0 counts as no id, just like null and undefined.
 */
function hasId(id: number | null | undefined): id is number {
  return id !== null && id !== undefined && id !== 0;
}

/** The category tree is a list; a text, an empty body or a record is a failed reply, not an empty catalogue. */
export function checkedCategoryTree(data: unknown): CategoryTreeNode[] {
  // Thrown inside the query function, this puts the query on its error path instead of caching a
  // bad reply. Only the outer array is checked, not its nodes.
  if (!Array.isArray(data)) throw malformedReply('category tree');
  return data as CategoryTreeNode[];
}

export function useCategories(locale: string) {
  return useQuery({
    queryKey: ['categories', locale],
    // Sorting happens here, once per fetch, so what is cached is already in order.
    queryFn: async ({ signal }) => sortCategoryTree(checkedCategoryTree(await publicGet<unknown>(categoriesPath(locale), locale, signal))),
    staleTime: HOUR_MS,
    gcTime: DAY_MS,
    retry: shouldRetry,
  });
}

export function useCategoryDetails(id: number | null | undefined, locale: string) {
  return useQuery({
    queryKey: ['category-details', id, locale],
    // The cast holds for automatic fetches because `enabled` blocks them without an id; a manual
    // refetch would ignore `enabled`.
    queryFn: ({ signal }) => publicGet<CategoryDetails>(apiPath`/api/sharred/Categories/${id as number}`, locale, signal),
    enabled: hasId(id),
    staleTime: HOUR_MS,
    retry: shouldRetry,
  });
}

export function useCurrencies(locale: string) {
  return useQuery({
    queryKey: ['currencies', locale],
    queryFn: ({ signal }) => publicGet<Currency[]>('/api/sharred/Currency', locale, signal),
    staleTime: Infinity,
    gcTime: DAY_MS,
    retry: shouldRetry,
  });
}

/**
 * Unlike the category tree, a page without a results list reads as an empty list, not as a
 * failure.
 */
function resultsOf<T>(page: PagedResult<T> | null | undefined): T[] {
  return Array.isArray(page?.results) ? page.results : [];
}

export function useProvinces(countryCode: string, locale: string) {
  return useQuery({
    queryKey: ['provinces', locale, countryCode],
    queryFn: async ({ signal }) =>
      resultsOf(
        await publicGet<PagedResult<Province>>(withQuery('/api/sharred/Province', { countrycode: countryCode }), locale, signal),
      ),
    enabled: countryCode !== '',
    staleTime: Infinity,
    gcTime: DAY_MS,
    retry: shouldRetry,
  });
}

export function useCities(provinceId: number | null | undefined, locale: string) {
  return useQuery({
    queryKey: ['cities', locale, provinceId],
    queryFn: async ({ signal }) =>
      resultsOf(
        await publicGet<PagedResult<City>>(
          withQuery('/api/sharred/Cities/GetCitiesByProvince', { provincefk: provinceId as number }),
          locale,
          signal,
        ),
      ),
    enabled: hasId(provinceId),
    staleTime: Infinity,
    gcTime: DAY_MS,
    retry: shouldRetry,
  });
}

/**
 * Four decimals are about 11 m of latitude: 33.51231 and 33.51234 share the key "33.5123", so the
 * second point reuses the first one's city while it is cached.
 */
export function cityAtPointKey(point: GeoPoint | null | undefined, locale: string) {
  return [
    'city-at-point',
    locale,
    point ? point.latitude.toFixed(4) : null,
    point ? point.longitude.toFixed(4) : null,
  ] as const;
}

export function useCityAtPoint(point: GeoPoint | null | undefined, locale: string) {
  return useQuery({
    queryKey: cityAtPointKey(point, locale),
    // Keyed on the rounded point, but the exact coordinates are sent.
    queryFn: ({ signal }) =>
      api
        .post<CityAtPoint>(
          '/api/sharred/Cities',
          { Latitude: point?.latitude, Longitude: point?.longitude },
          { auth: false, locale, signal },
        )
        .then(unwrap),
    enabled: point !== null && point !== undefined,
    staleTime: Infinity,
    gcTime: 1800000,
    retry: shouldRetry,
  });
}
