/*
 * Shows one category's page: a breadcrumb, a button to all its ads, and its active subcategories.
 * One path lookup serves the whole page, with the full path as the breadcrumb and its last node as
 * the category. Pending and failed loads return before the lookup.
 */
import { Stack, router, useLocalSearchParams, type Href } from 'expo-router';
import { View } from 'react-native';

import { parseRecordId } from '../../core/paths';
import { useTranslation } from '../../i18n';
import { Button, ErrorState, LoadingState, Text } from '../../ui';
import { categoryPath, visibleChildren } from '../categoryTree';
import { useCategories } from '../referenceData';
import { CategoryList } from './CategoryList';
import { categoryBreadcrumb } from './categoryText';

export function CategoryScreen() {
  const { t, locale } = useTranslation();
  const { id } = useLocalSearchParams<{ id: string }>();
  const categoryId = parseRecordId(id);
  const tree = useCategories(locale);
  if (tree.isPending) return <LoadingState />;
  if (tree.isError && !tree.data) return <ErrorState error={tree.error} onRetry={() => void tree.refetch()} />;

  // Inactive categories are found too, so a page opened by id still shows.
  const path = categoryPath(tree.data, categoryId);
  // A null or unknown id gives an empty path, so this is undefined and the not-found message
  // shows.
  const category = path[path.length - 1];
  if (!category) return <ErrorState message={t('mobile.category.notFound')} />;

  // Passed in as the list's header, so it scrolls with the rows and still shows when the category
  // has no active children.
  const header = (
    <View style={{ padding: 16, gap: 12 }}>
      <Text variant="faint">{categoryBreadcrumb(path)}</Text>
      <Button
        variant="brand"
        title={t('mobile.categories.viewAll')}
        onPress={() => router.push(`/category/${category.recordNo}/ads` as Href)}
      />
    </View>
  );
  return (
    <>
      <Stack.Screen options={{ title: category.categoryName }} />
      <CategoryList nodes={visibleChildren(category)} onRefresh={() => tree.refetch()} header={header} />
    </>
  );
}
