/*
 * Draws the page dots of a photo strip, limited to the window that dotsWindow picks around the
 * current page. It holds no state and lets touches through to the photos below.
 */
import { StyleSheet, View } from 'react-native';

import { useIsRtl } from '../../i18n';
import { fixedColors, withAlpha } from '../../ui/colors';
import { dotsWindow } from './mediaDots';

/**
 * The label is what a screen reader speaks for the whole row, as the dots carry no text.
 */
export type MediaDotsProps = { count: number; index: number; label: string; placement?: 'corner' | 'inline' };

export function MediaDots({ count, index, label, placement = 'corner' }: MediaDotsProps) {
  const rtl = useIsRtl();
  if (count < 1) return null;
  const { start, end, smallFirst, smallLast } = dotsWindow(count, index);
  const dots = [];
  // The end is exclusive, so the last dot drawn is end - 1. A small dot is scaled from 6 to 3.3
  // inside its fixed 12 point cell, which keeps the spacing even.
  for (let i = start; i < end; i += 1) {
    const small = (i === start && smallFirst) || (i === end - 1 && smallLast);
    const on = i === index;
    dots.push(
      <View key={i} style={styles.cell}>
        <View style={[styles.dot, on ? styles.on : styles.off, small ? { transform: [{ scale: 0.55 }] } : null]} />
      </View>,
    );
  }
  return (
    <View
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.row, placement === 'corner' ? [styles.corner, rtl ? { left: 8 } : { right: 8 }] : styles.inline]}
    >
      {dots}
    </View>
  );
}

const styles = StyleSheet.create({
  // A dark pill under the dots keeps them visible on white pictures and on the card's own margin.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withAlpha(fixedColors.black, 0.45),
  },
  corner: { position: 'absolute', bottom: 8 },
  inline: { alignSelf: 'center' },
  cell: { width: 12, height: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
  on: { backgroundColor: fixedColors.white, borderWidth: 1, borderColor: withAlpha(fixedColors.black, 0.35) },
  off: { backgroundColor: withAlpha(fixedColors.white, 0.6) },
});
