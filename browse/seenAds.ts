/*
 * Remembers which ad ids were seen, in memory and under one storage key. The stored list is read
 * lazily on the first read or mark; after that the in-memory set is the source, and each new id
 * rewrites the whole list and then notifies listeners. The set is replaced on change and kept
 * otherwise, which lets the hook use it directly as a snapshot.
 */
import { useSyncExternalStore } from 'react';

import { storage, type SyncStorage } from '../core/storage';

export const SEEN_ADS_KEY = 'map.seenAds';
export const SEEN_ADS_MAX = 500;

export type SeenAdsStore = {
  getSeenAds(): ReadonlySet<number>;
  markAdSeen(id: number): void;
  subscribe(listener: () => void): () => void;
};

/** The map's memory of ads picked by their own pin, oldest first, kept across restarts. */
export function createSeenAdsStore(store: SyncStorage): SeenAdsStore {
  let seen: ReadonlySet<number> = new Set();
  let loaded = false;
  const listeners = new Set<() => void>();

  function load(): void {
    if (loaded) return;
    // Set before reading, so a failed or empty read is not tried again on later calls.
    loaded = true;
    try {
      const raw = store.getItem(SEEN_ADS_KEY);
      if (raw === null) return;
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed)) {
        // Text ids, null and other entries are filtered out one by one, so a single bad entry does
        // not lose the rest.
        seen = new Set(parsed.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)));
      }
    } catch {
      // Unreadable memory counts as none and is overwritten at the next new id.
    }
  }

  return {
    getSeenAds() {
      load();
      return seen;
    },
    markAdSeen(id) {
      // Needed before the check: without the stored ids, the write below would replace them with a
      // list of one.
      load();
      if (seen.has(id)) return;
      const next = [...seen, id];
      // Ids are in insertion order, so shifting removes the oldest. It loops because a stored list
      // may exceed the limit by more than one.
      while (next.length > SEEN_ADS_MAX) next.shift();
      seen = new Set(next);
      store.setItem(SEEN_ADS_KEY, JSON.stringify(next));
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const seenAds = createSeenAdsStore(storage);

export const getSeenAds = () => seenAds.getSeenAds();
export const markAdSeen = (id: number) => seenAds.markAdSeen(id);

export function useSeenAds(): ReadonlySet<number> {
  // The methods can be passed unbound because they use closure variables and not this.
  return useSyncExternalStore(seenAds.subscribe, seenAds.getSeenAds, seenAds.getSeenAds);
}
