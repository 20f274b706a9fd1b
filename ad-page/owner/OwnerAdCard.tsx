/*
 * Wraps the shared ad card for its owner, without the favourite button and seller details, and
 * lays a menu button and a sold or unsold badge over it. The button hands the whole ad to
 * `onOpenMenu`; the menu itself lives with the caller. Drafts get no badge.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdCard } from '../../browse/door/AdCard';
import type { AdSummary } from '../../browse/door/ads';
import { useTranslation } from '../../i18n';
import { Pressable, Text, fixedColors, useColors, withAlpha } from '../../ui';

/**
 * The card is memoized, so the caller should keep `onOpenMenu` stable, as `MyAds` does with
 * `useCallback`.
 */
export type OwnerAdCardProps = {
  ad: AdSummary;
  onOpenMenu: (ad: AdSummary) => void;
  /** The width the list gives the card, when it knows it. */
  listWidth?: number;
};

/**
 * An exact match: a status in other letter case does not count as a draft.
 */
export const isDraft = (ad: Pick<AdSummary, 'status'>) => ad.status === 'Draft';

/** The owner's card: the ad card with its menu button and sold badge over the picture. */
function OwnerAdCardView({ ad, onOpenMenu, listWidth }: OwnerAdCardProps) {
  // A missing or blank title falls back to the record number in the menu button's label, so a
  // screen reader can still tell the cards apart.
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View>
      <AdCard product={ad} imageHeight={250} listWidth={listWidth} showFavorite={false} showSeller={false} />
      <Pressable
        testID={`owner-ad-menu-${ad.recordNo}`}
        accessibilityRole="button"
        accessibilityLabel={t('mobile.ad.ownerMenu', { title: ad.title?.trim() || String(ad.recordNo) })}
        hitSlop={8}
        onPress={() => onOpenMenu(ad)}
        style={[styles.menu, { backgroundColor: withAlpha(fixedColors.black, 0.5) }]}
      >
        <MaterialCommunityIcons name="dots-vertical" size={22} color={fixedColors.white} />
      </Pressable>
      {isDraft(ad) ? null : (
        <View
          testID={`owner-ad-badge-${ad.recordNo}`}
          style={[styles.badge, { backgroundColor: ad.isSold ? colors['destructive-surface'] : withAlpha(fixedColors.black, 0.6) }]}
        >
          <Text style={styles.badgeText}>{ad.isSold ? t('components.carListing.sold') : t('components.carListing.unsold')}</Text>
        </View>
      )}
    </View>
  );
}

export const OwnerAdCard = memo(OwnerAdCardView);

/**
 * `start` and `end` follow the reading direction, so the badge and the menu button swap corners
 * together in right-to-left layouts and don't collide.
 */
const styles = StyleSheet.create({
  menu: { position: 'absolute', top: 8, end: 8, width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 8, start: 8, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { color: fixedColors.white, fontSize: 12, fontWeight: '600' },
});
