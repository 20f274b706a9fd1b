/*
 * Lists the ads of one category, named by the id in the route. The parsed id alone feeds the ad
 * filter; the category tree is read just for the title, so the ads do not wait for the tree to
 * load.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { parseRecordId } from '../../core/paths';
import { useTranslation } from '../../i18n';
import { ErrorState } from '../../ui';
import { findCategory } from '../categoryTree';
import { AdList } from '../feed/AdList';
import type { AdFilterParams } from '../filterTypes';
import { useCategories } from '../referenceData';

export function CategoryAdsScreen() {
  const { t, locale } = useTranslation();
  const { id } = useLocalSearchParams<{ id: string }>();
  const categoryId = parseRecordId(id);
  const tree = useCategories(locale);
  const category = findCategory(tree.data, categoryId);
  // The search-filter store plays no part: this list is the category alone.
  const filterParams = useMemo<AdFilterParams>(() => ({ categoryFK: categoryId ?? undefined }), [categoryId]);
  // The category is null until the tree has loaded, or when the id is not in it; the general title
  // fills in then.
  const title = category?.categoryName ?? t('components.categories.title');
  return (
    <>
      <Stack.Screen options={{ title }} />
      {categoryId === null ? (
        <ErrorState message={t('mobile.category.notFound')} />
      ) : (
        <AdList filterParams={filterParams} emptyMessage={t('mobile.ads.noneInCategory')} />
      )}
    </>
  );
}
