// Kept apart from the reader so the reader stays free of the app's configuration
// (it also runs in Node, in the benchmarks).
import { WEB_BASE_URL } from '../core/config';

const REFUSED_SCHEMES = /^(javascript|data|vbscript|file):/i;
const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;
const LEADING_DOT_SEGMENTS = /^(\.{1,2}\/)+/;

/**
 * Where a topic link may lead: web, e-mail and phone links as written, anything
 * else as a page of our own site in the current language; none for scripts,
 * inline data, local files and bare fragments.
 */
export function resolveTopicHref(
  href: string | null | undefined,
  language: string,
  webBaseUrl: string = WEB_BASE_URL,
): string | null {
  const trimmed = (href ?? '').trim();
  if (trimmed === '' || REFUSED_SCHEMES.test(trimmed)) return null;
  if (OUTSIDE_SCHEMES.test(trimmed)) return trimmed;
  if (trimmed.startsWith('#')) return null;
  const path = trimmed.replace(LEADING_DOT_SEGMENTS, '').replace(/^\/+/, '');
  return path === '' ? null : `${webBaseUrl}/${language}/${path}`;
}
