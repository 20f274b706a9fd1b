import type { PagedResult } from '../../core/apiTypes';
import type { AdSummary } from '../adSummary';

/** Ads asked for a page at a time. */
export const FEED_PAGE_SIZE = 20;

/** A feed item is an ad that can be keyed, linked and hearted: it has a numeric id. */
export type FeedAd = AdSummary & { recordNo: number };

/**
 * The ads of all loaded pages in page order. An ad met again on a later page (the feed
 * shifted while paging) is shown once, where it first appeared.
 */
export function feedAds(pages: readonly (PagedResult<AdSummary> | null | undefined)[] | undefined): FeedAd[] {
  const seen = new Set<number>();
  const out: FeedAd[] = [];
  for (const page of pages ?? []) {
    for (const ad of Array.isArray(page?.results) ? page.results : []) {
      const id = ad?.recordNo;
      if (typeof id !== 'number' || !Number.isFinite(id) || seen.has(id)) continue;
      seen.add(id);
      out.push(ad as FeedAd);
    }
  }
  return out;
}

/**
 * Index of the ad row that carries the sell card above it, or null. Kept in place as more
 * pages load (n ≥ 6 gives the same slot), never above the first ad.
 */
export function sellCardSlot(totalRecords: number | null | undefined, loaded: number): number | null {
  if (loaded <= 2) return null;
  const total = typeof totalRecords === 'number' && Number.isFinite(totalRecords) ? Math.max(0, Math.floor(totalRecords)) : 0;
  const slot = (total % Math.min(loaded, 6)) + 1;
  return slot < loaded ? slot : null;
}
