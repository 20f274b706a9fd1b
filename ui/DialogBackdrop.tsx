import { Pressable, StyleSheet } from 'react-native';
import { useTranslation } from '../i18n';

/** The tap-beside-the-card layer: put it first in a dialog's dimmed container. */
export function DialogBackdrop({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('mobile.common.cancel')}
      onPress={onPress}
      style={StyleSheet.absoluteFill}
    />
  );
}
