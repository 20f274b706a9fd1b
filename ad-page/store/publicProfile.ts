import { useQuery } from '@tanstack/react-query';

import type { UserProfile } from '../../account/door/auth';
import { api, shouldRetry } from '../../core/api';
import { apiPath, parseRecordId } from '../../core/paths';
import { readRecordOrGone } from '../ad/adQueries';

export const publicProfileKey = (id: string | number) => ['user-profile', String(id)] as const;


/** Anyone's public store profile; only an id of digits is ever asked for. */
export function usePublicUserProfile(id: string | number | null | undefined, auth: boolean) {
  const text = id === null || id === undefined ? '' : String(id);
  const recordNo = parseRecordId(text);
  return useQuery({
    queryKey: publicProfileKey(text),
    queryFn: async ({ signal }) => readRecordOrGone(await api.get<unknown>(apiPath`/api/User/${recordNo as number}`, { auth, signal }), 'profile') as UserProfile | null,
    enabled: recordNo !== null,
    staleTime: 300000,
    retry: shouldRetry,
  });
}
