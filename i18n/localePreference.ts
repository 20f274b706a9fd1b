/*
 * Picks the language the app starts in: a supported stored preference wins, else the device's
 * first language, else the default. Values from storage and device pass through
 * `isSupportedLocale`, so callers get a `Locale` or null.
 */
import { storage } from '../core/storage';
import { deviceLanguageCode } from './deviceLanguage';
import { DEFAULT_LOCALE, isSupportedLocale, type Locale } from './locales';

export const LOCALE_STORAGE_KEY = 'locale';

/** Only the first preferred locale counts: French then Arabic starts in English. */
export function deviceLocale(): Locale {
  let code: string | null | undefined;
  try {
    code = deviceLanguageCode();
  } catch {
    code = undefined;
  }
  return isSupportedLocale(code) ? code : DEFAULT_LOCALE;
}

export function readLocalePreference(): Locale | null {
  const stored = storage.getItem(LOCALE_STORAGE_KEY);
  return isSupportedLocale(stored) ? stored : null;
}

export function writeLocalePreference(code: Locale): void {
  storage.setItem(LOCALE_STORAGE_KEY, code);
}

/**
 * With `ar-SY` stored and an Arabic device, the preference reads as null and the probe gives `ar`.
 */
export function resolveStartupLocale(probe: () => Locale | null | undefined = deviceLocale): Locale {
  const stored = readLocalePreference();
  if (stored) return stored;
  const device = probe();
  return isSupportedLocale(device) ? device : DEFAULT_LOCALE;
}
