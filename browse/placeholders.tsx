import { Text, View } from 'react-native';

// Screens of the browse area that have not landed yet.
function Pending({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>…</Text>
    </View>
  );
}

export const CategoriesScreen = () => <Pending testID="categories-screen" />;
export const CategoryScreen = () => <Pending testID="category-screen" />;
export const CategoryAdsScreen = () => <Pending testID="category-ads-screen" />;
export const FavoritesScreen = () => <Pending testID="favorites-screen" />;
export const MapScreen = () => <Pending testID="map-screen" />;
export const SitemapScreen = () => <Pending testID="sitemap-screen" />;
