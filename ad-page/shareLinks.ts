import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';

// The language is read at each call, so a link made after a switch carries the new one.

/** A store's page on the web site. */
export function profileUrl(userId: number): string {
  return `${WEB_BASE_URL}/${i18n.language}/user-profile/${userId}`;
}

/** An ad's page on the web site. */
export function adUrl(adNumber: number): string {
  return `${WEB_BASE_URL}/${i18n.language}/ad-details/${adNumber}`;
}
