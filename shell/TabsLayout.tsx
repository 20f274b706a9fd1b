import { Tabs } from 'expo-router';

import { useInsets } from '../ui/insets';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { TabBarHeightProvider } from '../ui/tabBarHeight';
import { BottomTabBar } from './BottomTabBar';

export function TabsLayout() {
  const insets = useInsets();
  return (
    <TabBarHeightProvider value={TAB_BAR_HEIGHT + insets.bottom}>
      <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <BottomTabBar {...props} />}>
        <Tabs.Screen name="index" options={{ tabBarButtonTestID: 'tab-home' }} />
        <Tabs.Screen name="messages" options={{ tabBarButtonTestID: 'tab-messages' }} />
        <Tabs.Screen name="post" options={{ tabBarButtonTestID: 'tab-post' }} />
        <Tabs.Screen name="notifications" options={{ tabBarButtonTestID: 'tab-notifications' }} />
        <Tabs.Screen name="profile" options={{ tabBarButtonTestID: 'tab-profile' }} />
      </Tabs>
    </TabBarHeightProvider>
  );
}
