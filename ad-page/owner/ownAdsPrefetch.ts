import type { QueryClient } from '@tanstack/react-query';

import { myAdsQuery } from './sellerAds';

/**
 * Asks for the owner's first page of ads while the app starts on the profile tab, into the entry
 * the tab's list reads; nothing is sent while that entry is fresh. The caller checks that someone
 * is signed in. A failure is left to the list, which asks again.
 */
export function prefetchOwnAds(client: QueryClient): void {
  void client.prefetchInfiniteQuery(myAdsQuery());
}
