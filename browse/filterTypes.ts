/** One chosen option of a "multi" attribute filter. */
export type ChosenOption = { recordNo: number; valueText: string };

export type RangeText = { from?: string; to?: string };

/** One attribute's filter: chosen options, a single number, or a range. */
export type AttributeFilterValue = {
  type: 'multi' | 'manual';
  attributeName: string;
  value: string | RangeText;
  multiValue?: ChosenOption[];
  recordNo: null;
  categoryRecordNo: number;
};

/** attributeFk (as a key) → that attribute's filter. */
export type AttributeFilterMap = Readonly<Record<string, AttributeFilterValue>>;

export type AttributeFilter = { attributeFK: number; attributeValue: string };

export type AttributeRangeFilter = {
  attributeFK: number;
  valueFrom: number | null;
  valueTo: number | null;
};

/** Body of the public ads search; every field optional, absent ones left out of the JSON. */
export type AdFilterParams = {
  categoryFK?: number | null;
  userFK?: number;
  countrycode?: string;
  provinceFK?: number | null;
  cityFK?: number | null;
  latitude?: number | null;
  longitude?: number | null;
  radiusKm?: number | null;
  searchTerm?: string | null;
  attributeFilters?: AttributeFilter[];
  attributeRangeFilters?: AttributeRangeFilter[];
  priceMin?: number;
  priceMax?: number;
  currencyFK?: number;
  pageNo?: number;
  pageSize?: number;
};

/** The price filter as typed. */
export type PriceDraft = { min: string; max: string; currency: string };

/** The filters as flat route parameters, each a non-empty text. */
export type FilterRouteParams = Record<string, string>;

export type Coords = { latitude: number; longitude: number };

export type SearchFilters = {
  categoryId: number | null;
  provinceFK: number | null;
  cityFK: number | null;
  coords: Coords | null;
  searchTerm: string;
  priceMin: string;
  priceMax: string;
  priceCurrency: string;
  attributeFilters: AttributeFilterMap;
};
