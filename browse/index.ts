export { HomeScreen } from './HomeScreen';
export {
  CategoriesScreen,
  CategoryAdsScreen,
  CategoryScreen,
  FavoritesScreen,
  MapScreen,
  SitemapScreen,
} from './placeholders';
