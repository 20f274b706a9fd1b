/*
 * Builds the removable chips that sum up the active filters, for the home tab from the filter
 * object and for the map from route parameters. Both builders share the label helpers and the
 * attribute count, so a filter reads the same in both places. A chip only reports its kind when
 * removed; the caller makes the change, which for the home tab homeChipRemoval describes.
 */
import { findCategory, type CategoryTreeNode } from './categoryTree';
import { appliedAttributeCount } from './filterBody';
import type { AttributeFilterMap, FilterRouteParams, SearchFilters } from './filterTypes';
import type { City, Province } from './referenceData';
import type { TranslationKey, TranslationValues } from '../i18n';
import { toApiPrice } from './prices';

type Translate = (key: TranslationKey, values?: TranslationValues) => string;

export type FilterChipId = 'category' | 'province' | 'city' | 'near' | 'search' | 'price' | 'attributes';

/**
 * The label is finished, translated text, and onRemove already knows its chip's kind.
 */
export type FilterChip = { id: FilterChipId; label: string; onRemove: () => void };

/**
 * Each list may be missing; the chip then shows a general name instead of disappearing.
 */
type ChipLookups = {
  tree?: readonly CategoryTreeNode[] | null;
  provinces?: readonly Province[] | null;
  cities?: readonly City[] | null;
};

export function searchChipLabel(term: string): string {
  return `\u201C${term}\u201D`;
}

/**
 * Works on the typed texts and returns null when neither bound is usable. '100' and '500' give
 * "From 100 to 500", while '.' and '500' give "Up to 500".
 */
export function priceChipLabel(typedMin: string, typedMax: string, t: Translate): string | null {
  // A bound that is no number ("." alone) is not sent, so it gets no chip either.
  const min = toApiPrice(typedMin) === null ? '' : typedMin.trim();
  // The label keeps the trimmed text, not the parsed number. It is tested as text, so '0' would
  // not count as empty.
  const max = toApiPrice(typedMax) === null ? '' : typedMax.trim();
  if (min && max) return [t('addList.filters.priceFrom'), min, t('search.carSearch.filters.to'), max].join(' ');
  if (min) return `${t('addList.filters.priceFrom')} ${min}`;
  if (max) return `${t('addList.filters.priceUpTo')} ${max}`;
  return null;
}

function categoryLabel(tree: ChipLookups['tree'], id: number, t: Translate): string {
  // With || an empty name falls back too, not just an unknown category.
  return findCategory(tree, id)?.categoryName || t('addList.filters.category');
}

/** The home tab's chips, in their fixed order; `onRemove` gets the chip's kind. */
export function homeFilterChips(
  filters: SearchFilters,
  lookups: ChipLookups,
  t: Translate,
  onRemove: (id: FilterChipId) => void,
): FilterChip[] {
  const chips: FilterChip[] = [];
  const add = (id: FilterChipId, label: string) => chips.push({ id, label, onRemove: () => onRemove(id) });

  if (filters.categoryId !== null) add('category', categoryLabel(lookups.tree, filters.categoryId, t));
  if (filters.provinceFK !== null) {
    const province = lookups.provinces?.find((entry) => entry.recordno === filters.provinceFK);
    add('province', province?.provincename || t('addList.filters.province'));
  }
  if (filters.cityFK !== null) {
    const city = lookups.cities?.find((entry) => entry.recordno === filters.cityFK);
    add('city', city?.cityname || t('addList.filters.city'));
  }
  if (filters.coords) add('near', t('addList.filters.near'));
  if (filters.searchTerm !== '') add('search', searchChipLabel(filters.searchTerm));
  const price = priceChipLabel(filters.priceMin, filters.priceMax, t);
  if (price) add('price', price);
  // The number of entries sent, so two options of one attribute count as 2.
  const count = appliedAttributeCount(filters.attributeFilters);
  if (count > 0) add('attributes', t('addList.filters.attributes', { count }));
  return chips;
}

/** The store change that removes one home chip (the near chip's remembered place is the screen's). */
export function homeChipRemoval(id: FilterChipId): Partial<SearchFilters> {
  // There is no default case: under strict checks a new chip kind without its own return fails to
  // compile.
  switch (id) {
    case 'category':
      return { categoryId: null };
    case 'province':
      // The city goes too, because it was chosen within that province.
      return { provinceFK: null, cityFK: null };
    case 'city':
      return { cityFK: null };
    case 'near':
      return { coords: null };
    case 'search':
      return { searchTerm: '' };
    case 'price':
      // The currency stays as chosen and is not sent while no bound is set.
      return { priceMin: '', priceMax: '' };
    case 'attributes':
      return { attributeFilters: {} };
  }
}

/** The map's chips: category, search, price and attributes, read from its route parameters. */
export function mapFilterChips(
  params: FilterRouteParams,
  attributeFilters: AttributeFilterMap,
  lookups: Pick<ChipLookups, 'tree'>,
  t: Translate,
  onRemove: (id: FilterChipId) => void,
): FilterChip[] {
  const chips: FilterChip[] = [];
  const add = (id: FilterChipId, label: string) => chips.push({ id, label, onRemove: () => onRemove(id) });

  // A missing or empty category becomes NaN, since Number('') would give 0. The check below also
  // turns away zero, negative and unreadable ids.
  const categoryId = params.category ? Number(params.category) : NaN;
  if (Number.isFinite(categoryId) && categoryId > 0) add('category', categoryLabel(lookups.tree, categoryId, t));
  if (params.globalSearch) add('search', searchChipLabel(params.globalSearch));
  // The type promises a text for every key, but an absent parameter is undefined at run time.
  const price = priceChipLabel(params.minPrice ?? '', params.maxPrice ?? '', t);
  if (price) add('price', price);
  const count = appliedAttributeCount(attributeFilters);
  if (count > 0) add('attributes', t('addList.filters.attributes', { count }));
  return chips;
}
