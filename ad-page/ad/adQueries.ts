import { useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError, type PagedResult } from '../../core/apiTypes';
import { apiPath, parseRecordId, withQuery } from '../../core/paths';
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

// A reply that is not a record (an HTML page, a list) is a failure to retry, not a missing ad.
function wrongShape(what: string): never {
  throw new ApiError(`Unexpected ${what} reply`, 200);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The ad record of a reply: null when the back end sent none. */
export function readAdDetails(data: unknown): AdDetails | null {
  if (data === null || data === undefined || data === '') return null;
  if (!isRecord(data)) wrongShape('ad');
  return data as AdDetails;
}

export function readSimilarAds(data: unknown): PagedResult<AdSummary> {
  if (!isRecord(data) || !Array.isArray(data.results)) wrongShape('similar ads');
  return data as unknown as PagedResult<AdSummary>;
}

export type AdDetailsArgs = { id: string | null | undefined; locale: string; isAuthenticated?: boolean };

/** One ad by its number. The ad page and the viewer leave the token off, so they share one entry. */
export function useAdDetails({ id, locale, isAuthenticated = false }: AdDetailsArgs) {
  const key = id ?? '';
  const path = adDetailsPath(key);
  return useQuery({
    queryKey: adDetailsQueryKey(key, locale, isAuthenticated),
    queryFn: async ({ signal }) =>
      readAdDetails(unwrap(await api.get<unknown>(path as string, { auth: isAuthenticated, locale, signal }))),
    enabled: path !== null,
    staleTime: 300000,
    retry: shouldRetry,
  });
}

export type SimilarAdsArgs = { adId: number | null | undefined; locale: string };

export function useSimilarAds({ adId, locale }: SimilarAdsArgs) {
  return useQuery({
    queryKey: similarAdsQueryKey(adId ?? 0, locale),
    queryFn: async ({ signal }) =>
      readSimilarAds(unwrap(await api.get<unknown>(similarAdsPath(adId as number), { auth: false, locale, signal }))),
    enabled: typeof adId === 'number' && adId > 0,
    staleTime: 600000,
    retry: shouldRetry,
  });
}

export const SIMILAR_ADS_SHOWN = 12;

/** The strip's ads: the answer without the ad itself, the first 12 in the server's order. */
export function similarAdsToShow(results: readonly AdSummary[] | null | undefined, adId: number): AdSummary[] {
  const own = String(adId);
  return (results ?? []).filter((ad) => String(ad?.recordNo) !== own).slice(0, SIMILAR_ADS_SHOWN);
}
