import { Text, View } from 'react-native';

// Screens of the browse area that have not landed yet.
function Pending({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>…</Text>
    </View>
  );
}

