/** Screens whose own bottom bars sit where the pill would float. */
export const HIDDEN_PATH_PREFIXES = ['/ad', '/ad-edit', '/post', '/chat', '/map'] as const;

/** From this window width up the pill shows its long label. */
export const WIDE_LABEL_MIN_WIDTH = 600;

/** First route segment -> the matching page of the web site, for the support message. */
export const SUPPORT_PAGE_PATHS: Readonly<Record<string, string>> = {
  profile: 'user-profile',
  messages: 'messages',
  notifications: 'notifications',
  favorites: 'favorites',
  followers: 'followers',
  map: 'map',
  about: 'about',
  contact: 'contact',
  faq: 'faq',
  legal: 'legal',
  terms: 'terms',
  'prohibited-items': 'prohibited-items',
  sitemap: 'sitemap',
  login: 'login',
};

/** A prefix hides its own path and those under it, never a path that only begins with its letters. */
export function isSupportPillHidden(pathname: string): boolean {
  return HIDDEN_PATH_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}
