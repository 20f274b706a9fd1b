import { keepPreviousData, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, shouldRetry } from '../core/api';

// Read by the tab bar and side menu on the first screen: keep this file free of heavy imports.
export const UNREAD_CHAT_KEY = 'unread-chat-count';
export const UNREAD_NOTIFICATIONS_KEY = 'unread-notification-count';
export const UNREAD_CHAT_PATH = '/api/sharred/Chat/UnreadCount';
export const UNREAD_NOTIFICATIONS_PATH = '/api/sharred/Notification/UnreadCount';
const POLL_MS = 60000;

/** A counter's value: the reply's data when it is a finite number, 0 for anything else. */
export async function readUnreadCount(path: string, signal?: AbortSignal): Promise<number> {
  const envelope = await api.get(path, { auth: true, signal });
  // Not unwrapped: a failed reply counts 0, it is no error.
  const data = envelope.success ? envelope.data : undefined;
  return typeof data === 'number' && Number.isFinite(data) ? data : 0;
}

function useUnreadCount(key: string, path: string, enabled: boolean) {
  return useQuery({
    queryKey: [key],
    queryFn: ({ signal }) => readUnreadCount(path, signal),
    enabled,
    refetchInterval: POLL_MS,
    staleTime: 0,
    placeholderData: keepPreviousData,
    retry: shouldRetry,
  });
}

export function useUnreadChatCount(enabled: boolean) {
  return useUnreadCount(UNREAD_CHAT_KEY, UNREAD_CHAT_PATH, enabled);
}

export function useUnreadNotificationCount(enabled: boolean) {
  return useUnreadCount(UNREAD_NOTIFICATIONS_KEY, UNREAD_NOTIFICATIONS_PATH, enabled);
}

/** Both counters and every notification list, fetched again when shown. */
export function useRefreshUnreadCounts(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: [UNREAD_CHAT_KEY] });
    void client.invalidateQueries({ queryKey: [UNREAD_NOTIFICATIONS_KEY] });
    void client.invalidateQueries({ queryKey: ['notifications'] });
  }, [client]);
}
