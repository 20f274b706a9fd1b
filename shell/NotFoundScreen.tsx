/*
 * Tells the user that an address leads nowhere and offers one button home. The web-link screens'
 * tests expect it too, for a link whose language or id is unusable.
 */
import { router, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';

/** An address the app has no screen for: say so in the app's language and lead home. */
export function NotFoundScreen() {
  // The title key is read twice, for the stack header and for the heading on the page, so the two
  // cannot drift apart.
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View testID="not-found-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      <Stack.Screen options={{ title: t('mobile.notFound.title') }} />
      <View style={styles.column}>
        <Text variant="heading" accessibilityRole="header" style={styles.centred}>
          {t('mobile.notFound.title')}
        </Text>
        <Text variant="muted" style={styles.centred}>
          {t('mobile.notFound.body')}
        </Text>
        <Button variant="brand" testID="not-found-home" title={t('mobile.notFound.home')} onPress={() => router.dismissTo('/')} />
      </View>
    </View>
  );
}

/**
 * The column is full width but stops at 480, so on a tablet the text stays a readable block in the
 * middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  column: { alignItems: 'center', gap: 16, width: '100%', maxWidth: 480, alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
