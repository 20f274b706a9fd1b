/*
 * Converts ad filters between their three forms: route texts, the typed price draft or filter
 * object, and the body sent to the ads search. The map's full body and the home feed's sparse one
 * share the same attribute and price helpers, so a choice is read alike in both. Texts become
 * numbers here, and an unreadable one counts as not set. The cache keys carry the finished body,
 * so a changed filter gives a different entry. The helpers at the end write the price draft to the
 * route parameters and remove filters from them.
 */
import { toLatinDigits } from '../core/normalize';
import type {
  AdFilterParams,
  AttributeFilter,
  AttributeFilterMap,
  AttributeFilterValue,
  AttributeRangeFilter,
  PriceDraft,
  RangeText,
  SearchFilters,
} from './filterTypes';
import type { MapArea } from './mapGeometry';
import { DEFAULT_FILTER_CURRENCY, parseTypedNumber } from './prices';

export type ParamGetter = (key: string) => string | null | undefined;
export type PriceRange = { min?: number; max?: number };

/**
 * Which route parameters go when a filter is removed. Province also lists the city, so a city
 * cannot outlive its province. The currency is in no group, so removing the price keeps it.
 */
export const AD_FILTER_URL_KEYS = {
  category: ['category'],
  province: ['province', 'city'],
  city: ['city'],
  near: ['near', 'lat', 'lng', 'radius'],
  price: ['minPrice', 'maxPrice'],
  search: ['globalSearch', 'query'],
} as const;

export type AdFilterGroup = keyof typeof AD_FILTER_URL_KEYS;

/**
 * Tells a range from plain text by either key being present. An object with neither key is no
 * range, and being no string it yields no entry in either list.
 */
function isRange(value: unknown): value is RangeText {
  return typeof value === 'object' && value !== null && ('from' in value || 'to' in value);
}

/**
 * Object keys are texts, so they are turned into numbers and sorted as such: 9 comes before 10.
 * Keys that are no integer and empty values drop out, and a missing map gives an empty list.
 */
function byAttributeId(map: AttributeFilterMap | undefined): [number, AttributeFilterValue][] {
  return Object.entries(map ?? {})
    .map(([key, value]) => [Number(key), value] as [number, AttributeFilterValue])
    .filter(([id, value]) => Number.isInteger(id) && value != null)
    .sort(([a], [b]) => a - b);
}

/**
 * Lists the exact-value filters. A multi choice gives one entry per option, so options 1 and 2 of
 * attribute 7 become two entries with the same attributeFK.
 */
export function transformAttributeFilters(map?: AttributeFilterMap): AttributeFilter[] {
  const out: AttributeFilter[] = [];
  for (const [attributeFK, selection] of byAttributeId(map)) {
    // This choice means no restriction, so it adds nothing to the body or to the count.
    if (selection.attributeName === 'Condition' && selection.value === 'All') continue;
    // Ranges belong to transformAttributeRangeFilters; skipping them here keeps a filter from
    // being counted twice.
    if (isRange(selection.value)) continue;
    if (selection.type === 'manual' && typeof selection.value === 'string') {
      out.push({ attributeFK, attributeValue: toLatinDigits(selection.value) });
    } else if (selection.type === 'multi' && Array.isArray(selection.multiValue)) {
      for (const option of selection.multiValue) {
        // Compared as text because the option number is typed as a number, which could not equal
        // 'all' directly.
        if (String(option.recordNo) === 'all') continue;
        out.push({ attributeFK, attributeValue: String(option.recordNo) });
      }
    }
  }
  return out;
}

export function transformAttributeRangeFilters(map?: AttributeFilterMap): AttributeRangeFilter[] {
  const out: AttributeRangeFilter[] = [];
  for (const [attributeFK, selection] of byAttributeId(map)) {
    if (!isRange(selection.value)) continue;
    const valueFrom = parseTypedNumber(selection.value.from);
    const valueTo = parseTypedNumber(selection.value.to);
    // One readable bound is enough, and the other goes along as null. With neither, the attribute
    // is left out.
    if (valueFrom !== null || valueTo !== null) out.push({ attributeFK, valueFrom, valueTo });
  }
  return out;
}

/**
 * Counts body entries, not attributes: two chosen options plus one range make 3.
 */
export function appliedAttributeCount(map?: AttributeFilterMap): number {
  return transformAttributeFilters(map).length + transformAttributeRangeFilters(map).length;
}

/** A route text as a number; missing, empty or unreadable gives null. */
function paramNumber(text: string | null | undefined): number | null {
  // Number('') and Number('  ') are both 0, so blank text must be caught before the conversion.
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * An unset bound leaves its key off instead of holding null. The tests are against null, so a
 * bound of 0 is kept.
 */
function range(min: number | null, max: number | null): PriceRange {
  const out: PriceRange = {};
  if (min !== null) out.min = min;
  if (max !== null) out.max = max;
  return out;
}

export function priceRangeFromParams(get: ParamGetter): PriceRange {
  return range(parseTypedNumber(get('minPrice')), parseTypedNumber(get('maxPrice')));
}

/**
 * Missing, unreadable, zero and negative currencies all fall back to the default.
 */
export function priceCurrencyFromParams(get: ParamGetter): number {
  const currency = paramNumber(get('priceCurrency'));
  return currency !== null && currency > 0 ? currency : DEFAULT_FILTER_CURRENCY;
}

/**
 * Keeps the texts unparsed, so the price fields show what was typed, even if it is no number.
 */
export function priceDraftFromParams(get: ParamGetter): PriceDraft {
  return {
    min: get('minPrice') || '',
    max: get('maxPrice') || '',
    currency: get('priceCurrency') || String(DEFAULT_FILTER_CURRENCY),
  };
}

export function priceRangeFromDraft(draft: PriceDraft): PriceRange {
  return range(parseTypedNumber(draft.min), parseTypedNumber(draft.max));
}

/**
 * Writes into the given body and leaves an open side absent, since priceMin and priceMax have no
 * null form.
 */
function putPrice(body: AdFilterParams, price: PriceRange): void {
  if (price.min !== undefined) body.priceMin = price.min;
  if (price.max !== undefined) body.priceMax = price.max;
}

export type BuildAdFilterArgs = {
  categoryId: string | null;
  get: ParamGetter;
  attributeFilters?: AttributeFilterMap;
  /**
   * When given, replaces the route's prices as a whole: even an empty range hides minPrice and
   * maxPrice.
   */
  priceRange?: PriceRange;
  /**
   * When given, supplies position and radius in place of lat, lng and radius, and sets province
   * and city to null.
   */
  area?: MapArea;
};

/** The map's full body: every field present, in the back end's order. */
export function buildAdFilterParams({ categoryId, get, attributeFilters, priceRange, area }: BuildAdFilterArgs): AdFilterParams {
  const lat = paramNumber(get('lat'));
  const lng = paramNumber(get('lng'));
  let radiusKm: number | null = null;
  // A radius from the route counts only beside two non-zero coordinates; otherwise it stays null.
  if (area) radiusKm = area.radiusKm;
  else if (lat !== null && lng !== null && lat !== 0 && lng !== 0) radiusKm = paramNumber(get('radius'));

  const body: AdFilterParams = {
    categoryFK: paramNumber(categoryId),
    userFK: 0,
    countrycode: '',
    provinceFK: area ? null : paramNumber(get('province')),
    cityFK: area ? null : paramNumber(get('city')),
    latitude: area ? area.latitude : lat,
    longitude: area ? area.longitude : lng,
    radiusKm,
    searchTerm: get('globalSearch') || null,
    attributeFilters: transformAttributeFilters(attributeFilters),
    attributeRangeFilters: transformAttributeRangeFilters(attributeFilters),
  };
  // Without a bound the price fields stay absent, while the currency below is set either way.
  putPrice(body, priceRange ?? priceRangeFromParams(get));
  body.currencyFK = priceCurrencyFromParams(get);
  return body;
}

/** The home feed's sparse body: only the fields that are set; near-me goes without a radius. */
export function homeAdFilterParams(filters: SearchFilters): AdFilterParams {
  const body: AdFilterParams = {};
  if (filters.categoryId !== null) body.categoryFK = filters.categoryId;
  // Only one kind of place is sent: coordinates win over the city, and the city over its province.
  // With all three set, the body holds just latitude and longitude.
  if (filters.coords) {
    body.latitude = filters.coords.latitude;
    body.longitude = filters.coords.longitude;
  } else if (filters.cityFK !== null) {
    body.cityFK = filters.cityFK;
  } else if (filters.provinceFK !== null) {
    body.provinceFK = filters.provinceFK;
  }
  if (filters.searchTerm !== '') body.searchTerm = filters.searchTerm;
  const attributes = transformAttributeFilters(filters.attributeFilters);
  const ranges = transformAttributeRangeFilters(filters.attributeFilters);
  if (attributes.length) body.attributeFilters = attributes;
  if (ranges.length) body.attributeRangeFilters = ranges;
  const price = priceRangeFromDraft({ min: filters.priceMin, max: filters.priceMax, currency: filters.priceCurrency });
  // A currency means something only beside a bound, so it is left out without one.
  if (price.min !== undefined || price.max !== undefined) {
    putPrice(body, price);
    // The getter ignores its key and hands over the stored text, which reuses the fallback to the
    // default currency.
    body.currencyFK = priceCurrencyFromParams(() => filters.priceCurrency);
  }
  return body;
}

/** The prefix of every public ad list's cache entry, so one invalidation reaches them all. */
export const BUYER_ADS_KEY = ['buyerAds'] as const;

export function buyerAdsQueryKey(locale: string, pageNo: number, pageSize: number, filterParams: AdFilterParams) {
  return [...BUYER_ADS_KEY, locale, pageNo, pageSize, filterParams] as const;
}

/**
 * The 'infinite' part keeps these entries apart from the single-page ones, whose cached data has
 * another shape. There is no page number, because one entry holds all loaded pages.
 */
export function buyerAdsInfiniteQueryKey(locale: string, pageSize: number, filterParams: AdFilterParams) {
  return [...BUYER_ADS_KEY, 'infinite', locale, pageSize, filterParams] as const;
}

/** What these helpers need of a URLSearchParams-like set. */
export type MutableParams = { delete(key: string): void; set(key: string, value: string): void };

/**
 * A repeated parameter counts by its first value; an empty list gives undefined.
 */
export function searchParamGetter(params: Record<string, string | string[] | undefined>): ParamGetter {
  return (key) => {
    const value = params[key];
    return Array.isArray(value) ? value[0] : value;
  };
}

/**
 * Empty texts delete their parameter, and so does the default currency, which priceDraftFromParams
 * fills in again. A draft with only min '100' and the default currency leaves just minPrice.
 */
export function applyPriceDraft(params: MutableParams, draft: PriceDraft): void {
  const entries: [string, string][] = [
    ['minPrice', draft.min],
    ['maxPrice', draft.max],
    ['priceCurrency', draft.currency === String(DEFAULT_FILTER_CURRENCY) ? '' : draft.currency],
  ];
  for (const [key, value] of entries) {
    if (value) params.set(key, value);
    else params.delete(key);
  }
}

export function removeAdFilter(params: MutableParams, group: AdFilterGroup): void {
  for (const key of AD_FILTER_URL_KEYS[group]) params.delete(key);
}

/**
 * The city sits in two groups and is deleted twice, which does no harm.
 */
export function clearAdFilters(params: MutableParams): void {
  for (const group of Object.keys(AD_FILTER_URL_KEYS) as AdFilterGroup[]) removeAdFilter(params, group);
}
