/*
 * Shows the store whose record number is in the route's id, for signed-in and signed-out visitors
 * alike. The id is parsed first, then the profile query runs, and its state picks one body: not
 * found, loading, an error with retry, or the store itself. PublicStore then keeps the chosen tab
 * and hands one shared header to the ads or the ratings section. Whether the viewer owns the store
 * is worked out once, from the two record numbers, and passed down.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth, type UserProfile } from '../../account/door/auth';
import { parseRecordId } from '../../core/paths';
import { useTranslation } from '../../i18n';
import { ErrorState, LoadingState } from '../../ui';
import { displayName } from '../displayName';
import { FollowButton } from '../follows/FollowButton';
import { ProfileActionsMenu } from './ProfileActionsMenu';
import { usePublicUserProfile } from './publicProfile';
import { StoreAdsSection } from './StoreAdsSection';
import { StoreHeader } from './StoreHeader';
import { StoreRatingsSection } from '../ratings/StoreRatingsSection';
import { StoreTabs, type StoreTab } from './StoreTabs';

/** Anyone's store, from the public profile. */
export function UserProfileScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { t } = useTranslation();
  const { isAuthenticated, user } = useAuth();
  const recordNo = parseRecordId(id);
  // An id that is not a record number never reaches the back end.
  const query = usePublicUserProfile(recordNo === null ? null : String(recordNo), isAuthenticated);

  // The order of these checks matters: with a bad id the query is disabled and stays pending, so
  // testing isPending first would show the loading state without end.
  let content;
  if (recordNo === null) content = <ErrorState message={t('mobile.profile.notFound')} />;
  else if (query.isPending) content = <LoadingState />;
  else if (query.isError) content = <ErrorState error={query.error} onRetry={() => void query.refetch()} />;
  else if (!query.data) content = <ErrorState message={t('mobile.profile.notFound')} />;
  else content = <PublicStore profile={query.data} own={isAuthenticated && user?.recordNo === query.data.recordNo} />;

  // Until a profile is there the title is kept blank; after that PublicStore sets it to the
  // store's name.
  return (
    <View testID="user-profile-screen" style={styles.fill}>
      {query.data ? null : <Stack.Screen options={{ title: '' }} />}
      {content}
    </View>
  );
}

function PublicStore({ profile, own }: { profile: UserProfile; own: boolean }) {
  const { t } = useTranslation();
  const [tab, setTab] = useState<StoreTab>('ads');
  const name = displayName(profile.fullName, t('mobile.common.deletedUser'));
  // The header goes into the section rather than above it, so each section places it with its own
  // content. The tab state lives out here and so survives the swap of sections.
  const header = (
    <View>
      <StoreHeader
        profile={profile}
        actions={
          <View style={styles.actions}>
            {own ? null : <FollowButton userId={profile.recordNo} initiallyFollowing={profile.isCurrentUserFollowing === true} />}
            <ProfileActionsMenu userId={profile.recordNo} name={name} isOwnProfile={own} />
          </View>
        }
      />
      <StoreTabs
        active={tab}
        adsLabel={own ? t('components.profile.userTabs.myAds') : t('components.profile.userTabs.sellerAd')}
        onChange={setTab}
      />
    </View>
  );
  return (
    <View style={styles.fill}>
      <Stack.Screen options={{ title: name }} />
      {tab === 'ads' ? (
        <StoreAdsSection userId={profile.recordNo} header={header} />
      ) : (
        <StoreRatingsSection
          userId={profile.recordNo}
          avgRating={profile.avgRating}
          totalRating={profile.totalRating}
          isOwnProfile={own}
          header={header}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { gap: 8, paddingVertical: 8 },
});
