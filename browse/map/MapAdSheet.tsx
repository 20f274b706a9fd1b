/*
 * Shows the ads chosen on the map in a bottom sheet over a backdrop. The `ads` list alone drives
 * it: empty means closed, one ad gives a single card and several give a row that scrolls sideways.
 * It holds no state of its own, so the backdrop, the close button and the modal all just call
 * `onClose`, and the owner must empty the list to make the sheet go away.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DirectionView, useTranslation } from '../../i18n';
import { SheetModal, Text, useColors, useInsets } from '../../ui';
import { fixedColors } from '../../ui/colors';
import type { AdSummary } from '../adSummary';
import { AdCard } from '../card/AdCard';

export type MapAdSheetProps = { ads: readonly AdSummary[]; onClose: () => void };

/** The ads picked on the map: one wide card for a pin, a row of cards for a cluster. */
export function MapAdSheet({ ads, onClose }: MapAdSheetProps) {
  const { t } = useTranslation('components.search.carSearch.map');
  const colors = useColors();
  const insets = useInsets();
  const open = ads.length > 0;
  // Three ads give the count text, a single ad gives its own title, and an empty list or an ad
  // without a title gives a blank.
  const title = ads.length > 1 ? t('itemsInView', { count: ads.length }) : (ads[0]?.title ?? '');

  // The label falls back to the count text when `title` is blank, so the modal still has a name
  // for screen readers.
  return (
    <SheetModal open={open} onClose={onClose} label={title || t('itemsInView', { count: ads.length })}>
      <DirectionView style={[styles.fill, { backgroundColor: fixedColors.backdrop }]}>
        <Pressable
          style={styles.fill}
          accessibilityRole="button"
          accessibilityLabel={t('closeDetails')}
          testID="map-sheet-backdrop"
          onPress={onClose}
        />
        <View
          testID="map-ad-sheet"
          style={[
            styles.sheet,
            { backgroundColor: colors.card, paddingBottom: insets.bottom },
          ]}
        >
          <View style={[styles.header, { borderBottomColor: colors.border }]}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable
              testID="map-sheet-close"
              accessibilityRole="button"
              accessibilityLabel={t('closeDetails')}
              hitSlop={8}
              onPress={onClose}
            >
              <Ionicons name="close" size={20} color={fixedColors.icon} />
            </Pressable>
          </View>
          {ads.length > 1 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
              {ads.map((ad) => (
                <AdCard key={ad.recordNo} product={ad} width={260} imageHeight={150} />
              ))}
            </ScrollView>
          ) : ads[0] ? (
            <View style={{ padding: 12 }}>
              <AdCard product={ads[0]} imageHeight={180} />
            </View>
          ) : null}
        </View>
      </DirectionView>
    </SheetModal>
  );
}

/**
 * The backdrop's `fill` takes the height the sheet leaves, which pushes the sheet to the bottom.
 * The 75% limit keeps part of the backdrop free to press, and the hidden overflow clips content to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '75%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  row: { padding: 12, gap: 12 },
});
