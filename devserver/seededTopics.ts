// The ads the seeded chats and notifications talk about, each found once in the catalogue,
// so that their words (titles) and their links come from the same record.
import { catalogue, descendantIds, isPublic } from './data';
import type { SeedAd } from './fixtures/ads';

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
