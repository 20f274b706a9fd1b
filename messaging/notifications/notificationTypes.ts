/*
 * Reads the kinds of notification a user can receive and switches them on or off. The query fills
 * one cache entry, and the mutation edits that same entry before its request goes out, so a screen
 * showing the list moves without waiting. The list as it stood travels from onMutate to onError
 * through the mutation context. Whatever the outcome, the entry is then marked stale and read
 * again from the back end.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, shouldRetry, unwrap } from '../../core/api';
import { ApiFailure } from '../../core/apiTypes';
import { isRecord, malformedReply } from '../../core/replyShape';

/** One kind of notification and whether the user receives it. */
export type NotificationTypeSetting = { recordNo: number; typeName: string; isActive: boolean };

export const NOTIFICATION_TYPES_KEY = ['notificationTypes'] as const;
export const NOTIFICATION_TYPES_PATH = '/api/sharred/NotificationType';

/** A page of types; a type without a number or a name cannot be switched and is left out. */
export function checkedNotificationTypes(data: unknown): NotificationTypeSetting[] {
  // Throwing turns an odd reply into a query error; an empty list would look like a user with no
  // types to switch.
  if (!isRecord(data) || !Array.isArray(data.results)) throw malformedReply('notification types');
  return data.results.filter(
    (type): type is NotificationTypeSetting => isRecord(type) && typeof type.recordNo === 'number' && typeof type.typeName === 'string',
  );
}

export function useNotificationTypes(enabled: boolean) {
  return useQuery({
    queryKey: NOTIFICATION_TYPES_KEY,
    queryFn: async ({ signal }) => checkedNotificationTypes(unwrap(await api.get(NOTIFICATION_TYPES_PATH, { auth: true, signal }))),
    enabled,
    staleTime: 300000,
    retry: shouldRetry,
  });
}

export type ToggleNotificationTypeArgs = { recordNo: number; isEnabled: boolean };

/** Switches one type; the switch moves at once and comes back when the write fails. */
export function useToggleNotificationType() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ recordNo, isEnabled }: ToggleNotificationTypeArgs) => {
      const envelope = await api.post(NOTIFICATION_TYPES_PATH, [{ notificationTypeFK: recordNo, isEnabled }], { auth: true });
      // A refused write can come back as an ordinary envelope, and only a throw makes the mutation
      // run onError.
      if (!envelope.success) throw new ApiFailure(envelope);
      return envelope.data;
    },
    onMutate: async ({ recordNo, isEnabled }: ToggleNotificationTypeArgs) => {
      // Must come before the snapshot and the edit: a read still under way could otherwise land
      // later and put the old switch position back.
      await client.cancelQueries({ queryKey: NOTIFICATION_TYPES_KEY });
      const before = client.getQueryData<NotificationTypeSetting[]>(NOTIFICATION_TYPES_KEY);
      // With nothing cached there is nothing to edit, and the undefined snapshot makes onError
      // skip the restore.
      if (before) {
        client.setQueryData<NotificationTypeSetting[]>(
          NOTIFICATION_TYPES_KEY,
          before.map((type) => (type.recordNo === recordNo ? { ...type, isActive: isEnabled } : type)),
        );
      }
      return { before };
    },
    onError: (_error, _args, context) => {
      if (context?.before) client.setQueryData(NOTIFICATION_TYPES_KEY, context.before);
    },
    // The promise is returned, so the mutation stays pending until the refetch it starts is over.
    onSettled: () => client.invalidateQueries({ queryKey: NOTIFICATION_TYPES_KEY }),
  });
}
