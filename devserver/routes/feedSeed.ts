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

// The country's bounds, as the app's map keeps them.
const EDGES = { north: 37.37, south: 32.26, east: 42.43, west: 35.68 };

/**
 * `/__control/seed/map-spread` with `{ rows, columns }`: one ad per point of a grid that reaches the
 * country's edges, so the map's opening view has ads wherever its controls sit.
 */
export function seedMapSpread(rows: number, columns: number): { count: number } {
  const r = Math.max(2, Math.min(20, Math.floor(rows) || 6));
  const c = Math.max(2, Math.min(20, Math.floor(columns) || 6));
  const state = catalogue();
  const slot = original();
  slot.ads ??= state.ads;
  const base = slot.ads;
  state.ads = Array.from({ length: base.length ? r * c : 0 }, (_, i) => {
    const source = base[i % base.length];
    const row = Math.floor(i / c);
    const column = i % c;
    const latitude = EDGES.south + 0.05 + ((EDGES.north - EDGES.south - 0.1) * row) / (r - 1);
    const longitude = EDGES.west + 0.05 + ((EDGES.east - EDGES.west - 0.1) * column) / (c - 1);
    return { ...source, recordNo: FIRST_AD_NO + i, status: 'Published', isSold: false, latitude, longitude };
  });
  return { count: state.ads.length };
}

export function registerFeedSeed(): void {
  defineSeeder('feed', ({ count }) => seedFeed(Number(count)));
  defineSeeder('map-spread', ({ rows, columns }) => seedMapSpread(Number(rows), Number(columns)));
}
