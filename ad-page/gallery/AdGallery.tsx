import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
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

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The ad's media strip at the top of its body; with an ad number it opens the viewer. */
export function AdGallery({ images, adId }: AdGalleryProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  // Read once: a rotation keeps the pages it started with.
  const [width] = useState(() => Math.round(window.width));
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [index, setIndex] = useState(0);
  const naturalTaken = useRef(false);
  const count = images.length;
  const height = stripHeight(width, natural);

  const open = useCallback(
    (position: number) => {
      if (adId === undefined) return;
      router.push({ pathname: '/ad/[id]/gallery', params: { id: String(adId), index: String(position) } });
    },
    [adId, router],
  );

  const onFirstSize = useCallback((w: number, h: number) => {
    if (naturalTaken.current || !(w > 0) || !(h > 0)) return;
    naturalTaken.current = true;
    setNatural({ width: w, height: h });
  }, []);

  // The web reports no momentum end, so the scroll itself is followed too.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = positionAtOffset(event.nativeEvent.contentOffset.x, count, width, rtl);
    if (next !== index) setIndex(next);
  };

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

  if (count === 0) {
    return (
      <View testID="ad-gallery" style={[styles.centre, { height, backgroundColor: colors.muted }]}>
        <Text variant="muted">{t('mobile.ad.noImages')}</Text>
      </View>
    );
  }

  return (
    <View testID="ad-gallery" style={{ height, backgroundColor: colors.muted }}>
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
        extraData={height}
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
