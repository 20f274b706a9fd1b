import { Stack, useLocalSearchParams } from 'expo-router';

import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function AdDetailScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <>
      <Stack.Screen options={{ title: `Ad ${id ?? ''}` }} />
      <PlaceholderScreen title={`Ad ${id ?? ''}`} testID="ad-detail-screen" />
    </>
  );
}
