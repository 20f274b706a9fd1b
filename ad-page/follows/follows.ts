import { useMutation, useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import { withQuery } from '../../core/paths';

/** One person of a follow list; the name and picture may be empty (a deleted account). */
export type FollowPerson = { recordNo: number; fullName?: string | null; profileimage?: string | null; email?: string | null };

export type FollowRecord = { followerUser?: FollowPerson | null; followedUser?: FollowPerson | null };

/** What a row of the followers screen offers. */
export type FollowRowAction = 'unfollow' | 'follow-back' | 'none';

export const FOLLOWERS_KEY = ['followers'] as const;
export const FOLLOWING_KEY = ['following'] as const;

/** Either the list itself or a record holding it as `results`; anything else is an empty list. */
export function readFollowList(data: unknown): FollowRecord[] {
  const list = Array.isArray(data)
    ? data
    : data && typeof data === 'object' && Array.isArray((data as { results?: unknown }).results)
      ? (data as { results: unknown[] }).results
      : [];
  return list.filter((row): row is FollowRecord => !!row && typeof row === 'object');
}

function useFollowList(key: readonly string[], path: string, enabled: boolean) {
  return useQuery({
    queryKey: key,
    queryFn: async ({ signal }) => readFollowList(unwrap(await api.get<unknown>(path, { auth: true, signal }))),
    enabled,
    staleTime: 60000,
    retry: shouldRetry,
  });
}

export const useFollowers = (enabled: boolean) => useFollowList(FOLLOWERS_KEY, '/api/sharred/UserFollowers/Follower', enabled);
export const useFollowing = (enabled: boolean) => useFollowList(FOLLOWING_KEY, '/api/sharred/UserFollowers/Following', enabled);

/** Whether the following list holds the user; undefined while there is no list. */
export function followsUser(list: readonly FollowRecord[] | undefined, userId: number): boolean | undefined {
  if (!list) return undefined;
  return list.some((row) => row.followedUser?.recordNo === userId);
}

/** The one toggle of the back end; each caller decides what to refresh. */
export function useToggleFollow() {
  return useMutation({
    mutationFn: async (userId: number) => {
      const envelope = await api.post(withQuery('/api/sharred/UserFollowers/ToggleFollow', { UserFK: userId }), {}, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      return true as const;
    },
  });
}

/** A row's offer: nothing while a list loads, "unfollow" on Following, "follow-back" for a follower not followed. */
export function followRowAction(
  tab: 'followers' | 'following',
  person: FollowPerson,
  following: readonly FollowRecord[] | undefined,
  loading: boolean,
): FollowRowAction {
  if (loading) return 'none';
  if (tab === 'following') return 'unfollow';
  return followsUser(following, person.recordNo) ? 'none' : 'follow-back';
}
