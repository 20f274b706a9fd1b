/*
 * Shows the top level of the category tree. A single query result decides between a loader, an
 * error with retry, and the active roots with pull-to-refresh.
 */
import { useTranslation } from '../../i18n';
import { ErrorState, LoadingState } from '../../ui';
import { visibleCategories } from '../categoryTree';
import { useCategories } from '../referenceData';
import { CategoryList } from './CategoryList';

export function CategoriesScreen() {
  const { locale } = useTranslation();
  const tree = useCategories(locale);
  if (tree.isPending) return <LoadingState />;
  // With data already held, a failed refetch falls through and the list stays up.
  if (tree.isError && !tree.data) return <ErrorState error={tree.error} onRetry={() => void tree.refetch()} />;
  return <CategoryList nodes={visibleCategories(tree.data)} onRefresh={() => tree.refetch()} />;
}
