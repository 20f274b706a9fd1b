import type { QueryClient } from '@tanstack/react-query';

import { buyerAdsInfiniteOptions } from '../buyerAds';
import { homeAdFilterParams } from '../filterBody';
import { searchFiltersSnapshot } from '../searchFilters';
import { FEED_PAGE_SIZE } from './feedItems';

/**
 * Asks for home's first page while the app is still starting, into the entry the feed reads:
 * the request no longer waits for the first render and the cache's restore. A failure is left
 * to the feed, which asks again when it mounts.
 */
export function prefetchHomeFeed(client: QueryClient, locale: string): void {
  try {
    const filterParams = homeAdFilterParams(searchFiltersSnapshot());
    void client.prefetchInfiniteQuery(buyerAdsInfiniteOptions({ locale, filterParams, pageSize: FEED_PAGE_SIZE }));
  } catch {
    // Only a head start: the feed asks for itself.
  }
}
