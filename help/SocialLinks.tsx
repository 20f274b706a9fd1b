/*
 * Draws SOCIAL_LINKS as a centred row of link buttons. Each entry's key picks the mark and the
 * test id, its label is what a screen reader says, and its url goes to openWebUrl on a press.
 */
import { StyleSheet, View } from 'react-native';

import { Pressable } from '../ui/Pressable';
import { openWebUrl } from '../ui/openWebUrl';
import { useColors } from '../ui/theme';
import { SocialMark } from './SocialMarks';
import { SOCIAL_LINKS } from './socialAccounts';

const GAP = 16;

/** The product's social accounts, at the foot of the side menu; the menu passes its bottom inset. */
export function SocialLinks({ paddingBottom = 0 }: { paddingBottom?: number }) {
  // The inset is added as padding, not margin, so the row's background colour also fills the inset
  // area.
  const colors = useColors();
  return (
    <View
      testID="social-links"
      style={[styles.row, { backgroundColor: colors['app-primary'], paddingBottom: 12 + paddingBottom }]}
    >
      {SOCIAL_LINKS.map((link) => (
        <Pressable
          key={link.key}
          testID={`social-${link.key}`}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          hitSlop={12}
          onPress={() => void openWebUrl(link.url)}
        >
          <SocialMark network={link.key} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: GAP, paddingTop: 32, width: '100%' },
});
