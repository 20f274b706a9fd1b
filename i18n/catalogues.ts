import en from './catalogues/en.json';
import enMobile from './catalogues/en.mobile.json';
import type { Locale } from './locales';

export type CatalogueTree = { [segment: string]: string | CatalogueTree };

// The supplement's top-level entries replace the main catalogue's whole (no deep merge);
// the main catalogues carry no `mobile` entry, so in practice this only adds that group.
export function mergeCatalogues(main: object, supplement: object): CatalogueTree {
  return { ...(main as CatalogueTree), ...(supplement as CatalogueTree) };
}

/** The catalogues at hand: English from the start, another language once it has loaded. */
export const resources: Partial<Record<Locale, CatalogueTree>> = {
  en: mergeCatalogues(en, enMobile),
};

type EnglishCatalogue = typeof en & typeof enMobile;

type LeafPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPaths<T[K]>}`;
}[keyof T & string];

type GroupPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? never : K | `${K}.${GroupPaths<T[K]>}`;
}[keyof T & string];

/** Every dotted path to a text of the English catalogues; a misspelt literal key fails the type check. */
export type TranslationKey = LeafPaths<EnglishCatalogue>;
/** Every dotted path to a group, usable as a lookup prefix. */
export type TranslationPrefix = GroupPaths<EnglishCatalogue>;
