/*
 * Gathers what the browser offers for coordinating tabs and builds the cross-tab link from it at
 * import. Storage and locks may each be absent: createCrossTab prefers locks, then a lease in the
 * store, then runs the task directly.
 */
import { createCrossTab, type CrossTab, type CrossTabEnv, type LockManagerLike } from './crossTabLink';

type BrowserGlobals = {
  localStorage?: Storage;
  navigator?: { locks?: { request(name: string, task: () => Promise<unknown>): Promise<unknown> } };
  addEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener?(type: 'storage', listener: (event: StorageEvent) => void): void;
};

function browserEnv(): CrossTabEnv {
  const g = globalThis as unknown as BrowserGlobals;
  let store: Storage | undefined;
  try {
    // Reading the property can itself throw when storage is blocked, so the read must stay inside
    // the try.
    store = g.localStorage;
  } catch {
    // Blocked storage: the tab renews on its own, as before.
  }
  const webLocks = g.navigator?.locks;
  // Calls request on webLocks itself; passed around as a bare function, it would lose its receiver
  // and throw.
  const locks: LockManagerLike | undefined =
    webLocks && typeof webLocks.request === 'function'
      ? { request: <T,>(name: string, task: () => Promise<T>) => webLocks.request(name, task) as Promise<T> }
      : undefined;
  return {
    store,
    locks,
    subscribe(listener) {
      // The browser fires "storage" only in the other tabs of the origin, never in the writer.
      const onStorage = (event: StorageEvent) => {
        // sessionStorage raises the same event type, so changes from another storage area are
        // dropped.
        if (event.storageArea && store && event.storageArea !== store) return;
        listener(event.key, event.newValue);
      };
      g.addEventListener?.('storage', onStorage);
      return () => g.removeEventListener?.('storage', onStorage);
    },
  };
}

export const crossTab: CrossTab = createCrossTab(browserEnv());
