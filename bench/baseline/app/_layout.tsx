import { Stack } from 'expo-router';

// The app's own router settings: one stack, every route in the first bundle.
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
