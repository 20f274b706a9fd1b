import type { TranslationKey } from '../i18n';

export type TabName = 'index' | 'messages' | 'post' | 'notifications' | 'profile';

/** The spoken and shown name of each tab; a route name is never read out. */
export const TAB_TITLES: Record<TabName, TranslationKey> = {
  index: 'mobile.nav.tabs.home',
  messages: 'mobile.nav.tabs.messages',
  post: 'mobile.nav.tabs.post',
  notifications: 'mobile.nav.tabs.notifications',
  profile: 'mobile.nav.tabs.profile',
};

type NestedRoute = { state?: { index?: number; routes: { name: string }[] } };

/** The tab a tab group shows, so the screen above it can name it on its back button. */
export function focusedTab(route: object): TabName {
  const state = (route as NestedRoute).state;
  const name = state?.routes[state.index ?? 0]?.name;
  return name && name in TAB_TITLES ? (name as TabName) : 'index';
}
