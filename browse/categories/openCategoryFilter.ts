import { router } from 'expo-router';

/** Back to the home tab filtered by one category; navigate, so the tab is reused rather than stacked. */
export function openCategoryFilter(id: number): void {
  router.navigate({ pathname: '/(tabs)', params: { category: String(id) } });
}
