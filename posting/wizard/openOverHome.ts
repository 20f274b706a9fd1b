import { router, type Href } from 'expo-router';

/** Opens a screen above the home tab, so that Back from it lands on the feed. */
export function openOverHome(target: Href): void {
  router.navigate('/(tabs)');
  router.push(target);
}
