import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';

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
