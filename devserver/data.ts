// The catalogue and ads of the local back end: seeded, searchable and reset by /__control/reset.
import type { Ctx } from './http';
import { ATTRIBUTES, CATEGORIES, type SeedAttribute, type SeedCategory } from './fixtures/categories';
import { CURRENCIES, SYP_PER_USD } from './fixtures/currencies';
import { generateAds, inheritedAttributes, type SeedAd } from './fixtures/ads';
import { CITIES, COUNTRY_CODE, PROVINCES, type Named, type SeedCity } from './fixtures/places';
import { SEED_USERS } from './fixtures/users';
import { defineState } from './state';

export type Locale = 'en' | 'ar';

/**
 * parseAdFilter cuts larger requests down to this, so a pageSize of 80 becomes 50 instead of an
 * error.
 */
export const MAX_PAGE_SIZE = 50;
export const DEFAULT_PAGE_SIZE = 20;
/** How far the city at a map point may be from it. */
export const CITY_AT_POINT_MAX_KM = 30;

/**
 * An ad that was unmarked keeps its record with the status NotFavorited, so readers must check the
 * status and not just look for an entry.
 */
export type FavoriteRecord = { adsFK: number; status: 'Favorited' | 'NotFavorited' };

type Catalogue = {
  ads: SeedAd[];
  /** Per user, the most recently changed first. */
  favorites: Map<number, FavoriteRecord[]>;
};

/**
 * The starting lists, most recently changed first, as the catalogue expects them. The state works
 * on copies, so these stay unchanged for the next reset.
 */
const SEED_FAVORITES: [number, FavoriteRecord[]][] = [
  [
    1,
    [
      { adsFK: 1002, status: 'Favorited' },
      { adsFK: 1010, status: 'Favorited' },
      { adsFK: 1050, status: 'NotFavorited' },
      // Unpublished since it was saved: listed without its ad.
      { adsFK: 1008, status: 'Favorited' },
      { adsFK: 1025, status: 'Favorited' },
    ],
  ],
  [2, [{ adsFK: 1006, status: 'Favorited' }, { adsFK: 1100, status: 'Favorited' }]],
];

/**
 * Holds the data that can change. Callers fetch it through catalogue() at each use; a list kept in
 * a variable across a reset would still be the old one. Within one minute the anchor is the same,
 * so two resets then give ads with equal dates.
 */
export const catalogue = defineState<Catalogue>('catalogue', () => ({
  // Dates count back from the minute the state was made, so ages stay fresh across restarts.
  ads: generateAds(Math.floor(Date.now() / 60000) * 60000),
  favorites: new Map(SEED_FAVORITES.map(([user, list]) => [user, list.map((entry) => ({ ...entry }))])),
}));

/**
 * The `lang` query parameter wins over the x-locale header, which wins over languagecode; without
 * any of them the answer is English. Only the beginning counts: "AR" and "ar-SY" give Arabic, "fr"
 * gives English. A header sent several times counts with its first value.
 */
export function localeOf(ctx: Ctx): Locale {
  const header = ctx.headers['x-locale'] ?? ctx.headers.languagecode;
  const text = String(ctx.query.get('lang') ?? (Array.isArray(header) ? header[0] : header) ?? 'en');
  return text.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

const say = (named: Named, locale: Locale) => named[locale];

// ---- places ----

const categoryById = new Map(CATEGORIES.map((c) => [c.recordNo, c]));
/**
 * These indexes are built once when the module loads, so later changes to the fixture lists would
 * not show up in them. An id of 0, as in a draft, finds nothing and gives undefined.
 */
const cityById = new Map(CITIES.map((c) => [c.recordno, c]));
const provinceById = new Map(PROVINCES.map((p) => [p.recordno, p]));
const attributeById = new Map(ATTRIBUTES.map((a) => [a.attributeFk, a]));

/**
 * Takes degrees and gives the great-circle distance in kilometres. One degree of latitude on the
 * same meridian comes to about 111.2 km.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, and
  // asin would then give NaN; the minimum prevents that. 6371 is the Earth's mean radius in
  // kilometres.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Without a country code the full list is given. A code is compared after trimming and in upper
 * case, and any other country gives an empty list.
 */
export const provinceList = (countryCode: string | null, locale: Locale) =>
  countryCode !== null && countryCode.trim().toUpperCase() !== COUNTRY_CODE
    ? []
    : PROVINCES.map((p) => ({ recordno: p.recordno, provincename: say(p.name, locale), countrycode: COUNTRY_CODE, latitude: p.latitude, longitude: p.longitude }));

/**
 * Places spell their key `recordno`, while categories, currencies and ads use `recordNo`. Both
 * spellings are part of the replies, so they must not be unified here alone.
 */
const cityRecord = (city: SeedCity, locale: Locale) => ({
  recordno: city.recordno,
  cityname: say(city.name, locale),
  provincefk: city.provincefk,
  latitude: city.latitude,
  longitude: city.longitude,
});

export const cityList = (provincefk: number, locale: Locale) =>
  CITIES.filter((c) => c.provincefk === provincefk).map((c) => cityRecord(c, locale));

/** The nearest city to a point, with its province, or undefined when none lies within reach. */
export function cityAtPoint(latitude: number, longitude: number, locale: Locale) {
  let best: SeedCity | undefined;
  // Starting at the limit lets one comparison handle both reach and nearness. With cities at 12, 7
  // and 9 km, the best goes from 12 to 7 and stays there; a lone city at 31 km is never taken.
  let bestKm = CITY_AT_POINT_MAX_KM;
  for (const city of CITIES) {
    const km = haversineKm(latitude, longitude, city.latitude, city.longitude);
    // A city exactly at the limit still counts, and of two equally near cities the later one in
    // the list wins.
    if (km <= bestKm) [best, bestKm] = [city, km];
  }
  if (!best) return undefined;
  // Relies on each city naming a province that exists in PROVINCES; otherwise reading its recordno
  // below would throw.
  const province = provinceById.get(best.provincefk)!;
  return { ...cityRecord(best, locale), provinceResponse: { recordno: province.recordno, provincename: say(province.name, locale) } };
}

export const currencyList = (locale: Locale) =>
  CURRENCIES.map((c) => ({ recordNo: c.recordNo, currencyName: say(c.name, locale) }));

// ---- categories ----

const isPublic = (ad: SeedAd) => ad.status === 'Published' && !ad.isSold;

/** The category and every category below it. */
export function descendantIds(categoryFK: number): Set<number> {
  // The starting id is not checked, so an unknown category gives a set with only itself, and a
  // search by it finds no ads.
  const ids = new Set<number>([categoryFK]);
  // Passes over the list repeat until one adds nothing, so the order of CATEGORIES does not
  // matter. From 1, a pass adds 11, and 111 and 112 follow in the same pass or the next. Ids
  // already in the set are skipped, so the loop ends.
  for (let grew = true; grew; ) {
    grew = false;
    for (const c of CATEGORIES) {
      if (c.parent !== null && ids.has(c.parent) && !ids.has(c.recordNo)) {
        ids.add(c.recordNo);
        grew = true;
      }
    }
  }
  return ids;
}

/**
 * A node without children has null in childCategories, not an empty list.
 */
type TreeNode = {
  recordNo: number;
  categoryName: string;
  categoryImagePath: string;
  sortOrder: number;
  isActive: boolean;
  adCount: number;
  parentCategoryFK: number | null;
  childCategories: TreeNode[] | null;
};

const categoryRecord = (c: SeedCategory, locale: Locale) => ({
  recordNo: c.recordNo,
  categoryName: say(c.name, locale),
  categoryImagePath: c.imagePath,
  sortOrder: c.sortOrder,
  isActive: c.isActive,
  parentCategoryFK: c.parent,
});

/** The whole tree, inactive nodes included, siblings in id order (the client sorts by sortOrder). */
export function categoryTree(locale: Locale): TreeNode[] {
  // Filtered once here, so the recursive build below counts only ads that a search could also
  // return.
  const ads = catalogue().ads.filter(isPublic);
  const build = (c: SeedCategory): TreeNode => {
    // The count is taken over the node and all its descendants, not summed from the children. The
    // total of a root thus equals that of a search by the same category.
    const ids = descendantIds(c.recordNo);
    const children = CATEGORIES.filter((child) => child.parent === c.recordNo).map(build);
    return {
      ...categoryRecord(c, locale),
      adCount: ads.filter((ad) => ids.has(ad.categoryFK)).length,
      childCategories: children.length ? children : null,
    };
  };
  return CATEGORIES.filter((c) => c.parent === null).map(build);
}

/**
 * A type name missing here leaves recordNo undefined, and JSON then drops the field, so a new type
 * needs an entry too.
 */
const ATTRIBUTE_TYPE_NOS: Record<string, number> = {
  IntNumber: 1, Number: 2, FloatNumber1: 3, RadioButtons: 4, ButtonsSelections: 5, Dropdown: 6, boolean: 7, Text: 8, DatePicker: 9,
};

/**
 * `owner` is the category that lists the attribute, not the one asked for, so an inherited
 * attribute keeps its ancestor's id in categoryFK. The record number is built from owner and
 * position: the third attribute of category 11 gets 11 * 100 + 2 + 1 = 1103. Reordering an owner's
 * attributes therefore changes their numbers.
 */
function attributeDefinition(attribute: SeedAttribute, owner: SeedCategory, locale: Locale) {
  return {
    recordNo: owner.recordNo * 100 + owner.attributes.indexOf(attribute.attributeFk) + 1,
    attributeFk: attribute.attributeFk,
    categoryFK: owner.recordNo,
    attributeName: say(attribute.name, locale),
    attributeType: { recordNo: ATTRIBUTE_TYPE_NOS[attribute.typeName], attributeTypeName: attribute.typeName },
    attributeValue: attribute.values.map((v) => ({ recordNo: v.recordNo, valueText: say(v.valueText, locale), sortOrder: v.sortOrder })),
    multipleValuesFilter: attribute.multipleValuesFilter ?? false,
    showAllInFilter: attribute.showAllInFilter ?? false,
    isItMandatory: attribute.isItMandatory ?? false,
    multipleEntry: attribute.multipleEntry ?? false,
  };
}

/** One category with its attribute definitions, its ancestors' first; undefined for an unknown id. */
export function categoryDetails(id: number, locale: Locale) {
  const category = categoryById.get(id);
  if (!category) return undefined;
  const owners: SeedCategory[] = [];
  // Walks from the category up to its root. Because unshift puts each parent in front, 111 gives
  // the order 1, 11, 111, and the attributes below follow that order.
  for (let node: SeedCategory | undefined = category; node; node = node.parent === null ? undefined : categoryById.get(node.parent)) {
    owners.unshift(node);
  }
  return {
    ...categoryRecord(category, locale),
    categoryAttribute: owners.flatMap((owner) =>
      owner.attributes.map((fk) => attributeDefinition(attributeById.get(fk)!, owner, locale)),
    ),
  };
}

// ---- ads ----

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Currency 2 is the one counted in pounds; any other target is treated as dollars. At a rate of
 * 110, 100 dollars become 11000 pounds, and 1000 pounds become 9.09 dollars. Only the division is
 * rounded, so converting there and back may not return the same amount.
 */
export function convertPrice(amount: number, from: number, to: number): number {
  if (from === to) return amount;
  return to === 2 ? amount * SYP_PER_USD : round2(amount / SYP_PER_USD);
}

/** An ad as the list endpoints send it. */
export function toAdSummary(ad: SeedAd, locale: Locale, distanceKm: number | null = null) {
  // A saved draft may still lack its category, city or currency (0).
  const category = categoryById.get(ad.categoryFK);
  const city = cityById.get(ad.cityFK);
  const province = provinceById.get(ad.provinceFK);
  const seller = SEED_USERS.find((u) => u.recordNo === ad.belongsTo);
  const own = CURRENCIES.find((c) => c.recordNo === ad.currencyFK);
  // Takes the first currency that is not the ad's own, which is the counterpart as long as there
  // are just two.
  const other = CURRENCIES.find((c) => c.recordNo !== ad.currencyFK);
  // The flag reads the other way round from its name: when isPriceEnabled is true, the ad gives no
  // price to show. A price of 0 is left out as well.
  const priced = !ad.isPriceEnabled && ad.price > 0;
  // Ids that could not be resolved are sent as null, together with their nested records. Saved
  // attachment records are copied, so a caller cannot change the stored ones. Plain paths get
  // made-up ids: the second picture of ad 1002 becomes 10021 with sortOrder 2, which stays unique
  // for up to ten attachments per ad.
  return {
    recordNo: ad.recordNo,
    title: ad.title,
    price: ad.price,
    adPrice:
      priced && own && other
        ? [
            { price: ad.price, currencyName: say(own.name, locale) },
            { price: convertPrice(ad.price, own.recordNo, other.recordNo), currencyName: say(other.name, locale) },
          ]
        : [],
    currencyFK: own ? ad.currencyFK : null,
    currency: own ? { recordNo: own.recordNo, currencyName: say(own.name, locale) } : null,
    isPriceEnabled: ad.isPriceEnabled,
    distanceKm: distanceKm === null ? null : round2(distanceKm),
    cityFK: city ? ad.cityFK : null,
    provinceFK: province ? ad.provinceFK : null,
    cities: city
      ? {
          recordno: city.recordno,
          cityname: say(city.name, locale),
          provincefk: city.provincefk,
          provinceResponse: province ? { recordno: province.recordno, provincename: say(province.name, locale) } : null,
        }
      : null,
    sellerName: seller?.fullName ?? '',
    belongsTo: seller ? seller.recordNo : null,
    belongsToResponse: seller ? { recordNo: seller.recordNo, fullName: seller.fullName, profileimage: seller.profileimage } : null,
    categoryFK: category ? ad.categoryFK : null,
    categories: category ? { recordNo: category.recordNo, categoryName: say(category.name, locale) } : null,
    createdOn: ad.createdOn,
    refreshedOn: ad.refreshedOn,
    adsAttachments:
      ad.saved?.attachmentRecords.map((record) => ({ ...record })) ??
      ad.attachments.map((attachmentPath, i) => ({ recordNo: ad.recordNo * 10 + i, attachmentPath, sortOrder: i + 1 })),
    latitude: ad.latitude,
    longitude: ad.longitude,
    status: ad.status,
    isSold: ad.isSold,
  };
}

export type AdSummary = ReturnType<typeof toAdSummary>;

/**
 * What parseAdFilter hands to searchAds. An undefined field means no filter, the lists are present
 * even when empty, and pageNo and pageSize are already within their limits. searchAds does not
 * read the two paging fields.
 */
export type AdFilter = {
  categoryFK?: number;
  userFK?: number;
  countrycode?: string;
  provinceFK?: number;
  cityFK?: number;
  latitude?: number;
  longitude?: number;
  radiusKm?: number;
  searchTerm?: string;
  attributeFilters: { attributeFK: number; attributeValue: string }[];
  attributeRangeFilters: { attributeFK: number; valueFrom: number | null; valueTo: number | null }[];
  priceMin?: number;
  priceMax?: number;
  currencyFK: number;
  pageNo: number;
  pageSize: number;
};

/**
 * Marks errors caused by the request body, so that parseAdFilter can tell them from other
 * exceptions.
 */
class FilterError extends Error {}

/** A number field: absent and null give undefined; numeric text is accepted; anything else is refused. */
function numberField(body: Record<string, unknown>, name: string): number | undefined {
  const value = body[name];
  // An empty text counts as absent too. Number('') is 0, so a blank price field would otherwise
  // turn into a real bound of 0.
  if (value === undefined || value === null || value === '') return undefined;
  // Booleans, objects and lists become NaN on purpose of the check below: plain Number(true) would
  // give 1 and slip through.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n)) throw new FilterError(`${name} must be a number.`);
  return n;
}

/**
 * A missing list is the same as an empty one. Checking the items here lets the callers read their
 * fields without testing each item for null.
 */
function listField(body: Record<string, unknown>, name: string): Record<string, unknown>[] {
  const value = body[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => item === null || typeof item !== 'object')) {
    throw new FilterError(`${name} must be a list of objects.`);
  }
  return value as Record<string, unknown>[];
}

/** Reads a search body; a malformed field gives the error text of a 400 reply. */
export function parseAdFilter(raw: unknown): AdFilter | { error: string } {
  // typeof gives 'object' for null and for lists, so both need their own test. A missing body is
  // allowed and means a search without filters.
  if (raw !== undefined && (raw === null || typeof raw !== 'object' || Array.isArray(raw))) {
    return { error: 'The search body must be a JSON object.' };
  }
  const body = (raw ?? {}) as Record<string, unknown>;
  try {
    const text = (name: string) => {
      const value = body[name];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new FilterError(`${name} must be text.`);
      // Text of spaces only becomes undefined and so does not filter.
      return value.trim() || undefined;
    };
    // Fractions are cut off here and the limits applied further down: 2.7 becomes page 2, and 0
    // becomes page 1.
    const pageNo = Math.floor(numberField(body, 'pageNo') ?? 1);
    const pageSize = Math.floor(numberField(body, 'pageSize') ?? DEFAULT_PAGE_SIZE);
    // For ids, `|| undefined` makes 0 mean "no filter". Coordinates, radius and prices keep their
    // 0, because 0 is a real value there. A missing or zero currency becomes 1.
    return {
      categoryFK: numberField(body, 'categoryFK') || undefined,
      userFK: numberField(body, 'userFK') || undefined,
      countrycode: text('countrycode'),
      provinceFK: numberField(body, 'provinceFK') || undefined,
      cityFK: numberField(body, 'cityFK') || undefined,
      latitude: numberField(body, 'latitude'),
      longitude: numberField(body, 'longitude'),
      radiusKm: numberField(body, 'radiusKm'),
      searchTerm: text('searchTerm'),
      attributeFilters: listField(body, 'attributeFilters').map((item) => {
        const attributeFK = numberField(item, 'attributeFK');
        const value = item.attributeValue;
        if (attributeFK === undefined || (typeof value !== 'string' && typeof value !== 'number')) {
          throw new FilterError('Each attribute filter needs attributeFK and attributeValue.');
        }
        // Kept as text, since attributeMatches compares option ids as text; a number 12 and the
        // text " 12 " both end up as "12".
        return { attributeFK, attributeValue: String(value).trim() };
      }),
      attributeRangeFilters: listField(body, 'attributeRangeFilters').map((item) => {
        const attributeFK = numberField(item, 'attributeFK');
        if (attributeFK === undefined) throw new FilterError('Each attribute range filter needs attributeFK.');
        // A missing bound becomes null, which leaves that side open. An entry with neither bound
        // is accepted here and skipped by searchAds.
        return { attributeFK, valueFrom: numberField(item, 'valueFrom') ?? null, valueTo: numberField(item, 'valueTo') ?? null };
      }),
      priceMin: numberField(body, 'priceMin'),
      priceMax: numberField(body, 'priceMax'),
      currencyFK: numberField(body, 'currencyFK') || 1,
      pageNo: Math.max(1, pageNo),
      pageSize: Math.min(MAX_PAGE_SIZE, Math.max(1, pageSize)),
    };
  } catch (error) {
    if (error instanceof FilterError) return { error: error.message };
    // Anything else is a programming error and must not be reported to the client as a bad
    // request.
    throw error;
  }
}

/** Lower case, no Arabic diacritics or tatweel, one form of alef, yaa and taa marbuta, ASCII digits. */
export function normalizeText(text: string): string {
  // Search terms and ad texts must both pass through here, or they would not meet: "شقه" and "شقة"
  // both end as "شقه". Digits are mapped by their distance from zero in their own block, so "٢٠١٥"
  // becomes "2015".
  return text
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0));
}

/**
 * Keyed by the ad object and held weakly, so texts of ads dropped by a reset can be freed. The
 * text is not rebuilt for the same object, so a change to title, description or category shows up
 * only if the ad is replaced by a new object.
 */
const searchTextCache = new WeakMap<SeedAd, string>();
function searchText(ad: SeedAd): string {
  let text = searchTextCache.get(ad);
  if (text === undefined) {
    const names: string[] = [];
    // Adds the names of the category and its ancestors in both languages. A search for
    // "motorcycles" thus finds an ad whose own text is Arabic, and a root's name finds the ads of
    // its subcategories.
    for (let c = categoryById.get(ad.categoryFK); c; c = c.parent === null ? undefined : categoryById.get(c.parent)) {
      names.push(c.name.en, c.name.ar);
    }
    text = normalizeText([ad.title, ad.description, ...names].join(' '));
    searchTextCache.set(ad, text);
  }
  return text;
}

function attributeMatches(ad: SeedAd, attributeFK: number, value: string): boolean {
  const definition = attributeById.get(attributeFK);
  const saved = ad.attributes.filter((a) => a.attributeFK === attributeFK);
  // An ad that has nothing saved for the attribute fails the filter, as does an attribute id that
  // is not defined.
  if (!definition || saved.length === 0) return false;
  // The attribute's type decides what `value` means: a number to equal, so "2015" also matches
  // "2015.0"; a piece of text to contain; or, for the remaining types, the id of a chosen option.
  // The empty check matters for numbers, because Number('') is 0 and would match a saved 0.
  switch (definition.typeName) {
    case 'IntNumber':
    case 'Number':
    case 'FloatNumber1':
      return saved.some((a) => a.attributeValue !== null && value !== '' && Number(a.attributeValue) === Number(value));
    case 'Text':
      return saved.some((a) => a.attributeValue !== null && normalizeText(a.attributeValue).includes(normalizeText(value)));
    default:
      return saved.some((a) => a.attributevalueFK !== null && String(a.attributevalueFK) === value);
  }
}

/**
 * Both bounds are inclusive and null leaves a side open: 2015 to 2020 accepts both end years, and
 * 300 to null accepts 300 and more. A saved value that is not a number never matches.
 */
function inRange(ad: SeedAd, attributeFK: number, from: number | null, to: number | null): boolean {
  return ad.attributes.some((a) => {
    if (a.attributeFK !== attributeFK || a.attributeValue === null) return false;
    const n = Number(a.attributeValue);
    return Number.isFinite(n) && (from === null || n >= from) && (to === null || n <= to);
  });
}

const sortDate = (ad: SeedAd) => ad.refreshedOn ?? ad.createdOn;

/**
 * The public ads that pass every filter of the body. With coordinates the nearest come first
 * (within `radiusKm` when one is given); otherwise the most recently posted or refreshed.
 */
export function searchAds(filter: AdFilter, locale: Locale): AdSummary[] {
  const categories = filter.categoryFK ? descendantIds(filter.categoryFK) : undefined;
  // Both coordinates are needed. With only one, the search behaves as if there were no point, and
  // radiusKm has no effect.
  const near = filter.latitude !== undefined && filter.longitude !== undefined ? { lat: filter.latitude, lng: filter.longitude } : undefined;
  // The words are separate terms that must all occur in the ad's text, in any order and place.
  const terms = filter.searchTerm ? normalizeText(filter.searchTerm).split(/\s+/).filter(Boolean) : [];
  const priced = filter.priceMin !== undefined || filter.priceMax !== undefined;
  const valueGroups = new Map<number, string[]>();
  // Groups the values by attribute: two options of attribute 2 give one group with two values,
  // while options of 6 and 8 give two groups. The matching below depends on this.
  for (const f of filter.attributeFilters) valueGroups.set(f.attributeFK, [...(valueGroups.get(f.attributeFK) ?? []), f.attributeValue]);

  const hits: { ad: SeedAd; km: number | null }[] = [];
  for (const ad of catalogue().ads) {
    if (!isPublic(ad)) continue;
    if (categories && !categories.has(ad.categoryFK)) continue;
    if (filter.userFK && ad.belongsTo !== filter.userFK) continue;
    // Does not look at the ad: the whole catalogue belongs to one country, so another code empties
    // the result.
    if (filter.countrycode && filter.countrycode.toUpperCase() !== COUNTRY_CODE) continue;
    if (filter.provinceFK && ad.provinceFK !== filter.provinceFK) continue;
    if (filter.cityFK && ad.cityFK !== filter.cityFK) continue;
    const km = near ? haversineKm(near.lat, near.lng, ad.latitude, ad.longitude) : null;
    // Compares the unrounded distance. A radius of 0 or less means no limit, not an empty circle.
    if (km !== null && filter.radiusKm !== undefined && filter.radiusKm > 0 && km > filter.radiusKm) continue;
    if (terms.length && !terms.every((term) => searchText(ad).includes(term))) continue;
    if (priced) {
      // As soon as one bound is given, ads without a shown price drop out, even with a lower bound
      // of 0.
      if (ad.isPriceEnabled || ad.price <= 0) continue;
      // The ad's price is converted into the currency of the bounds, not the other way round. With
      // dollar bounds of 100 to 500 and a rate of 110, an ad at 11000 pounds counts as 100 and
      // passes.
      const price = convertPrice(ad.price, ad.currencyFK, filter.currencyFK);
      if (filter.priceMin !== undefined && price < filter.priceMin) continue;
      if (filter.priceMax !== undefined && price > filter.priceMax) continue;
    }
    // Values of one attribute are alternatives; different attributes must all match.
    let matches = true;
    for (const [attributeFK, values] of valueGroups) {
      if (!values.some((value) => attributeMatches(ad, attributeFK, value))) matches = false;
    }
    for (const range of filter.attributeRangeFilters) {
      // Without this, an entry with two open sides would still demand that the ad has a number
      // saved for the attribute.
      if (range.valueFrom === null && range.valueTo === null) continue;
      if (!inRange(ad, range.attributeFK, range.valueFrom, range.valueTo)) matches = false;
    }
    if (matches) hits.push({ ad, km });
  }

  // Either all hits have a distance or none has, so one comparator serves both orders. Equal
  // distances fall back to the newer date, then to the higher record number. That leaves no ties,
  // which keeps the order the same from one page request to the next.
  hits.sort((a, b) => {
    if (a.km !== null && b.km !== null && a.km !== b.km) return a.km - b.km;
    const byDate = sortDate(b.ad).localeCompare(sortDate(a.ad));
    return byDate || b.ad.recordNo - a.ad.recordNo;
  });
  return hits.map(({ ad, km }) => toAdSummary(ad, locale, km));
}

/**
 * Also finds drafts and sold ads, so callers that show the result to others must check isPublic
 * themselves, as favoriteEntries does.
 */
export const findAd = (recordNo: number) => catalogue().ads.find((ad) => ad.recordNo === recordNo);

export { inheritedAttributes, isPublic };

// ---- favourites ----

export function favoriteEntries(userId: number, locale: Locale) {
  return (catalogue().favorites.get(userId) ?? []).map((entry) => {
    const ad = findAd(entry.adsFK);
    // The adsResponse key is left out altogether when the ad is gone or no longer public; the
    // entry itself stays in the list.
    return {
      adsFK: entry.adsFK,
      userFK: userId,
      status: { recordNo: entry.status === 'Favorited' ? 1 : 2, optionValue: entry.status },
      ...(ad && isPublic(ad) ? { adsResponse: toAdSummary(ad, locale) } : {}),
    };
  });
}

/** Marks or unmarks an ad; the changed entry moves to the front. */
export function setFavorite(userId: number, adsFK: number, favorite: boolean): FavoriteRecord {
  const favorites = catalogue().favorites;
  // Taking out the old entry first keeps one record per ad. With 1003 in the list, marking 1004
  // gives 1004, 1003; unmarking 1004 puts it in front again with the other status. Whether the ad
  // exists is not checked here, so the caller must do that.
  const list = (favorites.get(userId) ?? []).filter((entry) => entry.adsFK !== adsFK);
  const entry: FavoriteRecord = { adsFK, status: favorite ? 'Favorited' : 'NotFavorited' };
  favorites.set(userId, [entry, ...list]);
  return entry;
}
