import Ionicons from '../../ui/icons/Ionicons';
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth, type UserProfile } from '../../account/door/auth';
import { useTranslation } from '../../i18n';
import { Button, ErrorState, LoadingState, useColors, useInsets } from '../../ui';
import { displayName } from '../displayName';
import { usePrefetchMyAds } from '../owner/sellerAds';
import { EditableStoreHeader } from './EditableStoreHeader';
import { ProfileActionsMenu } from './ProfileActionsMenu';
import { ProfileLoginForm } from './ProfileLoginForm';
import { StoreAdsSection } from './StoreAdsSection';
import { StoreRatingsSection } from '../ratings/StoreRatingsSection';
import { StoreTabs, type StoreTab } from './StoreTabs';

/** The profile tab: the sign-in form, or the signed-in user's own store. */
export function ProfileScreen() {
  const { isAuthenticated, user, isLoadingUser, userError, refetchUser } = useAuth();
  const insets = useInsets();

  if (!isAuthenticated) {
    return (
      <View testID="profile-login" style={[styles.fill, { paddingTop: insets.top }]}>
        <ProfileLoginForm />
      </View>
    );
  }
  let content;
  if (!user && isLoadingUser) content = <LoadingState />;
  else if (!user && userError) content = <ErrorState error={userError} onRetry={refetchUser} />;
  else if (!user) content = <LoadingState />;
  else content = <OwnStore user={user} />;
  return (
    // No header options of its own: the tabs hide every header already, and setting them again
    // drew the whole store a second time as it arrived.
    <View testID="profile-screen" style={[styles.fill, { paddingTop: insets.top }]}>
      <RefetchOnFocus refetch={refetchUser} />
      {content}
    </View>
  );
}

/**
 * Coming back to the tab always shows the account as it is now. A component of its own that
 * draws nothing: the focus hook redraws its holder on every change of the navigation state (one
 * comes as the tab opens), and the whole store need not be drawn again with it.
 */
function RefetchOnFocus({ refetch }: { refetch: () => void }) {
  useFocusEffect(
    useCallback(() => {
      refetch();
    }, [refetch]),
  );
  return null;
}

type ProfileLinkProps = { testID: string; title: string; icon: ComponentProps<typeof Ionicons>['name']; to: Href };

/** One of the two half-width buttons over the profile's menu, each opening a screen of its own. */
function ProfileLink({ testID, title, icon, to }: ProfileLinkProps) {
  const colors = useColors();
  return (
    <Button testID={testID} variant="outline" size="sm" title={title} onPress={() => router.push(to)} style={styles.half}>
      <Ionicons name={icon} size={16} color={colors.foreground} />
    </Button>
  );
}

function OwnStore({ user }: { user: UserProfile }) {
  const { t } = useTranslation();
  usePrefetchMyAds();
  const [tab, setTab] = useState<StoreTab>('ads');
  const name = displayName(user.fullName, t('mobile.common.deletedUser'));
  const header = (
    <View>
      <EditableStoreHeader
        user={user}
        actions={
          <View style={styles.actions}>
            <View style={styles.pair}>
              <ProfileLink testID="profile-settings" title={t('header.settings')} icon="settings-outline" to="/settings" />
              <ProfileLink testID="profile-following" title={t('components.profile.userMenu.following')} icon="people-outline" to="/followers" />
            </View>
            <ProfileActionsMenu userId={user.recordNo} name={name} isOwnProfile />
          </View>
        }
      />
      <StoreTabs active={tab} adsLabel={t('components.profile.userTabs.myAds')} onChange={setTab} />
    </View>
  );
  return tab === 'ads' ? (
    <StoreAdsSection header={header} />
  ) : (
    <StoreRatingsSection userId={user.recordNo} avgRating={user.avgRating} totalRating={user.totalRating} isOwnProfile header={header} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { gap: 8, paddingVertical: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
