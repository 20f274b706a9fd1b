/*
 * Shows a store's ratings as one scrolling list, with the caller's header, the average, the count
 * and the buttons on top. Signed-in users get the ratings page by page from useUserRatings,
 * flattened and sorted on the device; signed-out users get the profile's own figures and a text
 * asking them to log in. Sort order and the two sheets are local state here. A rating sent from
 * the sheet makes the queries stale, which brings the new figures in.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { promptSignIn, useAuth } from '../../account/door/auth';
import { useTranslation, type TranslationKey } from '../../i18n';
import {
  BRAND_COLOR,
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  SelectSheet,
  Text,
  fixedColors,
  showSystemAlert,
  useColors,
  useInsets,
} from '../../ui';
import { RatingCard } from './RatingCard';
import { RatingSheet } from './RatingSheet';
import { ratingCount, sortRatings, useUserRatings, type RatingSort, type UserRating } from './ratings';
import { StarRating } from './StarRating';

export type StoreRatingsSectionProps = {
  userId: number;
  /**
   * The average comes from the caller alone; it is not computed from the loaded ratings, which may
   * be just the first pages.
   */
  avgRating?: number | null;
  /**
   * Used for the count while there is no total from a loaded page, as when signed out.
   */
  totalRating?: number | null;
  isOwnProfile: boolean;
  /**
   * Placed inside the list header, so it scrolls away together with the ratings.
   */
  header?: ReactElement;
};

/**
 * Also sets the order of the choices in the sheet. Each RatingSort needs an entry, because the
 * label lookup below relies on finding one.
 */
const SORTS: { value: RatingSort; labelKey: TranslationKey }[] = [
  { value: 'newest', labelKey: 'components.profile.userRatings.sort.newest' },
  { value: 'highest', labelKey: 'components.profile.userRatings.sort.highest' },
  { value: 'lowest', labelKey: 'components.profile.userRatings.sort.lowest' },
];

const keyOf = (rating: UserRating) => String(rating.recordNo);
/**
 * Kept outside the component, like keyOf, so the list receives the same function on each render.
 */
const renderItem = ({ item }: ListRenderItemInfo<UserRating>) => <RatingCard rating={item} />;

/** The ratings tab: average and count, rate and sort, and the ratings others gave. */
export function StoreRatingsSection({ userId, avgRating, totalRating, isOwnProfile, header }: StoreRatingsSectionProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const { isAuthenticated } = useAuth();
  // Signed out, the query is disabled and sends no request.
  const query = useUserRatings(userId, isAuthenticated);
  const { data, error, isError, isPending, isRefetching, hasNextPage, isFetchingNextPage, fetchNextPage, refetch } = query;
  const [sort, setSort] = useState<RatingSort>('newest');
  const [sortOpen, setSortOpen] = useState(false);
  const [rateOpen, setRateOpen] = useState(false);

  // Sorts what has been loaded so far. The request carries no sort order, so with 'highest' a
  // later page can insert a five-star rating above cards already on screen.
  const ratings = useMemo(() => sortRatings((data?.pages ?? []).flatMap((page) => page.results), sort), [data, sort]);
  // Signed out, pages still in the cache are ignored and the profile's total is used.
  const count = ratingCount(isAuthenticated ? data?.pages[0] : undefined, totalRating);
  // A missing average shows as 0.0 with no star filled; 4.25 shows as 4.3 with four stars filled.
  const average = typeof avgRating === 'number' && Number.isFinite(avgRating) ? avgRating : 0;
  const sortLabel = t(SORTS.find((entry) => entry.value === sort)!.labelKey);

  const rate = () => {
    if (isAuthenticated) setRateOpen(true);
    else promptSignIn('rate');
  };
  const onEnd = useCallback(() => {
    // The end can be reached repeatedly while a page is loading, so a running fetch is not started
    // twice. The empty catch keeps a rejection from going unhandled.
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage().catch(() => undefined);
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  // An element rather than an inline component: a component function created on each render would
  // be a new type each time and would remount the header.
  const listHeader = (
    <View>
      {header}
      <View style={styles.summary}>
        <View style={styles.line}>
          <Text testID="ratings-average" variant="title" ltr>
            {average.toFixed(1)}
          </Text>
          <StarRating value={average} size={16} />
          <Text testID="ratings-count" variant="muted" ltr>
            {`(${t('components.profile.userRatings.ratingCount', { count })})`}
          </Text>
        </View>
        <View style={styles.tools}>
          {isOwnProfile ? null : (
            <Button testID="ratings-rate" variant="brand" size="sm" title={t('components.profile.userRatings.rateSeller')} onPress={rate}>
              <Ionicons name="star" size={14} color={fixedColors.white} />
            </Button>
          )}
          <View style={styles.spacer} />
          <Button
            testID="ratings-sort"
            variant="outline"
            size="sm"
            title={sortLabel}
            // Named with the order it shows, so the spoken name holds the visible one.
            accessibilityLabel={`${t('components.profile.userRatings.sortBy')}: ${sortLabel}`}
            onPress={() => setSortOpen(true)}
          >
            <Ionicons name="swap-vertical" size={14} color={colors.foreground} />
          </Button>
        </View>
      </View>
    </View>
  );

  // The order of the checks matters. A disabled query without data stays pending, so testing
  // isPending before the sign-in state would show signed-out users an endless loading state. The
  // list shows this box when it has no rows, so a failed refresh leaves loaded ratings in view.
  const empty = (
    <View style={styles.emptyBox}>
      {!isAuthenticated ? (
        <EmptyState message={t('components.profile.userRatings.loginToSee')} />
      ) : isPending ? (
        <LoadingState />
      ) : isError ? (
        <ErrorState error={error} onRetry={() => void refetch()} />
      ) : (
        <EmptyState message={t('components.profile.userRatings.noRatings')} />
      )}
    </View>
  );

  return (
    <View style={styles.fill}>
      <FlatList
        testID="store-ratings"
        data={isAuthenticated ? ratings : []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={empty}
        ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={styles.footer} color={BRAND_COLOR} /> : undefined}
        contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        refreshControl={
          isAuthenticated ? (
            <RefreshControl
              refreshing={isRefetching && !isFetchingNextPage}
              onRefresh={() => void refetch()}
              tintColor={BRAND_COLOR}
              colors={[BRAND_COLOR]}
            />
          ) : undefined
        }
      />
      <SelectSheet
        open={sortOpen}
        title={t('components.profile.userRatings.sortBy')}
        options={SORTS.map((entry) => ({ value: entry.value, label: t(entry.labelKey) }))}
        selected={sort}
        onSelect={(value) => {
          // The cast holds because the options handed to the sheet are built from SORTS.
          setSort(value as RatingSort);
          setSortOpen(false);
        }}
        onClose={() => setSortOpen(false)}
      />
      {isOwnProfile ? null : (
        <RatingSheet
          open={rateOpen}
          userId={userId}
          onClose={() => setRateOpen(false)}
          onRated={() => showSystemAlert(t('components.adDetails.carDetails.RatingSentSuccessfully'))}
        />
      )}
    </View>
  );
}

/**
 * The spacer takes the free width between the buttons, which keeps the sort button at the far end
 * even when the rate button is absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  summary: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  tools: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spacer: { flex: 1 },
  emptyBox: { minHeight: 220 },
  footer: { paddingVertical: 16 },
});
