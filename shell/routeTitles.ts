import { getFocusedRouteNameFromRoute } from 'expo-router/build/react-navigation/core/getFocusedRouteNameFromRoute';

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

/**
 * The tab a tab group shows, so the screen above it can name it on its back button.
 * The router keeps the group's live state apart from `route.state`, which only holds the
 * state it was opened with: read through the router's own helper.
 */
export function focusedTab(route: object): TabName {
  const name = getFocusedRouteNameFromRoute(route as Parameters<typeof getFocusedRouteNameFromRoute>[0]);
  return name && name in TAB_TITLES ? (name as TabName) : 'index';
}
