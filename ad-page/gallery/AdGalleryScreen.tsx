/*
 * Shows one ad's media full screen, reading the ad and the opening position from the route. Until
 * the reader moves, the shown position follows the route's index; afterwards current holds it, set
 * by arrows, keys, thumbnails or a scroll that has come to rest. The pager is first jumped to the
 * opening page, and scroll reports before that jump are ignored. While the shown page is zoomed,
 * paging is switched off and the arrows, dots and thumbnails disappear.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { MediaArrows, MediaDots, MediaSlide } from '../../browse/door/cardMedia';
import { isVideoPath } from '../../browse/door/mediaPaths';
import { parseRecordId } from '../../core/paths';
import { useIsRtl, useTranslation } from '../../i18n';
import { Pressable, Text, fixedColors, useInsets, withAlpha } from '../../ui';
import { adDetailModel } from '../ad/adDetailModel';
import { useAdDetails } from '../ad/adQueries';
import { MediaThumbRail } from './MediaThumbRail';
import { startPosition } from './pagerMath';
import { offsetOfPosition, positionAtOffset } from './scrollOffsets';
import { useViewerKeys } from './viewerKeys';
import { ZoomableImage } from './ZoomableImage';

/**
 * Adds 12 points on each side of the 40-point close button, giving a 64-point touch area.
 */
const HIT = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Has to be longer than the 32 ms scroll throttle below, or the timer would fire between two
 * events of one movement.
 */
const SCROLL_REST_MS = 120;

/**
 * Leaves the viewer: back to where it was opened from; opened from a link, to its ad (home
 * when the link names none).
 */
export function useCloseViewer(adId: number | null = null) {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(adId === null ? '/(tabs)' : `/ad/${adId}`);
  }, [router, adId]);
}

/** The ad's media full screen: paging, arrows, dots, thumbnails and zoom. */
export function AdGalleryScreen() {
  const params = useLocalSearchParams<{ id: string; index?: string }>();
  const { t, locale } = useTranslation();
  const rtl = useIsRtl();
  const insets = useInsets();
  const window = useWindowDimensions();
  // Read once: every page and offset keeps the size the viewer opened with.
  const [size] = useState(() => ({ width: Math.round(window.width), height: Math.round(window.height) }));
  // Null when the route's id is refused. That one value then selects the "not found" text, keeps
  // the spinner away and passes a null id to the query.
  const recordNo = parseRecordId(params.id);
  const close = useCloseViewer(recordNo);
  const query = useAdDetails({ id: recordNo === null ? null : String(recordNo), locale });
  // Memoised so that paging and zooming, which re-render the screen, don't rebuild the model. The
  // list is empty until the data arrives.
  const items = useMemo(() => (query.data ? adDetailModel(query.data, null).images : []), [query.data]);
  const count = items.length;
  // Derived on every render rather than stored, because the position can be held in range only
  // once the count is known.
  const start = startPosition(params.index, count);
  // Null means the reader hasn't moved yet. Storing the start here instead would freeze a value
  // worked out while the count was still 0.
  const [current, setCurrent] = useState<number | null>(null);
  const [zoomed, setZoomed] = useState(false);
  // Set once the opening jump has been made; it also tells restAt that offsets can be believed
  // from then on.
  const placed = useRef(false);
  const pager = useRef<ScrollViewInstance>(null);
  const shown = current ?? start;
  const { width: W, height: H } = size;
  // The id is tested first, so a refused one shows its message whatever state the query reports.
  const loading = recordNo !== null && query.isPending;

  // Runs from onContentSizeChange, when the pages have a width to scroll to. Later size changes
  // must not drag the reader back to the opening page, hence the flag.
  const place = () => {
    if (placed.current || count === 0) return;
    placed.current = true;
    pager.current?.scrollTo({ x: offsetOfPosition(start, count, W, rtl), animated: false });
  };

  const restAt = (offsetX: number) => {
    // Before the opening jump the pager may report its initial offset. Accepting that would set
    // current and lose the position asked for by the route.
    if (!placed.current) return;
    setCurrent(positionAtOffset(offsetX, count, W, rtl));
  };
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => restAt(event.nativeEvent.contentOffset.x);
  // The web sends no momentum end: the scroll counts once it has been still for a moment,
  // so the pages an animated jump passes over never show in the counter.
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops a pending timer when the viewer closes, so it can't set state on an unmounted screen.
  useEffect(() => () => clearTimeout(restTimer.current ?? undefined), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    // Each event restarts the wait. With events at 0, 32 and 64 ms, restAt runs once, at about 184
    // ms, with the last offset.
    clearTimeout(restTimer.current ?? undefined);
    restTimer.current = setTimeout(() => restAt(offsetX), SCROLL_REST_MS);
  };

  // Sets the position straight away, so the counter and the rail don't wait for the animation. It
  // makes no range check itself; the key handlers below do theirs before calling.
  const go = (position: number) => {
    pager.current?.scrollTo({ x: offsetOfPosition(position, count, W, rtl), animated: true });
    setCurrent(position);
  };
  useViewerKeys(
    {
      // The zoom test mirrors scrollEnabled on the pager: keys must not page away from a zoomed
      // picture, which would leave the controls hidden on the next one.
      onPrevious: () => (shown > 0 && !zoomed ? go(shown - 1) : undefined),
      // With three items the last position is 2, and 2 < 2 is false, so the key does nothing
      // there.
      onNext: () => (shown < count - 1 && !zoomed ? go(shown + 1) : undefined),
      onClose: close,
    },
    rtl,
  );

  // The page keys join address and position because the same address may occur twice in one ad.
  // The wrappers around the top bar and arrows use box-none, so touches between the buttons still
  // reach the pager. Close stays outside the zoom condition and works while loading, empty or
  // zoomed.
  return (
    <View testID="ad-gallery-screen" style={styles.screen}>
      <StatusBar style="light" />
      {count === 0 ? (
        <View style={styles.centre}>
          {loading ? (
            <ActivityIndicator testID="gallery-loading" color={fixedColors.white} size="large" />
          ) : (
            <Text style={styles.white}>{t(recordNo === null ? 'mobile.ad.notFound' : 'mobile.ad.noImages')}</Text>
          )}
        </View>
      ) : (
        <ScrollView
          ref={pager}
          testID="gallery-pager"
          // Reachable by keyboard, so its arrow keys scroll it too.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEnabled={!zoomed}
          onContentSizeChange={place}
          onMomentumScrollEnd={onMomentumEnd}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {items.map((uri, position) =>
            isVideoPath(uri) ? (
              <MediaSlide key={`${uri}#${position}`} uri={uri} width={W} height={H} contentFit="contain" playable />
            ) : (
              <ZoomableImage
                key={`${uri}#${position}`}
                uri={uri}
                width={W}
                height={H}
                onZoomChange={(next) => {
                  // Another page's report (one settling after a swipe) must not hide the controls.
                  if (position === shown) setZoomed(next);
                }}
              />
            ),
          )}
        </ScrollView>
      )}

      <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top + 8 }]}>
        <Pressable
          testID="gallery-close"
          accessibilityRole="button"
          accessibilityLabel={t('components.adDetails.detailsBanner.close')}
          hitSlop={HIT}
          onPress={close}
          style={styles.close}
        >
          <Ionicons name="close" size={22} color={fixedColors.white} />
        </Pressable>
        {count > 1 ? (
          <View style={styles.pill}>
            <Text testID="gallery-counter" ltr style={styles.counter}>
              {`${shown + 1} / ${count}`}
            </Text>
          </View>
        ) : null}
      </View>

      {zoomed ? null : (
        <>
          <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            <MediaArrows index={shown} count={count} onGo={go} size={40} />
          </View>
          {count > 1 ? (
            <View style={[styles.bottom, { bottom: insets.bottom + 12 }]}>
              <MediaDots
                count={count}
                index={shown}
                placement="inline"
                label={t('mobile.ad.photoOf', { index: shown + 1, total: count })}
              />
              <MediaThumbRail items={items} index={shown} width={W} onSelect={go} />
            </View>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * Position and inset styles use start and end so the bars follow the layout direction; the
 * safe-area insets are added inline, as they are known only at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: fixedColors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: fixedColors.white, textAlign: 'center' },
  topBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixedColors.black, 0.55),
  },
  pill: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, backgroundColor: withAlpha(fixedColors.black, 0.55) },
  counter: { color: fixedColors.white, fontSize: 13 },
  bottom: { position: 'absolute', start: 0, end: 0, gap: 10 },
});
