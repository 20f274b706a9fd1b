import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

export const QUERY_CACHE_KEY = 'kalven.queryCache';
export const PERSIST_THROTTLE_MS = 2000;

/** The device's asynchronous key-value store, as the persister needs it. */
export type AsyncKeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Chat data changes under the user's feet and may be private: always loaded afresh.
const NEVER_PERSISTED = new Set(['conversation', 'conversations']);

export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  if (query.state.status !== 'success') return false;
  return !NEVER_PERSISTED.has(String(query.queryKey[0]));
}

// Mutation variables can hold passwords and one-time codes: never on the device.
export const persistDehydrateOptions = {
  shouldDehydrateQuery: shouldPersistQuery,
  shouldDehydrateMutation: () => false,
};

/**
 * A persister over the key-value store that writes at most once per `throttleMs`:
 * the first change is written at once, later ones within the window coalesce into
 * one trailing write of the newest snapshot.
 */
export function createThrottledPersister(
  store: AsyncKeyValueStore,
  key: string = QUERY_CACHE_KEY,
  throttleMs: number = PERSIST_THROTTLE_MS,
): Persister {
  let pending: PersistedClient | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const write = (client: PersistedClient) => {
    let text: string;
    try {
      text = JSON.stringify(client);
    } catch {
      return;
    }
    store.setItem(key, text).catch(() => undefined);
  };

  const endWindow = () => {
    timer = undefined;
    if (pending) {
      const next = pending;
      pending = undefined;
      write(next);
      timer = setTimeout(endWindow, throttleMs);
    }
  };

  return {
    persistClient: (client) => {
      if (timer) {
        pending = client;
        return;
      }
      write(client);
      timer = setTimeout(endWindow, throttleMs);
    },
    restoreClient: async () => {
      const text = await store.getItem(key).catch(() => null);
      if (!text) return undefined;
      try {
        const parsed = JSON.parse(text) as PersistedClient;
        return parsed && typeof parsed === 'object' && parsed.clientState ? parsed : undefined;
      } catch {
        return undefined;
      }
    },
    removeClient: async () => {
      pending = undefined;
      await store.removeItem(key).catch(() => undefined);
    },
  };
}

/**
 * Restores the stored snapshot into `client`, then keeps the snapshot up to date. Run once while
 * the app starts, before the screens mount: their first render reads the restored data, and a
 * request sent at start sees what was restored. A snapshot that cannot be read is dropped, never
 * a failed start.
 */
export async function restoreQueryCache(client: QueryClient, persister: Persister): Promise<void> {
  const options = { queryClient: client, persister, dehydrateOptions: persistDehydrateOptions };
  await persistQueryClientRestore(options).catch(() => undefined);
  persistQueryClientSubscribe(options);
}
