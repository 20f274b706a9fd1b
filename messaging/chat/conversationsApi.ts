import { keepPreviousData, queryOptions, useQuery } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { withQuery } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import { NOTIFICATION_TYPE, notificationTypeId, type NotificationItem } from '../notifications/notificationRecords';

/** One item of the conversation list, as the back end sends it. */
export type ConversationSummary = {
  conversationFK: number;
  conversationId?: string | null;
  participantFK?: number | null;
  participantName?: string | null;
  participantImage?: string | null;
  lastMessage?: string | null;
  lastSentAt?: string | null;
  isBlocked?: boolean | null;
  canSendMessage?: boolean | null;
};

/** Lower-cased conversation GUID → unread messages; a missing entry is 0. */
export type UnreadByConversation = Record<string, number>;

/** The list for one search term, exactly as debounced (not trimmed). */
export const conversationsKey = (term: string) => ['conversations', term] as const;
// Under "notifications", so every refresh of the notification lists refreshes it too.
export const unreadConversationsKey = ['notifications', 'with-chat'] as const;

const CONVERSATIONS_PATH = '/api/sharred/Chat/Participant';
const POLL_MS = 60000;

/** The list, or a failure when the reply is not one: read as empty it would say "no conversations". */
export function checkedConversations(data: unknown): ConversationSummary[] {
  if (!Array.isArray(data)) throw malformedReply('conversation list');
  return data.filter(isRecord) as ConversationSummary[];
}

/** The list's query, shared by the screen and the start-up's early fetch. */
export const conversationsOptions = (term: string) =>
  queryOptions({
    queryKey: conversationsKey(term),
    queryFn: async ({ signal }) =>
      checkedConversations(unwrap(await api.get(withQuery(CONVERSATIONS_PATH, { searchQuery: term ?? '' }), { auth: true, signal }))),
    retry: shouldRetry,
  });

export function useConversations(term: string, enabled: boolean) {
  return useQuery({ ...conversationsOptions(term), enabled });
}

/** Unread chat notifications, counted per conversation. */
export function countUnreadByConversation(items: unknown): UnreadByConversation {
  const counts: UnreadByConversation = {};
  if (!Array.isArray(items)) return counts;
  for (const raw of items as (NotificationItem | null)[]) {
    if (!raw || typeof raw !== 'object') continue;
    if (notificationTypeId(raw) !== NOTIFICATION_TYPE.chat || raw.isRead === true) continue;
    const guid = raw.referenceGuid == null ? '' : String(raw.referenceGuid).toLowerCase();
    if (guid === '') continue;
    counts[guid] = (counts[guid] ?? 0) + 1;
  }
  return counts;
}

export const unreadConversationsOptions = () =>
  queryOptions({
    queryKey: unreadConversationsKey,
    queryFn: async ({ signal }) =>
      countUnreadByConversation(unwrap(await api.get(withQuery('/api/sharred/Notification', { includeChat: true }), { auth: true, signal }))),
    staleTime: 0,
    retry: shouldRetry,
  });

export function useUnreadConversations(enabled: boolean) {
  return useQuery({ ...unreadConversationsOptions(), enabled, refetchInterval: POLL_MS, placeholderData: keepPreviousData });
}

/** The row's unread count: its GUID lower-cased (absent = empty text) in the table. */
export const unreadFor = (table: UnreadByConversation | undefined, chat: ConversationSummary) =>
  table?.[String(chat.conversationId ?? '').toLowerCase()] ?? 0;
