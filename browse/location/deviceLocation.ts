/*
 * Connects the shared location rules to expo-location and shows a failure as a native alert. The
 * exported position functions all come from one createDeviceLocation call, so they share a single
 * provider. When a result carries a reason, showLocationFailure turns it into text and, if a
 * settings page could help, a button that opens it.
 */
import { Alert, Linking } from 'react-native';

import type { TranslationKey } from '../../i18n';
import { locationFailureAlert } from './locationAlert';
import { createDeviceLocation } from './locationCore';
import type { LocationFailureReason, LocationProvider } from './locationTypes';

export { locationFailureAlert, type LocationFailureAlert } from './locationAlert';
export type { LocationFailureReason, LocationResult } from './locationTypes';

type ExpoLocation = typeof import('expo-location');

// expo-location is loaded on first use: a build without its native module reports "unavailable".
function loadExpoLocation(): LocationProvider | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('expo-location') as ExpoLocation;
  // Passes on just the two fields the shared rules read, whatever else the library's answer holds.
  const answer = (r: { granted: boolean; canAskAgain: boolean }) => ({ granted: r.granted, canAskAgain: r.canAskAgain });
  return {
    requestPermission: async () => answer(await lib.requestForegroundPermissionsAsync()),
    readPermission: async () => answer(await lib.getForegroundPermissionsAsync()),
    servicesEnabled: () => lib.hasServicesEnabledAsync(),
    enableServices: () => lib.enableNetworkProviderAsync(),
    currentPosition: async () => {
      const fix = await lib.getCurrentPositionAsync({ accuracy: lib.Accuracy.Balanced });
      return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    },
  };
}

const location = createDeviceLocation(loadExpoLocation);

export const isLocationAvailable = location.isLocationAvailable;
export const getCurrentPosition = location.getCurrentPosition;
export const getCurrentPositionIfPermitted = location.getCurrentPositionIfPermitted;

/**
 * Never rejects, so a button handler can drop the promise.
 */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing more to try.
  }
}

export async function openLocationSettings(): Promise<void> {
  try {
    // sendIntent exists for Android only; wherever it rejects, the app's own settings page is
    // opened instead.
    await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
  } catch {
    await openAppSettings();
  }
}

export function showLocationFailure(t: (key: TranslationKey) => string, reason: LocationFailureReason): void {
  const alert = locationFailureAlert(t, reason);
  // Without a buttons argument the platform adds its own single dismiss button.
  if (!alert.settings) {
    Alert.alert(alert.title, alert.message);
    return;
  }
  // For example, 'services-disabled' carries 'device' and opens the location page, while
  // 'permission-blocked' carries 'app'.
  const open = alert.settings === 'device' ? openLocationSettings : openAppSettings;
  Alert.alert(alert.title, alert.message, [
    { text: t('mobile.common.cancel'), style: 'cancel' },
    { text: t('mobile.location.openSettings'), onPress: () => void open() },
  ]);
}
