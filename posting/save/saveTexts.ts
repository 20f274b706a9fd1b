/*
 * Supplies the wording for save failures, preferring the translation catalogue and falling back to
 * built-in English or Arabic. `saveText` picks the fallback by language, builds the catalogue key
 * and hands both to `translateOr`, which decides whether the catalogue's answer is usable. Only
 * fallback texts pass through `fillPlaceholders` here; for catalogue texts the values go to the
 * lookup function.
 */
import type { TranslationValues } from '../../i18n';

export type SaveTextName =
  | 'serverError'
  | 'serverErrorReference'
  | 'checkHighlightedField'
  | 'adNoLongerExists'
  | 'uploadFailed'
  | 'saveTimedOut';

/** Built-in texts for a catalogue that lacks the save texts: English for "en", Arabic for any other. */
export const SAVE_TEXT_FALLBACKS: Record<SaveTextName, { en: string; ar: string }> = {
  serverError: {
    en: "We couldn't save your ad — this is a problem on our side, not with anything you entered. Please try again in a moment.",
    ar: 'تعذّر حفظ إعلانك — المشكلة من جهتنا، وليست في أيٍّ مما أدخلته. يُرجى المحاولة مرة أخرى بعد قليل.',
  },
  serverErrorReference: {
    en: 'If it keeps happening, contact support and quote {reference}.',
    ar: 'إذا تكرر ذلك، تواصل مع الدعم واذكر الرقم المرجعي {reference}.',
  },
  checkHighlightedField: {
    en: 'Please check the highlighted field and try again.',
    ar: 'يُرجى مراجعة الحقل المحدَّد والمحاولة مرة أخرى.',
  },
  adNoLongerExists: {
    en: 'This ad no longer exists — it may have been deleted. Nothing you enter here can be saved to it, so please start a new ad.',
    ar: 'لم يعد هذا الإعلان موجوداً — ربما حُذف. لن يُحفظ فيه أي شيء تدخله هنا، لذا يُرجى بدء إعلان جديد.',
  },
  uploadFailed: {
    en: "We couldn't upload {file}, so nothing was saved. Everything you entered is still here — try again, or remove that file and save without it.",
    ar: 'تعذّر رفع {file}، لذا لم يُحفظ شيء. كل ما أدخلته ما زال هنا — حاول مرة أخرى، أو أزل ذلك الملف واحفظ من دونه.',
  },
  saveTimedOut: {
    en: 'Saving is taking longer than it should — the connection may have dropped. Everything you entered is still here. Check your connection and try again.',
    ar: 'يستغرق الحفظ وقتاً أطول من المعتاد — ربما انقطع الاتصال. كل ما أدخلته ما زال هنا. تحقق من اتصالك وحاول مرة أخرى.',
  },
};

/**
 * The names in `SaveTextName` double as the last part of the catalogue key, so renaming one also
 * means renaming its catalogue entry.
 */
export const saveTextKey = (name: SaveTextName) => `components.vehicleListingForm.errors.${name}`;

/** Fills "{name}" placeholders as plain text; an unknown name stays as written. */
export function fillPlaceholders(text: string, values: TranslationValues = {}): string {
  // With a replacer function, a value such as "$&.jpg" is inserted literally instead of being read
  // as a replacement pattern. The own-property test keeps "{constructor}" from picking up an
  // inherited member. Zero and the empty string still count as values; null and undefined leave
  // the placeholder visible.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) && values[name] !== null && values[name] !== undefined
      ? String(values[name])
      : whole,
  );
}

export type LookupText = (key: string, values?: TranslationValues) => string;

/**
 * The translation, or the fallback when the catalogue lacks it: the key is unknown,
 * the text is empty, is the key itself or ends in "." and the key, or the lookup throws.
 */
export function translateOr(
  t: LookupText,
  key: string,
  fallback: string,
  values?: TranslationValues,
  exists: (key: string) => boolean = () => true,
): string {
  // The `try` spans both `exists` and `t`, so a throw from either ends in the fallback text and
  // cannot hide the save failure being reported.
  try {
    if (!exists(key)) return fillPlaceholders(fallback, values);
    const text = t(key, values);
    // For the key "a.b", the answers "", "a.b" and "en.a.b" all count as missing.
    if (typeof text !== 'string' || text === '' || text === key || text.endsWith(`.${key}`)) {
      return fillPlaceholders(fallback, values);
    }
    return text;
  } catch {
    return fillPlaceholders(fallback, values);
  }
}

export function saveText(
  name: SaveTextName,
  language: string,
  t: LookupText,
  exists: (key: string) => boolean,
  values?: TranslationValues,
): string {
  // The comparison is exact: "en" alone selects English, and a longer tag such as "en-GB" selects
  // Arabic.
  const fallback = SAVE_TEXT_FALLBACKS[name][language === 'en' ? 'en' : 'ar'];
  return translateOr(t, saveTextKey(name), fallback, values, exists);
}
