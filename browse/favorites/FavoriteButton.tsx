/*
 * Shows whether one ad is a favourite and switches it on press. What is drawn is a local guess
 * laid over the cached favourites list: a press sets the guess and starts the mutation, a refusal
 * drops it, and a list that agrees with it makes it unnecessary. Signed-out users get the sign-in
 * prompt and no request is sent. The list is cached under one key, so several hearts on a screen
 * share it.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { promptSignIn, useAuth } from '../../account/door/auth';
import { showFailureAlert } from '../../account/door/failureAlert';
import { useErrorText } from '../../i18n/useErrorText';
import { useIsRtl, useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { BRAND_COLOR, fixedColors } from '../../ui/colors';
import { useToast } from '../../ui/toast';
import { useFavoriteAds, useToggleFavorite } from './favorites';

/**
 * Eight points on each side bring the 32-point circle to a 48-point touch target.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };
const HEART_RED = '#e11d48';

export type FavoriteButtonProps = { adId: number };

/** The heart over an ad's media: turns at once, rolls back when the server says no. */
export function FavoriteButton({ adId }: FavoriteButtonProps) {
  const { t } = useTranslation();
  const { isAuthenticated } = useAuth();
  const rtl = useIsRtl();
  const errorText = useErrorText();
  const { showToast } = useToast();
  const favorites = useFavoriteAds(isAuthenticated);
  const toggle = useToggleFavorite();
  // Null means no guess, so the server's answer shows; false is a real guess, which is why the
  // fallback below uses `??` and not `||`.
  const [optimistic, setOptimistic] = useState<boolean | null>(null);
  // Two taps in one frame both see isPending false; the ref does not.
  const busy = useRef(false);

  // Null stands for a list that has not loaded. It draws as an empty heart but equals neither
  // guess, so it cannot clear one.
  const server = !isAuthenticated ? false : favorites.data ? favorites.data.includes(adId) : null;
  const on = optimistic ?? server ?? false;

  // Once the server agrees, the heart follows the server again.
  if (optimistic !== null && server === optimistic) setOptimistic(null);

  const press = () => {
    if (!isAuthenticated) {
      promptSignIn('favoriteAdd');
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const next = !on;
    setOptimistic(next);
    toggle.mutate(
      { adFK: adId, favorite: next },
      {
        // Runs after the hook's own success handler, which waits for the invalidated favourites to
        // be fetched again, so the spinner lasts until then too.
        onSuccess: () => {
          showToast({
            heading: t(next ? 'addList.FavoritedSuccessfully' : 'addList.NotFavoritedSuccessfully'),
            tone: 'neutral',
          });
        },
        onError: (error) => {
          setOptimistic(null);
          showFailureAlert(errorText(error, 'favorites:toggle'), error);
        },
        // Released on success and failure alike; a ref left true would swallow later presses.
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  const pending = toggle.isPending;
  return (
    <Pressable
      testID={`favorite-${adId}`}
      accessibilityRole="button"
      accessibilityLabel={t(
        on ? 'components.adDetails.detailsBanner.removeFromFavorites' : 'components.adDetails.detailsBanner.addToFavorites',
      )}
      accessibilityState={{ selected: on, busy: pending }}
      hitSlop={HIT}
      onPress={press}
      // The app mirrors itself, so the end edge is chosen here rather than by the platform.
      style={[styles.button, rtl ? { left: 8 } : { right: 8 }]}
    >
      {pending ? (
        <ActivityIndicator size="small" color={BRAND_COLOR} />
      ) : (
        <Ionicons name={on ? 'heart' : 'heart-outline'} size={16} color={on ? HEART_RED : '#1f2937'} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: fixedColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: fixedColors.black,
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
