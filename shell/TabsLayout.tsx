import { Tabs } from 'expo-router';

export function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarButtonTestID: 'tab-home' }} />
      <Tabs.Screen name="messages" options={{ title: 'Messages', tabBarButtonTestID: 'tab-messages' }} />
      <Tabs.Screen name="post" options={{ title: 'Post', tabBarButtonTestID: 'tab-post' }} />
      <Tabs.Screen name="notifications" options={{ title: 'Notifications', tabBarButtonTestID: 'tab-notifications' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarButtonTestID: 'tab-profile' }} />
    </Tabs>
  );
}
