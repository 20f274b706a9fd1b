/*
 * Tests the queries for the user's draft and for one of the user's own ads, through the real hooks
 * and a recorded transport. Each test sets the transport's reply, renders a hook inside a query
 * client, and checks the data or the requests that went out. The line that matters is between
 * "there is no ad" and "the read failed", since the wizard acts differently on each. The last test
 * covers the cache step that follows a publish or a discard.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { ApiEnvelope } from '../../core/apiTypes';
import { recordTransport } from '../../core/testTransport';
import { draftAdQueryKey, forgetDraftAd, useDraftAd, useSellerAd } from './draftQueries';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

let client: QueryClient;
/**
 * Reads the client when it renders, so each test gets the one made for it in beforeEach.
 */
const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
const transport = recordTransport();

beforeEach(() => {
  // Only the wait between tries is set here; whether to try again is left to the hooks' own retry
  // option. A wait of 0 lets a failing query settle within waitFor's time.
  client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
});
// Drops the cached entries and their pending cleanup timers, so that nothing outlives the test.
afterEach(() => client.clear());

describe('draft and own-ad queries', () => {
  test('no draft (404) is null, not an error, and is not retried', async () => {
    transport.reply = () => ({ success: false, status: 404, error: 'Record not found.' }) as ApiEnvelope;
    const { result } = await renderHook(() => useDraftAd(true), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
    // Comparing the whole list also proves that there was just one request: a 404 is answered with
    // null before anything throws, so there is no error to retry.
    expect(transport.requests).toEqual([expect.objectContaining({ method: 'GET', path: '/api/Seller/Ads/Draft', auth: true })]);
  });

  // With one draft per user, a broken reply read as "no draft" would let the wizard create one over it.
  const BROKEN: [string, ApiEnvelope][] = [
    ['a server fault', { success: false, status: 500, error: 'boom' } as ApiEnvelope],
    ['an empty body', { success: true, status: 200, data: '' } as ApiEnvelope],
    ['an HTML page', { success: true, status: 200, data: '<html><body>Bad gateway</body></html>' } as ApiEnvelope],
    ['null', { success: true, status: 200, data: null } as ApiEnvelope],
    ['a list', { success: true, status: 200, data: [1, 2] } as ApiEnvelope],
  ];

  test.each(BROKEN)('a draft read answered with %s fails (after one retry) instead of reading as no draft', async (_name, envelope) => {
    transport.reply = () => envelope;
    const { result } = await renderHook(() => useDraftAd(true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(transport.requests).toHaveLength(2);
  });

  // The null reply is left out because the next test expects it to mean that the ad is gone.
  test.each(BROKEN.filter(([name]) => name !== 'null'))('the own ad answered with %s is an error to retry, not gone', async (_name, envelope) => {
    transport.reply = () => envelope;
    const { result } = await renderHook(() => useSellerAd(12), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });

  test.each<[string, ApiEnvelope]>([
    ['404', { success: false, status: 404, error: 'Record not found.' } as ApiEnvelope],
    ['null', { success: true, status: 200, data: null } as ApiEnvelope],
  ])('the own ad answered %s is gone', async (_name, envelope) => {
    transport.reply = () => envelope;
    const { result } = await renderHook(() => useSellerAd(12), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  test('the own ad by number with the token; nothing without a number', async () => {
    transport.reply = () => ({ success: true, status: 200, data: { recordNo: 12, title: 'x' } }) as ApiEnvelope;
    const { result } = await renderHook(() => useSellerAd(12), { wrapper });
    await waitFor(() => expect(result.current.data).toMatchObject({ recordNo: 12 }));
    expect(transport.requests[0]).toMatchObject({ path: '/api/Seller/Ads/12', auth: true });
    // Emptied so that the check below sees only what the second render sends.
    transport.requests = [];
    // An undefined number becomes 0, and the query is enabled only above 0.
    await renderHook(() => useSellerAd(undefined), { wrapper });
    expect(transport.requests).toEqual([]);
  });

  test('forgetting the draft empties the cache at once, then fetches again', async () => {
    // Forgetting changes only entries that already exist, so one has to be put there first.
    client.setQueryData(draftAdQueryKey, { recordNo: 9 });
    transport.reply = () => ({ success: false, status: 404, error: 'none' }) as ApiEnvelope;
    // Not awaited yet: the cache is set to null before the function's first await, and the next
    // line checks just that moment.
    const forgotten = forgetDraftAd(client);
    expect(client.getQueryData(draftAdQueryKey)).toBeNull();
    // Lets the invalidation settle before the cache is cleared.
    await forgotten;
  });
});
