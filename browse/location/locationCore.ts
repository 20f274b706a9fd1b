/*
 * Gets one position from a platform provider and turns every way it can fail into a
 * LocationResult, so callers check `ok` and need no catch. The steps run in a fixed order: load
 * the provider, ask for permission, make sure services are on, then request the position under a
 * time limit. The silent variant puts a permission check without a prompt before that same path.
 */
import { LocationFailure, type LocationFailureReason, type LocationProvider, type LocationResult } from './locationTypes';

/**
 * Limits the position request alone; time spent in the permission and services steps before it
 * does not count.
 */
export const POSITION_TIMEOUT_MS = 10000;

const fail = (reason: LocationFailureReason): LocationResult => ({ ok: false, reason });

function reasonOf(error: unknown): LocationFailureReason {
  return error instanceof LocationFailure ? error.reason : 'unavailable';
}

export type DeviceLocation = {
  isLocationAvailable(): boolean;
  getCurrentPosition(): Promise<LocationResult>;
  getCurrentPositionIfPermitted(): Promise<LocationResult>;
};

/** The one-fix rules over a provider that is loaded on first use; `load` answers null when it is missing. */
export function createDeviceLocation(load: () => LocationProvider | null): DeviceLocation {
  // Undefined means not tried yet and null means tried and missing, so a failed load is not
  // repeated.
  let provider: LocationProvider | null | undefined;
  const get = (): LocationProvider | null => {
    if (provider === undefined) {
      try {
        provider = load();
      } catch {
        provider = null;
      }
    }
    return provider;
  };

  async function positionWithin(source: LocationProvider): Promise<LocationResult> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The platform's request cannot be cancelled: when the timer wins, its late answer is dropped.
    const timeout = new Promise<LocationResult>((resolve) => {
      // The executor runs at once, so `timer` is set before the race below starts.
      timer = setTimeout(() => resolve(fail('timeout')), POSITION_TIMEOUT_MS);
    });
    // Failures are turned into results here, so a rejection arriving after the time-out is still
    // handled.
    const fix = source.currentPosition().then(
      ({ latitude, longitude }): LocationResult => ({ ok: true, latitude, longitude }),
      (error: unknown) => fail(reasonOf(error)),
    );
    try {
      return await Promise.race([fix, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  async function getCurrentPosition(): Promise<LocationResult> {
    const source = get();
    if (!source) return fail('unavailable');
    try {
      const permission = await source.requestPermission();
      // With canAskAgain false, asking again is no use and the reason becomes
      // 'permission-blocked'.
      if (!permission.granted) return fail(permission.canAskAgain ? 'permission-denied' : 'permission-blocked');
      if (!(await source.servicesEnabled())) {
        try {
          await source.enableServices();
        } catch {
          return fail('services-disabled');
        }
        // Some platforms return from the prompt without turning anything on.
        if (!(await source.servicesEnabled())) return fail('services-disabled');
      }
      // The await keeps a provider that throws directly inside this try.
      return await positionWithin(source);
    } catch (error) {
      return fail(reasonOf(error));
    }
  }

  async function getCurrentPositionIfPermitted(): Promise<LocationResult> {
    const source = get();
    if (!source) return fail('unavailable');
    let permission;
    try {
      permission = await source.readPermission();
    } catch {
      return fail('unavailable');
    }
    // Gives one reason whether or not the user could still be asked, since this path does not ask.
    if (!permission.granted) return fail('permission-denied');
    return getCurrentPosition();
  }

  return {
    isLocationAvailable: () => get() !== null,
    getCurrentPosition,
    getCurrentPositionIfPermitted,
  };
}
