import { setApiLocale } from '../core/api';
import { i18n } from './instance';
import { writeLocalePreference } from './localePreference';
import { isSupportedLocale, type Locale } from './locales';

/**
 * The app's language switch: stores the choice, switches every bound screen (the layout mirrors
 * at once, no reload) and makes later API requests carry the new language.
 */
export async function changeLanguage(code: Locale): Promise<void> {
  if (!isSupportedLocale(code) || code === i18n.language) return;
  await i18n.changeLanguage(code);
  // Texts that could not be loaded leave the language as it was.
  if (i18n.language !== code) return;
  writeLocalePreference(code);
  setApiLocale(code);
}
