import { View } from 'react-native';

import { fixedColors, openWebUrl, Pressable, Text, useColors } from '../ui';

const LINKS = [
  { key: 'facebook', label: 'Facebook', url: 'https://www.facebook.com/kalven' },
  { key: 'instagram', label: 'Instagram', url: 'https://www.instagram.com/kalven' },
  { key: 'telegram', label: 'Telegram', url: 'https://t.me/kalven' },
];

/** The product's social pages, at the foot of the side menu. */
export function SocialLinks({ paddingBottom = 0 }: { paddingBottom?: number }) {
  const colors = useColors();
  return (
    <View
      testID="social-links"
      style={{ flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 32, paddingBottom: 12 + paddingBottom }}
    >
      {LINKS.map((link) => (
        <Pressable
          key={link.key}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => void openWebUrl(link.url)}
          style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: colors['app-primary'], alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: fixedColors.white, fontWeight: '700' }}>{link.label[0]}</Text>
        </Pressable>
      ))}
    </View>
  );
}
