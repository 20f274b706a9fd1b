/*
 * Draws one ad as a pressable card: the photo strip with the favourite heart over it, then title,
 * price or "on request" text, seller, category, place and age. The whole card and its strip lead
 * to the ad's page, while the seller's name is a link of its own inside it. The texts and the
 * decision to show a price come from helpers that read the same product, so the card itself holds
 * no state. Pressing in or hovering starts the prefetch before the press completes and navigates.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { usePrefetchAd } from '../../ad-page/door/adPrefetch';
import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fixedColors } from '../../ui/colors';
import { useColors } from '../../ui/theme';
import type { AdSummary } from '../adSummary';
import { formatDistanceKm } from '../distance';
import { FavoriteButton } from '../favorites/FavoriteButton';
import { adMediaUrls } from '../mediaPaths';
import { TimeAgo } from '../TimeAgo';
import { AdCardMedia } from './AdCardMedia';
import { AdPriceDisplay } from './AdPriceDisplay';
import { placeLine, sellerLabel, showsPrice } from './cardText';

/**
 * With width set, the card takes the full height of its row and its body stretches, so cards side
 * by side end level. listWidth does not size the card; it just tells the strip how wide it will
 * be.
 */
export type AdCardProps = {
  product: AdSummary;
  imageHeight?: number;
  /** A fixed width, for cards side by side. */
  width?: number;
  /** The width the list gives the card, when it knows it: the strip then renders once, at that width. */
  listWidth?: number;
  /**
   * The heart also needs a numeric record number, so an ad without one gets none even when this is
   * true.
   */
  showFavorite?: boolean;
  showSeller?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The strip sits inside the card's hairline border.
const stripWidth = (cardWidth: number | undefined) => (cardWidth === undefined ? undefined : Math.round(cardWidth - 2 * StyleSheet.hairlineWidth));

/**
 * Exported through memo, which compares props shallowly: a parent that passes a new style or
 * product object on each render makes the card render again.
 */
function AdCardView({ product, imageHeight = 220, width, listWidth, showFavorite = true, showSeller = true, style }: AdCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const router = useRouter();
  const id = product.recordNo;
  // Recomputed when the product object is replaced, not when it is changed in place, so updates
  // must arrive as a new object.
  const media = useMemo(() => adMediaUrls(product), [product]);
  const seller = showSeller ? sellerLabel(product) : null;
  const sellerId = product.belongsTo;
  const distance = formatDistanceKm(product.distanceKm);
  const prefetchAd = usePrefetchAd();
  const openAd = () => {
    // A missing record number would otherwise lead to "/ad/undefined"; the press then does
    // nothing.
    if (typeof id === 'number') router.push(`/ad/${id}`);
  };
  // A press or a pointer resting on the card starts the ad's load, so its page usually opens with it.
  const expectAd = () => {
    // Can run twice for one visit, on hover and again on press.
    if (typeof id === 'number') prefetchAd(id);
  };
  const openSeller = () => {
    if (typeof sellerId === 'number') router.push(`/user/${sellerId}`);
  };

  // The strip gets the fixed width if there is one, else the list's, less both borders: 366 with a
  // hairline of 0.5 gives 365. With neither it gets undefined and measures itself. The record
  // number is passed as its reset key, so a reused card starts the next ad at its first photo. The
  // seller link is disabled without a numeric owner, though the name still shows. The age counts
  // from the last refresh, or from creation where that is missing or empty.
  return (
    <Pressable
      testID={`ad-card-${id}`}
      // Named by what it shows (title, price, seller, place), so speech matches sight.
      accessibilityRole="link"
      onPress={openAd}
      onPressIn={expectAd}
      onHoverIn={expectAd}
      style={[
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border },
        width !== undefined ? { width, height: '100%' } : null,
        style,
      ]}
    >
      <View>
        <AdCardMedia
          resetKey={String(id)}
          images={media}
          height={imageHeight}
          width={stripWidth(width ?? listWidth)}
          onPress={openAd}
          onPressIn={expectAd}
        />
        {showFavorite && typeof id === 'number' ? <FavoriteButton adId={id} /> : null}
      </View>
      <View style={[styles.body, width !== undefined ? { flex: 1 } : null]}>
        <Text variant="title" numberOfLines={2} testID="card-title">
          {product.title ?? ''}
        </Text>
        <View style={styles.row}>
          <View style={{ flexShrink: 1 }}>
            {showsPrice(product) ? (
              <AdPriceDisplay adPrice={product.adPrice} price={product.price} currency={product.currency} showConversionIcon={false} />
            ) : (
              <Text variant="muted">{t('components.productCard.priceOnRequest')}</Text>
            )}
          </View>
          {seller ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={seller}
              disabled={typeof sellerId !== 'number'}
              onPress={openSeller}
              hitSlop={6}
              style={styles.seller}
            >
              <Text variant="faint" numberOfLines={1} style={{ fontSize: 12 }}>
                {seller}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {product.categories?.categoryName ? (
          <Text variant="muted" numberOfLines={1}>
            {product.categories.categoryName}
          </Text>
        ) : null}
        <View style={styles.row}>
          <View style={styles.place}>
            <Ionicons name="location-outline" size={14} color={colors['muted-foreground']} />
            <Text variant="faint" numberOfLines={1} style={{ flexShrink: 1 }}>
              {placeLine(product)}
              {distance ? ` · ${t('components.productCard.distanceAway', { distance })}` : ''}
            </Text>
          </View>
          <TimeAgo date={product.refreshedOn || product.createdOn} />
        </View>
      </View>
    </Pressable>
  );
}

/** The one picture of an ad in every list. */
export const AdCard = memo(AdCardView);

/**
 * The hidden overflow crops the photos to the card's rounded corners. The seller is held to half
 * the row so that a long name leaves room for the price.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    shadowColor: fixedColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  body: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  seller: { flexShrink: 1, maxWidth: '50%' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
