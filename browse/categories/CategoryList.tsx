/*
 * Draws a scrolling list of category rows under an optional header. The caller owns the data and
 * hands in a refresh that returns a promise; the component keeps just the spinner flag, raised
 * when a pull starts and lowered when that promise settles.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { BRAND_COLOR, ScrollToTopButton, useColors, useInsets, useScrollToTop } from '../../ui';
import type { CategoryTreeNode } from '../categoryTree';
import { CategoryRow } from './CategoryRow';

/** Rows of categories with pull-to-refresh and the scroll-to-top button. */
export function CategoryList({
  nodes,
  onRefresh,
  header,
}: {
  nodes: CategoryTreeNode[];
  onRefresh: () => Promise<unknown>;
  header?: ReactElement;
}) {
  const colors = useColors();
  const insets = useInsets();
  const { visible, scrollToTop, scrollProps } = useScrollToTop();
  // Local, so the spinner answers to a pull made here and not to a fetch begun elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // finally runs after success and failure alike, so a failed refresh does not leave the spinner
    // turning.
    void onRefresh().finally(() => setRefreshing(false));
  };
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <FlatList
        {...scrollProps}
        data={nodes}
        keyExtractor={(node) => String(node.recordNo)}
        renderItem={({ item }) => <CategoryRow node={item} />}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={BRAND_COLOR} colors={[BRAND_COLOR]} />}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
      />
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </View>
  );
}
