// Placeholder until the translation engine lands: same exports, English keys echoed.
import { useSyncExternalStore, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import { createElement } from 'react';

export type Locale = 'en' | 'ar';
export type LayoutDirection = 'ltr' | 'rtl';
export type TranslationKey = string;
export type TranslationValues = Record<string, unknown>;

let language: Locale = 'en';
const listeners = new Set<() => void>();

export function t(key: TranslationKey, _values?: TranslationValues): string {
  return key;
}

export const i18n = {
  get language() {
    return language;
  },
  t,
  exists: (_key: string) => false,
  changeLanguage: async (code: Locale) => {
    language = code;
    listeners.forEach((listener) => listener());
  },
};

export default i18n;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLocale(): Locale {
  return useSyncExternalStore(subscribe, () => language);
}

export function useTranslation(prefix?: string) {
  const locale = useLocale();
  const bound = (key: string, values?: TranslationValues) => t(prefix ? `${prefix}.${key}` : key, values);
  return { t: bound, i18n, locale };
}

export function useDirection(): LayoutDirection {
  return useLocale() === 'ar' ? 'rtl' : 'ltr';
}

export function useIsRtl(): boolean {
  return useDirection() === 'rtl';
}

export function DirectionView(props: ViewProps & { children?: ReactNode }) {
  return createElement(View, props);
}
