// Tabs of one browser share the stored tokens but not their memory. A renewal
// spends the single-use refresh token, so only one tab may renew at a time:
// the Web Locks API where the browser has it, else a lease in the shared store
// that other tabs watch through its storage events.

export type SharedStore = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type LockManagerLike = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/** A change another tab made to the shared store; a null key means it was cleared. */
export type StoreChangeListener = (key: string | null, newValue: string | null) => void;

export type CrossTabEnv = {
  store?: SharedStore;
  locks?: LockManagerLike;
  subscribe?(listener: StoreChangeListener): () => void;
  tabId?: string;
};

export type CrossTab = {
  /** Runs `task` while no other tab runs one under the same name. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
  onStoreChange(listener: StoreChangeListener): () => void;
};

/** One process, nothing to share with. */
export const soloTab: CrossTab = {
  exclusive: (_name, task) => task(),
  onStoreChange: () => () => undefined,
};

const LEASE_PREFIX = 'kalven.lease.';
// Longer than one renewal may take (its 30 s limit), so a tab closed mid-renewal frees it.
export const LEASE_MS = 35000;
// Two tabs that take a free lease at once both write it; the last write wins and the other sees it after this.
const SETTLE_MS = 40;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createCrossTab(env: CrossTabEnv): CrossTab {
  const { store, locks, subscribe } = env;
  const tabId = env.tabId ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

  const onStoreChange = (listener: StoreChangeListener) => (subscribe ? subscribe(listener) : () => undefined);

  const readLease = (key: string): { owner: string; until: number } | null => {
    const text = store?.getItem(key);
    if (!text) return null;
    const [owner, until] = text.split(' ');
    const expires = Number(until);
    return owner && Number.isFinite(expires) ? { owner, until: expires } : null;
  };

  /** Waits until the lease changes in another tab, or until it would have run out. */
  const leaseChange = (key: string, ms: number) =>
    new Promise<void>((resolve) => {
      let stop = () => undefined as void;
      const timer = setTimeout(() => {
        stop();
        resolve();
      }, Math.max(0, Math.min(ms, LEASE_MS)));
      stop = onStoreChange((changed) => {
        if (changed !== null && changed !== key) return;
        clearTimeout(timer);
        stop();
        resolve();
      });
    });

  const leased = async <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const key = LEASE_PREFIX + name;
    const shared = store as SharedStore;
    for (;;) {
      const held = readLease(key);
      if (held && held.owner !== tabId && held.until > Date.now()) {
        await leaseChange(key, held.until - Date.now());
        continue;
      }
      shared.setItem(key, `${tabId} ${Date.now() + LEASE_MS}`);
      await sleep(SETTLE_MS);
      if (readLease(key)?.owner === tabId) break;
    }
    try {
      return await task();
    } finally {
      if (readLease(key)?.owner === tabId) shared.removeItem(key);
    }
  };

  return {
    exclusive(name, task) {
      if (locks) return locks.request(name, task);
      if (store) return leased(name, task);
      return task();
    },
    onStoreChange,
  };
}
