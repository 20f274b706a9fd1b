import { Image } from 'expo-image';
import { View, type ColorValue } from 'react-native';

import { MEDIA_BASE_URL } from '../../core/config';
import { Text, useColors } from '../../ui';

export type ChatAvatarProps = {
  name: string | null | undefined;
  path: string | null | undefined;
  size: number;
  /** 8 for the list and the messages, half the size for the header's circle. */
  radius: number;
  placeholderColor?: ColorValue;
  textColor?: ColorValue;
};

/** People's pictures come from any stored folder; without one, the name's first character. */
export const personImageUrl = (path: string | null | undefined) => (path ? `${MEDIA_BASE_URL}/${path}` : null);

export function ChatAvatar({ name, path, size, radius, placeholderColor, textColor }: ChatAvatarProps) {
  const colors = useColors();
  const uri = personImageUrl(path);
  const frame = { width: size, height: size, borderRadius: radius };
  // Recycled rows change the picture in place: without the key the last person's shows until the next loads.
  if (uri) return <Image source={{ uri }} recyclingKey={uri} style={frame} contentFit="cover" cachePolicy="memory-disk" accessible={false} accessibilityLabel="" />;
  return (
    // The name beside the letter says whose it is: a reader skips the letter.
    <View aria-hidden style={[frame, { alignItems: 'center', justifyContent: 'center', backgroundColor: placeholderColor ?? colors.muted }]}>
      <Text style={{ fontSize: Math.round(size * 0.4), fontWeight: '600', ...(textColor ? { color: textColor } : null) }}>
        {Array.from(name ?? '')[0] ?? '?'}
      </Text>
    </View>
  );
}
