import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiError, ApiFailure } from '../../core/apiTypes';
import { apiPath, withQuery } from '../../core/paths';
import { threadComments, type AdComment, type CommentView } from './threadComments';

/** The longest comment that can be sent, in UTF-16 code units before trimming. */
export const COMMENT_MAX_CHARS = 500;
/** The field takes a little more, so an overlong text shows as such instead of being cut. */
export const COMMENT_INPUT_MAX_LENGTH = 510;

const COMMENTS_PATH = '/api/sharred/AdComment';

export const adCommentsQueryKey = (adId: string, isAuthenticated: boolean) => ['ad-comments', adId, isAuthenticated] as const;

// A reply that is not a record with a list is a failure, never "no comments".
function readComments(data: unknown): CommentView[] {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new ApiError('Unexpected comments reply', 200);
  const results = (data as { results?: unknown }).results;
  if (results === undefined || results === null) return [];
  if (!Array.isArray(results)) throw new ApiError('Unexpected comments reply', 200);
  return threadComments(results as AdComment[]);
}

export function useAdComments({ adId, isAuthenticated = false }: { adId: number | string | null | undefined; isAuthenticated?: boolean }) {
  const id = adId === null || adId === undefined ? '' : String(adId);
  return useQuery({
    queryKey: adCommentsQueryKey(id, isAuthenticated),
    queryFn: async ({ signal }) =>
      readComments(unwrap(await api.get<unknown>(withQuery(COMMENTS_PATH, { AdFK: id }), { auth: isAuthenticated, signal }))),
    enabled: id.trim() !== '',
    staleTime: 60000,
    retry: shouldRetry,
  });
}

export type PostCommentArgs = { adFK: number; commentText: string; parentCommentFK?: number | null };

/** The body in the order the back end reads it; a parent only for a reply. */
export function commentBody({ adFK, commentText, parentCommentFK }: PostCommentArgs) {
  return parentCommentFK ? { adFK, commentText, parentCommentFK } : { adFK, commentText };
}

export function usePostComment() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (args: PostCommentArgs) => {
      const envelope = await api.post(COMMENTS_PATH, commentBody(args), { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      return true as const;
    },
    onSuccess: (_done, args) => queryClient.invalidateQueries({ queryKey: ['ad-comments', String(args.adFK)] }),
  });
}

/** The back end owns the switch: the request names no state, only the ad. */
export function useToggleCommentFollow() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (adId: number) => {
      const envelope = await api.patch(apiPath`/api/sharred/AdComment/follow/toggle/${adId}`, {}, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      return true as const;
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['ad-details'] }),
  });
}

/** Sendable: some words once trimmed, at most 500 as typed, and nothing already on its way. */
export function canSendComment(text: string, posting: boolean): boolean {
  return text.trim() !== '' && text.length <= COMMENT_MAX_CHARS && !posting;
}
