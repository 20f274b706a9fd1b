/*
 * Shows the "legal" topic on the shared topic page and gives it a footer, a notice whose link
 * button pushes the account deletion route.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { TopicScreen } from './TopicScreen';

/** The legal text, with the way to have one's data deleted under it. */
export function LegalScreen() {
  const { t } = useTranslation();
  return <TopicScreen topic="legal" title={t('Agreement.Legal Information & Privacy')} footer={<DataDeletionNotice />} />;
}

/**
 * Handed over as an element, so TopicScreen decides where and when it is drawn. It therefore
 * brings its own top border and padding to set itself off from whatever stands above.
 */
function DataDeletionNotice() {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View testID="data-deletion-notice" style={[styles.notice, { borderTopColor: colors.border }]}>
      <Text variant="title">{t('dataDeletion.privacyNotice.title')}</Text>
      <Text>{t('dataDeletion.privacyNotice.body')}</Text>
      <Button variant="link" title={t('dataDeletion.privacyNotice.link')} onPress={() => router.push('/account/delete')} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, gap: 8, alignItems: 'flex-start' },
});
