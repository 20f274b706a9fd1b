/*
 * Lays out the five tabs with a custom tab bar and tells the screens inside how much height that
 * bar takes. Tab titles come from the same TAB_TITLES table that the root stack uses for the tab
 * group.
 */
import { Tabs } from 'expo-router';

import { useInsets } from '../ui/insets';
import { useColors } from '../ui/theme';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { TabBarHeightProvider } from '../ui/tabBarHeight';
import { useTranslation } from '../i18n';
import { BottomTabBar } from './BottomTabBar';
import { TAB_TITLES } from './routeTitles';

export function TabsLayout() {
  // The bottom inset is added to the bar's own height: with an inset of 34, the provider hands
  // down TAB_BAR_HEIGHT + 34. Content that relies on the value would sit under the bar if either
  // part were left out.
  const insets = useInsets();
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <TabBarHeightProvider value={TAB_BAR_HEIGHT + insets.bottom}>
      {/* Like the stacks: a tab without its own background still follows the theme. */}
      <Tabs screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.background } }} tabBar={(props) => <BottomTabBar {...props} />}>
        <Tabs.Screen name="index" options={{ tabBarButtonTestID: 'tab-home', title: t(TAB_TITLES.index) }} />
        <Tabs.Screen name="messages" options={{ tabBarButtonTestID: 'tab-messages', title: t(TAB_TITLES.messages) }} />
        <Tabs.Screen name="post" options={{ tabBarButtonTestID: 'tab-post', title: t(TAB_TITLES.post) }} />
        <Tabs.Screen name="notifications" options={{ tabBarButtonTestID: 'tab-notifications', title: t(TAB_TITLES.notifications) }} />
        <Tabs.Screen name="profile" options={{ tabBarButtonTestID: 'tab-profile', title: t(TAB_TITLES.profile) }} />
      </Tabs>
    </TabBarHeightProvider>
  );
}
