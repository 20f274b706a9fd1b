// `/__control/seed/feed` with `{ count }`: the public ads search then finds exactly `count` ads,
// copies of the seed ads under fresh ids, for the long-feed scroll benchmark.
import { catalogue } from '../data';
import { FIRST_AD_NO, type SeedAd } from '../fixtures/ads';
import { defineState, defineSeeder } from '../state';

export const MAX_FEED_SEED = 10000;

// The seed ads as first made, kept so that seeding twice does not copy copies.
const original = defineState<{ ads: SeedAd[] | null }>('feedSeed', () => ({ ads: null }));

export function seedFeed(count: number): { count: number } {
  const wanted = Math.max(0, Math.min(MAX_FEED_SEED, Math.floor(Number.isFinite(count) ? count : 0)));
  const state = catalogue();
  const slot = original();
  // Reset clears both slices, so the first seed after it sees the seed ads.
  slot.ads ??= state.ads;
  const base = slot.ads;
  const minute = 60000;
  const newest = Math.floor(Date.now() / minute) * minute;
  state.ads = Array.from({ length: base.length ? wanted : 0 }, (_, i) => {
    const source = base[i % base.length];
    // One minute apart, newest first: the feed's order is the id order, so pages never overlap.
    const when = new Date(newest - i * minute).toISOString().slice(0, 19);
    return { ...source, recordNo: FIRST_AD_NO + i, status: 'Published', isSold: false, createdOn: when, refreshedOn: null };
  });
  return { count: wanted };
}

export function registerFeedSeed(): void {
  defineSeeder('feed', ({ count }) => seedFeed(Number(count)));
}
