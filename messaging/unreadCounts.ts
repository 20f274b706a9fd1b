import { useQuery, useQueryClient, keepPreviousData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, shouldRetry, unwrap } from '../core/api';

const POLL_MS = 60000;

function toCount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function useUnreadCount(key: string, path: string, enabled: boolean) {
  return useQuery({
    queryKey: [key],
    queryFn: async ({ signal }) => toCount(unwrap(await api.get(path, { auth: true, signal }))),
    enabled,
    refetchInterval: POLL_MS,
    staleTime: 0,
    placeholderData: keepPreviousData,
    retry: shouldRetry,
  });
}

export function useUnreadChatCount(enabled: boolean) {
  return useUnreadCount('unread-chat-count', '/api/sharred/Chat/UnreadCount', enabled);
}

export function useUnreadNotificationCount(enabled: boolean) {
  return useUnreadCount('unread-notification-count', '/api/sharred/Notification/UnreadCount', enabled);
}

export function useRefreshUnreadCounts(): () => void {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: ['unread-chat-count'] });
    void client.invalidateQueries({ queryKey: ['unread-notification-count'] });
    void client.invalidateQueries({ queryKey: ['notifications'] });
  }, [client]);
}
