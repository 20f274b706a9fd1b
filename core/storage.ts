import AsyncStorage from '@react-native-async-storage/async-storage';

/** Small persistent state, read and written synchronously. */
export type SyncStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

/** What the persistent backend needs of the device's asynchronous store. */
export type AsyncKeyValueStore = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const STORAGE_PREFIX = 'kalven.kv.';

function mapStorage(map: Map<string, string>, persist?: AsyncKeyValueStore): SyncStorage {
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem(key, value) {
      map.set(key, value);
      // Memory is the truth for this run; a lost write only shows at the next start.
      persist?.setItem(STORAGE_PREFIX + key, value).catch(() => undefined);
    },
    removeItem(key) {
      map.delete(key);
      persist?.removeItem(STORAGE_PREFIX + key).catch(() => undefined);
    },
  };
}

/** The backend before start-up has loaded the persistent store. */
export const memoryOnly: SyncStorage = mapStorage(new Map());

let backend: SyncStorage = memoryOnly;

export const storage: SyncStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
};

export function setStorage(next: SyncStorage): void {
  backend = next;
}

export type StorageLoadState = 'pending' | 'loaded' | 'failed';
let loadState: StorageLoadState = 'pending';

/**
 * Whether start-up managed to read the persistent store. A failed read must not
 * pass for an empty store: the token store would take it for a fresh install.
 */
export function storageLoadState(): StorageLoadState {
  return loadState;
}

/** Boot step: loads every prefixed value into memory, then writes through. Never rejects. */
export async function initStorage(persist: AsyncKeyValueStore = AsyncStorage): Promise<void> {
  const map = new Map<string, string>();
  try {
    const keys = (await persist.getAllKeys()).filter((key) => key.startsWith(STORAGE_PREFIX));
    if (keys.length > 0) {
      const pairs = await persist.multiGet(keys);
      for (const [key, value] of pairs) {
        if (value !== null && value !== undefined) map.set(key.slice(STORAGE_PREFIX.length), value);
      }
    }
    loadState = 'loaded';
  } catch {
    loadState = 'failed';
  }
  setStorage(mapStorage(map, persist));
}

/** Test seam: back to the state of a fresh process. */
export function resetStorageForTesting(): void {
  backend = memoryOnly;
  loadState = 'pending';
}
