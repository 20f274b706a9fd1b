/*
 * Shows a signed-in user two switchable lists of people, with a button to follow back or unfollow,
 * and shows a sign-in form to others. Both lists load together, because a row among the followers
 * needs the following list to know what to offer. A row press goes through a guard, and for an
 * unfollow through a confirmation, before the toggle is sent. Success invalidates both lists and
 * the current user, so the rows change by refetching and not by local edits.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useRef, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';

import { CURRENT_USER_KEY, useAuth, type UserProfile } from '../../account/door/auth';
import { LoginForm } from '../../account/door/LoginForm';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation, type TranslationKey } from '../../i18n';
import { BRAND_COLOR, Button, EmptyState, ErrorState, ScrollToTopButton, Text, showSystemAlert, useColors, useInsets, useScrollToTop } from '../../ui';
import { displayName } from '../displayName';
import { FollowerRow } from './FollowerRow';
import { followRowAction, useFollowers, useFollowing, useToggleFollow, type FollowPerson, type FollowRowAction } from './follows';
import { StoreHeader } from '../store/StoreHeader';

type Tab = 'followers' | 'following';

const TABS: readonly { tab: Tab; labelKey: TranslationKey }[] = [
  { tab: 'followers', labelKey: 'components.followers.followers' },
  { tab: 'following', labelKey: 'components.followers.followings' },
];

/** Who follows the signed-in user and whom they follow, with follow-back and unfollow. */
export function FollowersScreen() {
  const { t } = useTranslation();
  const { isAuthenticated, user } = useAuth();
  return (
    <>
      <Stack.Screen options={{ title: t('mobile.followers.title') }} />
      {isAuthenticated ? <FollowLists user={user} /> : <LoginForm reason="followers" />}
    </>
  );
}

/**
 * Kept apart from the screen so that its list queries mount only for a signed-in user; that is why
 * both are enabled with a plain true.
 */
function FollowLists({ user }: { user: UserProfile | null }) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const errorText = useErrorText();
  const queryClient = useQueryClient();
  const followers = useFollowers(true);
  const following = useFollowing(true);
  const toggle = useToggleFollow();
  const [tab, setTab] = useState<Tab>('followers');
  const [busy, setBusy] = useState<number | null>(null);
  // The ref blocks a second toggle at once, while the busy state above only tells which row draws
  // its spinner after a render.
  const running = useRef(false);
  const { visible, scrollToTop, scrollProps } = useScrollToTop();

  const selected = tab === 'followers' ? followers : following;
  // Each record holds the person under a different field for each list. Records without a person
  // or a numeric id are dropped, as the row key, the store link and the toggle all need that id.
  const people: FollowPerson[] = (selected.data ?? [])
    .map((row) => (tab === 'followers' ? row.followerUser : row.followedUser))
    .filter((person): person is FollowPerson => !!person && typeof person.recordNo === 'number');
  // Covers both lists, whichever tab is open: until each has had its first answer, rows offer no
  // action.
  const loading = followers.isPending || following.isPending;

  const goOn = async (person: FollowPerson) => {
    running.current = true;
    setBusy(person.recordNo);
    try {
      await toggle.mutateAsync(person.recordNo);
      // Awaited, so the row stays busy until the active lists are read again. Otherwise the old
      // button could be pressed once more and reverse the toggle just made.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: ['followers'] }),
        queryClient.invalidateQueries({ queryKey: ['following'] }),
        queryClient.invalidateQueries({ queryKey: CURRENT_USER_KEY }),
      ]);
    } catch (failure) {
      // Nothing was changed locally before the request, so there is nothing to roll back.
      showSystemAlert(errorText(failure, 'followers:toggle'));
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  const act = (person: FollowPerson, action: 'unfollow' | 'follow-back') => {
    // Tested at the press, before the confirmation: one toggle at a time.
    if (running.current) return;
    // Following back goes straight on; only an unfollow asks first.
    if (action === 'follow-back') {
      void goOn(person);
      return;
    }
    const name = displayName(person.fullName, t('mobile.common.deletedUser'));
    showSystemAlert(t('mobile.followers.confirmUnfollow', { name }), undefined, {
      label: t('components.followers.Unfollow'),
      destructive: true,
      // The request starts from this button alone, so closing the dialog any other way leaves the
      // follow as it was.
      onPress: () => void goOn(person),
    });
  };

  const onRowAction = (person: FollowPerson, action: FollowRowAction) => {
    // Also narrows the type: past this test the action is one that the guard accepts.
    if (action !== 'none') act(person, action);
  };

  // Any background refetch of either list turns the spinner on, including the one after a toggle.
  // While one list still waits for its first answer it stays off, even if the other is refetching.
  const refreshing = (followers.isRefetching || following.isRefetching) && !loading;
  // The two counts come from the user's profile, not from the lengths of the lists below, and read
  // 0 while there is no profile.
  const header = (
    <View style={styles.header}>
      {user ? <StoreHeader profile={user} compact showEmail /> : null}
      <Text testID="followers-counts" style={styles.counts}>
        {`${t('components.followers.followers')}: `}
        <Text ltr style={styles.bold}>
          {String(user?.follower ?? 0)}
        </Text>
        {`   ${t('components.followers.followings')}: `}
        <Text ltr style={styles.bold}>
          {String(user?.following ?? 0)}
        </Text>
      </Text>
      <View style={styles.switch} accessibilityRole="tablist">
        {TABS.map(({ tab: each, labelKey }) => (
          <Button
            key={each}
            testID={`followers-tab-${each}`}
            size="sm"
            variant={tab === each ? 'brand' : 'ghost'}
            title={t(labelKey)}
            accessibilityRole="tab"
            aria-selected={tab === each}
            onPress={() => setTab(each)}
            style={styles.switchButton}
          />
        ))}
      </View>
    </View>
  );

  // The list draws this only when it has no rows. If a refetch fails while people are already
  // listed, they stay and the error is not drawn here.
  let empty;
  if (selected.isPending) {
    empty = (
      <View style={styles.box}>
        <ActivityIndicator color={BRAND_COLOR} />
      </View>
    );
  } else if (selected.isError) {
    // Retries the open tab's list only; pulling to refresh asks for both.
    empty = (
      <View style={styles.box}>
        <ErrorState error={selected.error} onRetry={() => void selected.refetch()} />
      </View>
    );
  } else {
    empty = <EmptyState message={tab === 'followers' ? t('mobile.followers.emptyFollowers') : t('mobile.followers.emptyFollowing')} />;
  }

  // Each row's offer is worked out at render. On the followers tab, with only person 5 in the
  // following list, person 5 gets no button and person 6 gets follow-back; on the following tab,
  // once both lists are loaded, each row gets unfollow.
  return (
    <View testID="followers-screen" style={[styles.fill, { backgroundColor: colors.background }]}>
      {/* Recycled rows: a long list of people keeps its scroll light. */}
      <FlashList
        {...scrollProps}
        testID="followers-list"
        data={people}
        keyExtractor={(person) => String(person.recordNo)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: insets.bottom + 12 }}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void Promise.all([followers.refetch(), following.refetch()])}
            tintColor={BRAND_COLOR}
            colors={[BRAND_COLOR]}
          />
        }
        renderItem={({ item }) => (
          <FollowerRow
            person={item}
            action={followRowAction(tab, item, following.data, loading)}
            busy={busy === item.recordNo}
            onAction={onRowAction}
          />
        )}
      />
      <ScrollToTopButton visible={visible} onPress={scrollToTop} offset={insets.bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { gap: 12, paddingBottom: 8 },
  counts: { paddingHorizontal: 16 },
  bold: { fontWeight: '700' },
  switch: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  switchButton: { flex: 1 },
  box: { minHeight: 220, alignItems: 'center', justifyContent: 'center' },
});
