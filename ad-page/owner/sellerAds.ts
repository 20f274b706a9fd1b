import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useMutation,
  useMutationState,
  usePrefetchInfiniteQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { BUYER_ADS_KEY, invalidatePublicAds, nextBuyerAdsPage } from '../../browse/door/ads';
import type { AdSummary } from '../../browse/door/ads';
import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError, ApiFailure, type ApiEnvelope, type PagedResult } from '../../core/apiTypes';
import { MAX_PAGE_SIZE } from '../../core/config';
import { apiPath, withQuery } from '../../core/paths';

export const SELLER_ADS_KEY = ['seller-ads'] as const;

/** What an owner does to one ad; each mutation is keyed by it, so a pending one can be told by its ad. */
export type OwnerAction = 'delete' | 'refresh' | 'sold';
export const ownerActionKey = (action: OwnerAction) => [...SELLER_ADS_KEY, action] as const;

const SELLER_ADS_PATH = '/api/Seller/Ads';

export const sellerAdsPagePath = (pageNo: number, pageSize: number) =>
  withQuery(SELLER_ADS_PATH, { pageNo, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) });

/** Ad numbers reach a path only as whole positive numbers. */
function adNumber(recordNo: number): number {
  if (!Number.isSafeInteger(recordNo) || recordNo <= 0) throw new ApiError('Not an ad number', 400);
  return recordNo;
}

// A reply that is not a page is a failure to retry, never an empty list.
function readPage(data: unknown): PagedResult<AdSummary> {
  const page = data as PagedResult<AdSummary> | null;
  if (!page || typeof page !== 'object' || !Array.isArray(page.results)) throw new ApiError('Unexpected seller ads reply', 200);
  return page;
}

export const myAdsQuery = (pageSize = 20) =>
  infiniteQueryOptions({
    queryKey: SELLER_ADS_KEY,
    queryFn: async ({ pageParam, signal }) =>
      readPage(unwrap(await api.get<unknown>(sellerAdsPagePath(pageParam, pageSize), { auth: true, signal }))),
    initialPageParam: 1,
    getNextPageParam: (last: PagedResult<AdSummary>) => nextBuyerAdsPage(last),
    staleTime: 60000,
    retry: shouldRetry,
  });

/** The signed-in seller's own ads, drafts and sold ones included. */
export function useMyAds(enabled: boolean, pageSize = 20) {
  return useInfiniteQuery({ ...myAdsQuery(pageSize), enabled, refetchOnMount: false, refetchOnWindowFocus: false });
}

/**
 * Asks for the first page as the owner's store starts drawing rather than once its list has been
 * drawn, into the list's own entry; nothing when that entry already exists (loaded, loading or failed).
 */
export const usePrefetchMyAds = (pageSize = 20) => usePrefetchInfiniteQuery(myAdsQuery(pageSize));

function succeeded(envelope: ApiEnvelope): true {
  if (!envelope.success) throw new ApiFailure(envelope);
  return true;
}

async function afterOwnerChange(queryClient: QueryClient): Promise<void> {
  await Promise.all([queryClient.invalidateQueries({ queryKey: SELLER_ADS_KEY }), invalidatePublicAds(queryClient)]);
}

function useOwnerMutation<T>(action: OwnerAction, send: (args: T) => Promise<ApiEnvelope>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: ownerActionKey(action),
    mutationFn: async (args: T) => succeeded(await send(args)),
    onSuccess: () => afterOwnerChange(queryClient),
  });
}

/**
 * A deleted ad is marked stale but not asked for again while its page is still open (a 404
 * for nothing: the page is leaving); opened later, it reads as gone. The other public lists
 * refresh as after any change.
 */
export function useDeleteAd() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: ownerActionKey('delete'),
    mutationFn: async (recordNo: number) =>
      succeeded(await api.delete(apiPath`/api/Seller/Ads/${adNumber(recordNo)}`, { auth: true })),
    onSuccess: async (_done, recordNo) => {
      const deleted = (key: readonly unknown[]) => key[0] === 'ad-details' && key[1] === String(recordNo);
      await queryClient.cancelQueries({ predicate: (query) => deleted(query.queryKey) });
      await Promise.all([
        queryClient.invalidateQueries({ predicate: (query) => deleted(query.queryKey), refetchType: 'none' }),
        queryClient.invalidateQueries({ queryKey: SELLER_ADS_KEY }),
        queryClient.invalidateQueries({ queryKey: BUYER_ADS_KEY }),
        queryClient.invalidateQueries({ queryKey: ['ad-details'], predicate: (query) => !deleted(query.queryKey) }),
      ]);
    },
  });
}

/** The body is the bare number: the back end reads a JSON number, not an object. */
export const useRefreshAd = () =>
  useOwnerMutation('refresh', (recordNo: number) => api.post('/api/Seller/Ads/refresh', adNumber(recordNo), { auth: true }));

export const useChangeSoldStatus = () =>
  useOwnerMutation('sold', ({ recordNo, sold }: { recordNo: number; sold: boolean }) =>
    api.put(withQuery(apiPath`/api/Seller/Ads/ChangeSoldStatus/${adNumber(recordNo)}`, { pStatus: sold }), {}, { auth: true }),
  );

const adOfVariables = (variables: unknown): number | undefined =>
  typeof variables === 'number' ? variables : (variables as { recordNo?: number } | undefined)?.recordNo;

/** The owner's actions still under way on one ad, started from any screen: another ad's never count. */
export function usePendingOwnerActions(recordNo: number | undefined): OwnerAction[] {
  return useMutationState({
    filters: {
      mutationKey: SELLER_ADS_KEY,
      status: 'pending',
      predicate: (mutation) => recordNo !== undefined && adOfVariables(mutation.state.variables) === recordNo,
    },
    select: (mutation) => mutation.options.mutationKey?.[1] as OwnerAction,
  });
}
