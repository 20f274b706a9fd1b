// Languages, layout direction and the translation lookup.
import { i18n } from './instance';

export { ensureCatalogue, i18n, initI18n, t, type I18nInstance, type TranslationValues } from './instance';
export type { TranslationKey, TranslationPrefix } from './catalogues';
export {
  DEFAULT_LOCALE,
  RTL_LOCALES,
  SUPPORTED_LOCALES,
  isRtlLocale,
  isSupportedLocale,
  type LayoutDirection,
  type Locale,
} from './locales';
export {
  LOCALE_STORAGE_KEY,
  deviceLocale,
  readLocalePreference,
  resolveStartupLocale,
  writeLocalePreference,
} from './localePreference';
export { changeLanguage } from './changeLanguage';
export { useLocale, useTranslation } from './useTranslation';
export { DirectionProvider, DirectionView, useDirection, useIsRtl } from './direction';
export { directionAttribute } from './directionAttribute';
export { LTR_MIGRATION_MARKER, normaliseNativeDirection, restartToApplyNativeFlag } from './nativeDirection';
export * from './runtimeKeys';

export default i18n;
