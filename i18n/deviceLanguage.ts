import { getLocales } from 'expo-localization';

/** The language code of the device's first preferred locale ("ar" for ar-SY). */
export function deviceLanguageCode(): string | null | undefined {
  return getLocales()[0]?.languageCode;
}
