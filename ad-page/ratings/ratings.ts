/*
 * Reads and writes user ratings through one API path. The reading hook loads numbered pages and
 * checks each reply before it is cached; the writing hook posts a rating and then invalidates the
 * rated user's profile and ratings, so both are fetched again where they are in use. Sorting is
 * passed on from its own module.
 */
import { useInfiniteQuery, useMutation, useQueryClient } from '@tanstack/react-query';

import { nextBuyerAdsPage } from '../../browse/door/ads';
import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError, ApiFailure, type PagedResult } from '../../core/apiTypes';
import { withQuery } from '../../core/paths';
import { publicProfileKey } from '../store/publicProfile';
import type { UserRating } from './sortRatings';

export { sortRatings, type RatingSort, type UserRating } from './sortRatings';

export const RATINGS_PAGE_SIZE = 20;
const RATING_PATH = '/api/User/UserRating';

/**
 * Shared by the query and the invalidation after a rating; if the two differed, a new rating would
 * not refresh the list.
 */
export const userRatingsKey = (userId: number) => ['user-ratings', userId] as const;

export const ratingsPagePath = (userId: number, pageNo: number) =>
  withQuery(RATING_PATH, { RatedUserFK: userId, PageNo: pageNo, PageSize: RATINGS_PAGE_SIZE });

/** A page of one user's ratings, without any the back end mixed in for someone else. */
export function readRatingsPage(data: unknown, userId: number): PagedResult<UserRating> {
  // A reply of the wrong shape becomes a query error instead of looking like a user without
  // ratings.
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new ApiError('Unexpected ratings reply', 200);
  const page = data as PagedResult<UserRating>;
  const results = Array.isArray(page.results) ? page.results : [];
  // Ratings without a ratedUser are dropped too. The totals stay as received, so a page can hold
  // fewer rows than its figures suggest.
  return { ...page, results: results.filter((rating) => rating?.ratedUser?.recordNo === userId) };
}

export function useUserRatings(userId: number | null | undefined, enabled: boolean) {
  // 0 stands for "no user": it gives the key a number and switches the query off below.
  const id = userId ?? 0;
  return useInfiniteQuery({
    queryKey: userRatingsKey(id),
    queryFn: async ({ pageParam, signal }) =>
      readRatingsPage(unwrap(await api.get<unknown>(ratingsPagePath(id, pageParam), { auth: true, signal })), id),
    initialPageParam: 1,
    getNextPageParam: (last) => nextBuyerAdsPage(last),
    enabled: enabled && id !== 0,
    staleTime: 60000,
    refetchOnWindowFocus: false,
    retry: shouldRetry,
  });
}

/** The shown count: the first page's total, else the profile's, else 0. */
export function ratingCount(firstPage: Partial<PagedResult<unknown>> | undefined, totalRating: number | null | undefined): number {
  // Tested by type, not truthiness, so a page total of 0 wins over a profile total of 7.
  if (typeof firstPage?.totalRecords === 'number') return firstPage.totalRecords;
  return typeof totalRating === 'number' ? totalRating : 0;
}

export type RateUserArgs = { ratedUserFK: number; ratingValue: number; ratingComment: string };

export function useRateUser() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async ({ ratedUserFK, ratingValue, ratingComment }: RateUserArgs) => {
      const envelope = await api.post(RATING_PATH, { ratedUserFK, ratingValue, ratingComment }, { auth: true });
      // A refusal arrives as an envelope, not as an exception, so it has to be thrown for the
      // mutation to count as failed.
      if (!envelope.success) throw new ApiFailure(envelope);
      return true as const;
    },
    // Returning the promise keeps the mutation pending until both invalidations have settled, and
    // mutateAsync waits with it.
    onSuccess: (_done, { ratedUserFK }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: publicProfileKey(ratedUserFK) }),
        queryClient.invalidateQueries({ queryKey: userRatingsKey(ratedUserFK) }),
      ]),
  });
}
