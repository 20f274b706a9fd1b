import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { AdDetails } from '../../ad-page/door/adDetails';
import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError } from '../../core/apiTypes';
import { apiPath } from '../../core/paths';

export const draftAdQueryKey = ['draft-ad'] as const;
export const sellerAdQueryKey = (recordNo: number) => ['seller-ad', recordNo] as const;
/** The owner's ad list; the wizard only marks it stale. */
export const sellerAdsQueryKey = ['seller-ads'] as const;

export const DRAFT_STALE_MS = 30000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A reply that is not an ad record is a failure to retry, never "no ad". */
function readAd(data: unknown): AdDetails {
  if (!isRecord(data)) throw new ApiError('Unexpected ad reply', 200);
  return data as AdDetails;
}

/** The user's unpublished draft, or null when there is none (404). */
export function useDraftAd(enabled: boolean) {
  return useQuery({
    queryKey: draftAdQueryKey,
    queryFn: async ({ signal }): Promise<AdDetails | null> => {
      const envelope = await api.get<unknown>('/api/Seller/Ads/Draft', { auth: true, signal });
      if (envelope.status === 404) return null;
      const data = unwrap(envelope);
      return data === null || data === undefined || data === '' ? null : readAd(data);
    },
    enabled,
    staleTime: DRAFT_STALE_MS,
    retry: shouldRetry,
  });
}

/** One of the user's own ads, fetched again at every mount. */
export function useSellerAd(recordNo: number | null | undefined) {
  const id = recordNo ?? 0;
  return useQuery({
    queryKey: sellerAdQueryKey(id),
    queryFn: async ({ signal }): Promise<AdDetails | null> => {
      const data = unwrap(await api.get<unknown>(apiPath`/api/Seller/Ads/${id}`, { auth: true, signal }));
      return data === null || data === undefined || data === '' ? null : readAd(data);
    },
    enabled: id > 0,
    staleTime: 0,
    retry: shouldRetry,
  });
}

/** After a publish or a discard: the cached draft is gone at once, then fetched again. */
export async function forgetDraftAd(queryClient: QueryClient): Promise<void> {
  queryClient.setQueriesData({ queryKey: draftAdQueryKey }, null);
  await queryClient.invalidateQueries({ queryKey: draftAdQueryKey });
}
