/*
 * Runs the start-up prefetch against a recorded transport, then mounts the list hook on the same
 * query client to see what it reuses. Both sides meet in the cache entry for the empty search
 * term, so a fetched list is served from there, while a failed one leaves no data and is requested
 * again on mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordTransport } from '../../core/testTransport';
import { useConversations } from './conversationsApi';
import { prefetchConversationList } from './conversationsPrefetch';

const transport = recordTransport();
const ok = (data: unknown) => ({ success: true as const, status: 200, data });

/**
 * A new client per call keeps cached lists from crossing between tests; the zero delay makes any
 * retry immediate.
 */
function setup() {
  // The app's own default: a list fetched a moment ago is fresh.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: 60000, retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

describe('the start-up fetch of the conversation list', () => {
  it('is what the messages tab reads when it mounts: the list is not asked for twice', async () => {
    transport.reply = (request) => (request.path.startsWith('/api/sharred/Chat/Participant') ? ok([{ conversationFK: 4 }]) : ok([]));
    const { client, wrapper } = setup();
    prefetchConversationList(client);
    // Waiting for both requests first means the later count can only grow through the hook's
    // mount.
    await waitFor(() => expect(transport.requests).toHaveLength(2));
    expect(transport.requests.map((request) => [request.path, request.auth])).toEqual([
      ['/api/sharred/Chat/Participant?searchQuery=', true],
      ['/api/sharred/Notification?includeChat=true', true],
    ]);
    const { result } = await renderHook(() => useConversations('', true), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ conversationFK: 4 }]));
    // The list's options set no stale time of their own, so the client's 60000 ms applies and
    // mounting sends nothing.
    expect(transport.requests.filter((request) => request.path.startsWith('/api/sharred/Chat/Participant'))).toHaveLength(1);
  });

  it('leaves a failed list to the screen, which asks again when it mounts', async () => {
    transport.reply = () => ({ success: false, status: 400, error: 'Bad request' });
    const { client, wrapper } = setup();
    prefetchConversationList(client);
    // The error must settle before the reply changes, or the prefetch itself could pick up the
    // good answer.
    await waitFor(() => expect(client.getQueryState(['conversations', ''])?.status).toBe('error'));
    transport.reply = () => ok([{ conversationFK: 4 }]);
    const { result } = await renderHook(() => useConversations('', true), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ conversationFK: 4 }]));
  });
});
