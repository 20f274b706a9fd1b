/*
 * Holds the current search filters in one module-level state object and translates them to and
 * from route parameters. Writes go through setSearchFilters, which merges, compares and then
 * notifies, so a write of equal values is silent; React components read the same state through
 * useSyncExternalStore. Route parameters are cleaned by filtersFromRouteParams, then mirrored into
 * the state, while mapRouteParams builds parameters from filter values. The remaining parameter
 * helpers return edited copies and do not touch the state. A separate one-shot flag records a
 * pending return to the map.
 */
import { useSyncExternalStore } from 'react';

import { AD_FILTER_URL_KEYS, type AdFilterGroup } from './filterBody';
import type { AttributeFilterMap, Coords, FilterRouteParams, PriceDraft, SearchFilters } from './filterTypes';
import { DEFAULT_FILTER_CURRENCY } from './prices';

/**
 * One shared frozen map, because attribute maps are compared by identity; building a new empty map
 * for each reset would count as a change.
 */
const NO_ATTRIBUTE_FILTERS: AttributeFilterMap = Object.freeze({});

export const NO_SEARCH_FILTERS: SearchFilters = Object.freeze({
  categoryId: null,
  provinceFK: null,
  cityFK: null,
  coords: null,
  searchTerm: '',
  priceMin: '',
  priceMax: '',
  priceCurrency: String(DEFAULT_FILTER_CURRENCY),
  attributeFilters: NO_ATTRIBUTE_FILTERS,
});

/**
 * Replaced as a whole and not edited in place: snapshot readers detect a change by object
 * identity.
 */
let state: SearchFilters = NO_SEARCH_FILTERS;
const listeners = new Set<() => void>();

function sameCoords(a: Coords | null, b: Coords | null): boolean {
  if (a === b) return true;
  return a !== null && b !== null && a.latitude === b.latitude && a.longitude === b.longitude;
}

function sameFilters(a: SearchFilters, b: SearchFilters): boolean {
  // Coordinates are compared by value because parsing builds a new object each time; the attribute
  // map is compared by reference, so a caller must pass a new map to have an edit noticed.
  return (
    a.categoryId === b.categoryId &&
    a.provinceFK === b.provinceFK &&
    a.cityFK === b.cityFK &&
    a.searchTerm === b.searchTerm &&
    a.priceMin === b.priceMin &&
    a.priceMax === b.priceMax &&
    a.priceCurrency === b.priceCurrency &&
    a.attributeFilters === b.attributeFilters &&
    sameCoords(a.coords, b.coords)
  );
}

/**
 * The set holds a function once even if it is subscribed twice, and the first cleanup then removes
 * it for both.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function searchFiltersSnapshot(): SearchFilters {
  return state;
}

export function subscribeSearchFilters(listener: () => void): () => void {
  return subscribe(listener);
}

export function useSearchFilters(): SearchFilters {
  return useSyncExternalStore(subscribe, searchFiltersSnapshot, searchFiltersSnapshot);
}

export function setSearchFilters(partial: Partial<SearchFilters>): void {
  const candidate: SearchFilters = { ...state };
  for (const key of Object.keys(partial) as (keyof SearchFilters)[]) {
    // An undefined field means "leave as it is", while null or empty text is a real value that
    // clears the field.
    if (partial[key] !== undefined) (candidate as Record<string, unknown>)[key] = partial[key];
  }
  if (sameFilters(candidate, state)) return;
  state = candidate;
  // State is already replaced when listeners run, so they read the new values. Iterating over a
  // copy keeps the pass stable if a listener subscribes or unsubscribes.
  [...listeners].forEach((listener) => listener());
}

export function clearSearchFilters(): void {
  setSearchFilters(NO_SEARCH_FILTERS);
}

/** A positive finite id, else null. */
function readId(text: string | undefined): number | null {
  if (text === undefined || text === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : null;
}

function readCoordinate(text: string | undefined): number | null {
  // Blank text has to be refused first, because Number('') is 0 and 0 is a valid coordinate.
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Gives coordinates only when near is non-empty and both numbers can be read; one bad number voids
 * the pair, and the caller then falls back to places.
 */
function nearCoords(params: FilterRouteParams): Coords | null {
  if (!params.near) return null;
  const latitude = readCoordinate(params.lat);
  const longitude = readCoordinate(params.lng);
  return latitude !== null && longitude !== null ? { latitude, longitude } : null;
}

export function isNearSearch(params: FilterRouteParams): boolean {
  return nearCoords(params) !== null;
}

/**
 * Mirrors the parameters completely: an absent one resets its field to null, empty text or the
 * default currency. Attribute filters have no parameter here, are not passed on, and so survive.
 */
export function setSearchFiltersFromParams(params: FilterRouteParams): void {
  const coords = nearCoords(params);
  setSearchFilters({
    categoryId: readId(params.category),
    provinceFK: coords ? null : readId(params.province),
    cityFK: coords ? null : readId(params.city),
    coords,
    searchTerm: params.globalSearch ?? '',
    priceMin: params.minPrice ?? '',
    priceMax: params.maxPrice ?? '',
    priceCurrency: params.priceCurrency ?? String(DEFAULT_FILTER_CURRENCY),
  });
}

/**
 * Edits params in place, so callers pass an object they own. Empty values delete their key, and
 * the default currency is treated as empty to keep it out of the route. With a default of 1, a
 * maximum of '500' in currency '1' leaves just maxPrice.
 */
function putPrice(params: FilterRouteParams, price: PriceDraft): void {
  const entries: [string, string][] = [
    ['minPrice', price.min],
    ['maxPrice', price.max],
    ['priceCurrency', price.currency === String(DEFAULT_FILTER_CURRENCY) ? '' : price.currency],
  ];
  for (const [key, value] of entries) {
    if (value) params[key] = value;
    else delete params[key];
  }
}

function idText(id: number | null | undefined): string | undefined {
  return id !== null && id !== undefined && id !== 0 ? String(id) : undefined;
}

/**
 * The price is optional and nested, so a state snapshot can be passed directly; its flat price
 * fields are then ignored.
 */
export type MapRouteInput = {
  categoryId: number | null;
  provinceFK: number | null;
  cityFK: number | null;
  coords: Coords | null;
  searchTerm: string;
  price?: PriceDraft;
};

export function mapRouteParams({ categoryId, provinceFK, cityFK, coords, searchTerm, price }: MapRouteInput): FilterRouteParams {
  const params: FilterRouteParams = {};
  const category = idText(categoryId);
  if (category) params.category = category;
  if (price) putPrice(params, price);
  // Coordinates and places exclude each other, matching the precedence used when parameters are
  // read back.
  if (coords) {
    params.near = '1';
    params.lat = String(coords.latitude);
    params.lng = String(coords.longitude);
  } else {
    const province = idText(provinceFK);
    const city = idText(cityFK);
    if (province) params.province = province;
    if (city) params.city = city;
  }
  if (searchTerm) params.globalSearch = searchTerm;
  return params;
}

export function filtersFromRouteParams(raw: Record<string, unknown>): FilterRouteParams {
  const params: FilterRouteParams = {};
  for (const [key, value] of Object.entries(raw)) {
    // A repeated parameter arrives as an array and its first entry wins: ['5', '7'] gives '5'. An
    // empty array gives undefined and is dropped below.
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string' && first !== '') params[key] = first;
  }
  return params;
}

export function withPriceParams(params: FilterRouteParams, price: PriceDraft): FilterRouteParams {
  const next = { ...params };
  putPrice(next, price);
  return next;
}

/**
 * The group decides which keys go, and that can be more than the key of the same name: removing
 * 'province' also removes city.
 */
export function removeFilter(params: FilterRouteParams, group: AdFilterGroup): FilterRouteParams {
  const next = { ...params };
  for (const key of AD_FILTER_URL_KEYS[group]) delete next[key];
  return next;
}

export function withPlaceParams(
  params: FilterRouteParams,
  provinceId: number | null,
  cityId: number | null,
): FilterRouteParams {
  // The near keys must go first, because readable coordinates would outrank the chosen place when
  // the parameters are read.
  const next = removeFilter(params, 'near');
  const province = idText(provinceId);
  const city = idText(cityId);
  if (province) next.province = province;
  else delete next.province;
  if (city) next.city = city;
  else delete next.city;
  return next;
}

let returnToMap = false;

export function markReturnToMap(): void {
  returnToMap = true;
}

/**
 * Reads and resets in one step, so one mark yields true for a single caller.
 */
export function consumeReturnToMap(): boolean {
  const was = returnToMap;
  returnToMap = false;
  return was;
}

export function clearReturnToMap(): void {
  returnToMap = false;
}
