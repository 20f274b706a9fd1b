/*
 * Pins down what the ad and similar-ads queries send, how they are keyed and which replies end as
 * data or as an error. The hook tests each take a fresh client from setup, so no cached entry
 * carries over, and a recording transport shows the requests that went out. A test that needs
 * another answer assigns transport.reply before it renders the hook. The choice of ads for the
 * strip is tested as a plain function, with neither client nor transport.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AdSummary } from '../../browse/door/ads';
import { recordTransport, type Reply } from '../../core/testTransport';
import { similarAdsToShow, useAdDetails, useSimilarAds } from './adQueries';

const transport = recordTransport(() => ({ success: true, status: 200, data: { recordNo: 7, title: 'Corolla' } }));

function setup() {
  // The queries set their own retry rule but no delay, so this default applies. With the library's
  // usual first delay of one second, a retried query could outlast waitFor's default timeout.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

describe('useAdDetails', () => {
  it('asks for the ad by number in the language, without the token, keyed with the auth flag false', async () => {
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => useAdDetails({ id: '7', locale: 'ar' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/Buyer/Ads/7', auth: false, locale: 'ar' });
    // The last part is false although the caller passed no flag; the card's prefetch relies on the
    // same default to hit this entry.
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([['ad-details', '7', 'ar', false]]);
    expect(result.current.data).toEqual({ recordNo: 7, title: 'Corolla' });
  });

  it('the page and the viewer share one entry and one request; another language asks again', async () => {
    const { wrapper, client } = setup();
    // Three readers but two languages: the two "en" readers join one fetch, so two requests and
    // two entries are expected.
    const { result } = await renderHook(
      () => [useAdDetails({ id: '7', locale: 'en' }), useAdDetails({ id: '7', locale: 'en' }), useAdDetails({ id: '7', locale: 'ar' })],
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(transport.requests.map((r) => r.locale)).toEqual(['en', 'ar']);
    expect(client.getQueryCache().getAll()).toHaveLength(2);
  });

  // '7/../../User' starts with a digit but would lead the path elsewhere, so the whole id has to
  // be a number. null becomes an empty string in the hook and is refused in the same way.
  test.each([['abc'], ['7/../../User'], ['-3'], [''], [null]])('the id %p sends nothing and stays pending', async (id) => {
    const { wrapper } = setup();
    const { result } = await renderHook(() => useAdDetails({ id, locale: 'en' }), { wrapper });
    // A request that never comes cannot be awaited, so one gets 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(transport.requests).toEqual([]);
    // A disabled query without data stays pending, so readers cannot take isPending alone as a
    // sign of loading.
    expect(result.current.isPending).toBe(true);
  });

  test.each<[string, Reply, { data?: unknown; tries: number; failed: boolean }]>([
    ['an answer without data holds no ad', { success: true, status: 200, data: null }, { data: null, tries: 1, failed: false }],
    ['a 404 fails at once', { success: false, status: 404, error: 'Record not found.' }, { tries: 1, failed: true }],
    ['a 500 is tried twice', { success: false, status: 500, error: 'Boom' }, { tries: 2, failed: true }],
    ['a reply that is not a record fails and is retried', { success: true, status: 200, data: '<html>' }, { tries: 2, failed: true }],
    ['a list is not a record either', { success: true, status: 200, data: [1, 2] }, { tries: 2, failed: true }],
  ])('%s', async (_name, answer, expected) => {
    transport.reply = () => answer;
    const { wrapper } = setup();
    const { result } = await renderHook(() => useAdDetails({ id: '7', locale: 'en' }), { wrapper });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(transport.requests).toHaveLength(expected.tries);
    expect(result.current.isError).toBe(expected.failed);
    // Tests for the key and not its value, because the expected data is itself null.
    if ('data' in expected) expect(result.current.data).toEqual(expected.data);
  });
});

describe('useSimilarAds', () => {
  it('asks for 23 of the first page without the token, keyed by the ad number and language', async () => {
    transport.reply = () => ({ success: true, status: 200, data: { results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 } });
    const { wrapper, client } = setup();
    const { result } = await renderHook(() => useSimilarAds({ adId: 7, locale: 'en' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The size is written out, so a change to SIMILAR_ADS_PAGE_SIZE has to be made here too.
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/Buyer/Ads/Similar?adId=7&pageNo=1&pageSize=23', auth: false });
    expect(client.getQueryCache().getAll()[0].queryKey).toEqual(['similar-ads', 7, 'en']);
  });

  it('fails on a page without a results list', async () => {
    transport.reply = () => ({ success: true, status: 200, data: { results: null } });
    // A null list makes readSimilarAds throw, so the query ends in an error and not in an empty
    // strip.
    const { wrapper } = setup();
    const { result } = await renderHook(() => useSimilarAds({ adId: 7, locale: 'en' }), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe('similarAdsToShow', () => {
  const ads = (ids: number[]): AdSummary[] => ids.map((recordNo) => ({ recordNo }));
  const ids = (list: AdSummary[]) => list.map((ad) => ad.recordNo);

  it('drops the current ad from 23 and keeps the first 12 others in order', () => {
    // Numbers 100 to 122. Without 103 there are 22 left, and the first 12 of those end at 112.
    const answer = ads(Array.from({ length: 23 }, (_, i) => 100 + i));
    const shown = similarAdsToShow(answer, 103);
    expect(ids(shown)).toEqual([100, 101, 102, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
  });

  it('compares the numbers as text', () => {
    // The cast lets a number sent as text through the type; a strict comparison of '7' with 7
    // would keep the ad in its own strip.
    expect(ids(similarAdsToShow([{ recordNo: '7' as unknown as number }, { recordNo: 8 }], 7))).toEqual([8]);
  });

  test.each([
    ['only the ad itself', ads([7])],
    ['no results', []],
    ['no list', null],
  ])('%s shows nothing', (_name, answer) => {
    expect(similarAdsToShow(answer, 7)).toEqual([]);
  });
});
