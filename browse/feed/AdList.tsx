/*
 * Draws a paged feed of ads and asks for the next page as its end comes near. The query's pages
 * are flattened into unique ads, and one row may carry the sell card above its ad. Scroll, layout
 * and content-size events each update one shared `metrics` record and then call `checkEnd`, which
 * decides whether to fetch. That bookkeeping lives in refs, so updating it causes no render. The
 * measured width goes into state instead, because the cards are sized from it.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { Text } from '../../ui/Text';
import { BRAND_COLOR } from '../../ui/colors';
import { useInsets } from '../../ui/insets';
import { READABLE_COLUMN } from '../../ui/layout';
import { SCROLL_TO_TOP_CLEARANCE, ScrollToTopButton, useScrollToTop } from '../../ui/scrollToTop';
import { EmptyState, ErrorState, LoadingState } from '../../ui/states';
import { useBuyerAdsInfinite } from '../buyerAds';
import { AdCard } from '../card/AdCard';
import type { AdFilterParams } from '../filterTypes';
import { FEED_PAGE_SIZE, feedAds, sellCardSlot, type FeedAd } from './feedItems';
import { SellCard } from './SellCard';

export type AdListProps = {
  filterParams: AdFilterParams;
  emptyMessage?: string;
  showSellCard?: boolean;
  showSeller?: boolean;
  ListHeaderComponent?: ReactElement;
};

type Metrics = { offset: number; visible: number; content: number };

const keyOf = (ad: FeedAd) => String(ad.recordNo);
const ROW_PADDING = 12;
const COLUMN = READABLE_COLUMN.maxWidth;

/** The endlessly paged list of public ads for one search body. */
export function AdList({ filterParams, emptyMessage, showSellCard = true, showSeller = true, ListHeaderComponent }: AdListProps) {
  const { t, locale } = useTranslation();
  const insets = useInsets();
  const query = useBuyerAdsInfinite({ locale, filterParams, pageSize: FEED_PAGE_SIZE });
  const { data, error, isError, isPending, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const [refreshing, setRefreshing] = useState(false);
  const { visible, scrollToTop, scrollProps: { ref: attachList, onScroll: watchTop, scrollEventThrottle } } = useScrollToTop();
  // The list spans the window until it has measured itself; the cards take that width at once.
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState(window.width);
  // A list 390 wide gives 390 - 24 = 366, as long as the column limit is not smaller than the
  // list.
  const cardWidth = Math.min(listWidth, COLUMN) - 2 * ROW_PADDING;

  const ads = useMemo(() => feedAds(data?.pages), [data]);
  // An index into `ads`: 125 records in total with 20 loaded give 125 mod 6 + 1 = 6, so the card
  // sits above the seventh ad.
  const slot = showSellCard ? sellCardSlot(data?.pages[0]?.totalRecords, ads.length) : null;
  const hasHeader = ListHeaderComponent != null;

  // The end is watched by hand rather than through onEndReached: a later page that failed is
  // asked for again only when the end comes near anew, and the list's own event never refires
  // for an unchanged content length.
  const metrics = useRef<Metrics>({ offset: 0, visible: 0, content: 0 });
  // Whether the last check found the end near; a fetch is due on the change from far to near, not
  // on each scroll event inside that zone.
  const wasNear = useRef(false);
  // Content length at the last check that was near. Any other length there, longer or shorter,
  // counts as a new arrival, so a list still near its end after a page came in can ask again.
  const lastContent = useRef(0);
  // Lets `checkEnd` keep one identity, and with it the event handlers, while still reading the
  // latest paging state.
  const paging = useRef({ hasNextPage, isFetchingNextPage, fetchNextPage });
  useEffect(() => {
    paging.current = { hasNextPage, isFetchingNextPage, fetchNextPage };
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  const checkEnd = useCallback(() => {
    const { offset, visible: length, content } = metrics.current;
    // Until viewport and content are both measured the distance means nothing: content 0 with 800
    // visible would give -800 and pass as near.
    if (length <= 0 || content <= 0) return;
    // Near means less than half a viewport left: content 3000, offset 1850 and 800 visible leave
    // 350, under 400.
    const near = content - (offset + length) < length / 2;
    const grew = content !== lastContent.current;
    const arriving = near && (!wasNear.current || grew);
    wasNear.current = near;
    if (near) lastContent.current = content;
    const { hasNextPage: more, isFetchingNextPage: fetching, fetchNextPage: next } = paging.current;
    // The catch keeps a failed fetch from surfacing as an unhandled rejection.
    if (arriving && more && !fetching) void next().catch(() => undefined);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      metrics.current = { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height };
      watchTop(event);
      checkEnd();
    },
    [checkEnd, watchTop],
  );
  // A width of zero is ignored, as it would make the card width negative; rounding keeps tiny
  // layout differences from causing a render.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      metrics.current = { ...metrics.current, visible: height };
      if (width > 0) setListWidth(Math.round(width));
      checkEnd();
    },
    [checkEnd],
  );
  // Also covers a first page too short to fill the screen, where no scroll event would come to ask
  // for the second.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkEnd();
    },
    [checkEnd],
  );

  // A separate flag, so the pull spinner shows for a pull and not for other fetches. `finally`
  // clears it whether the refetch worked or not.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    refetch().finally(() => setRefreshing(false));
  }, [refetch]);

  const retry = useCallback(() => void refetch(), [refetch]);

  // The sell card shares the row of the ad at `slot` instead of being an item, so indexes and keys
  // stay those of the ads.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<FeedAd>) => (
      <View style={styles.row}>
        {index === slot ? <SellCard /> : null}
        <AdCard product={item} showSeller={showSeller} listWidth={cardWidth} />
      </View>
    ),
    [slot, showSeller, cardWidth],
  );

  // With a header the list is mounted at once, and while it has no ads, loading or failure is
  // drawn below the header through `empty`.
  if (!hasHeader && isPending) return <LoadingState />;
  if (!hasHeader && isError) return <ErrorState error={error} onRetry={retry} />;

  const empty = (
    <View style={styles.emptyBox}>
      {isPending ? (
        <LoadingState />
      ) : isError ? (
        <ErrorState error={error} onRetry={retry} />
      ) : (
        <EmptyState message={emptyMessage ?? t('addList.noResultsFound')} />
      )}
    </View>
  );

  // The end note waits for at least one ad, so it does not appear beneath the empty message.
  const footer = isFetchingNextPage ? (
    <ActivityIndicator testID="feed-loading-more" style={styles.footer} color={BRAND_COLOR} />
  ) : ads.length > 0 && !hasNextPage ? (
    <Text testID="feed-end" variant="faint" style={[styles.footer, { textAlign: 'center' }]}>
      {t('addList.No more ads to be loaded')}
    </Text>
  ) : null;

  return (
    // While the floating button shows, the list stops above the band it sits in: it can then
    // never cover a card's photo arrow, on any card, at any scroll position.
    <View style={[styles.fill, visible ? { paddingBottom: insets.bottom + SCROLL_TO_TOP_CLEARANCE } : null]}>
      {/* Recycled rows: a long feed keeps a few hundred nodes, whatever its length. */}
      <FlashList
        testID="ad-list"
        data={ads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={ListHeaderComponent}
        ListEmptyComponent={empty}
        ListFooterComponent={footer ?? undefined}
        // A readable column on a wide window, by padding: the recycled rows take the content's width.
        contentContainerStyle={{
          paddingHorizontal: Math.max(0, (listWidth - COLUMN) / 2),
          paddingTop: hasHeader ? 0 : 12,
          paddingBottom: insets.bottom + 12,
        }}
        ref={attachList as never}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={BRAND_COLOR} />}
      />
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: ROW_PADDING, marginBottom: 12 },
  emptyBox: { minHeight: 220 },
  footer: { paddingVertical: 16 },
});
