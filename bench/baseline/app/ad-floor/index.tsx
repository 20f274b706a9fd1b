import { Link } from 'expo-router';
import { Text, View } from 'react-native';

// The ad bench's floor for a route change: one link, and the text of the page it opens.
export default function First() {
  return (
    <View style={{ padding: 24 }}>
      <Link href="/ad-floor/second" testID="floor-link">
        <Text>Open</Text>
      </Link>
    </View>
  );
}
