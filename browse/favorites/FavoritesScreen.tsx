/*
 * Lists the signed-in user's favourite ads, or shows what stands in the way: a login form, a
 * spinner or an error. Pull to refresh and the error's retry share one refetch. Toggling a
 * favourite invalidates this list's query as well, so an ad whose heart was turned off leaves
 * after the next fetch.
 */
import { Stack } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { LoginForm } from '../../account/door/LoginForm';
import { useAuth } from '../../account/door/auth';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, EmptyState, ErrorState, LoadingState, ScrollToTopButton, useColors, useInsets, useScrollToTop } from '../../ui';
import type { AdSummary } from '../adSummary';
import { AdCard } from '../card/AdCard';
import { useFavoriteAdList } from './favorites';

/**
 * An ad without a numeric id is keyed by its position; the prefix keeps position 7 apart from ad
 * 7.
 */
const keyOf = (ad: AdSummary, index: number) => (typeof ad.recordNo === 'number' ? String(ad.recordNo) : `at-${index}`);
const renderItem = ({ item }: ListRenderItemInfo<AdSummary>) => (
  <View style={styles.row}>
    <AdCard product={item} />
  </View>
);

export function FavoritesScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const { isAuthenticated } = useAuth();
  const list = useFavoriteAdList(isAuthenticated);
  const { visible, scrollToTop, scrollProps: { ref: attachList, onScroll, scrollEventThrottle } } = useScrollToTop();
  const retry = useCallback(() => void list.refetch(), [list]);

  let content;
  // The order matters: a disabled query with no data still counts as pending, so a signed-out user
  // tested later would be left with the spinner. An error takes the screen only when no data is
  // held; a failed refresh leaves the old list up.
  if (!isAuthenticated) content = <LoginForm reason="favorites" />;
  else if (list.isPending) content = <LoadingState />;
  else if (list.isError && !list.data) content = <ErrorState error={list.error} onRetry={retry} />;
  else {
    content = (
      <View style={{ flex: 1 }}>
        <FlatList
          testID="favorites-list"
          data={list.data ?? []}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={<EmptyState message={t('mobile.favorites.empty')} />}
          contentContainerStyle={{ paddingTop: 12, paddingBottom: insets.bottom + 12 }}
          // Shows whenever the list is fetched again, also after a heart here was pressed.
          refreshControl={<RefreshControl refreshing={list.isRefetching} onRefresh={retry} tintColor={BRAND_COLOR} />}
          onScroll={onScroll}
          scrollEventThrottle={scrollEventThrottle}
          ref={attachList as never}
        />
        <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
      </View>
    );
  }

  return (
    <View testID="favorites-screen" style={{ flex: 1, backgroundColor: colors.background }}>
      <Stack.Screen options={{ title: t('header.favorites') }} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, marginBottom: 12 },
});
