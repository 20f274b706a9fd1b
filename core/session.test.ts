/*
 * Runs the session module against an in-memory secure store and compares two views of the tokens:
 * what memory holds, through the getters, and what the fake device map holds. Most cases seed the
 * map or save a pair, make one operation fail or overlap another, then check that both views
 * agree. Session, storage and fakes are module-wide state, so they are reset before every test.
 * Where a start is simulated, the key-value store is initialised before the session loads, because
 * the session asks it whether this is a fresh install.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import {
  announceSessionExpired,
  clearSession,
  getAccessToken,
  getRefreshToken,
  getSessionId,
  isSignedIn,
  loadSession,
  onSessionExpired,
  resetSessionExpiry,
  resetSessionForTesting,
  saveRenewedSession,
  saveSession,
} from './session';
import { initStorage, resetStorageForTesting, storage, type AsyncKeyValueStore } from './storage';

// Jest hoists this call above the imports, so session.ts receives the fake too. The map is created
// inside the factory because a hoisted factory may not use ordinary variables of the file.
jest.mock('./secureStore', () => {
  const items = new Map<string, string>();
  return {
    items,
    secureStore: {
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
      deleteItem: jest.fn(async (key: string) => void items.delete(key)),
    },
  };
});

/**
 * The same map the fakes write to, so a test can seed or inspect the device without going through
 * the store's methods.
 */
const { items } = jest.requireMock('./secureStore') as { items: Map<string, string> };
const fake = secureStore as jest.Mocked<typeof secureStore>;
const held = () => ({ access: getAccessToken(), refresh: getRefreshToken() });
/**
 * Reads the map directly: it adds no calls to the mocks' counts and still works while a test makes
 * the store fail. A missing key becomes null, to compare equal with held().
 */
const onDevice = () => ({ access: items.get('kalven.accessToken') ?? null, refresh: items.get('kalven.refreshToken') ?? null });

beforeEach(async () => {
  resetSessionForTesting();
  resetStorageForTesting();
  items.clear();
  jest.clearAllMocks();
  // clearAllMocks forgets recorded calls but keeps replaced implementations, so a failing store
  // set up by one test would otherwise carry over into the next.
  fake.getItem.mockImplementation(async (key) => items.get(key) ?? null);
  fake.setItem.mockImplementation(async (key, value) => void items.set(key, value));
  fake.deleteItem.mockImplementation(async (key) => void items.delete(key));
  await AsyncStorage.clear();
});

/**
 * Simulates an app start. Keys get the storage prefix, so 'session.installed' is seeded as
 * 'kalven.kv.session.installed'. With loadFails the seeded entries are there but cannot be listed.
 */
async function boot(kv: Record<string, string>, loadFails = false) {
  await AsyncStorage.multiSet(Object.entries(kv).map(([k, v]) => [`kalven.kv.${k}`, v]));
  if (loadFails) {
    await initStorage({ ...(AsyncStorage as unknown as AsyncKeyValueStore), getAllKeys: () => Promise.reject(new Error('disk')) });
  } else {
    await initStorage();
  }
  // Must follow initStorage: loadSession takes the install for fresh only when the load state is
  // 'loaded' and the marker is absent.
  await loadSession();
}

describe('loading at start', () => {
  test('first start after installation deletes left-over tokens and writes the marker', async () => {
    items.set('kalven.accessToken', 'old-a').set('kalven.refreshToken', 'old-r');
    await boot({});
    expect(held()).toEqual({ access: null, refresh: null });
    expect(onDevice()).toEqual({ access: null, refresh: null });
    // Without the marker the next start would look like a fresh install again and delete the
    // tokens of a signed-in user.
    expect(storage.getItem('session.installed')).toBe('1');
    expect(isSignedIn()).toBe(false);
  });

  test('with the marker, both tokens are read back', async () => {
    items.set('kalven.accessToken', 'a').set('kalven.refreshToken', 'r');
    await boot({ 'session.installed': '1' });
    expect(held()).toEqual({ access: 'a', refresh: 'r' });
    expect(isSignedIn()).toBe(true);
  });

  test('a key-value store that could not be read is not a fresh install: the tokens stay', async () => {
    items.set('kalven.accessToken', 'a').set('kalven.refreshToken', 'r');
    await boot({ 'session.installed': '1' }, true);
    expect(held()).toEqual({ access: 'a', refresh: 'r' });
    expect(onDevice()).toEqual({ access: 'a', refresh: 'r' });
    // Equal contents alone would not rule out a delete followed by a rewrite.
    expect(fake.deleteItem).not.toHaveBeenCalled();
  });

  test('a failed secure read starts signed out', async () => {
    // The access token is readable, yet it is dropped as well: both reads go through one
    // Promise.all, so one rejection discards the pair.
    items.set('kalven.accessToken', 'a');
    fake.getItem.mockImplementation(async (key) => {
      if (key === 'kalven.refreshToken') throw new Error('locked');
      return items.get(key) ?? null;
    });
    await boot({ 'session.installed': '1' });
    expect(held()).toEqual({ access: null, refresh: null });
  });

  test.each([
    ['a second load', async () => loadSession()],
    ['a load after a save', async () => saveSession({ accessToken: 'fresh' })],
  ])('%s reads nothing more', async (_name, before) => {
    items.set('kalven.accessToken', 'stored');
    await before();
    // The count is taken after the first step, since a first load may read the device itself,
    // while a save marks the session as loaded without reading.
    const reads = fake.getItem.mock.calls.length;
    const heldBefore = held();
    await loadSession();
    expect(fake.getItem.mock.calls.length).toBe(reads);
    expect(held()).toEqual(heldBefore);
  });
});

describe('saving and clearing', () => {
  test('an access token alone keeps the held refresh token, in memory and on the device', async () => {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1' });
    await saveSession({ accessToken: 'a2' });
    // An empty refresh token counts as absent, so r1 survives both later saves: a1/r1, a2/r1,
    // a3/r1.
    await saveSession({ accessToken: 'a3', refreshToken: '' });
    expect(held()).toEqual({ access: 'a3', refresh: 'r1' });
    expect(onDevice()).toEqual({ access: 'a3', refresh: 'r1' });
  });

  test('a clear during a save leaves no tokens anywhere', async () => {
    let release!: () => void;
    // Holds the first write open. The value reaches the map only when release is called, which
    // places the clear in the middle of the save.
    fake.setItem.mockImplementationOnce(
      (key, value) => new Promise((resolve) => (release = () => resolve(void items.set(key, value)))),
    );
    const saving = saveSession({ accessToken: 'a', refreshToken: 'r' });
    // One microtask lets the queued save start and call setItem, which assigns release. Without it
    // the clear would come first, the save would skip its writes and release would be undefined.
    await Promise.resolve();
    const clearing = clearSession();
    // Both writes still land, a and then r; the deletion waits behind them in the queue, so it has
    // the last word.
    release();
    await Promise.all([saving, clearing]);
    expect(held()).toEqual({ access: null, refresh: null });
    expect(onDevice()).toEqual({ access: null, refresh: null });
  });

  test.each([
    ['the access token', 'kalven.accessToken'],
    ['the refresh token', 'kalven.refreshToken'],
  ])('a failed write of %s rejects and leaves memory and device holding the same earlier pair', async (_name, failingKey) => {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1' });
    fake.setItem.mockImplementation(async (key, value) => {
      // Refuses new values only, so putting a1 and r1 back succeeds. When the refresh key fails,
      // a2 is already on the device and has to be overwritten with a1.
      if (key === failingKey && value !== 'a1' && value !== 'r1') throw new Error('keychain');
      items.set(key, value);
    });
    await expect(saveSession({ accessToken: 'a2', refreshToken: 'r2' })).rejects.toThrow('keychain');
    expect(held()).toEqual({ access: 'a1', refresh: 'r1' });
    expect(onDevice()).toEqual({ access: 'a1', refresh: 'r1' });
  });

  test('when even putting the earlier pair back fails, nothing is held anywhere', async () => {
    await saveSession({ accessToken: 'a1', refreshToken: 'r1' });
    fake.setItem.mockImplementation(async (key, value) => {
      // a2 is written, r2 fails, and restoring a1 fails too. The device then holds a2 beside r1, a
      // mixed pair, so both are deleted and memory is emptied.
      if (key === 'kalven.refreshToken' || value === 'a1') throw new Error('keychain');
      items.set(key, value);
    });
    await expect(saveSession({ accessToken: 'a2', refreshToken: 'r2' })).rejects.toThrow('keychain');
    expect(held()).toEqual({ access: null, refresh: null });
    expect(onDevice()).toEqual({ access: null, refresh: null });
  });

  test('failed deletions are ignored and memory is cleared', async () => {
    await saveSession({ accessToken: 'a', refreshToken: 'r' });
    // Both deletions reject; clearSession waits with allSettled, which turns the rejections into
    // results, so it still resolves.
    fake.deleteItem.mockRejectedValue(new Error('keychain'));
    await expect(clearSession()).resolves.toBeUndefined();
    expect(held()).toEqual({ access: null, refresh: null });
  });
});

describe('renewed tokens belong to their session', () => {
  test.each([
    ['a sign-out', () => clearSession()],
    ['another sign-in', () => saveSession({ accessToken: 'other-a', refreshToken: 'other-r' })],
  ])('after %s a renewal stores nothing', async (_name, between) => {
    await saveSession({ accessToken: 'a', refreshToken: 'r' });
    // Taken before the session changes, as a renewal would do when it starts. The id is 1 here and
    // 2 after either row's step, so the renewal is turned away before it touches memory or device.
    const session = getSessionId();
    await between();
    const after = { ...held() };
    await expect(saveRenewedSession({ accessToken: 'renewed' }, session)).resolves.toBe(false);
    expect(held()).toEqual(after);
    expect(onDevice()).toEqual(after);
  });

  test('within the same session a renewal is stored', async () => {
    await saveSession({ accessToken: 'a', refreshToken: 'r' });
    // A renewal does not raise the session id, so the current id still matches and both tokens are
    // replaced.
    await expect(saveRenewedSession({ accessToken: 'a2', refreshToken: 'r2' }, getSessionId())).resolves.toBe(true);
    expect(onDevice()).toEqual({ access: 'a2', refresh: 'r2' });
  });
});

describe('session-expired listeners', () => {
  test('run once per expiry, in order, after the tokens are cleared; again only after a reset', async () => {
    const heard: string[] = [];
    // Records the token as the listener sees it: 'first:null' proves the clear came before the
    // call.
    onSessionExpired(() => heard.push(`first:${String(getAccessToken())}`));
    onSessionExpired(() => heard.push('second'));
    const removed = onSessionExpired(() => heard.push('removed'));
    removed();
    await saveSession({ accessToken: 'a', refreshToken: 'r' });
    // The flag is set before the first await, so the second call returns at once although the
    // first is still clearing.
    await Promise.all([announceSessionExpired(), announceSessionExpired()]);
    await announceSessionExpired();
    expect(heard).toEqual(['first:null', 'second']);
    expect(onDevice()).toEqual({ access: null, refresh: null });
    // Only the flags are reset; the listeners stay registered, so the same two run again.
    resetSessionExpiry();
    await announceSessionExpired();
    expect(heard).toEqual(['first:null', 'second', 'first:null', 'second']);
  });

  test('a throwing listener does not silence the others', async () => {
    const later = jest.fn();
    // Registered first on purpose: listeners run in the order added, so the later one is reached
    // only if this error is caught.
    onSessionExpired(() => {
      throw new Error('boom');
    });
    onSessionExpired(later);
    await announceSessionExpired();
    expect(later).toHaveBeenCalledTimes(1);
  });
});
