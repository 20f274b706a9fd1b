import AsyncStorage from '@react-native-async-storage/async-storage';

import { initStorage, memoryOnly, resetStorageForTesting, storage, storageLoadState, type AsyncKeyValueStore } from './storage';

// Writes go out in the background; let them land before looking at the device store.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  resetStorageForTesting();
  await AsyncStorage.clear();
});

describe('loading at start', () => {
  test('keeps only prefixed keys, without the prefix, and skips null values', async () => {
    await AsyncStorage.multiSet([
      ['kalven.kv.theme', 'dark'],
      ['kalven.queryCache', '{"clientState":{}}'],
      ['kalven.rtl.ltrMigrationAttempted', '1'],
      ['other.theme', 'light'],
    ]);
    const base = AsyncStorage as unknown as AsyncKeyValueStore;
    const withNull: AsyncKeyValueStore = {
      ...base,
      getAllKeys: base.getAllKeys,
      // Appends a pair with a null value to the real result, as if a key had been listed but held
      // nothing when read.
      multiGet: async (keys) => [...(await base.multiGet(keys)), ['kalven.kv.gone', null]],
    };
    await initStorage(withNull);
    expect(storage.getItem('theme')).toBe('dark');
    // This key starts with "kalven." but not with the full prefix "kalven.kv.", so the load
    // filters it out; neither its full name nor a shortened one finds it.
    expect(storage.getItem('kalven.queryCache')).toBeNull();
    expect(storage.getItem('queryCache')).toBeNull();
    expect(storage.getItem('rtl.ltrMigrationAttempted')).toBeNull();
    expect(storage.getItem('gone')).toBeNull();
    expect(storageLoadState()).toBe('loaded');
  });

  test('values held before start-up are not carried over', async () => {
    storage.setItem('locale', 'ar');
    expect(storage.getItem('locale')).toBe('ar');
    await initStorage();
    expect(storage.getItem('locale')).toBeNull();
    // The reset between tests points back to memoryOnly but does not empty its map, so "locale"
    // would otherwise still be there for later tests.
    memoryOnly.removeItem('locale');
  });

  test.each([
    ['listing the keys', { getAllKeys: () => Promise.reject(new Error('disk')) }],
    ['the multiple read', { multiGet: () => Promise.reject(new Error('disk')) }],
  ])('a failure of %s still installs a persistent backend and reports the failed load', async (_name, broken) => {
    await AsyncStorage.setItem('kalven.kv.theme', 'dark');
    await expect(initStorage({ ...(AsyncStorage as unknown as AsyncKeyValueStore), ...broken })).resolves.toBeUndefined();
    expect(storageLoadState()).toBe('failed');
    expect(storage.getItem('theme')).toBeNull();
    // The load failed, yet the new backend still holds the device store, so this write must arrive
    // there under the prefixed key.
    storage.setItem('locale', 'en');
    await settle();
    expect(await AsyncStorage.getItem('kalven.kv.locale')).toBe('en');
  });
});

describe('writing through', () => {
  test('a value reads back at once, before the background write lands, and is then persisted', async () => {
    await initStorage();
    storage.setItem('theme', 'dark');
    expect(storage.getItem('theme')).toBe('dark');
    await settle();
    expect(await AsyncStorage.getItem('kalven.kv.theme')).toBe('dark');
    storage.removeItem('theme');
    expect(storage.getItem('theme')).toBeNull();
    await settle();
    expect(await AsyncStorage.getItem('kalven.kv.theme')).toBeNull();
  });

  test('removing an absent key does nothing visible', async () => {
    await initStorage();
    expect(() => storage.removeItem('never')).not.toThrow();
    expect(storage.getItem('never')).toBeNull();
  });

  test('a failed background write keeps the value for this run and raises nothing', async () => {
    const failing: AsyncKeyValueStore = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      // The write rejects after memory has changed; the backend swallows the rejection, so setItem
      // does not throw and the value stays readable.
      setItem: () => Promise.reject(new Error('full')),
      removeItem: () => Promise.reject(new Error('full')),
    };
    await initStorage(failing);
    storage.setItem('theme', 'dark');
    await settle();
    expect(storage.getItem('theme')).toBe('dark');
    storage.removeItem('theme');
    await settle();
    expect(storage.getItem('theme')).toBeNull();
  });
});
