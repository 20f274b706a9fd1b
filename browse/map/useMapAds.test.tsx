/*
 * Runs the useMapAds hook against a recorded transport to check which pins stand after further
 * pages, map moves, new searches and failures. Each test sets the transport's reply first, then
 * renders the hook and either calls loadMore or rerenders with another body. Results arrive
 * asynchronously, so the expectations wait for the pins or the query state to settle.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordTransport } from '../../core/testTransport';
import type { AdFilterParams } from '../filterTypes';
import { useMapAds } from './useMapAds';

const transport = recordTransport();

const page = (pageNo: number, totalPages: number, ids: number[]) => ({
  success: true as const,
  status: 200,
  data: { results: ids.map((recordNo) => ({ recordNo, latitude: 33.5, longitude: 36.3 })), currentPageNo: pageNo, totalPages, totalRecords: 0 },
});
const failure = { success: false as const, status: 500, error: 'down' };
const pageNoOf = (body: unknown) => (body as { pageNo: number }).pageNo;
const ids = (ads: { recordNo?: number }[]) => ads.map((ad) => ad.recordNo);

/**
 * A new client for each call keeps cached pages of one test out of the next; the hook's infinite
 * stale time would otherwise serve them without a request.
 */
function setup(initial: AdFilterParams) {
  // Retries are the accessor's own; the delay between them is not under test.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(({ body }: { body: AdFilterParams }) => useMapAds(body, 'en'), { wrapper, initialProps: { body: initial } });
}

test('pages on request, collecting pins until the last page, and a failed page is asked for again', async () => {
  let failing = true;
  // Page 1 answers with ads 10 and 11, page 2 with 20 and 21, so the ids show which pages were
  // merged.
  transport.reply = (request) => {
    const pageNo = pageNoOf(request.body);
    if (pageNo === 2 && failing) return failure;
    return page(pageNo, 2, [pageNo * 10, pageNo * 10 + 1]);
  };
  const { result } = await setup({});
  await waitFor(() => expect(ids(result.current.ads)).toEqual([10, 11]));
  expect(result.current.hasMore).toBe(true);

  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.query.isFetchNextPageError).toBe(true));
  // The pins already there stay.
  expect(ids(result.current.ads)).toEqual([10, 11]);

  failing = false;
  // The error came from fetching the next page, so loadMore calls fetchNextPage and not refetch.
  // The failed page never joined the data, so the next number is still 2.
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(ids(result.current.ads)).toEqual([10, 11, 20, 21]));
  // Compared as a set because page 2 is requested more than once; what counts is that no page was
  // skipped and no page 3 was asked for.
  expect(new Set(transport.requests.map((request) => pageNoOf(request.body)))).toEqual(new Set([1, 2]));
  expect(result.current.hasMore).toBe(false);
});

test('a move of the map keeps the pins of the search, a new search replaces them, and a failed new search drops them', async () => {
  transport.reply = (request) => {
    const body = request.body as AdFilterParams & { pageNo: number };
    if (body.categoryFK === 9) return failure;
    // Category is looked at before latitude, so ad 30 marks the new search, ad 2 the moved map and
    // ad 1 the first body.
    return page(1, 1, body.categoryFK === 3 ? [30] : body.latitude ? [2] : [1]);
  };
  const { result, rerender } = await setup({});
  await waitFor(() => expect(ids(result.current.ads)).toEqual([1]));

  // Only place fields are added, so the reset key stays the same and ad 2 joins ad 1.
  await rerender({ body: { latitude: 33.5, longitude: 36.3, radiusKm: 5 } });
  await waitFor(() => expect(ids(result.current.ads)).toEqual([1, 2]));

  await rerender({ body: { categoryFK: 3 } });
  await waitFor(() => expect(ids(result.current.ads)).toEqual([30]));

  // The collection still carries the key of category 3 when this search fails, so the hook returns
  // an empty list instead of ad 30.
  await rerender({ body: { categoryFK: 9 } });
  await waitFor(() => expect(result.current.query.isError).toBe(true));
  expect(result.current.ads).toEqual([]);
});
