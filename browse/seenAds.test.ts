/*
 * Runs the seen-ads store over an in-memory storage, covering loading, appending, the size limit
 * and recovery from unreadable text. Each test builds its own store, so no ids leak between them.
 */
import type { SyncStorage } from '../core/storage';
import { SEEN_ADS_KEY, createSeenAdsStore } from './seenAds';

/**
 * Counts writes so a test can tell a skipped write from one that stores the same text again.
 * Without an initial value the key is absent and reads as null.
 */
function memory(initial?: string): SyncStorage & { writes: number } {
  const map = new Map<string, string>(initial === undefined ? [] : [[SEEN_ADS_KEY, initial]]);
  const store = {
    writes: 0,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => {
      store.writes += 1;
      map.set(key, value);
    },
    removeItem: (key: string) => void map.delete(key),
  };
  return store;
}

describe('seen ads', () => {
  // The text "7" is dropped, not converted, and valid JSON that is no array counts as empty.
  test.each([
    ['[5,"7",9]', [5, 9]],
    ['not json', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('loads %p as %p', (stored, ids) => {
    expect([...createSeenAdsStore(memory(stored)).getSeenAds()]).toEqual(ids);
  });

  it('appends new ids, writes them and tells listeners; repeats change nothing', () => {
    const backing = memory('[1]');
    const seen = createSeenAdsStore(backing);
    const listener = jest.fn();
    seen.subscribe(listener);
    const before = seen.getSeenAds();
    seen.markAdSeen(1);
    // Same identity and no write: a repeated id must not trigger a render or touch storage.
    expect(seen.getSeenAds()).toBe(before);
    expect(backing.writes).toBe(0);
    seen.markAdSeen(2);
    expect(backing.getItem(SEEN_ADS_KEY)).toBe('[1,2]');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(seen.getSeenAds()).not.toBe(before);
  });

  it('drops the oldest id past 500', () => {
    // Ids 1 to 500 fill the store exactly, so adding 501 pushes out id 1 and leaves 2 first.
    const backing = memory(JSON.stringify(Array.from({ length: 500 }, (_, i) => i + 1)));
    const seen = createSeenAdsStore(backing);
    seen.markAdSeen(501);
    const ids = JSON.parse(backing.getItem(SEEN_ADS_KEY)!);
    expect(ids).toHaveLength(500);
    expect([ids[0], ids[499]]).toEqual([2, 501]);
  });

  it('overwrites an unreadable value at the next new id', () => {
    const backing = memory('{');
    createSeenAdsStore(backing).markAdSeen(3);
    expect(backing.getItem(SEEN_ADS_KEY)).toBe('[3]');
  });
});
