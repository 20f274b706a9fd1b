/*
 * Replaces the user's avatar or banner in two steps, an upload and then a request naming the
 * stored file, and afterwards has the cached current user read again.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { CURRENT_USER_KEY } from '../../account/door/auth';
import { api } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import { uploadFiles } from '../../posting/door/uploads';

export type ProfileImageKind = 'ProfilePicture' | 'BannerImage';

export const aspectOf = (kind: ProfileImageKind) => (kind === 'BannerImage' ? 'banner' : 'avatar');

export type ProfileImageUpdate = { kind: ProfileImageKind; uri: string; mimeType: string; fileSize?: number };

/** Stores the picture, then tells the back end to use it; resolves to its storage key. */
export async function updateProfileImage({ kind, uri, mimeType, fileSize }: ProfileImageUpdate): Promise<string> {
  const name = kind === 'BannerImage' ? 'banner.jpg' : 'avatar.jpg';
  // The size is left out when unknown rather than sent as undefined.
  const [uploaded] = await uploadFiles([{ uri, name, mimeType, ...(fileSize !== undefined ? { size: fileSize } : {}) }], null, undefined, kind);
  // Needs the key the upload returned, so a failed upload never reaches this request.
  const envelope = await api.post('/api/User/UpdateProfilePicture', { storageKey: uploaded.storageKey, requestType: kind }, { auth: true });
  if (!envelope.success) throw new ApiFailure(envelope);
  return uploaded.storageKey;
}

export function useUpdateProfileImage() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: updateProfileImage,
    // Returning the promise keeps the mutation pending until the invalidation settles.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: CURRENT_USER_KEY }),
  });
}
