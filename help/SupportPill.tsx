/*
 * Floats a support button over the current screen, as a full pill with a small hide button or as a
 * round one. Route, insets, keyboard, window width and text direction decide whether it shows,
 * where it sits and which label it carries. The form comes from the shared collapsed flag: hiding
 * sets it, the round button clears it, and only the full pill opens the chat, passing the current
 * path along.
 */
import Feather from '../ui/icons/Feather';
import { usePathname, useSegments } from 'expo-router';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { WhatsAppMark } from './WhatsAppMark';
import { useIsRtl, useTranslation } from '../i18n';
import { fixedColors, withAlpha } from '../ui/colors';
import { useInsets } from '../ui/insets';
import { useKeyboardVisible } from '../ui/keyboard';
import { TAB_BAR_HEIGHT } from '../ui/layout';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { openSupportChat } from './supportChat';
import { setSupportCollapsed, useSupportCollapsed } from './supportCollapsed';
import { isSupportPillHidden, WIDE_LABEL_MIN_WIDTH } from './supportPath';

/**
 * Distance from the side of the screen, and also from the bottom inset on screens outside the
 * tabs.
 */
const EDGE = 16;
/**
 * A third of the hide button hangs over the pill's corner, 22 / 3 or about 7.3 on each axis. Its
 * hit slop of 8 widens the touch area to 38.
 */
const CLOSE_SIZE = 22;
const ROUND_SIZE = 52;

/** WhatsApp support, floating over every screen but those with bars of their own where it would sit. */
export function SupportPill() {
  const { t } = useTranslation();
  const pathname = usePathname();
  const segments = useSegments() as string[];
  const insets = useInsets();
  const isRtl = useIsRtl();
  const { width } = useWindowDimensions();
  const keyboardVisible = useKeyboardVisible();
  const collapsed = useSupportCollapsed();
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, hidden or not.
  if (keyboardVisible || isSupportPillHidden(pathname)) return null;

  // The first route segment tells a tab screen, where the button must also clear the tab bar. With
  // an inset of 20 and a bar of 68, that gives 20 + 68 + 12 = 100, against 20 + 16 = 36 elsewhere.
  const bottom = insets.bottom + (segments[0] === '(tabs)' ? TAB_BAR_HEIGHT + 12 : EDGE);
  // Only one side is set, so the frame keeps the width of its content.
  const start = isRtl ? { right: EDGE } : { left: EDGE };
  // Also names the round button at any width, as that form shows no text.
  const longLabel = t('mobile.support.label');

  // Both wrapping views use box-none, so the area around the buttons does not block the screen
  // below.
  return (
    <View testID="support-pill-frame" pointerEvents="box-none" style={[styles.frame, { bottom }, start]}>
      {collapsed ? (
        <Pressable
          testID="support-pill-collapsed"
          accessibilityRole="button"
          accessibilityLabel={longLabel}
          onPress={() => setSupportCollapsed(false)}
          style={[styles.round, styles.raised]}
        >
          <WhatsAppMark size={26} color={fixedColors.onWhatsapp} />
        </Pressable>
      ) : (
        <View pointerEvents="box-none">
          <FullPill
            label={width >= WIDE_LABEL_MIN_WIDTH ? longLabel : t('mobile.support.labelShort')}
            onPress={() => void openSupportChat(pathname)}
          />
          <Pressable
            testID="support-pill-hide"
            accessibilityRole="button"
            accessibilityLabel={t('mobile.support.hide')}
            hitSlop={8}
            onPress={() => setSupportCollapsed(true)}
            style={[styles.close, isRtl ? { left: -CLOSE_SIZE / 3 } : { right: -CLOSE_SIZE / 3 }]}
          >
            <Feather name="x" size={14} color={fixedColors.white} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The label is cut to one line when space is short, but the accessible name keeps it whole.
 */
function FullPill({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      testID="support-pill"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, styles.raised]}
    >
      <WhatsAppMark size={20} color={fixedColors.onWhatsapp} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The raised style needs both sets of values: the shadow properties work on iOS, and elevation
 * draws the shadow on Android. The round forms take half their size as radius, so 52 gives 26 and
 * a full circle; a new size carries through by itself.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  raised: {
    shadowColor: fixedColors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: fixedColors.whatsapp,
  },
  label: { color: fixedColors.onWhatsapp, fontSize: 12, fontWeight: '500' },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixedColors.whatsapp,
  },
  close: {
    position: 'absolute',
    top: -CLOSE_SIZE / 3,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixedColors.black, 0.8),
  },
});
