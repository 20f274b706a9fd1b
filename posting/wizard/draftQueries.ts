import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { AdDetails } from '../../ad-page/door/adDetails';
import { api, shouldRetry, unwrap } from '../../core/api';
import { apiPath } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';

export const draftAdQueryKey = ['draft-ad'] as const;
export const sellerAdQueryKey = (recordNo: number) => ['seller-ad', recordNo] as const;
/** The owner's ad list; the wizard only marks it stale. */
export const sellerAdsQueryKey = ['seller-ads'] as const;

export const DRAFT_STALE_MS = 30000;

/** A reply that is not an ad record is a failure to retry, never "no ad". */
function readAd(data: unknown, what: string): AdDetails {
  if (!isRecord(data)) throw malformedReply(what);
  return data as AdDetails;
}

/** The user's unpublished draft, or null when the back end says there is none (404). */
export async function readDraftAd(signal?: AbortSignal): Promise<AdDetails | null> {
  const envelope = await api.get<unknown>('/api/Seller/Ads/Draft', { auth: true, signal });
  if (envelope.status === 404) return null;
  // Read as "no draft", a broken reply would let the wizard create one over the saved draft.
  return readAd(unwrap(envelope), 'draft');
}

export function useDraftAd(enabled: boolean) {
  return useQuery({
    queryKey: draftAdQueryKey,
    queryFn: ({ signal }) => readDraftAd(signal),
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
      const envelope = await api.get<unknown>(apiPath`/api/Seller/Ads/${id}`, { auth: true, signal });
      if (envelope.status === 404) return null;
      const data = unwrap(envelope);
      // Only a readable "no record" means gone; an empty or broken body is a failure to retry.
      return data === null ? null : readAd(data, 'own ad');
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

/** Deletes the user's draft; true when the back end says it is gone. */
export async function discardDraftAd(): Promise<boolean> {
  const envelope = await api.delete('/api/Seller/Ads/Draft', { auth: true });
  return envelope.success;
}
