import { Tabs } from 'expo-router';

import { useTranslation } from '../i18n';
import { BottomTabBar } from './BottomTabBar';
import { TAB_TITLES } from './routeTitles';

export function TabsLayout() {
  const { t } = useTranslation();
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <BottomTabBar {...props} />}>
      <Tabs.Screen name="index" options={{ tabBarButtonTestID: 'tab-home', title: t(TAB_TITLES.index) }} />
      <Tabs.Screen name="messages" options={{ tabBarButtonTestID: 'tab-messages', title: t(TAB_TITLES.messages) }} />
      <Tabs.Screen name="post" options={{ tabBarButtonTestID: 'tab-post', title: t(TAB_TITLES.post) }} />
      <Tabs.Screen name="notifications" options={{ tabBarButtonTestID: 'tab-notifications', title: t(TAB_TITLES.notifications) }} />
      <Tabs.Screen name="profile" options={{ tabBarButtonTestID: 'tab-profile', title: t(TAB_TITLES.profile) }} />
    </Tabs>
  );
}
