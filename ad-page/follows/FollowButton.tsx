/*
 * Draws a toggle for following one seller, as a full button or a round icon, and sends the request
 * behind it. The shown state comes from the press just made, else from the signed-in user's
 * following list, else from the value the caller passed. A press flips the state at once, waits
 * for the server and then invalidates the queries that carry follow data, so that the refetched
 * list can take over from the local value.
 */
import MaterialCommunityIcons from '../../ui/icons/MaterialCommunityIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { CURRENT_USER_KEY, promptSignIn, useAuth } from '../../account/door/auth';
import { useErrorText } from '../../i18n/useErrorText';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, Pressable, fixedColors, showSystemAlert, useColors } from '../../ui';
import { followsUser, useFollowing, useToggleFollow } from './follows';

export type FollowButtonProps = { userId: number; initiallyFollowing?: boolean | null; variant?: 'full' | 'icon' };

/** Follows or unfollows a seller; the state shows at once and goes back if the toggle fails. */
export function FollowButton({ userId, initiallyFollowing, variant = 'full' }: FollowButtonProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const errorText = useErrorText();
  const queryClient = useQueryClient();
  const { isAuthenticated } = useAuth();
  const following = useFollowing(isAuthenticated);
  const toggle = useToggleFollow();
  const [optimistic, setOptimistic] = useState<boolean | null>(null);
  // A ref, not state: a second press before the next render must already see it.
  const running = useRef(false);

  // Signed out, this is false, so the caller's value is not used. Signed in without a list yet, it
  // is undefined and lets that value through: null, undefined and initiallyFollowing true give
  // shown = true.
  const listState = isAuthenticated ? followsUser(following.data, userId) : false;
  const shown = optimistic ?? listState ?? initiallyFollowing === true;

  // Once the refetched list agrees, it speaks for itself.
  if (optimistic !== null && listState === optimistic) setOptimistic(null);

  const press = async () => {
    if (!isAuthenticated) {
      promptSignIn('follow');
      return;
    }
    if (running.current) return;
    running.current = true;
    // The request names only the user, not the wanted state, so a second one would undo the first;
    // the guard above has to come before this.
    setOptimistic(!shown);
    try {
      await toggle.mutateAsync(userId);
      // Awaited, so further presses are ignored until the active queries have refetched, not just
      // until the toggle is answered.
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: ['user-profile', String(userId)] }),
        queryClient.invalidateQueries({ queryKey: CURRENT_USER_KEY }),
        queryClient.invalidateQueries({ queryKey: ['following'] }),
        queryClient.invalidateQueries({ queryKey: ['followers'] }),
        queryClient.invalidateQueries({ queryKey: ['ad-details'] }),
      ]);
    } catch (failure) {
      // Dropping the local value brings back what the list or the caller says.
      setOptimistic(null);
      showSystemAlert(errorText(failure, 'follow:toggle'));
    } finally {
      running.current = false;
    }
  };

  const label = shown ? t('components.adDetails.carDetails.unfollowSeller') : t('components.adDetails.carDetails.followSeller');
  const busy = toggle.isPending;

  if (variant === 'icon') {
    return (
      <Pressable
        testID="follow-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: shown, busy }}
        // A toggle: the web keeps a pressed state on a button, not a selected one.
        aria-pressed={shown}
        onPress={() => void press()}
        style={[styles.icon, { borderColor: colors.border }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={BRAND_COLOR} />
        ) : (
          <MaterialCommunityIcons
            name={shown ? 'account-check' : 'account-plus-outline'}
            size={20}
            color={shown ? fixedColors.followingGreen : colors.foreground}
          />
        )}
      </Pressable>
    );
  }
  return (
    <Button
      testID="follow-button"
      variant={shown ? 'outline' : 'brand'}
      title={shown ? t('components.followers.Unfollow') : t('components.followers.Follow')}
      accessibilityLabel={label}
      aria-pressed={shown}
      loading={busy}
      onPress={() => void press()}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
