import { Text } from 'react-native';

// The floor the home feed is measured against: one text on a blank route.
export default function Blank() {
  return <Text testID="baseline-text">Hello</Text>;
}
