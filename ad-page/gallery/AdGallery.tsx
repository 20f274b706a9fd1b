/*
 * Shows an ad's pictures and videos as a horizontal strip with one page per item, or a "no images"
 * box when the list is empty. The width is the window's until the first usable layout, and the
 * natural size of the first picture then helps set the height, so the strip may resize shortly
 * after it appears. Scrolling updates the index, which feeds both the counter and the full-screen
 * button. With an ad number, pressing a page or that button pushes the viewer route at that
 * position; without one the strip is view-only.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  type LayoutChangeEvent,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MediaSlide } from '../../browse/door/cardMedia';
import { isVideoPath } from '../../browse/door/mediaPaths';
import { useIsRtl, useTranslation } from '../../i18n';
import { Pressable, Text, fixedColors, useColors, withAlpha } from '../../ui';
import { stripHeight } from '../ad/adDetailModel';
import { positionAtOffset } from './scrollOffsets';

export type AdGalleryProps = { images: string[]; adId?: number };

/**
 * Widens the 34-point round button to a 50 by 50 touch area (34 + 8 + 8).
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The ad's media strip at the top of its body; with an ad number it opens the viewer. */
export function AdGallery({ images, adId }: AdGalleryProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  // The strip spans its container (the ad page's column, the wizard's preview); until that is
  // measured the window's width stands in, which is a phone's container width anyway.
  const [width, setWidth] = useState(() => Math.round(window.width));
  // A ref, not state: onLayout has no dependencies and would keep seeing the first value of a
  // state variable.
  const measured = useRef(false);
  // Stays null until the first picture reports its size; stripHeight has to cope with both cases.
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [index, setIndex] = useState(0);
  const naturalTaken = useRef(false);
  const count = images.length;
  // Never taller than the window, so a wide window still shows the title below the picture.
  const height = Math.min(stripHeight(width, natural), Math.round(window.height));

  // Measured once: a rotation keeps the pages it started with.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measuredWidth = Math.round(event.nativeEvent.layout.width);
    // Written as a negated comparison so that NaN is refused as well as zero. The flag stays unset
    // then, and a later layout can still supply the width.
    if (measured.current || !(measuredWidth > 0)) return;
    measured.current = true;
    setWidth(measuredWidth);
  }, []);

  const open = useCallback(
    (position: number) => {
      // Compares with undefined, so an ad number of 0 would still open the viewer.
      if (adId === undefined) return;
      // Route params travel as strings. Ad 7 at position 2 becomes id "7" and index "2", which the
      // viewer turns back into a position.
      router.push({ pathname: '/ad/[id]/gallery', params: { id: String(adId), index: String(position) } });
    },
    [adId, router],
  );

  const onFirstSize = useCallback((w: number, h: number) => {
    // Only the first valid size counts; a later report can't change the strip's height under the
    // reader.
    if (naturalTaken.current || !(w > 0) || !(h > 0)) return;
    naturalTaken.current = true;
    setNatural({ width: w, height: h });
  }, []);

  // The web reports no momentum end, so the scroll itself is followed too.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = positionAtOffset(event.nativeEvent.contentOffset.x, count, width, rtl);
    // Scroll events keep coming during a swipe, so the state is set only when the position really
    // differs.
    if (next !== index) setIndex(next);
  };

  // Only the item at position 0 may set the strip's height, and only if it is a picture. When a
  // video comes first nobody reports a size and natural stays null.
  const renderItem: ListRenderItem<string> = ({ item, index: position }) => (
    <MediaSlide
      uri={item}
      width={width}
      height={height}
      contentFit="contain"
      backdrop
      playable
      onNaturalSize={position === 0 && !isVideoPath(item) ? onFirstSize : undefined}
      onPress={adId === undefined ? undefined : () => open(position)}
    />
  );

  // This return must stay below all the hooks, since their order may not change between an empty
  // and a filled list. The box has onLayout too, so the width is already measured if images arrive
  // later.
  if (count === 0) {
    return (
      <View testID="ad-gallery" onLayout={onLayout} style={[styles.centre, { height, backgroundColor: colors.muted }]}>
        <Text variant="muted">{t('mobile.ad.noImages')}</Text>
      </View>
    );
  }

  // getItemLayout relies on every page being exactly width wide: at 390, page 2 starts at 780.
  // Changing the page width in renderItem alone would break that. extraData carries the size
  // because the images array stays the same when the strip is resized.
  return (
    <View testID="ad-gallery" onLayout={onLayout} style={{ height, backgroundColor: colors.muted }}>
      <FlatList
        data={images}
        keyExtractor={(uri) => uri}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
        onMomentumScrollEnd={onRest}
        onScroll={onRest}
        scrollEventThrottle={32}
        extraData={`${width}x${height}`}
      />
      {adId !== undefined ? (
        <Pressable
          testID="ad-gallery-fullscreen"
          accessibilityRole="button"
          accessibilityLabel={t('components.adDetails.detailsBanner.viewFullScreen')}
          hitSlop={HIT}
          onPress={() => open(index)}
          style={[styles.round, styles.topStart]}
        >
          <Ionicons name="expand" size={18} color={fixedColors.white} />
        </Pressable>
      ) : null}
      {count > 1 ? (
        <View pointerEvents="none" style={[styles.counter, styles.bottomEnd]}>
          <Text testID="ad-gallery-counter" ltr style={styles.counterText}>
            {`${index + 1} / ${count}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The overlays use start and end, not left and right, so they swap sides in a right-to-left
 * layout.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  round: {
    position: 'absolute',
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixedColors.black, 0.5),
  },
  topStart: { top: 10, start: 10 },
  bottomEnd: { bottom: 10, end: 10 },
  counter: {
    position: 'absolute',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withAlpha(fixedColors.black, 0.55),
  },
  counterText: { color: fixedColors.white, fontSize: 13 },
});
