/**
 * Defines the supported languages and their layout direction; the `Locale` type is derived from
 * the list, so a code added there widens both type and check.
 */
export const SUPPORTED_LOCALES = ['en', 'ar'] as const;
export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';
export const RTL_LOCALES: readonly Locale[] = ['ar'];

export type LayoutDirection = 'ltr' | 'rtl';

/** Exact match only: "AR" or "ar-SY" are not language codes of ours. */
export function isSupportedLocale(code: unknown): code is Locale {
  return typeof code === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(code);
}

/**
 * Takes any string; an unknown code counts as left to right.
 */
export function isRtlLocale(code: string): boolean {
  return (RTL_LOCALES as readonly string[]).includes(code);
}

export function directionOf(code: string): LayoutDirection {
  return isRtlLocale(code) ? 'rtl' : 'ltr';
}
