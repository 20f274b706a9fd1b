import { useQuery } from '@tanstack/react-query';

import type { UserProfile } from '../../account/door/auth';
import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError } from '../../core/apiTypes';
import { apiPath, parseRecordId } from '../../core/paths';

export const publicProfileKey = (id: string | number) => ['user-profile', String(id)] as const;

// No profile is null (the store is gone); anything else that is not a record is a failure to retry.
function readProfile(data: unknown): UserProfile | null {
  if (data === null || data === undefined || data === '') return null;
  if (typeof data !== 'object' || Array.isArray(data)) throw new ApiError('Unexpected profile reply', 200);
  return data as UserProfile;
}

/** Anyone's public store profile; only an id of digits is ever asked for. */
export function usePublicUserProfile(id: string | number | null | undefined, auth: boolean) {
  const text = id === null || id === undefined ? '' : String(id);
  const recordNo = parseRecordId(text);
  return useQuery({
    queryKey: publicProfileKey(text),
    queryFn: async ({ signal }) => readProfile(unwrap(await api.get<unknown>(apiPath`/api/User/${recordNo as number}`, { auth, signal }))),
    enabled: recordNo !== null,
    staleTime: 300000,
    retry: shouldRetry,
  });
}
