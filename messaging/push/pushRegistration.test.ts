/*
 * Tests device registration, the permission question and the two ways a session ends, with the
 * push facade mocked and the HTTP transport replaced. A test adjusts mockPush or the reply
 * function where needed, runs functions of pushRegistration, then checks the recorded requests,
 * the stored keys or the reported status. The mock, the request list, the storage and the module's
 * status outlive a test, so the shared setup puts them back before each one.
 */
import { createHash } from 'node:crypto';

import { AppState } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { APP_VERSION } from '../../core/config';
import { storage } from '../../core/storage';
import {
  forgetThisDevice,
  getRegistrationStatus,
  promptForPush,
  resetRegistrationStatusForTesting,
  retryRegistration,
  syncRegistration,
  unregisterThisDevice,
} from './pushRegistration';
import type { PushPermission } from './pushTypes';

/**
 * Read by the mocked facade at call time, so a test changes behaviour by assigning fields. The
 * mock prefix matters: Jest lifts jest.mock above the other code, and its Babel plugin rejects
 * references to outside variables not named that way.
 */
const mockPush = {
  available: true,
  permission: 'granted' as PushPermission,
  answer: 'granted' as PushPermission,
  token: 'tok-1' as string | null,
  tokenError: null as string | null,
  tokens: 1,
  // Runs while the permission request is pending, where a test can imitate the user leaving the
  // app.
  duringDialog: () => undefined as void,
};
jest.mock('./pushFacade', () => ({
  isPushAvailable: () => mockPush.available,
  getPermission: jest.fn(async () => (mockPush.available ? mockPush.permission : 'unavailable')),
  requestPermission: jest.fn(async () => {
    mockPush.duringDialog();
    // A grant persists, because promptForPush goes on to syncRegistration, which reads the
    // permission again and would skip with 'permission denied' if it were unchanged.
    if (mockPush.answer === 'granted') mockPush.permission = 'granted';
    return mockPush.answer;
  }),
  getPushToken: jest.fn(async () => mockPush.token),
  getTokenError: () => mockPush.tokenError,
  // A deleted token is replaced by a new one at the next request.
  deletePushToken: jest.fn(async () => {
    // The counter rises before it is read: from 1, the first deletion yields 'tok-2'.
    mockPush.token = `tok-${++mockPush.tokens}`;
  }),
  resetPushToken: jest.fn(async () => {
    mockPush.token = `tok-${++mockPush.tokens}`;
    return mockPush.token;
  }),
  setBadgeCount: jest.fn(async () => undefined),
}));
const facade = jest.requireMock('./pushFacade') as Record<string, jest.Mock>;

const sent: TransportRequest[] = [];
let reply: (request: TransportRequest) => Promise<ApiEnvelope> = async () => ({ success: true, status: 200, data: true });
const registrations = () => sent.filter((request) => request.path === '/api/sharred/Device/Register');
/**
 * Node's own SHA-256, so the expected fingerprint does not depend on the sha256Hex that the tested
 * module uses.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

beforeEach(() => {
  Object.assign(mockPush, { available: true, permission: 'granted', answer: 'granted', token: 'tok-1', tokenError: null, tokens: 1, duringDialog: () => undefined });
  // Clears recorded calls but keeps the implementations passed to jest.fn, which the facade still
  // needs.
  jest.clearAllMocks();
  storage.removeItem('push.registration');
  storage.removeItem('push.prompted');
  resetRegistrationStatusForTesting();
  sent.length = 0;
  reply = async () => ({ success: true, status: 200, data: true });
  // The comma expression records the request first, so even one whose reply rejects is counted.
  setTransportForTesting({ request: (request) => (sent.push(request), reply(request)) });
});
afterAll(() => setTransportForTesting(undefined));

describe('synchronisation', () => {
  test('registers once with the device body; the fingerprint is the SHA-256 of the joined parts', async () => {
    await syncRegistration(1, 'en');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]).toMatchObject({
      method: 'POST',
      auth: true,
      body: { token: 'tok-1', platform: 'android', locale: 'en', appVersion: APP_VERSION, deviceModel: null, osVersion: null },
    });
    // toMatchObject tolerates extra keys and ignores order, so the exact key list is checked
    // separately.
    expect(Object.keys(registrations()[0].body as object)).toEqual(['token', 'platform', 'locale', 'appVersion', 'deviceModel', 'osVersion']);
    expect(storage.getItem('push.registration')).toBe(sha256(`1|tok-1|en|${APP_VERSION}|android`));
    expect(getRegistrationStatus()).toEqual({ state: 'registered', token: 'tok-1' });
  });

  // Each row overrides mock fields and gives the expected reason; the order follows the checks in
  // syncRegistration. The two token rows show that the text from getTokenError comes before the
  // fallback 'no token'.
  test.each<[string, Partial<typeof mockPush>, string]>([
    ['no push services', { available: false }, 'push unavailable'],
    ['permission denied', { permission: 'denied' }, 'permission denied'],
    ['permission blocked', { permission: 'blocked' }, 'permission blocked'],
    ['no token, with the token error', { token: null, tokenError: 'the token request failed: x' }, 'the token request failed: x'],
    ['no token, no error', { token: null }, 'no token'],
  ])('stops at %s, sending nothing', async (_name, state, reason) => {
    Object.assign(mockPush, state);
    await syncRegistration(1, 'en');
    expect(sent).toHaveLength(0);
    expect(getRegistrationStatus()).toEqual({ state: 'skipped', reason });
  });

  test('a refused registration is failed with its token and stores nothing', async () => {
    reply = async () => ({ success: false, status: 500, error: 'boom' });
    await syncRegistration(1, 'en');
    expect(getRegistrationStatus()).toEqual({ state: 'failed', reason: 'Device/Register did not succeed', token: 'tok-1' });
    expect(storage.getItem('push.registration')).toBeNull();
  });

  test('a network failure counts as a refusal', async () => {
    // registerDevice catches the rejection and returns false, the same result as for an
    // unsuccessful envelope.
    reply = async () => Promise.reject(new Error('offline'));
    await syncRegistration(1, 'en');
    expect(getRegistrationStatus()).toMatchObject({ state: 'failed' });
  });

  test('the same user, token, language and version send nothing the second time', async () => {
    await syncRegistration(1, 'en');
    // Clears the status in memory while the stored fingerprint stays, so the second sync must
    // rebuild 'registered' from the match alone.
    resetRegistrationStatusForTesting(); // a restart
    await syncRegistration(1, 'en');
    expect(registrations()).toHaveLength(1);
    expect(getRegistrationStatus()).toEqual({ state: 'registered', token: 'tok-1' });
  });

  test('switching to Arabic registers again with locale "ar"', async () => {
    await syncRegistration(1, 'en');
    await syncRegistration(1, 'ar');
    expect(registrations().map((request) => (request.body as { locale: string }).locale)).toEqual(['en', 'ar']);
  });

  test('signing out and in again registers a new token', async () => {
    await syncRegistration(1, 'en');
    // This removes the fingerprint, sends the current token to Unregister and then deletes it, so
    // the next sync sees 'tok-2'.
    await unregisterThisDevice();
    const unregister = sent.find((request) => request.path === '/api/sharred/Device/Unregister');
    expect(unregister).toMatchObject({ method: 'DELETE', auth: true, body: { token: 'tok-1' } });
    expect(storage.getItem('push.registration')).toBeNull();
    await syncRegistration(1, 'en');
    expect(registrations().map((request) => (request.body as { token: string }).token)).toEqual(['tok-1', 'tok-2']);
  });

  test('overlapping syncs end as the one that finishes last', async () => {
    let releaseSlow: (envelope: ApiEnvelope) => void = () => undefined;
    let calls = 0;
    reply = (request) => {
      if (request.path !== '/api/sharred/Device/Register') return Promise.resolve({ success: true, status: 200, data: true });
      calls += 1;
      // The first Register request stays pending until releaseSlow is called; the second is
      // refused at once.
      if (calls === 1) return new Promise((resolve) => (releaseSlow = resolve));
      return Promise.resolve({ success: false, status: 500, error: 'x' });
    };
    const slow = syncRegistration(1, 'en');
    await syncRegistration(1, 'en');
    expect(getRegistrationStatus()).toMatchObject({ state: 'failed' });
    releaseSlow({ success: true, status: 200, data: true });
    await slow;
    // The status goes from failed to registered, since each sync writes it when its own request
    // ends.
    expect(getRegistrationStatus()).toEqual({ state: 'registered', token: 'tok-1' });
    expect(storage.getItem('push.registration')).not.toBeNull();
  });

  test('a reset forgets the fingerprint, takes a new token and registers it', async () => {
    await syncRegistration(1, 'en');
    await retryRegistration(1, 'en');
    expect(facade.resetPushToken).toHaveBeenCalledTimes(1);
    expect(registrations().map((request) => (request.body as { token: string }).token)).toEqual(['tok-1', 'tok-2']);
  });
});

describe('the permission question', () => {
  let appStateListener: ((state: string) => void) | undefined;
  beforeEach(() => {
    appStateListener = undefined;
    // Captures the listener promptForPush adds, so that a test can report a state change without a
    // real one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
  });

  // Columns: name, answer, whether the app goes to the background during the dialog, and the
  // stored value. The last row stays null, so the question may be asked again.
  test.each<[string, PushPermission, boolean, string | null]>([
    ['a denial', 'denied', false, '1'],
    ['a permanent refusal', 'blocked', false, '1'],
    ['a grant', 'granted', false, '1'],
    ['a denial after a trip to the background', 'denied', true, null],
  ])('%s: what "push.prompted" holds after it', async (_name, answer, leaves, stored) => {
    // Starting from 'denied' gets past the early returns for 'granted' and 'blocked' to the
    // dialog.
    Object.assign(mockPush, { permission: 'denied', answer });
    if (leaves) mockPush.duringDialog = () => appStateListener?.('background');
    expect(await promptForPush(1, 'en')).toBe(answer);
    expect(storage.getItem('push.prompted')).toBe(stored);
  });

  test('once answered, the next start asks nothing; forced, it asks again', async () => {
    Object.assign(mockPush, { permission: 'denied', answer: 'denied' });
    await promptForPush(1, 'en');
    // The stored '1' makes this call return the current permission without a dialog; force skips
    // that check.
    expect(await promptForPush(1, 'en')).toBe('denied');
    expect(facade.requestPermission).toHaveBeenCalledTimes(1);
    mockPush.answer = 'granted';
    expect(await promptForPush(1, 'en', { force: true })).toBe('granted');
    expect(facade.requestPermission).toHaveBeenCalledTimes(2);
    expect(registrations()).toHaveLength(1);
  });

  test('blocked: no dialog and nothing stored', async () => {
    mockPush.permission = 'blocked';
    expect(await promptForPush(1, 'en')).toBe('blocked');
    expect(facade.requestPermission).not.toHaveBeenCalled();
    expect(storage.getItem('push.prompted')).toBeNull();
  });

  test('a grant while signed out sets the badge to 0 and registers nothing', async () => {
    // The answer stays at its default 'granted', so the dialog turns this denial into a grant.
    mockPush.permission = 'denied';
    expect(await promptForPush(null, 'en')).toBe('granted');
    expect(facade.setBadgeCount).toHaveBeenCalledWith(0);
    expect(sent).toHaveLength(0);
  });

  test('already granted: synchronises without a dialog', async () => {
    expect(await promptForPush(1, 'en')).toBe('granted');
    expect(facade.requestPermission).not.toHaveBeenCalled();
    expect(registrations()).toHaveLength(1);
  });

  test('without push services: "unavailable"', async () => {
    mockPush.available = false;
    expect(await promptForPush(1, 'en')).toBe('unavailable');
  });
});

test('when the session ends without a sign-out, the token goes on the device and no request is sent', async () => {
  await syncRegistration(1, 'en');
  // Drops the registration request from the setup step, so the final count covers forgetThisDevice
  // alone.
  sent.length = 0;
  await forgetThisDevice();
  expect(storage.getItem('push.registration')).toBeNull();
  expect(facade.deletePushToken).toHaveBeenCalledTimes(1);
  expect(sent).toHaveLength(0);
});
