import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useIsRtl, useTranslation } from '../../i18n';
import { offsetOfPosition, positionAtOffset } from '../../ui/pagerOffsets';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/theme';
import { MediaArrows } from './MediaArrows';
import { MediaDots } from './MediaDots';
import { MediaSlide } from './MediaSlide';

export type AdCardMediaProps = {
  images: string[];
  height: number;
  /** The strip's width where the card knows it; otherwise it is measured before the pages show. */
  width?: number;
  /** Which ad the strip shows: another one gives it a fresh start (first page, untouched). */
  resetKey?: string;
  onPress?: () => void;
  onPressIn?: () => void;
};

/**
 * The card's strip, its photos filling it (cropped, never letterboxed). Until touched only the first page holds a real slide, then only the
 * current page and its neighbours: long media lists cost nothing in a scrolling feed.
 */
export function AdCardMedia({ images, height, width: knownWidth, resetKey, onPress, onPressIn }: AdCardMediaProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const rtl = useIsRtl();
  const [index, setIndex] = useState(0);
  const [touched, setTouched] = useState(false);
  const [width, setWidth] = useState(knownWidth ?? 0);
  const scroller = useRef<ScrollViewInstance>(null);
  const count = images.length;

  // A recycled row shows another ad in the same strip, which starts afresh without being built
  // anew: an untouched scroller still stands at its first page, a touched one is replaced.
  const [shownKey, setShownKey] = useState(resetKey);
  const [scrollerKey, setScrollerKey] = useState(0);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    setIndex(0);
    if (touched) {
      setTouched(false);
      setScrollerKey((key) => key + 1);
    }
  }

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  if (count === 0) {
    return (
      <View style={[styles.empty, { height, backgroundColor: colors.muted }]}>
        <Text variant="muted">{t('mobile.ad.noImages')}</Text>
      </View>
    );
  }

  if (count === 1 || width === 0) {
    return (
      <View style={{ height }} onLayout={onLayout}>
        {/* Keyed by its address, so another ad's photo never lingers while this one loads. */}
        <MediaSlide key={images[0]} uri={images[0]} height={height} onPress={onPress} onPressIn={onPressIn} />
      </View>
    );
  }

  // The web has no momentum events, so the index also follows the scroll itself. Each platform
  // counts a right-to-left offset from its own edge: the offsets module knows which.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = positionAtOffset(event.nativeEvent.contentOffset.x, count, width, rtl);
    if (next !== index) {
      setTouched(true);
      setIndex(next);
    }
  };

  const go = (target: number) => {
    const i = Math.min(Math.max(target, 0), count - 1);
    scroller.current?.scrollTo({ x: offsetOfPosition(i, count, width, rtl), animated: true });
    setTouched(true);
    setIndex(i);
  };

  return (
    <View style={{ height }} onLayout={onLayout}>
      <ScrollView
        key={scrollerKey}
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setTouched(true)}
        onMomentumScrollEnd={onRest}
        onScroll={onRest}
        scrollEventThrottle={16}
      >
        {images.map((uri, i) => {
          const live = touched ? Math.abs(i - index) <= 1 : i === 0;
          return live ? (
            <MediaSlide key={uri + i} uri={uri} width={width} height={height} onPress={onPress} onPressIn={onPressIn} />
          ) : (
            <View key={uri + i} style={{ width, height }} />
          );
        })}
      </ScrollView>
      <MediaArrows index={index} count={count} onGo={go} />
      <MediaDots count={count} index={index} label={t('mobile.ad.photoOf', { index: index + 1, total: count })} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});
