import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text, useColors } from '../ui';
import { initialOf, personPictureUrl } from './displayName';

export type PersonAvatarProps = { name: string; path?: string | null; size: number; testID?: string };

/** A round picture of a person, or a circle with the first character of the shown name. */
export function PersonAvatar({ name, path, size, testID }: PersonAvatarProps) {
  const colors = useColors();
  const uri = personPictureUrl(path);
  const frame = { width: size, height: size, borderRadius: size / 2 };
  if (uri) {
    return <Image testID={testID} source={{ uri }} style={frame} contentFit="cover" cachePolicy="memory-disk" accessible={false} accessibilityLabel="" />;
  }
  return (
    // The initial only stands in for the picture: the name beside it is what a screen reader says.
    <View testID={testID} aria-hidden style={[styles.placeholder, frame, { backgroundColor: colors.muted }]}>
      <Text style={{ fontSize: Math.round(size * 0.42), fontWeight: '600' }}>{initialOf(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
