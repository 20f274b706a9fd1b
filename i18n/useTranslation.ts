import { useCallback, useSyncExternalStore } from 'react';

import type { TranslationKey, TranslationPrefix } from './catalogues';
import { i18n, translatePath, type I18nInstance, type TranslationValues } from './instance';
import type { Locale } from './locales';

const getLanguage = () => i18n.language;

/** The current language; the component renders again when it changes. */
export function useLocale(): Locale {
  return useSyncExternalStore(i18n.subscribe, getLanguage, getLanguage);
}

type Bound<K> = { t: (key: K, values?: TranslationValues) => string; i18n: I18nInstance; locale: Locale };

export function useTranslation(): Bound<TranslationKey>;
/** Keys relative to `prefix`: the prefix, a dot and the key form the full key. */
export function useTranslation(prefix: TranslationPrefix): Bound<string>;
export function useTranslation(prefix?: TranslationPrefix): Bound<string> {
  const locale = useLocale();
  // A new function per language, so memoised children and effects that depend on it follow a switch.
  const t = useCallback(
    (key: string, values?: TranslationValues) => translatePath(prefix ? `${prefix}.${key}` : key, values),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [prefix, locale],
  );
  return { t, i18n, locale };
}
