/*
 * Runs the notification hooks against a fake transport and a real query client. The four write
 * hooks share one table of cases, each checked for the immediate change to the cached list, the
 * request sent, the refresh afterwards and the rollback on failure. The transport is shared by the
 * whole module: every request is recorded in one array and then answered by whatever function the
 * running test has assigned, so a test must assign it before it triggers a request. The list query
 * is tested separately with a client that starts empty.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTransportForTesting } from '../../core/api';
import { ApiFailure, type ApiEnvelope, type TransportRequest } from '../../core/apiTypes';
import type { NotificationItem } from './notificationRecords';
import {
  useDeleteAllNotifications,
  useDeleteNotification,
  useMarkAllNotificationsRead,
  useNotifications,
  useToggleNotificationRead,
} from './notificationsApi';

const item = (recordNo: number, isRead: boolean): NotificationItem => ({
  recordNo,
  isRead,
  title: `N${recordNo}`,
  message: '',
  createdOn: '2026-01-01T10:00:00',
});
/**
 * Mixed on purpose: two unread entries around a read one show whether a write touches only the
 * entries it should.
 */
const LIST = [item(1, false), item(2, true), item(3, false)];
const reads = (list: NotificationItem[] | undefined) => list?.map((entry) => `${entry.recordNo}:${entry.isRead ? 'read' : 'unread'}`);

let answer: (request: TransportRequest) => Promise<ApiEnvelope>;
const sent: TransportRequest[] = [];
beforeEach(() => {
  // Emptied in place, because the transport closure and the tests hold this same array.
  sent.length = 0;
  // The request is recorded before the answer is asked for, so it can be inspected even while its
  // answer is still pending.
  setTransportForTesting({ request: (request) => (sent.push(request), answer(request)) });
});
afterAll(() => setTransportForTesting(undefined));

function setUp() {
  // The seeded list has no mounted query behind it. Infinite times keep it from being dropped or
  // going stale, so what a test reads back is the work of the write alone.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
  client.setQueryData(['notifications'], LIST);
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

/**
 * In order: name, hook, argument, method, path, body and the list expected right after the change.
 */
type Case = [string, () => { mutateAsync: (arg: never) => Promise<unknown> }, number | undefined, string, string, unknown, string[]];

// Each row starts from 1 unread, 2 read, 3 unread. Deleting number 2, for example, must leave 1
// and 3 with their flags untouched, and both deletes send no body.
describe.each<Case>([
  ['toggle read', useToggleNotificationRead as never, 1, 'PUT', '/api/sharred/Notification/1', {}, ['1:read', '2:read', '3:unread']],
  ['mark all read', useMarkAllNotificationsRead as never, undefined, 'PUT', '/api/sharred/Notification', {}, ['1:read', '2:read', '3:read']],
  ['delete one', useDeleteNotification as never, 2, 'DELETE', '/api/sharred/Notification/2', undefined, ['1:unread', '3:unread']],
  ['delete all', useDeleteAllNotifications as never, undefined, 'DELETE', '/api/sharred/Notification', undefined, []],
])('%s', (_name, useWrite, arg, method, path, body, changed) => {
  test('changes the list at once, sends the request and refreshes everything once it settles', async () => {
    const { client, wrapper } = setUp();
    let settle: (envelope: ApiEnvelope) => void = () => undefined;
    // The answer is held back until the test calls settle, which proves that the list changes
    // before the back end has replied.
    answer = () => new Promise((resolve) => (settle = resolve));
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = await renderHook(() => useWrite(), { wrapper });
    let done: Promise<unknown> = Promise.resolve();
    await act(async () => {
      done = result.current.mutateAsync(arg as never);
    });
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(reads(client.getQueryData(['notifications']))).toEqual(changed);
    expect(sent[0]).toMatchObject({ method, path, auth: true });
    expect(sent[0].body).toEqual(body);
    await act(async () => {
      settle({ success: true, status: 200, data: true });
      await done;
    });
    // Keys are compared as JSON text. Other invalidations and any order are accepted; only these
    // three keys have to be among them.
    const keys = invalidate.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey));
    expect(keys).toEqual(expect.arrayContaining(['["notifications"]', '["unread-chat-count"]', '["unread-notification-count"]']));
  });

  test('a failure puts the list back and throws the envelope', async () => {
    const { client, wrapper } = setUp();
    answer = async () => ({ success: false, status: 500, error: 'Internal server error.' });
    const { result } = await renderHook(() => useWrite(), { wrapper });
    let thrown: unknown;
    await act(async () => {
      // Caught inside act, so the rejection becomes a value to inspect instead of failing the
      // test.
      await result.current.mutateAsync(arg as never).catch((error: unknown) => (thrown = error));
    });
    expect(thrown).toBeInstanceOf(ApiFailure);
    expect((thrown as ApiFailure).response.status).toBe(500);
    expect(reads(client.getQueryData(['notifications']))).toEqual(reads(LIST));
  });
});

test('a poll under way cannot overwrite the changed list', async () => {
  const { client, wrapper } = setUp();
  answer = async (request) =>
    request.method === 'GET' ? new Promise(() => undefined) : { success: true, status: 200, data: true };
  const cancel = jest.spyOn(client, 'cancelQueries');
  const { result } = await renderHook(() => useDeleteAllNotifications(), { wrapper });
  await act(() => result.current.mutateAsync());
  // The filter has to be the list's own key, or a read of that list would not be stopped.
  expect(cancel).toHaveBeenCalledWith({ queryKey: ['notifications'] });
});

describe('the list', () => {
  test.each<[string, ApiEnvelope, unknown]>([
    ['a list', { success: true, status: 200, data: LIST }, LIST],
    // Read as empty it would say "no notifications": it is an error with a retry.
    ['something else is a failure, not an empty list', { success: true, status: 200, data: { results: LIST } }, undefined],
  ])('%s', async (_name, envelope, expected) => {
    // The hook passes its own retry rule, which wins over the default here; the zero delay keeps
    // any retry it allows from slowing the test.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 } } });
    answer = async () => envelope;
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = await renderHook(() => useNotifications(true), { wrapper });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    // An undefined expectation stands for the failure row, so one body serves both outcomes.
    expect(result.current.isError).toBe(expected === undefined);
    expect(result.current.data).toEqual(expected);
    expect(sent[0]).toMatchObject({ method: 'GET', path: '/api/sharred/Notification?includeChat=false', auth: true });
  });
});
