import type { QueryClient } from '@tanstack/react-query';

// Everything cached that belongs to the signed-in person: the next one on the
// device must not see it. Public catalogue entries are kept.
export const USER_OWNED_KEYS: ReadonlySet<string> = new Set([
  'current-user',
  'favorites',
  'notifications',
  'notificationTypes',
  'unread-chat-count',
  'unread-notification-count',
  'conversations',
  'conversation',
  'participantActivity',
  'seller-ads',
  'seller-ad',
  'draft-ad',
  'followers',
  'following',
  'pending-contact-change',
  'sessions',
]);

export function dropUserData(client: QueryClient): void {
  client.removeQueries({ predicate: (query) => USER_OWNED_KEYS.has(String(query.queryKey[0])) });
}
