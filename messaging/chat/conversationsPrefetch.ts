import type { QueryClient } from '@tanstack/react-query';

import { conversationsOptions, unreadConversationsOptions } from './conversationsApi';

/**
 * Asks for the conversation list and its unread counts while the app starts on the messages tab,
 * into the entries the screen reads. The caller checks that someone is signed in. A failure is
 * left to the screen, which asks again when it mounts.
 */
export function prefetchConversationList(client: QueryClient): void {
  void client.prefetchQuery(conversationsOptions(''));
  void client.prefetchQuery(unreadConversationsOptions());
}
