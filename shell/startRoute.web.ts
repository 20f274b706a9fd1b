// The screens a page is most often opened on, by path, whose chunks can be fetched while the app
// starts instead of after its first render.
const START_SCREENS: readonly (readonly [RegExp, string])[] = [
  [/^\/messages\/?$/, 'MessagesScreen'],
  [/^\/notifications\/?$/, 'NotificationsScreen'],
  [/^\/profile\/?$/, 'ProfileScreen'],
  [/^\/post\/?$/, 'PostScreen'],
  [/^\/ad\/[^/]+\/?$/, 'AdDetailScreen'],
  [/^\/user\/[^/]+\/?$/, 'UserProfileScreen'],
];

/** Whether the page was opened on home itself (a query, such as a category, makes its own feed). */
export function startsAtHome(): boolean {
  return window.location.pathname === '/' && window.location.search === '';
}

/** The lazily loaded screen the page was opened on, if it is one of the usual ones. */
export function startScreen(): string | null {
  const path = window.location.pathname;
  return START_SCREENS.find(([pattern]) => pattern.test(path))?.[1] ?? null;
}
