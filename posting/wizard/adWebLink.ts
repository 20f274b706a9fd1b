import { WEB_BASE_URL } from '../../core/config';

/** The ad's page on the web site, in the given language. */
export function adWebLink(recordNo: number, locale: string): string {
  return `${WEB_BASE_URL}/${encodeURIComponent(locale)}/ad-details/${encodeURIComponent(String(recordNo))}`;
}
