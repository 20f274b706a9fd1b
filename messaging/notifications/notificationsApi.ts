/*
 * Polls the list of notifications and performs the writes on it: toggling read, marking all read,
 * deleting one or all. Each write hook supplies only a request and a pure function from old list
 * to new; the shared mutation does the cancelling, snapshot, edit, rollback and refresh. All of
 * them work on the one cache entry that the list query fills, so a reader of that query sees a
 * write at once.
 */
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure, type ApiEnvelope } from '../../core/apiTypes';
import { apiPath } from '../../core/paths';
import { isRecord, malformedReply } from '../../core/replyShape';
import { useRefreshUnreadCounts } from '../unreadCounts';
import type { NotificationItem } from './notificationRecords';

export const NOTIFICATIONS_KEY = ['notifications'] as const;
export const NOTIFICATIONS_PATH = '/api/sharred/Notification';
const POLL_MS = 60000;

export function checkedNotifications(data: unknown): NotificationItem[] {
  // An object wrapping the list is refused too: { results: [...] } gives an error, not an empty
  // list.
  if (!Array.isArray(data)) throw malformedReply('notifications');
  // Entries that are not records are dropped; the fields of the others are not checked here.
  return data.filter(isRecord) as NotificationItem[];
}

export function useNotifications(enabled: boolean, { live = false }: { live?: boolean } = {}) {
  return useQuery({
    queryKey: NOTIFICATIONS_KEY,
    // Passing the signal on lets the cancelQueries call of a write abort a poll already under way.
    queryFn: async ({ signal }) =>
      checkedNotifications(unwrap(await api.get(`${NOTIFICATIONS_PATH}?includeChat=false`, { auth: true, signal }))),
    enabled,
    staleTime: 0,
    refetchInterval: live ? POLL_MS : false,
    retry: shouldRetry,
  });
}

function succeeded<T>(envelope: ApiEnvelope<T>): T | undefined {
  // Turns a failure envelope into a rejection, without which onError would not run and the edited
  // list would stay.
  if (!envelope.success) throw new ApiFailure(envelope);
  return envelope.data;
}

type Change = (list: NotificationItem[]) => NotificationItem[];

/**
 * Every notification write: the cached list changes first, comes back when the request
 * fails, and all notification lists and both counters are fetched again once it settles.
 */
function useOptimisticWrite<A>(send: (arg: A) => Promise<ApiEnvelope<unknown>>, change: (arg: A) => Change) {
  const client = useQueryClient();
  const refresh = useRefreshUnreadCounts();
  return useMutation({
    mutationKey: NOTIFICATIONS_KEY,
    mutationFn: async (arg: A) => succeeded(await send(arg)),
    onMutate: async (arg: A) => {
      // A poll landing now would overwrite the changed list.
      await client.cancelQueries({ queryKey: NOTIFICATIONS_KEY });
      const before = client.getQueryData<NotificationItem[]>(NOTIFICATIONS_KEY);
      // The change must build a new array and new items: before is kept for the rollback, and
      // editing it in place would spoil that copy.
      if (before) client.setQueryData<NotificationItem[]>(NOTIFICATIONS_KEY, change(arg)(before));
      return { before };
    },
    onError: (_error, _arg, context) => {
      if (context?.before) client.setQueryData(NOTIFICATIONS_KEY, context.before);
    },
    onSettled: () => settle(client, refresh),
  });
}

/**
 * Nothing is awaited, so a write finishes without waiting for the lists and counters to be read
 * again.
 */
function settle(client: QueryClient, refresh: () => void) {
  void client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
  refresh();
}

const itemPath = (recordNo: number) => apiPath`/api/sharred/Notification/${recordNo}`;

export function useToggleNotificationRead() {
  // The request carries only the number, not the wanted state. The cached flag is flipped, so a
  // second call on the same item flips it back.
  return useOptimisticWrite(
    (recordNo: number) => api.put(itemPath(recordNo), {}, { auth: true }),
    (recordNo) => (list) => list.map((item) => (item.recordNo === recordNo ? { ...item, isRead: !item.isRead } : item)),
  );
}

export function useMarkAllNotificationsRead() {
  return useOptimisticWrite(
    () => api.put(NOTIFICATIONS_PATH, {}, { auth: true }),
    () => (list) => list.map((item) => (item.isRead ? item : { ...item, isRead: true })),
  );
}

export function useDeleteNotification() {
  return useOptimisticWrite(
    (recordNo: number) => api.delete(itemPath(recordNo), { auth: true }),
    (recordNo) => (list) => list.filter((item) => item.recordNo !== recordNo),
  );
}

export function useDeleteAllNotifications() {
  return useOptimisticWrite(
    () => api.delete(NOTIFICATIONS_PATH, { auth: true }),
    () => () => [],
  );
}
