import { Text, View } from 'react-native';

/** Stand-in for a screen whose feature has not landed yet. */
export function PlaceholderScreen({ title, testID }: { title: string; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}
