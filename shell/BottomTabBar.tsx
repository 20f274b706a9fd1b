/*
 * Draws the app's bottom tabs from a fixed list and ties each one to the navigator's route of the
 * same name. The sign-in state and the unread counts decide the badges, and the navigator's
 * `state` decides which tab looks selected. A touch works in two stages: press-in starts loading
 * the tab's code and, for a signed-in user on profile, their ads; the press itself emits
 * `tabPress` and then moves, unless a listener cancels it. Returning to the foreground refreshes
 * the counts.
 */
import Feather from '../ui/icons/Feather';
import { useQueryClient } from '@tanstack/react-query';
import type { BottomTabBarProps } from 'expo-router/build/layouts/Tabs';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../account/door/auth';
import { prefetchOwnAds } from '../ad-page/door/ownAds';
import { DirectionView, useTranslation } from '../i18n';
import { useRefreshUnreadCounts, useUnreadChatCount, useUnreadNotificationCount } from '../messaging/door/unreadCounts';
import { Pressable } from '../ui/Pressable';
import { BRAND_COLOR, fixedColors, lightColors } from '../ui/colors';
import { useInsets } from '../ui/insets';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { onForeground } from '../ui/onForeground';
import { preloadScreens } from '../ui/screenPreloads';
import { badgeLabel, visibleCount } from './badges';
import { TAB_TITLES, type TabName } from './routeTitles';


// `screen`: the lazily loaded screen of the tab, whose chunk a press-in starts fetching.
const TABS: { name: TabName; icon: keyof typeof Feather.glyphMap; screen?: string }[] = [
  { name: 'index', icon: 'home' },
  { name: 'messages', icon: 'message-square', screen: 'MessagesScreen' },
  { name: 'post', icon: 'plus', screen: 'PostScreen' },
  { name: 'notifications', icon: 'bell', screen: 'NotificationsScreen' },
  { name: 'profile', icon: 'user', screen: 'ProfileScreen' },
];

const POST_YELLOW = '#FACC15';

/**
 * Tabs come from `TABS`, not from `state.routes`, so their order and number stay the same whatever
 * routes the navigator holds.
 */
export function BottomTabBar({ state, descriptors, emitter, navigateToTab }: BottomTabBarProps) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const queryClient = useQueryClient();
  const insets = useInsets();
  // The sign-in state is used twice on purpose: the hook takes it as its switch, and
  // `visibleCount` applies it again because a count cached before sign-out can still be in `data`.
  // With 7 cached and nobody signed in, no badge shows.
  const unreadChats = visibleCount(isAuthenticated, useUnreadChatCount(isAuthenticated).data);
  const unreadNotifications = visibleCount(isAuthenticated, useUnreadNotificationCount(isAuthenticated).data);
  const refreshCounts = useRefreshUnreadCounts();

  // The function `onForeground` returns becomes the effect's cleanup, so the subscription ends on
  // unmount and is renewed when `refreshCounts` changes identity.
  useEffect(() => onForeground(refreshCounts), [refreshCounts]);

  const selected = state.routes[state.index]?.name;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <DirectionView role="tablist" style={styles.row}>
        {TABS.map((tab) => {
          // Undefined when the navigator has no route of that name; the tab is then drawn without
          // a test ID and its press does nothing.
          const route = state.routes.find((candidate) => candidate.name === tab.name);
          const focused = selected === tab.name;
          const onPress = () => {
            if (!route) return;
            // Emitted for the selected tab too, so listeners hear a repeated press. It must come
            // before the move, since `defaultPrevented` is only known once the listeners have run.
            const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigateToTab(route.key);
          };
          // The post tab differs only in its looks: a 24-point icon instead of 18, yellow while
          // unselected.
          const isPost = tab.name === 'post';
          // On the light selection circle every icon, the plus too, takes the brand colour.
          const colour = focused ? BRAND_COLOR : isPost ? POST_YELLOW : fixedColors.white;
          return (
            <Pressable
              key={tab.name}
              testID={route ? descriptors[route.key]?.options.tabBarButtonTestID : undefined}
              role="tab"
              aria-selected={focused}
              // The badge's count is part of the name, as it shows inside the tab.
              accessibilityLabel={
                tab.name === 'notifications' && unreadNotifications > 0
                  ? `${t(TAB_TITLES[tab.name])} ${badgeLabel(unreadNotifications)}`
                  : t(TAB_TITLES[tab.name])
              }
              onPress={onPress}
              onPressIn={
                tab.screen
                  ? () => {
                      // Runs as the finger goes down, ahead of `onPress`, which gives the download
                      // a head start. A touch that never becomes a press still loads the code but
                      // does not change tab. The cast is there because TypeScript drops the check
                      // on `tab.screen` inside the callback.
                      preloadScreens([tab.screen as string]);
                      // The owner's first page of ads comes with the profile tab's code.
                      if (tab.name === 'profile' && isAuthenticated) prefetchOwnAds(queryClient);
                    }
                  : undefined
              }
              style={styles.tab}
            >
              {focused ? <View style={styles.circle} /> : null}
              <View>
                <Feather name={tab.icon} size={isPost ? 24 : 18} color={colour} />
                {tab.name === 'messages' && unreadChats > 0 ? <View testID="tab-badge-messages" style={styles.dot} /> : null}
                {tab.name === 'notifications' && unreadNotifications > 0 ? (
                  <View testID="tab-badge-notifications" style={styles.pill}>
                    <Text style={styles.pillText}>{badgeLabel(unreadNotifications)}</Text>
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </DirectionView>
    </View>
  );
}

/**
 * `circle` is absolute and rendered before the icon, so it lies beneath it without shifting it;
 * its radius is half of 57. `dot` and `pill` are placed from the small view around the icon, not
 * from the whole tab. The pill is 13 high and at least 13 wide with a radius of 6.5, so a single
 * digit sits in a circle and '99+' stretches it. Its text runs left to right even in Arabic, which
 * keeps the plus after the digits.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: BRAND_COLOR },
  row: { height: TAB_BAR_HEIGHT, paddingHorizontal: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tab: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute', width: 57, height: 57, borderRadius: 28.5, backgroundColor: lightColors.secondary },
  // The end edge is the right one in English and the left one in Arabic.
  dot: { position: 'absolute', top: -4, end: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: lightColors.destructive },
  pill: {
    position: 'absolute',
    top: -8,
    end: -8,
    height: 13,
    minWidth: 13,
    borderRadius: 6.5,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: lightColors.destructive,
  },
  pillText: { color: '#ffffff', fontSize: 9, lineHeight: 13, writingDirection: 'ltr' },
});
