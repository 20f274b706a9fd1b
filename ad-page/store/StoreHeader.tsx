/*
 * Draws the top of a store page from a profile, for visitors and for the owner who may change the
 * pictures. It keeps no state: previews, upload flags and press handlers come in as props, and the
 * caller decides what a press does. The banner and avatar are built first as plain elements, then
 * wrapped in pressables when editing is on. A local preview takes precedence over the stored
 * picture, and a missing picture falls back to the brand colour or to an initial. The compact form
 * leaves out the counters, rating and dates but keeps the name, the email if asked for, and the
 * actions.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { UserProfile } from '../../account/door/auth';
import { TimeAgo } from '../../browse/door/TimeAgo';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Pressable, Text, fixedColors, useColors, withAlpha } from '../../ui';
import { displayName, initialOf, personPictureUrl } from '../displayName';
import { StarRating } from '../ratings/StarRating';

export type StoreHeaderProps = {
  profile: UserProfile;
  compact?: boolean;
  /** The signed-in user's own store. */
  own?: boolean;
  /**
   * Off by default, so an email present in a profile is drawn only where the caller asks for it.
   */
  showEmail?: boolean;
  actions?: ReactNode;
  /**
   * Decides whether the pictures can be pressed; the two pick handlers are not used without it.
   * Previews and upload overlays are drawn regardless of it.
   */
  editable?: boolean;
  onPickAvatar?: () => void;
  onPickBanner?: () => void;
  /**
   * A local picture shown in place of the stored one. Null or undefined means no preview, and the
   * stored picture is used.
   */
  previewAvatarUri?: string | null;
  previewBannerUri?: string | null;
  uploadingAvatar?: boolean;
  uploadingBanner?: boolean;
};

/**
 * Together with AVATAR this fixes the overlap of the two pictures; see the negative margin in the
 * styles.
 */
const BANNER_HEIGHT = 180;
const AVATAR = 88;

/**
 * Covers its parent completely, so the parent needs a size of its own, and it has to be the last
 * child to be painted over the picture. The banner passes a text; the small avatar passes none and
 * shows just the spinner.
 */
function Overlay({ text, testID }: { text?: string; testID?: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: withAlpha(fixedColors.black, 0.4) }]}>
      <ActivityIndicator color={fixedColors.white} />
      {text ? <Text style={{ color: fixedColors.white }}>{text}</Text> : null}
    </View>
  );
}

/** The top of a store page: banner, avatar, name and, unless compact, counters, rating and activity. */
export function StoreHeader({
  profile,
  compact = false,
  own = false,
  showEmail = false,
  actions,
  editable = false,
  onPickAvatar,
  onPickBanner,
  previewAvatarUri = null,
  previewBannerUri = null,
  uploadingAvatar = false,
  uploadingBanner = false,
}: StoreHeaderProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // One name serves both the title line and the initial in an avatar without a picture, so the two
  // can't disagree.
  const name = displayName(profile.fullName, t('mobile.common.deletedUser'));
  // The preview is tried first, so a newly picked file shows before the profile carries its new
  // address. With neither, no image is mounted and the brand colour behind it is what shows.
  const banner = previewBannerUri ?? personPictureUrl(profile.storeimage);
  const avatar = previewAvatarUri ?? personPictureUrl(profile.profileimage);
  // Anything but a finite number counts as 0: a null, a NaN or a text such as '4.5' shows as 0.0
  // with the stars at 0. Without this check, toFixed below would throw on null. A real average of
  // 4.26 reaches the stars unrounded and is printed as 4.3.
  const average = typeof profile.avgRating === 'number' && Number.isFinite(profile.avgRating) ? profile.avgRating : 0;
  const email = showEmail && profile.email ? profile.email : null;
  // The catalogue's "Active {time}" read without its time: the time is drawn beside it.
  const activeLabel = t('mobile.profile.lastActive', { time: '' }).trim();
  // Made in the same way as the label above; trim drops the space left where the time stood, so
  // the row's gap alone sets the distance to the date.
  const memberLabel = t('mobile.profile.memberSince', { time: '' }).trim();

  // Held as an element because it is drawn in two places, inside a pressable when editable and
  // bare otherwise. The overlay comes after the image so that it dims the picture.
  const bannerBody = (
    <View testID="store-banner" style={[styles.banner, { backgroundColor: BRAND_COLOR }]}>
      {banner ? (
        <Image testID="store-banner-image" source={{ uri: banner }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" accessibilityLabel="" />
      ) : null}
      {uploadingBanner ? <Overlay testID="store-banner-uploading" text={t('components.profile.userProfile.uploadingBannerImage')} /> : null}
    </View>
  );
  // The circle clips its contents, so the image and the upload overlay both come out round. The
  // camera badge is drawn as a sibling of this element, not inside it, since the same clipping
  // would cut off its corner.
  const avatarBody = (
    <View style={[styles.avatar, { borderColor: fixedColors.white, backgroundColor: colors.muted }]}>
      {avatar ? (
        <Image testID="store-avatar-image" source={{ uri: avatar }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory-disk" accessibilityLabel="" />
      ) : (
        <Text testID="store-avatar-initial" variant="heading">
          {initialOf(name)}
        </Text>
      )}
      {uploadingAvatar ? <Overlay testID="store-avatar-uploading" /> : null}
    </View>
  );

  // The picture and the camera badge are two pressables with the same label and handler, set side
  // by side in one wrapper. That wrapper is also what the badge's absolute position is measured
  // from.
  return (
    <View testID="store-header">
      {editable ? (
        <Pressable accessibilityRole="button" accessibilityLabel={t('components.profile.userProfile.changeBannerImage')} onPress={onPickBanner}>
          {bannerBody}
        </Pressable>
      ) : (
        bannerBody
      )}
      <View style={styles.body}>
        <View style={styles.avatarRow}>
          {editable ? (
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('components.profile.userProfile.changeProfilePicture')}
                onPress={onPickAvatar}
              >
                {avatarBody}
              </Pressable>
              <Pressable
                testID="store-camera-badge"
                accessibilityRole="button"
                accessibilityLabel={t('components.profile.userProfile.changeProfilePicture')}
                hitSlop={8}
                onPress={onPickAvatar}
                style={[styles.badge, { backgroundColor: BRAND_COLOR }]}
              >
                <Ionicons name="camera" size={16} color={fixedColors.white} />
              </Pressable>
            </View>
          ) : (
            avatarBody
          )}
        </View>
        <Text testID="store-name" variant="title" numberOfLines={1}>
          {name}
        </Text>
        {email ? (
          <Text testID="store-email" variant="muted" ltr numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        {compact ? null : (
          <>
            <View testID="store-counters" style={styles.line}>
              <Text>
                {`${t('components.profile.userProfile.Followers')}: `}
                <Text ltr style={styles.bold}>
                  {String(profile.follower ?? 0)}
                </Text>
              </Text>
              <Text>
                {/* On the owner's own store the label speaks of the owner, not of a third person. */}
                {`${t(own ? 'components.profile.userMenu.following' : 'components.profile.userProfile.Following')}: `}
                <Text ltr style={styles.bold}>
                  {String(profile.following ?? 0)}
                </Text>
              </Text>
            </View>
            <View testID="store-rating" style={styles.line}>
              <StarRating value={average} size={16} />
              <Text ltr testID="store-average">
                {average.toFixed(1)}
              </Text>
              <Text variant="muted">{t('components.profile.userProfile.Rating')}</Text>
            </View>
            {profile.lastActivityOn ? (
              <View testID="store-last-active" style={styles.line}>
                <Text variant="muted">{activeLabel}</Text>
                <TimeAgo date={profile.lastActivityOn} />
              </View>
            ) : null}
            {profile.createdOn ? (
              <View testID="store-member-since" style={styles.line}>
                <Text variant="muted">{memberLabel}</Text>
                <TimeAgo date={profile.createdOn} />
              </View>
            ) : null}
          </>
        )}
        {actions ?? null}
      </View>
    </View>
  );
}

/**
 * The body moves up by half the avatar, 88 / 2 = 44. With a banner of 180 the avatar runs from 136
 * to 224, its centre on the banner's lower edge, and it is painted over the banner because the
 * body comes later in the tree. The avatar's radius is derived from the same constant, so a new
 * size keeps it round and centred on that edge. The badge uses end instead of right, so it changes
 * sides in a right-to-left layout.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: BANNER_HEIGHT, overflow: 'hidden' },
  overlay: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  body: { paddingHorizontal: 16, gap: 6, marginTop: -AVATAR / 2 },
  avatarRow: { flexDirection: 'row' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
});
