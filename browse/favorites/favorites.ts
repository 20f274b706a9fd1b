/*
 * Reads and changes the user's favourite ads on the back end. One endpoint feeds two queries, the
 * ids for the hearts and the full ads for the list screen, and each has its own cache entry and
 * its own request. Both go through the same shape check and status filter. The toggle mutation
 * posts to one of two paths and then invalidates both entries through their common key prefix.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import { isRecord, malformedReply } from '../../core/replyShape';
import type { AdSummary } from '../adSummary';

export const FAVORITES_PATH = '/api/sharred/AdsFavorite';
export const FAVORITE_ADD_PATH = '/api/sharred/AdsFavorite/Favorited';
export const FAVORITE_REMOVE_PATH = '/api/sharred/AdsFavorite/NotFavorited';

export type FavoriteEntry = {
  adsFK?: number;
  status?: { optionValue?: string | null } | null;
  adsResponse?: AdSummary | null;
};

export const favoritesQueryKey = () => ['favorites'] as const;
/**
 * Starts with the key above, so invalidating `['favorites']` reaches this entry too, yet stays
 * separate because it holds ads and not ids.
 */
export const favoriteAdListQueryKey = () => ['favorites', 'ads'] as const;

/** The entries of a favourites reply: a record whose missing `results` means none; any other shape is a failure. */
export function favoriteEntriesOf(data: unknown): FavoriteEntry[] {
  if (!isRecord(data)) throw malformedReply('favourites');
  if (data.results === undefined || data.results === null) return [];
  if (!Array.isArray(data.results)) throw malformedReply('favourites');
  // Only the array itself is checked, not what is in it, so the filters below accept null entries
  // and missing fields.
  return data.results as FavoriteEntry[];
}

async function fetchFavoriteEntries(signal: AbortSignal): Promise<FavoriteEntry[]> {
  return favoriteEntriesOf(unwrap(await api.get<unknown>(FAVORITES_PATH, { auth: true, signal })));
}

const isFavorited = (entry: FavoriteEntry | null | undefined): entry is FavoriteEntry =>
  entry?.status?.optionValue === 'Favorited';

/**
 * A Favorited entry for 9, a NotFavorited one for 4 and a Favorited one without `adsFK` give [9].
 */
export function favoriteIds(entries: readonly (FavoriteEntry | null | undefined)[]): number[] {
  return entries.filter(isFavorited).flatMap((entry) => (typeof entry.adsFK === 'number' ? [entry.adsFK] : []));
}

export function favoriteAds(entries: readonly (FavoriteEntry | null | undefined)[]): AdSummary[] {
  return entries.filter(isFavorited).flatMap((entry) => (entry.adsResponse ? [entry.adsResponse] : []));
}

export function useFavoriteAds(enabled: boolean) {
  return useQuery({
    queryKey: favoritesQueryKey(),
    queryFn: async ({ signal }) => favoriteIds(await fetchFavoriteEntries(signal)),
    enabled,
    staleTime: 60000,
    retry: shouldRetry,
  });
}

export function useFavoriteAdList(enabled: boolean) {
  return useQuery({
    queryKey: favoriteAdListQueryKey(),
    queryFn: async ({ signal }) => favoriteAds(await fetchFavoriteEntries(signal)),
    enabled,
    staleTime: 60000,
    retry: shouldRetry,
  });
}

export type ToggleFavoriteArgs = { adFK: number; favorite: boolean };

export function useToggleFavorite() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ adFK, favorite }: ToggleFavoriteArgs) => {
      const envelope = await api.post(favorite ? FAVORITE_ADD_PATH : FAVORITE_REMOVE_PATH, { adsFK: adFK }, { auth: true });
      // A refusal comes back as an envelope, so it has to be thrown for the mutation's error
      // handlers to run.
      if (!envelope.success) throw new ApiFailure(envelope);
      return favorite;
    },
    // Returning the promise keeps the mutation pending until the mounted favourites queries have
    // been fetched again.
    onSuccess: () => client.invalidateQueries({ queryKey: favoritesQueryKey() }),
  });
}
