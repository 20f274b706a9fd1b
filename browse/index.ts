export { HomeScreen } from './HomeScreen';
export {
  CategoriesScreen,
  CategoryAdsScreen,
  CategoryScreen,
  FavoritesScreen,
  MapScreen,
  SitemapScreen,
} from './placeholders';
export * from './adSummary';
export * from './buyerAds';
export * from './categoryAttributes';
export * from './categoryTree';
export { FilterSheet, type FilterSheetProps } from './filters/FilterSheet';
export type { FilterSelection } from './filters/filterSelection';
export * from './filters/attributeFilters';
export * from './location/deviceLocation';
export * from './distance';
export * from './filterBody';
export * from './filterChips';
export * from './filterTypes';
export * from './mapGeometry';
export * from './mediaPaths';
export * from './pinLabel';
export * from './prices';
export * from './referenceData';
export * from './scatter';
export * from './searchFilters';
export * from './seenAds';
export { TimeAgo, type TimeAgoProps } from './TimeAgo';
export * from './timeAgo';
