/*
 * Exercises the stored query cache at three levels: the filter that decides what a snapshot holds,
 * the throttled persister that writes and reads it, and the restore run at start. The filter tests
 * dehydrate a real QueryClient, the persister tests feed hand-made snapshots to an in-memory
 * store, under fake timers, and the restore tests join client, persister and store. Spied store
 * methods count the writes, and the store's Map shows the text written.
 */
import { dehydrate, QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import {
  createThrottledPersister,
  persistDehydrateOptions,
  QUERY_CACHE_KEY,
  restoreQueryCache,
  type AsyncKeyValueStore,
} from './queryPersistence';

/**
 * The Map is exposed so that a test can read the stored text directly. An async function runs its
 * body at once up to the first await, so setItem has changed the Map before its promise is
 * returned, and tests can look without waiting.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: AsyncKeyValueStore & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void data.set(key, value)),
    removeItem: jest.fn(async (key: string) => void data.delete(key)),
  };
  return store;
}

const snapshot = (marker: number): PersistedClient => ({
  timestamp: marker,
  buster: '',
  clientState: { queries: [], mutations: [] },
});

describe('the snapshot filter', () => {
  async function persistedKeys(fill: (client: QueryClient) => Promise<void> | void) {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    await fill(client);
    const state = dehydrate(client, persistDehydrateOptions);
    client.clear();
    return { keys: state.queries.map((query) => query.queryKey), mutations: state.mutations };
  }

  test('keeps successful queries and leaves out chat threads and conversation lists', async () => {
    const { keys } = await persistedKeys((client) => {
      client.setQueryData(['buyerAds', 'infinite', 'en'], { pages: [] });
      client.setQueryData(['appConfig', 'android', '1.0.0'], { update: null, campaign: null });
      // The filter compares the first key element as a whole string: 'conversation' and
      // 'conversations' are left out, 'conversationsX' is kept, and the number 42 is looked up as
      // '42'.
      client.setQueryData(['conversation', 12], []);
      client.setQueryData(['conversations', 'list'], []);
      client.setQueryData(['conversationsX'], 1);
      client.setQueryData([42, 'numbered'], 1);
    });
    expect(keys).toEqual([['buyerAds', 'infinite', 'en'], ['appConfig', 'android', '1.0.0'], ['conversationsX'], [42, 'numbered']]);
  });

  test('leaves out queries that have not succeeded', async () => {
    const { keys } = await persistedKeys(async (client) => {
      // prefetchQuery swallows the rejection, so the await passes and the query is left in status
      // 'error'. The next one never settles, so it is not awaited and is still 'pending' when the
      // snapshot is taken.
      await client.prefetchQuery({ queryKey: ['categories'], queryFn: () => Promise.reject(new Error('down')) });
      void client.prefetchQuery({ queryKey: ['places'], queryFn: () => new Promise(() => undefined) });
    });
    expect(keys).toEqual([]);
  });

  test('never holds mutations, whose variables can hold passwords', async () => {
    const { mutations } = await persistedKeys(async (client) => {
      // build puts the mutation in the cache, and execute leaves its variables in the mutation's
      // state, so the password is there to be copied when dehydrate runs.
      const observer = client.getMutationCache().build(client, {
        mutationKey: ['login'],
        mutationFn: async () => ({ ok: true }),
      });
      await observer.execute({ password: 'secret' });
      client.getMutationCache().build(client, { mutationKey: ['register'], mutationFn: () => new Promise(() => undefined) });
    });
    expect(mutations).toEqual([]);
  });
});

describe('createThrottledPersister', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('writes at most once per 2000 ms, and the newest snapshot last', () => {
    const store = memoryStore();
    const persister = createThrottledPersister(store);
    // Snapshot 1 is written at once and opens the window; 2 to 50 each replace the pending one, so
    // 50 is what the trailing write finds.
    for (let i = 1; i <= 50; i += 1) void persister.persistClient(snapshot(i));
    expect(store.setItem).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1999);
    expect(store.setItem).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(store.setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(store.data.get(QUERY_CACHE_KEY)!).timestamp).toBe(50);
    // A quiet window writes nothing more.
    jest.advanceTimersByTime(10000);
    // The trailing write opened a window of its own, which closed at 4000 ms with nothing pending
    // and set no further timer.
    expect(store.setItem).toHaveBeenCalledTimes(2);
  });

  test('a change after a quiet spell is written at once', () => {
    const store = memoryStore();
    const persister = createThrottledPersister(store);
    void persister.persistClient(snapshot(1));
    // The window opened by snapshot 1 closes at 2000 ms with nothing pending, so snapshot 2 meets
    // no running timer.
    jest.advanceTimersByTime(5000);
    void persister.persistClient(snapshot(2));
    expect(store.setItem).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '{"clientState": '],
    ['JSON without a client state', '{"timestamp": 1}'],
  ])('restores nothing from %s', async (_label, stored) => {
    const store = memoryStore(stored === undefined ? {} : { [QUERY_CACHE_KEY]: stored });
    await expect(createThrottledPersister(store).restoreClient()).resolves.toBeUndefined();
  });

  test('restores what it wrote', async () => {
    const store = memoryStore();
    const persister = createThrottledPersister(store);
    void persister.persistClient(snapshot(7));
    // No timer has to advance here: the first write is immediate, and restoreClient waits on
    // promises alone.
    await expect(persister.restoreClient()).resolves.toEqual(snapshot(7));
  });

  test('a failing store neither throws nor rejects', async () => {
    const store = memoryStore();
    store.setItem = jest.fn(() => Promise.reject(new Error('full')));
    store.getItem = jest.fn(() => Promise.reject(new Error('locked')));
    const persister = createThrottledPersister(store);
    // persistClient hands back no promise, so a rejected write has to be caught inside the
    // persister.
    expect(() => persister.persistClient(snapshot(1))).not.toThrow();
    await expect(persister.restoreClient()).resolves.toBeUndefined();
  });
});

describe('the start-up restore', () => {
  // The restore discards a snapshot older than its maximum age, so the timestamp has to be
  // current.
  const stored = (client: QueryClient) => JSON.stringify({ timestamp: Date.now(), buster: '', clientState: dehydrate(client) });

  test('the restored data is in the cache once it resolves, and later changes reach the store', async () => {
    const earlier = new QueryClient();
    earlier.setQueryData(['appConfig'], { update: null });
    const store = memoryStore({ [QUERY_CACHE_KEY]: stored(earlier) });
    const client = new QueryClient();
    await restoreQueryCache(client, createThrottledPersister(store));
    expect(client.getQueryData(['appConfig'])).toEqual({ update: null });
    client.setQueryData(['categories', 'en'], [1]);
    await Promise.resolve();
    // Kept from then on (the new entry itself arrives with the throttle's trailing write).
    expect(store.setItem).toHaveBeenCalled();
  });

  // In the first case the persister turns the failed read into undefined; in the second the text
  // parses, but its buster is not the expected one and the library discards it.
  test.each([
    ['a store that cannot be read', { getItem: () => Promise.reject(new Error('locked')) }],
    ['a snapshot from another build', { getItem: async () => JSON.stringify({ timestamp: Date.now(), buster: 'old', clientState: { queries: [], mutations: [] } }) }],
  ])('%s starts with an empty cache, and still keeps the snapshot from then on', async (_label, override) => {
    // The override is spread last and replaces getItem alone, so setItem is still the spy checked
    // at the end.
    const store = { ...memoryStore(), ...override };
    const client = new QueryClient();
    await expect(restoreQueryCache(client, createThrottledPersister(store))).resolves.toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    client.setQueryData(['categories', 'en'], [1]);
    await Promise.resolve();
    expect(store.setItem).toHaveBeenCalled();
  });
});
