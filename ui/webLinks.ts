import { WEB_BASE_URL } from '../core/config';
import { parseRecordId } from '../core/paths';
import { i18n, isSupportedLocale, type Locale } from '../i18n';

// The language is read at each call, so a link made after a switch carries the new one.
// A link holds nothing but the site's base, a known language and a whole number.
function languageSegment(): 'en' | 'ar' {
  return i18n.language === 'ar' ? 'ar' : 'en';
}

function idSegment(id: number): string {
  const value = Number(id);
  if (!Number.isSafeInteger(value) || value <= 0) throw new RangeError('A web link needs a positive whole id');
  return String(value);
}

/** A store's page on the web site. */
export function profileUrl(userId: number): string {
  return `${WEB_BASE_URL}/${languageSegment()}/user-profile/${idSegment(userId)}`;
}

/** An ad's page on the web site. */
export function adUrl(adNumber: number): string {
  return `${WEB_BASE_URL}/${languageSegment()}/ad-details/${idSegment(adNumber)}`;
}

/**
 * What one of our links names, read back from its route: a known language and a record id.
 * Anything else (another language, an id that is not a whole positive number) is no link of ours.
 */
export function readWebLink(language: unknown, id: unknown): { language: Locale; id: number } | null {
  const lang = Array.isArray(language) ? language[0] : language;
  const recordId = parseRecordId(id);
  return isSupportedLocale(lang) && recordId !== null ? { language: lang, id: recordId } : null;
}
