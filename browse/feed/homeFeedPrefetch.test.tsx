/*
 * Checks that the start-up prefetch and the home feed meet in one cache entry. Each case starts
 * the prefetch and then mounts the feed's query hook on the same client, counting the requests
 * that reach the recorded transport. A single request means the two built identical query keys; a
 * second one is expected only after the prefetch failed.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordTransport } from '../../core/testTransport';
import { useBuyerAdsInfinite } from '../buyerAds';
import { homeAdFilterParams } from '../filterBody';
import { clearSearchFilters, searchFiltersSnapshot, setSearchFilters } from '../searchFilters';
import { FEED_PAGE_SIZE } from './feedItems';
import { prefetchHomeFeed } from './homeFeedPrefetch';

const transport = recordTransport();
const page = { success: true as const, status: 200, data: { results: [{ recordNo: 7 }], currentPageNo: 1, totalPages: 1, totalRecords: 1 } };

// What the home screen hands its feed: the stored filters as a body, a page of 20.
const useHomeFeed = () =>
  useBuyerAdsInfinite({ locale: 'ar', filterParams: homeAdFilterParams(searchFiltersSnapshot()), pageSize: FEED_PAGE_SIZE });

/**
 * A new client per test starts with an empty cache; a retry delay of zero lets a retried query go
 * on without waiting.
 */
function setup() {
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

// The filter store is module state and would carry category 3 into the next test.
afterEach(() => clearSearchFilters());

describe('the start-up fetch of the home feed', () => {
  test.each([
    ['no filters', () => undefined, '{"pageNo":1,"pageSize":20}'],
    ['a stored category', () => setSearchFilters({ categoryId: 3 }), '{"categoryFK":3,"pageNo":1,"pageSize":20}'],
  ])('with %s, the feed mounting after it reads the same entry: one request', async (_, filters, body) => {
    filters();
    transport.reply = () => page;
    const { client, wrapper } = setup();
    // The filters must be stored before this call, which reads them as it runs. It is not awaited,
    // so the hook mounts right behind it.
    prefetchHomeFeed(client, 'ar');
    const { result } = await renderHook(useHomeFeed, { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ path: '/api/Buyer/ads', auth: false, locale: 'ar' });
    // Compared as text, so the order of the fields counts as well as their values.
    expect(JSON.stringify(transport.requests[0].body)).toBe(body);
    expect(result.current.data?.pages[0].results).toEqual([{ recordNo: 7 }]);
  });

  it('leaves a failed head start to the feed, which asks again when it mounts', async () => {
    transport.reply = () => ({ success: false, status: 400, error: 'Bad request' });
    const { client, wrapper } = setup();
    prefetchHomeFeed(client, 'ar');
    await waitFor(() => expect(transport.requests).toHaveLength(1));
    // Waits for the failed entry, so the hook mounts on an error and not on a request still under
    // way, which it would join.
    await waitFor(() => expect(client.getQueryState(['buyerAds', 'infinite', 'ar', FEED_PAGE_SIZE, {}])?.status).toBe('error'));
    transport.reply = () => page;
    const { result } = await renderHook(useHomeFeed, { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // One from the head start and one from the mounted feed; the 400 was not retried.
    expect(transport.requests).toHaveLength(2);
  });
});
