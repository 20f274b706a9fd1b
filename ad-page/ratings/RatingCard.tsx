/*
 * Draws one rating as a card with the rater's avatar, name, stars and age, and below them the
 * comment if there is one.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { TimeAgo } from '../../browse/door/TimeAgo';
import { useTranslation } from '../../i18n';
import { Text, useColors } from '../../ui';
import { displayName } from '../displayName';
import { PersonAvatar } from '../PersonAvatar';
import type { UserRating } from './ratings';
import { StarRating } from './StarRating';

/** One rating someone gave: who, how many stars, when, and what they wrote. */
function RatingCardView({ rating }: { rating: UserRating }) {
  const { t } = useTranslation();
  const colors = useColors();
  // The rater may be missing, so a translated "anonymous" text is handed over as the fallback
  // name, and the avatar gets the same name as the text.
  const name = displayName(rating.raterUser?.fullName, t('components.profile.userRatings.anonymous'));
  // A null or blank comment becomes '', which leaves out the text line and its gap. RatingSheet
  // sends '' when nothing was written.
  const comment = (rating.ratingComment ?? '').trim();
  return (
    <View testID={`rating-card-${rating.recordNo}`} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <View style={styles.row}>
        <PersonAvatar name={name} path={rating.raterUser?.profileimage} size={40} />
        <View style={styles.who}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <StarRating value={rating.ratingValue} size={13} />
        </View>
        {rating.createdOn ? <TimeAgo date={rating.createdOn} /> : null}
      </View>
      {comment ? <Text variant="muted">{comment}</Text> : null}
    </View>
  );
}

/**
 * Sorting reorders the same rating objects, so cards whose object is unchanged need not render
 * again.
 */
export const RatingCard = memo(RatingCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, padding: 12, borderRadius: 12, borderWidth: 1, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1, gap: 2 },
  name: { fontWeight: '500' },
});
