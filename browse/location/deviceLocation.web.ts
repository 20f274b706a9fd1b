/*
 * Supplies the shared location rules with a provider built on the browser's Geolocation API, and
 * shows failures as a plain system alert. The permission state is read separately through the
 * Permissions API, because it decides whether a refusal is reported as denied or blocked. Error
 * codes become LocationFailure reasons, which the shared rules pass on unchanged.
 */
import { showSystemAlert } from '../../ui/systemAlert';
import type { TranslationKey } from '../../i18n';
import { locationFailureAlert } from './locationAlert';
import { POSITION_TIMEOUT_MS, createDeviceLocation } from './locationCore';
import { LocationFailure, type LocationFailureReason, type LocationProvider } from './locationTypes';

export { locationFailureAlert, type LocationFailureAlert } from './locationAlert';
export type { LocationFailureReason, LocationResult } from './locationTypes';

type PermissionWord = 'granted' | 'denied' | 'prompt' | 'unknown';
type PermissionQuery = () => Promise<PermissionWord>;

/**
 * Answers 'unknown' when the Permissions API is missing or its query rejects; that word neither
 * blocks a normal request nor allows a silent one.
 */
function browserPermission(): PermissionWord | Promise<PermissionWord> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return 'unknown';
  return permissions.query({ name: 'geolocation' }).then(
    (status) => status.state as PermissionWord,
    () => 'unknown' as const,
  );
}

// The browser asks for permission only with the position request itself, and has no services prompt.
export function browserLocationProvider(geolocation: Geolocation, permission: PermissionQuery): LocationProvider {
  // The state is read again after a refusal: 'denied' means the site is now blocked, while any
  // other state means the user may be asked again.
  const failureOf = async (error: GeolocationPositionError): Promise<LocationFailureReason> => {
    if (error.code === error.PERMISSION_DENIED) return (await permission()) === 'denied' ? 'permission-blocked' : 'permission-denied';
    if (error.code === error.TIMEOUT) return 'timeout';
    return 'unavailable';
  };
  // requestPermission shows no prompt. Everything except 'denied' passes as granted, so the
  // position request that follows can make the browser ask.
  return {
    requestPermission: async () =>
      (await permission()) === 'denied' ? { granted: false, canAskAgain: false } : { granted: true, canAskAgain: true },
    readPermission: async () => ({ granted: (await permission()) === 'granted', canAskAgain: true }),
    // Being true at once, this keeps the shared rules from ever reaching enableServices.
    servicesEnabled: async () => true,
    enableServices: async () => undefined,
    currentPosition: () =>
      new Promise((resolve, reject) => {
        // A cached fix up to 60 seconds old is accepted, which can spare a new measurement.
        geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (error) => {
            // The reason may need another permission query, so the rejection comes after the
            // callback has returned.
            void failureOf(error).then((reason) => reject(new LocationFailure(reason)));
          },
          { enableHighAccuracy: false, timeout: POSITION_TIMEOUT_MS, maximumAge: 60000 },
        );
      }),
  };
}

const location = createDeviceLocation(() => {
  // Missing outside a secure context (plain http other than localhost).
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  // Null makes every request answer 'unavailable'. The async wrapper gives the provider a promise
  // even when the permission word comes back directly.
  return geolocation ? browserLocationProvider(geolocation, async () => browserPermission()) : null;
});

export const isLocationAvailable = location.isLocationAvailable;
export const getCurrentPosition = location.getCurrentPosition;
export const getCurrentPositionIfPermitted = location.getCurrentPositionIfPermitted;

// A web page cannot open the system's settings; the alert's text tells the user where to look.
export async function openAppSettings(): Promise<void> {}
export async function openLocationSettings(): Promise<void> {}

export function showLocationFailure(t: (key: TranslationKey) => string, reason: LocationFailureReason): void {
  const alert = locationFailureAlert(t, reason);
  showSystemAlert(alert.title, alert.message);
}
