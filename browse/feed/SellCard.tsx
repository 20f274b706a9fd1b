/*
 * Draws a brand-coloured panel with a text and a button that opens the post tab. It takes no props
 * and holds no state of its own, so the list can place it above whichever row it picks.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { BRAND_COLOR, fixedColors } from '../../ui/colors';

/** A call to sell among the ads; signed-out users are dealt with on the post tab. */
export function SellCard() {
  const { t } = useTranslation();
  const router = useRouter();
  // Used twice, as the button's text and as its accessibility label, so the two cannot drift
  // apart.
  const title = t('components.sellCard.startSelling');
  return (
    <View style={styles.panel} testID="sell-card">
      <Text style={[styles.text, { fontWeight: '700', fontSize: 17 }]}>{t('components.sellCard.title')}</Text>
      <Text style={styles.text}>{t('components.sellCard.description')}</Text>
      <Button
        title={title}
        accessibilityLabel={title}
        variant="secondary"
        onPress={() => router.push('/(tabs)/post')}
        style={{ height: 40, alignSelf: 'center', paddingHorizontal: 20 }}
      />
    </View>
  );
}

/**
 * The bottom margin makes the gap to the ad card, which sits in the same list row.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: BRAND_COLOR, borderRadius: 12, padding: 16, gap: 10, marginBottom: 12 },
  text: { color: fixedColors.white, textAlign: 'center' },
});
