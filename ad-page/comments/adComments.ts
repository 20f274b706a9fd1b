import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import { apiPath, withQuery } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import { threadComments, type AdComment, type CommentView } from './threadComments';

/** The longest comment that can be sent, in UTF-16 code units before trimming. */
export const COMMENT_MAX_CHARS = 500;
/** The field takes a little more, so an overlong text shows as such instead of being cut. */
export const COMMENT_INPUT_MAX_LENGTH = 510;

const COMMENTS_PATH = '/api/sharred/AdComment';

export const adCommentsQueryKey = (adId: string, isAuthenticated: boolean) => ['ad-comments', adId, isAuthenticated] as const;

// A reply that is not a record with a list is a failure, never "no comments".
function readComments(data: unknown): CommentView[] {
  if (!isRecord(data) || !Array.isArray(data.results)) throw malformedReply('comments');
  return threadComments(data.results.filter(isRecord) as AdComment[]);
}

/** An ad's comments; they need only its number, so the page can ask beside the ad itself. */
export function adCommentsQuery(adId: number | string | null | undefined, isAuthenticated = false) {
  const id = adId === null || adId === undefined ? '' : String(adId);
  return queryOptions({
    queryKey: adCommentsQueryKey(id, isAuthenticated),
    queryFn: async ({ signal }) =>
      readComments(unwrap(await api.get<unknown>(withQuery(COMMENTS_PATH, { AdFK: id }), { auth: isAuthenticated, signal }))),
    enabled: id.trim() !== '',
    staleTime: 60000,
    retry: shouldRetry,
  });
}

export function useAdComments({ adId, isAuthenticated = false }: { adId: number | string | null | undefined; isAuthenticated?: boolean }) {
  // The page asks as it opens; a failure it has just had is not asked again when the card mounts.
  return useQuery({ ...adCommentsQuery(adId, isAuthenticated), retryOnMount: false });
}

export type PostCommentArgs = { adFK: number; commentText: string; parentCommentFK?: number | null };

/** The body in the order the back end reads it; a parent only for a reply. */
export function commentBody({ adFK, commentText, parentCommentFK }: PostCommentArgs) {
  return parentCommentFK ? { adFK, commentText, parentCommentFK } : { adFK, commentText };
}

// The transport hands on a body that is not JSON (empty, an HTML page, cut short) as its text.
const readableWrite = (data: unknown) => typeof data !== 'string';

const commentsOfAd = (adFK: number) => ['ad-comments', String(adFK)] as const;

function cachedComments(queryClient: QueryClient, adFK: number): CommentView[] {
  return queryClient
    .getQueriesData<CommentView[]>({ queryKey: commentsOfAd(adFK) })
    .flatMap(([, entries]) => entries ?? [])
    .flatMap((entry) => [entry, ...(entry.replies ?? [])]);
}

/**
 * Whether a comment like this one, by this author, is listed now and was not before: the
 * answer to a send whose reply could not be read.
 */
async function commentArrived(queryClient: QueryClient, args: PostCommentArgs & { authorId?: number }, before: Set<number>) {
  await queryClient.refetchQueries({ queryKey: commentsOfAd(args.adFK) });
  return cachedComments(queryClient, args.adFK).some(
    (comment) =>
      !before.has(comment.id) &&
      comment.text === args.commentText &&
      (args.authorId === undefined || comment.authorId === args.authorId),
  );
}

/**
 * Done only when the reply can be read. A 200 whose body cannot be read may
 * still have stored it, so the list is read again and decides, before the user is told.
 */
export function usePostComment() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (args: PostCommentArgs & { authorId?: number }) => {
      const before = new Set(cachedComments(queryClient, args.adFK).map((comment) => comment.id));
      const envelope = await api.post(COMMENTS_PATH, commentBody(args), { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      if (readableWrite(envelope.data)) return true as const;
      if (await commentArrived(queryClient, args, before)) return true as const;
      throw malformedReply('comment sent', envelope.status);
    },
    onSuccess: (_done, args) => queryClient.invalidateQueries({ queryKey: commentsOfAd(args.adFK) }),
  });
}

/** The back end owns the switch: the request names no state, only the ad. */
export function useToggleCommentFollow() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (adId: number) => {
      const envelope = await api.patch(apiPath`/api/sharred/AdComment/follow/toggle/${adId}`, {}, { auth: true });
      if (!envelope.success) throw new ApiFailure(envelope);
      // An unreadable answer does not say the switch moved.
      if (!readableWrite(envelope.data)) throw malformedReply('comment follow', envelope.status);
      return true as const;
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ['ad-details'] }),
  });
}

/** Sendable: some words once trimmed, at most 500 as typed, and nothing already on its way. */
export function canSendComment(text: string, posting: boolean): boolean {
  return text.trim() !== '' && text.length <= COMMENT_MAX_CHARS && !posting;
}
