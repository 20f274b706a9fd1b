import AsyncStorage from '@react-native-async-storage/async-storage';

import { nativeLayout } from './nativeLayout';

/** Kept in the persistent store itself, outside the synchronous store's prefix. */
export const LTR_MIGRATION_MARKER = 'kalven.rtl.ltrMigrationAttempted';

export async function restartToApplyNativeFlag(): Promise<void> {
  try {
    await nativeLayout.reload();
  } catch {
    // No reload: start-up goes on with the flag as it is, laid out by our own direction.
  }
}

/**
 * The app mirrors itself, so the platform switch must stay off. A device whose flag is on gets
 * one reload at most: the marker, set just before it, stops a loop if the flag will not turn off.
 */
export async function normaliseNativeDirection(): Promise<void> {
  let flagOn: boolean;
  try {
    flagOn = nativeLayout.isRtl();
  } catch {
    return;
  }
  if (!flagOn) {
    await AsyncStorage.removeItem(LTR_MIGRATION_MARKER).catch(() => undefined);
    return;
  }
  const marker = await AsyncStorage.getItem(LTR_MIGRATION_MARKER).catch(() => null);
  if (marker === '1') return;
  try {
    nativeLayout.turnRtlOff();
  } catch {
    return;
  }
  await AsyncStorage.setItem(LTR_MIGRATION_MARKER, '1').catch(() => undefined);
  await restartToApplyNativeFlag();
}
