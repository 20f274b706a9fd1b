/*
 * Tests the location rules and the alert table without any platform code. A fake provider that
 * succeeds at every step is changed one method at a time, so each case shows which step turns into
 * which reason. Fake timers drive the time-out case, and loaders that fail check that a missing
 * facility is remembered.
 */
import { locationFailureAlert } from './locationAlert';
import { POSITION_TIMEOUT_MS, createDeviceLocation } from './locationCore';
import { LocationFailure, type LocationProvider } from './locationTypes';

const FIX = { latitude: 33.51, longitude: 36.29 };

/**
 * The defaults describe a working device. An override replaces the mock itself, so calls can be
 * counted on it only if the test passes in its own jest.fn.
 */
function fakeProvider(overrides: Partial<LocationProvider> = {}) {
  const provider: { [K in keyof LocationProvider]: jest.Mock } = {
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    readPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    servicesEnabled: jest.fn(async () => true),
    enableServices: jest.fn(async () => undefined),
    currentPosition: jest.fn(async () => FIX),
  };
  Object.assign(provider, overrides);
  return provider;
}

const located = (provider: ReturnType<typeof fakeProvider>) => createDeviceLocation(() => provider);

describe('getCurrentPosition', () => {
  test('a granted permission with services on gives the fix', async () => {
    await expect(located(fakeProvider()).getCurrentPosition()).resolves.toEqual({ ok: true, ...FIX });
  });

  // The refused prompt must also report services as off, since enableServices is not reached
  // otherwise. In the row after it the default prompt resolves but the second check still says
  // false. Plain errors become 'unavailable'; only a LocationFailure keeps its own reason.
  test.each([
    ['a refusal that may be asked again', { requestPermission: async () => ({ granted: false, canAskAgain: true }) }, 'permission-denied'],
    ['a refusal the system no longer asks', { requestPermission: async () => ({ granted: false, canAskAgain: false }) }, 'permission-blocked'],
    ['a refused services prompt', { servicesEnabled: async (): Promise<boolean> => false, enableServices: async (): Promise<void> => Promise.reject(new Error('no')) }, 'services-disabled'],
    ['a prompt that returns with services still off', { servicesEnabled: async (): Promise<boolean> => false }, 'services-disabled'],
    ['a permission request that throws', { requestPermission: async () => Promise.reject(new Error('boom')) }, 'unavailable'],
    ['a position request that throws', { currentPosition: async () => Promise.reject(new Error('boom')) }, 'unavailable'],
    ['a provider that knows its reason', { currentPosition: async () => Promise.reject(new LocationFailure('timeout')) }, 'timeout'],
  ])('%s gives %s', async (_, overrides, reason) => {
    const provider = fakeProvider(overrides as Partial<LocationProvider>);
    await expect(located(provider).getCurrentPosition()).resolves.toEqual({ ok: false, reason });
  });

  test('services turned on from the prompt go on to the fix', async () => {
    // The first answer is the check before the prompt, the later ones the check after it.
    const servicesEnabled = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    const provider = fakeProvider({ servicesEnabled });
    await expect(located(provider).getCurrentPosition()).resolves.toEqual({ ok: true, ...FIX });
    expect(provider.enableServices).toHaveBeenCalledTimes(1);
  });

  test('a position slower than the limit times out and its late answer changes nothing', async () => {
    // Fake timers let the ten-second limit pass at once.
    jest.useFakeTimers();
    try {
      // Keeps the provider's resolve function so that the test can answer after the time-out.
      let answer: (fix: typeof FIX) => void = () => undefined;
      const provider = fakeProvider({ currentPosition: () => new Promise((resolve) => (answer = resolve)) });
      const result = located(provider).getCurrentPosition();
      // Stops at 9999 ms, one short of the limit. The async form also runs pending promise work,
      // which lets the permission and services steps finish and the timer start.
      await jest.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      const early = jest.fn();
      void result.then(early);
      // Gives `early` a turn to run, in case the result had already settled.
      await Promise.resolve();
      expect(early).not.toHaveBeenCalled();
      // The last millisecond brings the total to 10000 and fires the timer.
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toEqual({ ok: false, reason: 'timeout' });
      // The race is already decided, so the same promise must keep its time-out result.
      answer(FIX);
      await expect(result).resolves.toEqual({ ok: false, reason: 'timeout' });
    } finally {
      // Restored even when an expectation fails, so the later tests do not run on fake time.
      jest.useRealTimers();
    }
  });
});

describe('without the location facility', () => {
  test.each([
    ['a loader that answers none', () => null],
    ['a loader that throws', () => { throw new Error('no native module'); }],
  ])('%s: both fixes are unavailable and the loader is tried once', async (_, loader) => {
    // Three calls need the provider, yet the loader runs once: both a null answer and a thrown
    // error are stored as missing.
    const load = jest.fn(loader);
    const location = createDeviceLocation(load);
    expect(location.isLocationAvailable()).toBe(false);
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    await expect(location.getCurrentPositionIfPermitted()).resolves.toEqual({ ok: false, reason: 'unavailable' });
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('getCurrentPositionIfPermitted', () => {
  test('without granted permission it is denied and never asks', async () => {
    // canAskAgain is false here, yet the reason is 'permission-denied' and not
    // 'permission-blocked', because the silent path looks at `granted` alone.
    const provider = fakeProvider({ readPermission: async () => ({ granted: false, canAskAgain: false }) });
    await expect(located(provider).getCurrentPositionIfPermitted()).resolves.toEqual({ ok: false, reason: 'permission-denied' });
    expect(provider.requestPermission).not.toHaveBeenCalled();
    expect(provider.currentPosition).not.toHaveBeenCalled();
  });

  test('a permission read that throws is unavailable', async () => {
    // An error while reading the permission says nothing about a refusal, so it must not be
    // reported as one.
    const provider = fakeProvider({ readPermission: async () => Promise.reject(new Error('x')) });
    await expect(located(provider).getCurrentPositionIfPermitted()).resolves.toEqual({ ok: false, reason: 'unavailable' });
  });

  test('with permission it still offers to turn services on', async () => {
    // Silent applies to the permission only: once that is granted the normal path runs, with its
    // services prompt.
    const provider = fakeProvider({ servicesEnabled: jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true) });
    await expect(located(provider).getCurrentPositionIfPermitted()).resolves.toEqual({ ok: true, ...FIX });
    expect(provider.enableServices).toHaveBeenCalled();
  });
});

describe('locationFailureAlert', () => {
  // Returns the key itself, so the expectations check the table and not the wording of a language.
  const t = (key: string) => key;
  test.each([
    ['services-disabled', 'mobile.location.servicesDisabledTitle', 'mobile.location.servicesDisabled', 'device'],
    ['permission-blocked', 'mobile.location.permissionBlockedTitle', 'mobile.location.permissionBlocked', 'app'],
    ['permission-denied', 'components.productSearch.locationPermissionRequired', 'mobile.location.permissionDenied', null],
    // These two say what happened: no permission is missing.
    ['timeout', 'components.productSearch.locationError', 'components.productSearch.locationTimeout', null],
    ['unavailable', 'components.productSearch.locationError', 'mobile.location.unavailable', null],
  ] as const)('%s', (reason, title, message, settings) => {
    expect(locationFailureAlert(t, reason)).toEqual({ title, message, settings });
  });
});
