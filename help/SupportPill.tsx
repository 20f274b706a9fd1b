import { usePathname, useSegments } from 'expo-router';

import { SUPPORT_WHATSAPP_NUMBER } from '../core/config';
import { useIsRtl } from '../i18n';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { fixedColors } from '../ui/colors';
import { useInsets } from '../ui/insets';
import { useKeyboardVisible } from '../ui/keyboard';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { openWebUrl } from '../ui/openWebUrl';
import { isSupportPillHidden } from './supportPath';

const WHATSAPP_GREEN = '#25d366';

/** WhatsApp support, floating above every screen but those with their own bottom bars. */
export function SupportPill() {
  const pathname = usePathname();
  const segments = useSegments();
  const insets = useInsets();
  const isRtl = useIsRtl();
  const keyboardVisible = useKeyboardVisible();
  if (keyboardVisible || isSupportPillHidden(pathname)) return null;
  const onTabs = segments[0] === '(tabs)';
  const bottom = insets.bottom + (onTabs ? TAB_BAR_HEIGHT + 12 : 16);
  const open = () => {
    const text = encodeURIComponent(`Kalven: ${pathname}`);
    void openWebUrl(`https://wa.me/${SUPPORT_WHATSAPP_NUMBER}?text=${text}`);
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
        backgroundColor: WHATSAPP_GREEN,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: fixedColors.white, fontWeight: '700' }}>WA</Text>
    </Pressable>
  );
}
