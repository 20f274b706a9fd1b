import { queryOptions, useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import type { ApiEnvelope, PagedResult } from '../../core/apiTypes';
import { apiPath, parseRecordId, withQuery } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import type { AdSummary } from '../../browse/door/ads';
import type { AdDetails } from './adDetails';

export const SIMILAR_ADS_PAGE_SIZE = 23;

export const adDetailsQueryKey = (id: string, locale: string, isAuthenticated = false) =>
  ['ad-details', id, locale, isAuthenticated] as const;
export const similarAdsQueryKey = (adId: number, locale: string) => ['similar-ads', adId, locale] as const;

/** Only an id of digits reaches the path; anything else gives none. */
export function adDetailsPath(id: string): string | null {
  const recordNo = parseRecordId(id);
  return recordNo === null ? null : apiPath`/api/Buyer/Ads/${recordNo}`;
}
export const similarAdsPath = (adId: number) =>
  withQuery('/api/Buyer/Ads/Similar', { adId, pageNo: 1, pageSize: SIMILAR_ADS_PAGE_SIZE });

/**
 * The record of a reply, or null when the back end says plainly there is none: a 404, or JSON
 * null. Anything unreadable (an empty body, an HTML page, a list) is a failure to retry, never
 * "gone".
 */
export function readRecordOrGone(envelope: ApiEnvelope<unknown>, what: string): Record<string, unknown> | null {
  if (!envelope.success && envelope.status === 404) return null;
  const data = unwrap(envelope);
  if (data === null) return null;
  if (!isRecord(data)) throw malformedReply(what);
  return data;
}

/** The ad record of a reply: null when the ad is gone. */
export function readAdDetails(envelope: ApiEnvelope<unknown>): AdDetails | null {
  return readRecordOrGone(envelope, 'ad') as AdDetails | null;
}

export function readSimilarAds(data: unknown): PagedResult<AdSummary> {
  if (!isRecord(data) || !Array.isArray(data.results)) throw malformedReply('similar ads');
  return data as unknown as PagedResult<AdSummary>;
}

export type AdDetailsArgs = { id: string | null | undefined; locale: string; isAuthenticated?: boolean };

/** The ad's query: one ad by its number, for the page's reader and for a prefetch into the same entry. */
export function adDetailsQuery(id: string, locale: string, isAuthenticated = false) {
  const path = adDetailsPath(id);
  return queryOptions({
    queryKey: adDetailsQueryKey(id, locale, isAuthenticated),
    queryFn: async ({ signal }) =>
      readAdDetails(await api.get<unknown>(path as string, { auth: isAuthenticated, locale, signal })),
    enabled: path !== null,
    staleTime: 300000,
    retry: shouldRetry,
  });
}

/** One ad by its number. The ad page and the viewer leave the token off, so they share one entry. */
export function useAdDetails({ id, locale, isAuthenticated = false }: AdDetailsArgs) {
  return useQuery(adDetailsQuery(id ?? '', locale, isAuthenticated));
}

export type SimilarAdsArgs = { adId: number | null | undefined; locale: string };

/** The ads similar to one: they need only its number, so the page can ask beside the ad itself. */
export function similarAdsQuery(adId: number | null | undefined, locale: string) {
  return queryOptions({
    queryKey: similarAdsQueryKey(adId ?? 0, locale),
    queryFn: async ({ signal }) =>
      readSimilarAds(unwrap(await api.get<unknown>(similarAdsPath(adId as number), { auth: false, locale, signal }))),
    enabled: typeof adId === 'number' && adId > 0,
    staleTime: 600000,
    retry: shouldRetry,
  });
}

export function useSimilarAds({ adId, locale }: SimilarAdsArgs) {
  // The page asks as it opens; a failure it has just had is not asked again when the strip mounts.
  return useQuery({ ...similarAdsQuery(adId, locale), retryOnMount: false });
}

export const SIMILAR_ADS_SHOWN = 12;

/** The strip's ads: the answer without the ad itself, the first 12 in the server's order. */
export function similarAdsToShow(results: readonly AdSummary[] | null | undefined, adId: number): AdSummary[] {
  const own = String(adId);
  return (results ?? []).filter((ad) => String(ad?.recordNo) !== own).slice(0, SIMILAR_ADS_SHOWN);
}
