// The browser names its first preferred language itself; the full locale records of
// expo-localization cost a long task at start-up on a slow phone, for one code.
/** The language code of the browser's first preferred language ("ar" for ar-SY). */
export function deviceLanguageCode(): string | null | undefined {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag.split('-')[0].toLowerCase() : undefined;
}
