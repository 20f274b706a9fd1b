import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure, type ApiEnvelope } from '../../core/apiTypes';
import { MEDIA_BASE_URL } from '../../core/config';
import { apiPath, withQuery } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import { hasDotSegment } from '../dotSegments';
import type { AdSummary } from '../../browse/door/ads';
import { toUTCFormat } from '../../browse/door/TimeAgo';

export type ChatAttachment = {
  attachmentPath?: string | null;
  attachmentName?: string | null;
  attachmentType?: string | null;
  attachmentUrl?: string | null;
};

export type ChatMessage = {
  recordNo: number;
  chatClass?: string | null;
  message?: string | null;
  userPostedBy?: { fullName?: string | null; profileimage?: string | null } | null;
  adsResponse?: (AdSummary & { price?: number | string | null }) | null;
  attachments?: ChatAttachment[] | null;
};

export type ParticipantActivity = { lastActiveAt?: string | null };

/** The participant reads as online when last active at most this long before the fetch. */
export const ACTIVE_WINDOW_MS = 300000;
const ACTIVITY_POLL_MS = 30000;

/** The thread of the route's id, exactly as in the route. */
export const conversationKey = (id: string) => ['conversation', id] as const;
export const participantActivityKey = (conversationFK: number | undefined) => ['participantActivity', conversationFK] as const;

/** A list, or a page holding one; anything else is a failure, not an empty thread. */
export function checkedMessages(data: unknown): ChatMessage[] {
  const list = Array.isArray(data) ? data : isRecord(data) ? data.results : undefined;
  if (!Array.isArray(list)) throw malformedReply('chat thread');
  return list.filter(isRecord) as ChatMessage[];
}

export function useConversation(id: string) {
  return useQuery({
    queryKey: conversationKey(id),
    queryFn: async ({ signal }) =>
      checkedMessages(unwrap(await api.get(withQuery('/api/sharred/Chat/Conversation', { conversationId: id }), { auth: true, signal }))),
    enabled: id !== '',
    staleTime: 0,
    retry: shouldRetry,
  });
}

export function useParticipantActivity(conversationFK: number | undefined) {
  return useQuery({
    queryKey: participantActivityKey(conversationFK),
    queryFn: async ({ signal }) => {
      const data = unwrap(await api.get(apiPath`/api/sharred/Chat/Conversation/Participants/${conversationFK ?? 0}`, { auth: true, signal }));
      return (data && typeof data === 'object' ? data : {}) as ParticipantActivity;
    },
    enabled: typeof conversationFK === 'number' && conversationFK !== 0,
    refetchInterval: ACTIVITY_POLL_MS,
    staleTime: ACTIVITY_POLL_MS,
    retry: shouldRetry,
  });
}

/** A write's success flag; a refused envelope is an `ApiFailure`. */
export function succeeded(envelope: ApiEnvelope<unknown>): true {
  if (!envelope.success) throw new ApiFailure(envelope);
  return true;
}

/** Needs the conversation's number: without a summary the flows never call it. */
function requireNumber(conversationFK: number | undefined): number {
  if (typeof conversationFK !== 'number') throw new Error('No conversation number');
  return conversationFK;
}

export function useBlockParticipant(conversationFK: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () =>
      succeeded(await api.patch(apiPath`/api/sharred/Chat/block/${requireNumber(conversationFK)}`, {}, { auth: true })),
    onSuccess: () => client.invalidateQueries({ queryKey: ['conversations'] }),
  });
}

export function useUnblockParticipant(conversationFK: number | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () =>
      succeeded(await api.patch(apiPath`/api/sharred/chat/unblock/${requireNumber(conversationFK)}`, {}, { auth: true })),
    onSuccess: () => client.invalidateQueries({ queryKey: ['conversations'] }),
  });
}

export function useDeleteConversation(conversationFK: number | undefined, routeId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => succeeded(await api.delete(apiPath`/api/sharred/Chat/${requireNumber(conversationFK)}`, { auth: true })),
    onSuccess: () => {
      client.removeQueries({ queryKey: conversationKey(routeId), exact: true });
      return client.invalidateQueries({ queryKey: ['conversations'] });
    },
  });
}

/**
 * Online: last active at most `ACTIVE_WINDOW_MS` before `now`. A time without a zone is UTC,
 * as every back-end time; a time after `now` (clocks apart) counts as online.
 */
export function isRecentlyActive(lastActiveAt: string | null | undefined, now: number): boolean {
  if (typeof lastActiveAt !== 'string' || lastActiveAt.trim() === '') return false;
  const at = Date.parse(toUTCFormat(lastActiveAt.trim()));
  if (Number.isNaN(at)) return false;
  return now - at <= ACTIVE_WINDOW_MS;
}

const ORIGIN = /^(https?):\/\/([^/?#]+)/i;
const originOf = (url: string) => {
  const found = ORIGIN.exec(url);
  return found ? `${found[1].toLowerCase()}://${found[2].toLowerCase()}` : null;
};
const MEDIA_ORIGIN = originOf(MEDIA_BASE_URL);

/**
 * The back end's own link when it points at the media host (same scheme and host), else
 * the stored path under `MEDIA_BASE_URL`: a link elsewhere is never followed. Empty when
 * neither stays under the media prefix (a path with "." or ".." segments).
 */
export function chatAttachmentUrl(attachment: ChatAttachment): string {
  const link = typeof attachment.attachmentUrl === 'string' ? attachment.attachmentUrl.trim() : '';
  if (
    link !== '' &&
    MEDIA_ORIGIN !== null &&
    originOf(link) === MEDIA_ORIGIN &&
    !/^[^:]+:\/\/[^/]*@/.test(link) &&
    !hasDotSegment(link.replace(ORIGIN, ''))
  ) {
    return link;
  }
  const path = attachment.attachmentPath ?? '';
  return hasDotSegment(path) ? '' : `${MEDIA_BASE_URL}/${path}`;
}

export function chatAttachmentCacheKey(attachment: ChatAttachment): string {
  return attachment.attachmentPath ? attachment.attachmentPath : (attachment.attachmentName ?? '');
}
