/*
 * Checks the ad search and reference data hooks against a recorded transport instead of a server.
 * Each test sets transport.reply, renders a hook inside a fresh query client, waits for it to
 * settle, and then compares the recorded requests, the hook's result or the cache. Together they
 * pin down the request bodies, the cache keys, the paging and retry rules, and the cases in which
 * nothing may be sent.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordTransport, type Reply } from '../core/testTransport';
import { invalidatePublicAds, useBuyerAds, useBuyerAdsInfinite } from './buyerAds';
import { useCategories, useCategoryDetails, useCities, useCityAtPoint, useProvinces } from './referenceData';

/**
 * Shared by the whole file. Checks such as requests[0] and toHaveLength(1) rely on the list being
 * empty when a test begins.
 */
const transport = recordTransport();

/**
 * The wrapper closes over one client, so two hooks rendered with it in the same test share a
 * cache, while another test's setup starts with an empty one.
 */
function setup() {
  // Retries are the accessors' own; the delay between them is not under test.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

/**
 * Builds a successful reply in the envelope the api layer unwraps. totalRecords is merely the
 * number of ids given, so it need not agree with totalPages.
 */
const page = (currentPageNo: number, totalPages: number, ids: number[] = []) => ({
  success: true as const,
  status: 200,
  data: { results: ids.map((recordNo) => ({ recordNo })), currentPageNo, totalPages, totalRecords: ids.length },
});

describe('useBuyerAdsInfinite', () => {
  it('posts the body with paging after its fields, capped at 50, without a token', async () => {
    transport.reply = () => page(1, 2, [1]);
    const { wrapper, client } = setup();
    const filterParams = { categoryFK: 3 };
    const { result } = await renderHook(() => useBuyerAdsInfinite({ locale: 'ar', pageSize: 80, filterParams }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/Buyer/ads', auth: false, locale: 'ar' });
    expect(transport.requests[0].signal).toBeDefined();
    // Compared as text because the order of the fields matters here, and an object comparison
    // would ignore it. The 80 asked for goes out as 50.
    expect(JSON.stringify(transport.requests[0].body)).toBe('{"categoryFK":3,"pageNo":1,"pageSize":50}');
    // The key holds 80, the size asked for, though the request was capped.
    expect(client.getQueryCache().getAll()[0].queryKey).toEqual(['buyerAds', 'infinite', 'ar', 80, filterParams]);
  });

  it('pages on while currentPageNo is below totalPages', async () => {
    // Echoes the requested page number with a total of 2, so page 1 has a successor (1 < 2) and
    // page 2 has none.
    transport.reply = (request) => {
      const pageNo = (request.body as { pageNo: number }).pageNo;
      return page(pageNo, 2, [pageNo]);
    };
    const { wrapper } = setup();
    const { result } = await renderHook(() => useBuyerAdsInfinite(), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.data?.pages).toHaveLength(2));
    expect(result.current.hasNextPage).toBe(false);
    // No size was passed, so the second request also shows the default of 20.
    expect((transport.requests[1].body as { pageSize: number }).pageSize).toBe(20);
  });

  // The reply says page 1 of 0; since 1 is not below 0, the feed must not offer another page.
  it('ends at once for a totalPages of 0', async () => {
    transport.reply = () => page(1, 0);
    const { wrapper } = setup();
    const { result } = await renderHook(() => useBuyerAdsInfinite(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
  });

  // The number counts the first try too: a 404 is final after one request, while a 500 or a lost
  // connection gets one retry.
  test.each<[string, Reply, number]>([
    ['a 404', { success: false, status: 404, error: 'Not found' }, 1],
    ['a 500', { success: false, status: 500, error: 'Boom' }, 2],
    ['a network failure', new Error('Network request failed'), 2],
  ])('%s is tried %p times in all', async (_name, answer, tries) => {
    transport.reply = () => answer;
    const { wrapper } = setup();
    const { result } = await renderHook(() => useBuyerAdsInfinite(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(transport.requests).toHaveLength(tries);
  });
});

describe('useBuyerAds', () => {
  // Moving to page 2 changes the key, so that query starts without data. Page 1 must stay on show
  // as placeholder data until the answer arrives.
  it('sends the page size uncapped and keeps the previous page while the next loads', async () => {
    transport.reply = (request) => page((request.body as { pageNo: number }).pageNo, 5, [1]);
    const { wrapper, client } = setup();
    const { result, rerender } = await renderHook((pageNo: number) => useBuyerAds({ pageNo, pageSize: 80, keepPreviousData: true }), {
      wrapper,
      initialProps: 1,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect((transport.requests[0].body as { pageSize: number }).pageSize).toBe(80);
    await rerender(2);
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.data?.currentPageNo).toBe(1);
    // Looks in the cache under page 2's full key, which proves that the answer was filed there and
    // not over page 1. The 'en' and {} are the hook's defaults.
    await waitFor(() =>
      expect(client.getQueryData<{ currentPageNo: number }>(['buyerAds', 'en', 2, 80, {}])?.currentPageNo).toBe(2),
    );
  });
});

describe('invalidatePublicAds', () => {
  it('loads open feeds again', async () => {
    transport.reply = () => page(1, 1, [1]);
    const { wrapper, client } = setup();
    const feed = await renderHook(() => useBuyerAdsInfinite(), { wrapper });
    const map = await renderHook(() => useBuyerAds(), { wrapper });
    await waitFor(() => expect(feed.result.current.isSuccess && map.result.current.isSuccess).toBe(true));
    // Both first loads are already counted here, so the two extra requests below are one for the
    // feed and one for the paged query. The latter never goes stale by itself, yet invalidating it
    // while mounted still refetches it.
    const before = transport.requests.length;
    await act(() => invalidatePublicAds(client));
    expect(transport.requests.length).toBe(before + 2);
  });
});

describe('reference data', () => {
  // The reply lists record 2 first, so getting [1, 2] back shows that sortOrder decides the order.
  // The 'AR' passed in must leave as lang=ar.
  it('sorts the tree and sends the locale lower-cased', async () => {
    transport.reply = () => ({
      success: true,
      status: 200,
      data: [
        { recordNo: 2, categoryName: 'b', sortOrder: 2, isActive: true },
        { recordNo: 1, categoryName: 'a', sortOrder: 1, isActive: true },
      ],
    });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useCategories('AR'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/sharred/Categories?lang=ar', auth: false });
    expect(result.current.data?.map((n) => n.recordNo)).toEqual([1, 2]);
  });

  it('sends nothing without an id, a province or a point', async () => {
    transport.reply = () => page(1, 1);
    const { wrapper } = setup();
    await renderHook(() => [useCategoryDetails(0, 'en'), useCategoryDetails(null, 'en'), useCities(null, 'en'), useCityAtPoint(null, 'en'), useProvinces('', 'en')], { wrapper });
    // An empty act lets effects and pending promises run first; without it the check could pass
    // before a stray request had been made.
    await act(async () => {});
    expect(transport.requests).toEqual([]);
  });

  // The reply succeeds but its data has no results field, and the hook must give [] where a caller
  // could otherwise meet undefined.
  it('reads province results and treats a missing list as empty', async () => {
    transport.reply = () => ({ success: true, status: 200, data: {} });
    const { wrapper } = setup();
    const { result } = await renderHook(() => useProvinces('SY', 'en'), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(transport.requests[0].path).toBe('/api/sharred/Province?countrycode=SY');
    expect(result.current.data).toEqual([]);
  });

  // The points differ only in the fifth decimal; at four, both are 33.5123 and 36.2765. The second
  // hook therefore finds the first one's answer in the cache, and the single request carries the
  // first point unrounded.
  it('shares one city-at-point answer between points that round alike, sending the exact point', async () => {
    transport.reply = () => ({ success: true, status: 200, data: { recordno: 1, cityname: 'Damascus' } });
    const { wrapper } = setup();
    const first = await renderHook(() => useCityAtPoint({ latitude: 33.51231, longitude: 36.27649 }, 'en'), { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = await renderHook(() => useCityAtPoint({ latitude: 33.51229, longitude: 36.27651 }, 'en'), { wrapper });
    expect(second.result.current.data?.cityname).toBe('Damascus');
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/sharred/Cities', body: { Latitude: 33.51231, Longitude: 36.27649 } });
  });
});
