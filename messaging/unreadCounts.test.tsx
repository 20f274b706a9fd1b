/*
 * Tests the unread counters over a fake transport that logs each request and replies with whatever
 * the current test assigned to answer. The reader is called directly to see which replies count as
 * numbers, and the hooks run inside a query client of their own to cover a lost network, a
 * signed-out user and the shared refresh. The log is emptied before each test, so request counts
 * start at zero.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTransportForTesting } from '../core/api';
import { TransportError, type ApiEnvelope, type TransportRequest } from '../core/apiTypes';
import { readUnreadCount, useRefreshUnreadCounts, useUnreadChatCount } from './unreadCounts';

let answer: (request: TransportRequest) => Promise<ApiEnvelope>;
const sent: TransportRequest[] = [];
beforeEach(() => {
  sent.length = 0;
  // The comma expression logs the request first and then returns the reply, so failed requests are
  // counted too.
  setTransportForTesting({ request: (request) => (sent.push(request), answer(request)) });
});
afterAll(() => setTransportForTesting(undefined));

const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data });

test.each<[string, ApiEnvelope, number]>([
  ['a count', ok(5), 5],
  ['a failed reply', { success: false, status: 500, error: 'Internal server error.' }, 0],
  ['a count as text', ok('3'), 0],
  ['NaN', ok(Number.NaN), 0],
  ['an infinity', ok(Number.POSITIVE_INFINITY), 0],
  ['no data', ok(null), 0],
])('%s', async (_name, envelope, expected) => {
  answer = async () => envelope;
  expect(await readUnreadCount('/api/sharred/Chat/UnreadCount')).toBe(expected);
  expect(sent[0]).toMatchObject({ method: 'GET', auth: true });
});

function wrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
/**
 * No retry delay lets the second try follow at once, and an infinite gcTime sets no cleanup timer
 * that could outlive the test.
 */
const newClient = () => new QueryClient({ defaultOptions: { queries: { retryDelay: 0, gcTime: Infinity } } });

test('with the network down the last number stays', async () => {
  const client = newClient();
  answer = async () => ok(4);
  const { result } = await renderHook(() => useUnreadChatCount(true), { wrapper: wrapper(client) });
  await waitFor(() => expect(result.current.data).toBe(4));
  // TransportError is what a lost connection raises. Unlike a failed reply, which reads as 0, it
  // rejects the query, and the query keeps its earlier data.
  answer = async () => Promise.reject(new TransportError('Network request failed', new Error('offline')));
  await act(() => client.invalidateQueries({ queryKey: ['unread-chat-count'] }));
  // The first try and the one retry both fail.
  await waitFor(() => expect(sent.filter((request) => request.path === '/api/sharred/Chat/UnreadCount')).toHaveLength(3));
  // The third request is logged when it is sent, before its failure is handled; this empty act
  // lets the failure reach the hook before the number is read.
  await act(async () => undefined);
  expect(result.current.data).toBe(4);
});

test('signed out, no request is made', async () => {
  answer = async () => ok(1);
  await renderHook(() => useUnreadChatCount(false), { wrapper: wrapper(newClient()) });
  // Gives a request time to show up, so the empty log is not merely read too early.
  await act(async () => undefined);
  expect(sent).toHaveLength(0);
});

test("the refresh invalidates both counters and every notification list", async () => {
  const client = newClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const { result } = await renderHook(() => useRefreshUnreadCounts(), { wrapper: wrapper(client) });
  result.current();
  // The keys are written out rather than imported, so renaming a constant shows up here; the
  // comparison also fixes their order.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['unread-chat-count'],
    ['unread-notification-count'],
    ['notifications'],
  ]);
});
