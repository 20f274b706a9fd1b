/*
 * Shows a horizontal row of ad cards related to the given ad. It reads the same kind of query that
 * the ad screen prefetches, filters the results and hides itself when there is nothing to draw.
 */
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AdCard } from '../../browse/door/AdCard';
import { useTranslation } from '../../i18n';
import { Text } from '../../ui';
import { similarAdsToShow, useSimilarAds } from './adQueries';

export type SimilarAdsProps = { adId: number };

/** Other ads of the same category; nothing at all while loading, on failure or when none are left. */
export function SimilarAds({ adId }: SimilarAdsProps) {
  const { t, locale } = useTranslation();
  const window = useWindowDimensions();
  const query = useSimilarAds({ adId, locale });
  if (query.isError || !query.data) return null;
  // The current ad's number is passed in with the results, and the emptiness check must follow
  // this step because the filtered list can be shorter than the response.
  const ads = similarAdsToShow(query.data.results, adId);
  if (ads.length === 0) return null;
  // Cards take 72% of the window up to 300: a 390 wide window gives 281, a 500 wide one would give
  // 360 and is held at 300.
  const width = Math.round(Math.min(window.width * 0.72, 300));
  return (
    <View testID="similar-ads" style={styles.block}>
      <Text variant="title" style={styles.heading}>
        {t('components.adDetails.summarySection.similarAds')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {ads.map((ad) => (
          <AdCard key={String(ad.recordNo)} product={ad} width={width} imageHeight={170} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10, paddingVertical: 8 },
  heading: { paddingHorizontal: 16 },
  row: { paddingHorizontal: 16, gap: 12 },
});
