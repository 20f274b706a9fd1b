/*
 * Renders the card that introduces the seller on an ad. It first settles the two values that may
 * be unusable, the name and the average rating, and then draws them inside a link to the seller's
 * page. The follow button and the follower count stand outside that link, and the same `recordNo`
 * serves both the route and the button.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Card, CardContent, Pressable, Text } from '../../ui';
import type { SellerSummary } from '../ad/adDetails';
import { displayName } from '../displayName';
import { FollowButton } from '../follows/FollowButton';
import { PersonAvatar } from '../PersonAvatar';
import { StarRating } from '../ratings/StarRating';

/**
 * `isOwner` only removes the follow button, so owners do not get to follow themselves; the rest of
 * the card is the same for both.
 */
export type SellerCardProps = { seller: SellerSummary; isOwner: boolean };

/** The ad's owner: a link to their store, their rating, the follow button for visitors, and followers. */
export function SellerCard({ seller, isOwner }: SellerCardProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const name = displayName(seller.fullName, t('mobile.common.deletedUser'));
  // Null, a missing value, NaN and infinity all become 0, because `toFixed` below would throw on
  // null and print "NaN" for NaN. An average of 4.26 reads "4.3", and a seller without one reads
  // "0.0".
  const average = typeof seller.avgRating === 'number' && Number.isFinite(seller.avgRating) ? seller.avgRating : 0;
  // The follow button is a sibling of the link, not its child, so pressing it does not also open
  // the seller's page. A missing follower count shows as 0.
  return (
    <Card testID="seller-card">
      <CardContent style={styles.body}>
        <Text variant="heading">{t('components.adDetails.carDetails.seller')}</Text>
        <View style={styles.row}>
          <Pressable
            testID="seller-link"
            accessibilityRole="link"
            accessibilityLabel={name}
            onPress={() => router.push(`/user/${seller.recordNo}`)}
            style={styles.link}
          >
            <PersonAvatar testID="seller-avatar" name={name} path={seller.profileimage} size={44} />
            <View style={styles.text}>
              <Text testID="seller-name" numberOfLines={1} style={styles.name}>
                {name}
              </Text>
              <View style={styles.rating}>
                <StarRating value={average} size={13} />
                <Text testID="seller-average" ltr variant="muted">
                  {average.toFixed(1)}
                </Text>
              </View>
            </View>
          </Pressable>
          {isOwner ? null : (
            <FollowButton userId={seller.recordNo} initiallyFollowing={seller.isCurrentUserFollowing} variant="icon" />
          )}
        </View>
        <Text testID="seller-followers" variant="muted">
          {`${t('components.followers.followers')}: `}
          <Text ltr variant="muted">
            {String(seller.follower ?? 0)}
          </Text>
        </Text>
      </CardContent>
    </Card>
  );
}

/**
 * `flex: 1` on both the link and its text column bounds the name's width, so a long name is cut to
 * one line and does not push the follow button out of the row.
 */
const styles = StyleSheet.create({
  body: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  link: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
