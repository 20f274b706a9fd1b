/*
 * Lists the signed-in owner's ads page by page, with one shared menu sheet and one delete dialog
 * for the whole list. The query's pages are flattened into rows, and reaching the end asks for the
 * next page. A card's menu button passes its ad to `select` of the owner actions, whose `sheet`
 * and `confirm` props drive the two overlays beside the list. The callbacks given to the rows are
 * memoized so that the memoized cards can skip renders.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import type { AdSummary } from '../../browse/door/ads';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, EmptyState, ErrorState, LoadingState, ScrollToTopButton, Text, useInsets, useScrollToTop } from '../../ui';
import { DeleteAdConfirm } from './DeleteAdConfirm';
import { OwnerAdCard } from './OwnerAdCard';
import { OwnerAdSheet } from './OwnerAdSheet';
import { useMyAds } from './sellerAds';
import { useOwnerAdActions, type OwnedAd } from './useOwnerAdActions';

const keyOf = (ad: AdSummary) => String(ad.recordNo);
/**
 * Used both in the row style and in the card width below, which must agree.
 */
const ROW_PADDING = 12;

/** The owner's own ads, drafts included, each with its menu. */
export function MyAds({ header }: { header?: ReactElement }) {
  const { t } = useTranslation();
  const insets = useInsets();
  const query = useMyAds(true);
  const { data, error, isError, isPending, isRefetching, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const actions = useOwnerAdActions();
  // Taken out so that `openMenu` depends on this function and not on the whole `actions` object.
  const { select } = actions;
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  // The list spans the window until it has measured itself: each card's photo strip is drawn
  // once, at its width, instead of measured first.
  const window = useWindowDimensions();
  const [listWidth, setListWidth] = useState(window.width);
  // The padding is taken off both sides: a 400 wide list gives 376 wide cards.
  const cardWidth = listWidth - 2 * ROW_PADDING;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A zero width is ignored, as it would make the card width negative. Rounding keeps fractional
    // differences from redrawing the cards.
    if (width > 0) setListWidth(Math.round(width));
  }, []);

  // Before the first reply there are no pages, and a page without `results` adds no rows; both
  // give an empty list.
  const ads = useMemo(() => (data?.pages ?? []).flatMap((page) => page.results ?? []), [data]);
  const openMenu = useCallback((ad: AdSummary) => select(ad as OwnedAd), [select]);
  // Rows are recycled; the card is keyed by its ad, so a deleted ad's card, menu button included
  // (a closing sheet gives that button the focus back), is never reused to show another ad.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<AdSummary>) => (
      <View style={styles.row}>
        <OwnerAdCard key={keyOf(item)} ad={item} listWidth={cardWidth} onOpenMenu={openMenu} />
      </View>
    ),
    [openMenu, cardWidth],
  );
  const onEnd = useCallback(() => {
    // The end can be reached again while a page is still loading, so a second request is held
    // back. The catch keeps a failed page from becoming an unhandled rejection.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Drawn when there are no rows. Pending is tested first and error second, so the "no ads yet"
  // text appears after a successful load and not in place of a failure.
  const empty = (
    <View style={styles.emptyBox}>
      {isPending ? (
        <LoadingState />
      ) : isError ? (
        <ErrorState error={error} onRetry={() => void refetch()} />
      ) : (
        <EmptyState message={t('mobile.profile.noAdsYet')} />
      )}
    </View>
  );
  // The end text needs at least one ad, otherwise it would stand under the empty state.
  const footer = isFetchingNextPage ? (
    <ActivityIndicator testID="my-ads-loading-more" style={styles.footer} color={BRAND_COLOR} />
  ) : ads.length > 0 && !hasNextPage ? (
    <Text testID="my-ads-end" variant="faint" style={[styles.footer, styles.centre]}>
      {t('addList.No more ads to be loaded')}
    </Text>
  ) : null;

  // The pull-to-refresh spinner stays off while a next page loads, since the footer shows its own.
  // The sheets sit outside the list, so recycling a row can't unmount them.
  return (
    <View style={styles.fill}>
      <FlashList
        {...scrollProps}
        testID="my-ads"
        data={ads}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onLayout={onLayout}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer ?? undefined}
        contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl
            refreshing={isRefetching && !isFetchingNextPage}
            onRefresh={() => void refetch()}
            tintColor={BRAND_COLOR}
            colors={[BRAND_COLOR]}
          />
        }
      />
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
      <OwnerAdSheet {...actions.sheet} />
      <DeleteAdConfirm {...actions.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: ROW_PADDING, marginBottom: 12 },
  emptyBox: { minHeight: 220 },
  footer: { paddingVertical: 16 },
  centre: { textAlign: 'center' },
});
