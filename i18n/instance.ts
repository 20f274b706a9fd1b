import { loadCatalogue } from './catalogueLoader';
import { resources, type TranslationKey } from './catalogues';
import { applyDocumentLanguage } from './documentLanguage';
import { DEFAULT_LOCALE, directionOf, isSupportedLocale, type Locale } from './locales';
import { ensurePluralRules } from './pluralRules';
import { createTranslator, type TranslationValues } from './translator';

export type { TranslationValues };

let translator = createTranslator(resources, DEFAULT_LOCALE);
const listeners = new Set<() => void>();
let language: Locale = DEFAULT_LOCALE;
let initialised = false;

const loading = new Map<Locale, Promise<boolean>>();

/**
 * Loads the catalogue of `code` if it is not at hand yet; false when it could not be loaded
 * (the lookup then falls back to English). A failed load is tried again on the next call.
 */
export function ensureCatalogue(code: Locale): Promise<boolean> {
  if (resources[code]) return Promise.resolve(true);
  let attempt = loading.get(code);
  if (!attempt) {
    const pending = loadCatalogue(code);
    if (!pending) return Promise.resolve(false);
    attempt = pending.then(
      (tree) => {
        resources[code] = tree;
        return true;
      },
      () => {
        loading.delete(code);
        return false;
      },
    );
    loading.set(code, attempt);
  }
  return attempt;
}

function setLanguage(code: Locale) {
  language = code;
  applyDocumentLanguage(code, directionOf(code));
  listeners.forEach((listener) => listener());
}

/**
 * The one translation instance of the process. Code outside the screen tree (alerts, prompts,
 * share texts, web links) uses it directly; screens go through `useTranslation`.
 */
export const i18n = {
  get language(): Locale {
    return language;
  },
  get isInitialized(): boolean {
    return initialised;
  },
  t(key: TranslationKey, values?: TranslationValues): string {
    return translator.translate(language, key, values);
  },
  /** Any dotted path, relative keys already prefixed; used for keys the back end names. */
  exists(key: string): boolean {
    return translator.exists(language, key);
  },
  /**
   * Switches the lookup only, once the language's texts are at hand, so no screen shows keys
   * or English in between; the app's own switch (`changeLanguage`) also stores it and tells the
   * API client. A language whose texts cannot be loaded is not switched to.
   */
  async changeLanguage(code: Locale): Promise<void> {
    if (!isSupportedLocale(code) || code === language) return;
    if (!(await ensureCatalogue(code))) return;
    setLanguage(code);
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type I18nInstance = typeof i18n;

/** Any dotted path as text, for lookups bound to a prefix. */
export function translatePath(key: string, values?: TranslationValues): string {
  return translator.translate(language, key, values);
}

/** Starts the translations once per process; a later call keeps the language already chosen. */
export function initI18n(code: Locale): I18nInstance {
  if (initialised) return i18n;
  // Where the engine lacks the plural data it arrives a moment later: texts parsed before then
  // are parsed again, and every binding re-renders.
  void ensurePluralRules().then(
    (installed) => {
      if (!installed) return;
      translator = createTranslator(resources, DEFAULT_LOCALE);
      setLanguage(language);
    },
    () => undefined,
  );
  initialised = true;
  setLanguage(isSupportedLocale(code) ? code : DEFAULT_LOCALE);
  return i18n;
}

export const t = (key: TranslationKey, values?: TranslationValues): string => i18n.t(key, values);
