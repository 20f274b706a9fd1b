import { usePathname, useSegments } from 'expo-router';
import { Linking, Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SUPPORT_WHATSAPP_NUMBER } from '../core/config';
import { useIsRtl } from '../i18n';
import { isSupportPillHidden } from './supportPath';

const TAB_BAR_HEIGHT = 68;

/** WhatsApp support, floating above every screen but those with their own bottom bars. */
export function SupportPill() {
  const pathname = usePathname();
  const segments = useSegments();
  const insets = useSafeAreaInsets();
  const isRtl = useIsRtl();
  if (isSupportPillHidden(pathname)) return null;
  const onTabs = segments[0] === '(tabs)' || pathname === '/';
  const bottom = insets.bottom + (onTabs ? TAB_BAR_HEIGHT + 12 : 16);
  const open = () => {
    const text = encodeURIComponent(`Kalven: ${pathname}`);
    void Linking.openURL(`https://wa.me/${SUPPORT_WHATSAPP_NUMBER}?text=${text}`).catch(() => undefined);
  };
  return (
    <Pressable
      testID="support-pill"
      accessibilityRole="button"
      accessibilityLabel="WhatsApp"
      onPress={open}
      style={{
        position: 'absolute',
        bottom,
        [isRtl ? 'right' : 'left']: 16,
        width: 48,
        height: 48,
        borderRadius: 24,
        backgroundColor: '#25d366',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#ffffff', fontWeight: '700' }}>WA</Text>
    </Pressable>
  );
}
