/*
 * Fetches pages of the public ad search and caches them with React Query, either as an endless
 * feed or as single numbered pages. Both hooks go through fetchBuyerAdsPage, which posts the
 * filters with paging and rejects a reply that is not a page. They differ in caching: the feed
 * goes stale after a minute, while a numbered page stays fresh until invalidatePublicAds marks it.
 * Their keys come from the same module as BUYER_ADS_KEY, the prefix used to invalidate them.
 */
import { infiniteQueryOptions, keepPreviousData as keepPrevious, useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../core/api';
import type { PagedResult } from '../core/apiTypes';
import { MAX_PAGE_SIZE } from '../core/config';
import { isRecord, malformedReply } from '../core/replyShape';
import { BUYER_ADS_KEY, buyerAdsInfiniteQueryKey, buyerAdsQueryKey } from './filterBody';
import type { AdFilterParams } from './filterTypes';
import type { AdSummary } from './adSummary';

export const BUYER_ADS_PATH = '/api/Buyer/ads';
/**
 * One shared object, so calls without filters get the same reference on each render. It must not
 * be changed; the request body is built as a copy.
 */
const EMPTY_BODY: AdFilterParams = {};

/** A page of the search; anything else (a text, an empty body, a bare list) is a failed reply, not "no ads". */
export function checkedAdsPage(data: unknown): PagedResult<AdSummary> {
  // Throwing here turns a malformed reply into a query error. Only the results array is checked,
  // not the paging fields or the ads inside.
  if (!isRecord(data) || !Array.isArray(data.results)) throw malformedReply('ads page');
  return data as PagedResult<AdSummary>;
}

export async function fetchBuyerAdsPage(
  filterParams: AdFilterParams,
  pageNo: number,
  pageSize: number,
  options: { auth: boolean; locale: string; signal?: AbortSignal },
): Promise<PagedResult<AdSummary>> {
  // Paging is spread last, so it wins over any pageNo or pageSize among the filters.
  const body: AdFilterParams = { ...filterParams, pageNo, pageSize };
  return checkedAdsPage(unwrap(await api.post<unknown>(BUYER_ADS_PATH, body, options)));
}

/**
 * Page 1 of 2 gives 2; page 2 of 2, or 1 of 0, gives undefined, which React Query reads as the
 * end. Missing or non-numeric counts also end the feed, so it cannot page on forever.
 */
export function nextBuyerAdsPage(last: PagedResult<unknown> | undefined): number | undefined {
  if (!last) return undefined;
  const { currentPageNo, totalPages } = last;
  return typeof currentPageNo === 'number' && typeof totalPages === 'number' && currentPageNo < totalPages
    ? currentPageNo + 1
    : undefined;
}

export type BuyerAdsInfiniteArgs = {
  locale?: string;
  isAuthenticated?: boolean;
  pageSize?: number;
  filterParams?: AdFilterParams;
};

/** The feed's query, shared by the list and the start-up's early fetch so the two meet in one cache entry. */
export function buyerAdsInfiniteOptions({
  locale = 'en',
  isAuthenticated = false,
  pageSize = 20,
  filterParams = EMPTY_BODY,
}: BuyerAdsInfiniteArgs = {}) {
  return infiniteQueryOptions({
    // The key keeps the size asked for; only the request is capped.
    queryKey: buyerAdsInfiniteQueryKey(locale, pageSize, filterParams),
    queryFn: ({ pageParam, signal }) =>
      fetchBuyerAdsPage(filterParams, pageParam, Math.min(pageSize, MAX_PAGE_SIZE), {
        auth: isAuthenticated,
        locale,
        signal,
      }),
    initialPageParam: 1,
    getNextPageParam: (last: PagedResult<AdSummary>) => nextBuyerAdsPage(last),
    retry: shouldRetry,
    staleTime: 60000,
    gcTime: 300000,
    refetchOnWindowFocus: true,
  });
}

export function useBuyerAdsInfinite(args: BuyerAdsInfiniteArgs = {}) {
  return useInfiniteQuery(buyerAdsInfiniteOptions(args));
}

export type BuyerAdsArgs = BuyerAdsInfiniteArgs & { pageNo?: number; keepPreviousData?: boolean };

export function useBuyerAds({
  locale = 'en',
  isAuthenticated = false,
  pageNo = 1,
  pageSize = 50,
  filterParams = EMPTY_BODY,
  keepPreviousData = false,
}: BuyerAdsArgs = {}) {
  return useQuery({
    queryKey: buyerAdsQueryKey(locale, pageNo, pageSize, filterParams),
    // The size goes out as given, without the feed's MAX_PAGE_SIZE cap: 80 stays 80.
    queryFn: ({ signal }) => fetchBuyerAdsPage(filterParams, pageNo, pageSize, { auth: isAuthenticated, locale, signal }),
    placeholderData: keepPreviousData ? keepPrevious : undefined,
    staleTime: Infinity,
    gcTime: 30000,
    refetchOnMount: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: shouldRetry,
  });
}

/** After an ad changes: every public list and every open ad page loads again. */
export async function invalidatePublicAds(queryClient: QueryClient): Promise<void> {
  // Keys match by prefix, so each call covers every locale, page and filter. Queries on screen
  // refetch at once and the others when next used. The promise waits for both groups.
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: BUYER_ADS_KEY }),
    queryClient.invalidateQueries({ queryKey: ['ad-details'] }),
  ]);
}
