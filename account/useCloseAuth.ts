import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Closes the sign-in screens: back out of the whole group, or to the home tab when nothing lies beneath. */
export function useCloseAuth(): () => void {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(() => {
    // The navigator that holds the "(auth)" group is the parent of this screen's stack.
    const holder = navigation.getParent();
    if (holder?.canGoBack()) holder.goBack();
    else router.replace('/(tabs)');
  }, [navigation, router]);
}
