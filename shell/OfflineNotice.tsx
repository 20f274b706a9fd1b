import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTranslation } from '../i18n';
import { useInsets } from '../ui/insets';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { useIsOnline } from './onlineStatus';

/**
 * While the device is offline, loads and sends wait for the network rather than
 * fail: a band above the screens says so, and goes once they carry on by themselves.
 */
export function OfflineFrame({ children }: { children?: ReactNode }) {
  const online = useIsOnline();
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  // One tree shape online and offline: a change of shape would mount the screens afresh
  // and lose what was typed in them.
  return (
    <View style={styles.fill}>
      {online ? null : (
        <View
          testID="offline-notice"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.band, { backgroundColor: colors.ink, paddingTop: insets.top + 8 }]}
        >
          <Text style={[styles.text, { color: colors.background }]}>{t('mobile.common.offline')}</Text>
        </View>
      )}
      {/* The band already holds the status bar's inset: the screens below must not add it again. */}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { paddingBottom: 8, paddingHorizontal: 16 },
  text: { textAlign: 'center' },
});
