// The ads the seeded chats and notifications talk about, each found once in the catalogue,
// so that their words (titles) and their links come from the same record.
import { catalogue, descendantIds, isPublic } from './data';
import type { SeedAd } from './fixtures/ads';
import { EXTRA_USERS } from './fixtures/moreUsers';

const CARS = 11;
const CARS_FOR_SALE = 111;
const REAL_ESTATE = 2;
const APARTMENTS = [21, 22];
const DAMASCUS = 1;

function firstPublic(what: string, test: (ad: SeedAd) => boolean): SeedAd {
  const found = catalogue().ads.find((ad) => isPublic(ad) && test(ad));
  if (!found) throw new Error(`the seeded catalogue has no public ${what}`);
  return found;
}

const within = (root: number) => {
  const ids = descendantIds(root);
  return (ad: SeedAd) => ids.has(ad.categoryFK);
};

/** Users 1 (Omar), 2 (Layla) and 3 (Sami) by number; what each seeded thread or tip is about. */
export function seededTopics() {
  const car = within(CARS);
  const realEstate = within(REAL_ESTATE);
  /** A car in Damascus that Kalven picks for Omar. */
  const carForOmar = firstPublic('car in Damascus', (ad) => ad.belongsTo !== 1 && ad.provinceFK === DAMASCUS && car(ad));
  return {
    carForOmar,
    /** A new ad among cars for sale, told to Omar: another than his pick. */
    newCarForOmar: firstPublic('car for sale', (ad) => ad.belongsTo !== 1 && ad.categoryFK === CARS_FOR_SALE && ad !== carForOmar),
    /** Omar asks Sami whether his car is still there. */
    samisCar: firstPublic('car of user 3', (ad) => ad.belongsTo === 3 && car(ad)),
    /** Layla asks Omar whether his apartment is still there. */
    omarsApartment: firstPublic('apartment of user 1', (ad) => ad.belongsTo === 1 && APARTMENTS.includes(ad.categoryFK)),
    /** A property in Damascus that Kalven picks for Layla. */
    propertyForLayla: firstPublic('property in Damascus', (ad) => ad.belongsTo !== 2 && ad.provinceFK === DAMASCUS && realEstate(ad)),
  };
}

/** A comment that a seeded notification tells of, as long ago as the notification; `answer` is the ad owner's reply to it. */
export type ToldComment = { adFK: number; author: number; text: string; minutesAgo: number; answer?: string; followedBy?: number };

/** Seeded under their ads, and told by the notifications with the same words. */
export const TOLD_COMMENTS = {
  /** Layla (2) asks about Omar's (1) power bank. */
  onOmarsAd: { adFK: 1127, author: 2, text: 'Is the price negotiable?', minutesAgo: 5 },
  /** Someone asks under Layla's phone, whose comments Omar follows. */
  onAdOmarFollows: { adFK: 1007, author: EXTRA_USERS[2].recordNo, text: 'Still available?', minutesAgo: 40, followedBy: 1 },
  /** Omar asks about a shop in Homs and its owner answers him. */
  answerToOmar: { adFK: 1009, author: 1, text: 'هل السعر نهائي؟', minutesAgo: 60 * 24 * 3, answer: 'شكراً، السعر نهائي' },
  /** Omar asks about Layla's apartment. */
  onLaylasAd: { adFK: 1025, author: 1, text: 'هل السعر قابل للتفاوض؟', minutesAgo: 12 },
  /** Someone asks under an apartment whose comments Sami (3) follows. */
  onAdSamiFollows: { adFK: 1030, author: EXTRA_USERS[4].recordNo, text: 'Is it furnished?', minutesAgo: 25, followedBy: 3 },
} satisfies Record<string, ToldComment>;
