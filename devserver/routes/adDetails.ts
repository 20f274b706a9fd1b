// The whole ad record of the buyer's get-ad endpoint: the list form plus the contact
// settings, the landmark, the category chain and the owner, and a few fixed odd ads.
import { catalogue, findAd, isPublic, toAdSummary, type Locale } from '../data';
import { ATTRIBUTES, CATEGORIES, type SeedCategory } from '../fixtures/categories';
import type { SeedAd } from '../fixtures/ads';
import { AD_PICTURE_SETS, AD_VIDEO_PATHS } from '../fixtures/mediaPaths';
import { SEED_USERS } from '../fixtures/users';
import { followerCount } from './follows';
import { ratingSummary } from './ratings';

const categoryById = new Map(CATEGORIES.map((c) => [c.recordNo, c]));
const attributeById = new Map(ATTRIBUTES.map((a) => [a.attributeFk, a]));
const HOUR = 3600000;

const LANDMARKS = {
  en: ['Next to the central mosque', 'Opposite the old post office', 'Behind the city park, second floor', 'Near the main roundabout'],
  ar: ['بجانب الجامع الكبير', 'مقابل مبنى البريد القديم', 'خلف الحديقة العامة، الطابق الثاني', 'قرب الدوار الرئيسي'],
};

const isArabic = (text: string) => /[\u0600-\u06FF]/.test(text);

/** The ad's categories from the outermost down, each holding the next as its only child. */
function categoryChain(categoryFK: number, locale: Locale) {
  const nodes: SeedCategory[] = [];
  for (let node = categoryById.get(categoryFK); node; node = node.parent === null ? undefined : categoryById.get(node.parent)) {
    nodes.unshift(node);
  }
  type Chain = { recordNo: number; categoryName: string; childCategories: Chain[] | null };
  let chain: Chain | null = null;
  for (const node of nodes.reverse()) {
    chain = { recordNo: node.recordNo, categoryName: node.name[locale], childCategories: chain ? [chain] : null };
  }
  return chain;
}

function owner(userId: number) {
  const user = SEED_USERS.find((u) => u.recordNo === userId);
  if (!user) return null;
  return {
    recordNo: user.recordNo,
    fullName: user.fullName,
    profileimage: user.profileimage,
    // From the seeded ratings and follows, as the store page counts them.
    avgRating: ratingSummary(user.recordNo).avgRating || null,
    follower: followerCount(user.recordNo),
    isCurrentUserFollowing: false,
  };
}

// Stored numbers come in three forms: national, international and none at all.
function phoneOf(ad: SeedAd): string {
  const user = SEED_USERS.find((u) => u.recordNo === ad.belongsTo);
  const digits = (user?.mobileNumber ?? '+963944000000').replace(/^\+963/, '');
  return [`0${digits}`, `+963${digits}`, ''][ad.recordNo % 3];
}

const flag = (n: number): boolean | null => [true, false, null][n % 3];

type ContactFlags = { isCallEnabled: boolean | null; isWhatsAppEnabled: boolean | null; isTelegramEnabled: boolean | null };
// Ads whose number shows take turns through the contact bar's cases: every channel,
// calls alone, the number as text alone, and WhatsApp with Telegram but no calls.
const SHOWN_NUMBER_CASES: ContactFlags[] = [
  { isCallEnabled: false, isWhatsAppEnabled: null, isTelegramEnabled: true },
  { isCallEnabled: true, isWhatsAppEnabled: false, isTelegramEnabled: false },
  { isCallEnabled: false, isWhatsAppEnabled: false, isTelegramEnabled: false },
  { isCallEnabled: true, isWhatsAppEnabled: true, isTelegramEnabled: true },
];

function contactFlags(recordNo: number): ContactFlags {
  if (flag(recordNo) !== true) {
    return { isCallEnabled: flag(recordNo + 1), isWhatsAppEnabled: flag(recordNo + 2), isTelegramEnabled: flag(recordNo) };
  }
  return SHOWN_NUMBER_CASES[(Math.floor(recordNo / 3) + 2) % SHOWN_NUMBER_CASES.length];
}

export function toAdDetails(ad: SeedAd, locale: Locale) {
  const summary = toAdSummary(ad, locale);
  const arabic = isArabic(ad.title);
  const landmarks = LANDMARKS[arabic ? 'ar' : 'en'];
  return {
    ...summary,
    description: ad.description,
    cities: summary.cities && {
      ...summary.cities,
      provinceResponse: summary.cities.provinceResponse && {
        ...summary.cities.provinceResponse,
        country: { recordno: 1, countryname: locale === 'ar' ? 'سوريا' : 'Syria' },
      },
    },
    categories: categoryChain(ad.categoryFK, locale),
    adsAttributes: ad.attributes.map((saved) => {
      const definition = attributeById.get(saved.attributeFK);
      const option = definition?.values.find((v) => v.recordNo === saved.attributevalueFK);
      return {
        ...saved,
        attribute: { attributeName: definition?.name[locale] ?? '' },
        attributeValueResponse: option ? { recordNo: option.recordNo, valueText: option.valueText[locale] } : null,
      };
    }),
    // Every third ad has no landmark; the rest one in the ad's own language.
    locationDetails: ad.recordNo % 3 === 0 ? '' : landmarks[ad.recordNo % landmarks.length],
    updatedOn: ad.recordNo % 4 === 0 ? null : new Date(Date.parse(`${ad.refreshedOn ?? ad.createdOn}Z`) + HOUR).toISOString().slice(0, 19),
    phoneNumber: phoneOf(ad),
    isMobileNumberVisible: flag(ad.recordNo),
    ...contactFlags(ad.recordNo),
    belongsToResponse: owner(ad.belongsTo),
    isFollowingComments: false,
    // An ad saved through the seller's endpoints answers what was saved.
    ...(ad.saved && {
      locationDetails: ad.saved.locationDetails,
      updatedOn: ad.saved.updatedOn,
      phoneNumber: ad.saved.phoneNumber,
      isMobileNumberVisible: ad.saved.isMobileNumberVisible,
      isCallEnabled: ad.saved.isCallEnabled,
      isWhatsAppEnabled: ad.saved.isWhatsAppEnabled,
      isTelegramEnabled: ad.saved.isTelegramEnabled,
    }),
  };
}

export type AdDetailsRecord = ReturnType<typeof toAdDetails>;

export const EDGE_AD_FIRST = 9001;

const twelvePictures = AD_PICTURE_SETS.flat().slice(0, 12);
const attachments = (paths: string[], base: number) =>
  paths.map((attachmentPath, i) => ({ recordNo: base * 10 + i, attachmentPath, sortOrder: i + 1 }));

/**
 * Fixed odd ads, reachable by number only (the search never lists them): what the ad
 * page must cope with. Each starts from the seed ad 1001 and changes one thing.
 */
const EDGE_ADS: Record<number, (ad: AdDetailsRecord) => Record<string, unknown>> = {
  9001: (ad) => ({ title: `${ad.title} (12 pictures and a video)`, adsAttachments: attachments([...twelvePictures, AD_VIDEO_PATHS[0]], 9001) }),
  9002: () => ({ adsAttachments: attachments(['private/ads/9002/a.png', 'uploads/pending/9002-b.png'], 9002) }),
  9003: () => ({ latitude: 0, longitude: 0 }),
  9004: () => ({ isPriceEnabled: true, price: 250, adPrice: [] }),
  9005: () => ({ belongsToResponse: null, belongsTo: null, sellerName: '' }),
  9006: (ad) => ({ belongsToResponse: ad.belongsToResponse && { ...ad.belongsToResponse, fullName: '', profileimage: '', avgRating: null } }),
  9007: () => ({ categoryFK: null }),
  9008: () => ({ categoryFK: null, categories: null }),
};

/** The ad of that number, drafts and sold ads included; undefined when there is none. */
export function adDetails(recordNo: number, locale: Locale) {
  const edge = Object.hasOwn(EDGE_ADS, recordNo) ? EDGE_ADS[recordNo] : undefined;
  const ad = findAd(edge ? 1001 : recordNo);
  if (!ad) return undefined;
  const record = toAdDetails(ad, locale);
  return edge ? ({ ...record, ...edge(record), recordNo } as AdDetailsRecord) : record;
}

/** Public ads of the ad's category, itself included, newest first. */
export function similarAds(recordNo: number, locale: Locale) {
  const base = adDetails(recordNo, locale);
  if (!base) return undefined;
  const categoryFK = base.categoryFK;
  return catalogue()
    .ads.filter((ad) => isPublic(ad) && categoryFK !== null && ad.categoryFK === categoryFK)
    .sort((a, b) => (b.refreshedOn ?? b.createdOn).localeCompare(a.refreshedOn ?? a.createdOn) || b.recordNo - a.recordNo)
    .map((ad) => toAdSummary(ad, locale));
}
