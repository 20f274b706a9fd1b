import { mergeCatalogues, type CatalogueTree } from './catalogues';
import type { Locale } from './locales';

type Json = { default?: object };
const tree = (module: Json) => (module.default ?? module) as object;

// Only English (the fallback) is in the first load; the other language comes in a chunk of
// its own the first time it is chosen.
const LOADERS: Partial<Record<Locale, () => Promise<CatalogueTree>>> = {
  ar: async () => {
    const [main, mobile] = await Promise.all([import('./catalogues/ar.json'), import('./catalogues/ar.mobile.json')]);
    return mergeCatalogues(tree(main), tree(mobile));
  },
};

/** The catalogue of `locale` when it is loaded on demand; undefined for one already in the bundle. */
export function loadCatalogue(locale: Locale): Promise<CatalogueTree> | undefined {
  return LOADERS[locale]?.();
}
