/*
 * Lays a previous and a next arrow over a photo strip and reports the wanted page through onGo. It
 * keeps no page of its own: the parent moves the strip and passes the new index back.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useIsRtl, useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { fixedColors, withAlpha } from '../../ui/colors';

export type MediaArrowsProps = { index: number; count: number; onGo: (index: number) => void; size?: number };

/**
 * Widens the touch area of a 32 point button to 48.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** Arrows over a strip. In right-to-left layout the pages run leftwards, so the left arrow goes forward. */
export function MediaArrows({ index, count, onGo, size = 32 }: MediaArrowsProps) {
  const rtl = useIsRtl();
  const { t } = useTranslation();
  if (count < 2) return null;
  // Null marks an end of the strip, and that arrow is left out. At index 0 of 3, back is null and
  // forward is 1, so left-to-right shows just the right arrow and right-to-left just the left one.
  const back = index > 0 ? index - 1 : null;
  const forward = index < count - 1 ? index + 1 : null;
  const left = rtl ? forward : back;
  const right = rtl ? back : forward;
  // The label follows the target, not the side, so it stays correct in both directions.
  const arrow = (side: 'left' | 'right', target: number) => (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.row, { justifyContent: side === 'left' ? 'flex-start' : 'flex-end' }]}>
      <Pressable
        testID={`media-arrow-${side}`}
        accessibilityRole="button"
        accessibilityLabel={t(target > index ? 'mobile.ad.nextPhoto' : 'mobile.ad.previousPhoto')}
        hitSlop={HIT}
        onPress={() => onGo(target)}
        style={[styles.button, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <Ionicons name={side === 'left' ? 'chevron-back' : 'chevron-forward'} size={Math.round(size * 0.5625)} color={fixedColors.white} />
      </Pressable>
    </View>
  );
  // Placed by physical side on purpose: the strip itself is mirrored, not these.
  return (
    <>
      {left !== null ? arrow('left', left) : null}
      {right !== null ? arrow('right', right) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, direction: 'ltr' },
  button: { backgroundColor: withAlpha('#000000', 0.45), alignItems: 'center', justifyContent: 'center' },
});
