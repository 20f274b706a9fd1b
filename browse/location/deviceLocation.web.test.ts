/*
 * Runs the browser provider through the real createDeviceLocation, so each case covers the whole
 * way from a browser error code to the reported reason. The browser helper supplies a fake
 * Geolocation and a fixed permission state.
 */
import { browserLocationProvider } from './deviceLocation.web';
import { createDeviceLocation } from './locationCore';

/**
 * The codes are copied onto each fake error because the provider compares error.code with the
 * constants on the error itself.
 */
const CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };

/**
 * Give either a fix or a code; every permission query answers with the same state.
 */
function browser(outcome: { fix?: { latitude: number; longitude: number }; code?: number }, state: string) {
  const geolocation = {
    getCurrentPosition: jest.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome.fix) ok({ coords: outcome.fix } as GeolocationPosition);
      else fail({ ...CODES, code: outcome.code!, message: '' } as GeolocationPositionError);
    }),
  } as unknown as Geolocation;
  const location = createDeviceLocation(() => browserLocationProvider(geolocation, async () => state as 'granted'));
  return { location, geolocation };
}

describe('the browser build reports the same reasons', () => {
  test.each([
    [{ fix: { latitude: 1, longitude: 2 } }, 'prompt', { ok: true, latitude: 1, longitude: 2 }],
    [{ code: 1 }, 'prompt', { ok: false, reason: 'permission-denied' }],
    [{ code: 1 }, 'denied', { ok: false, reason: 'permission-blocked' }],
    [{ code: 2 }, 'granted', { ok: false, reason: 'unavailable' }],
    [{ code: 3 }, 'granted', { ok: false, reason: 'timeout' }],
  ])('%j with permission %s', async (outcome, state, result) => {
    // Code 1 under 'prompt' reaches the error callback and gives 'permission-denied'. Under
    // 'denied' the permission step already stops the run, so that row's code is never used.
    await expect(browser(outcome, state).location.getCurrentPosition()).resolves.toEqual(result);
  });

  test('a blocked site is reported without asking for a position', async () => {
    const { location, geolocation } = browser({ fix: { latitude: 1, longitude: 2 } }, 'denied');
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, reason: 'permission-blocked' });
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only 'granted' lets the silent path go on, so an unreadable state counts as not permitted.
  test.each(['prompt', 'unknown'])('the silent fix does not prompt while permission is %s', async (state) => {
    const { location, geolocation } = browser({ fix: { latitude: 1, longitude: 2 } }, state);
    await expect(location.getCurrentPositionIfPermitted()).resolves.toEqual({ ok: false, reason: 'permission-denied' });
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});
