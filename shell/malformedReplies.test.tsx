/*
 * Checks that a reply with status 200 but an unusable body counts as a failure rather than as
 * data. Bodies go through the real envelope and unwrap code, then through the accessor each
 * endpoint uses. A table crosses five accessors with five kinds of bad body, a second one confirms
 * that good bodies still pass, and the last test follows the current user through a bad refetch,
 * its retry and its recovery in the query cache.
 */
import { dehydrate, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { checkedAppConfig } from './appConfig';
import { persistDehydrateOptions } from './queryPersistence';
import { CURRENT_USER_KEY, fetchCurrentUser, useCurrentUser } from '../account/authApi';
import { checkedAdsPage } from '../browse/buyerAds';
import { favoriteEntriesOf } from '../browse/favorites/favorites';
import { checkedCategoryTree } from '../browse/referenceData';
import { setTransportForTesting, shouldRetry, toEnvelope, unwrap } from '../core/api';
import type { ApiEnvelope } from '../core/apiTypes';
import { resolveApiError } from '../core/errors';

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** What the direct transport makes of a 200 with this body. */
function envelopeOf(body: string): Promise<ApiEnvelope> {
  return toEnvelope({ status: 200, headers: { get: () => null }, text: async () => body });
}

/**
 * Each row holds a name for the test title, the check to run, and the key under which BAD_BODIES
 * keeps this accessor's body. The user's check is a placeholder, since read takes another path for
 * it.
 */
const ACCESSORS: [string, (data: unknown) => unknown, string][] = [
  ['the current user', (data) => data, 'user'],
  ['a feed page', checkedAdsPage, 'page'],
  ['the category tree', checkedCategoryTree, 'tree'],
  ['favourites', favoriteEntriesOf, 'favourites'],
  ['the app configuration', checkedAppConfig, 'config'],
];

// Each accessor's own reading of unwrapped data; the current user is read by its fetch.
async function read(name: string, check: (data: unknown) => unknown, body: string): Promise<unknown> {
  const envelope = await envelopeOf(body);
  if (name === 'the current user') {
    // The transport is shared module state and stays replaced after this call, until another test
    // sets its own or afterAll resets it.
    setTransportForTesting({ request: async () => envelope });
    return fetchCurrentUser();
  }
  return check(unwrap(envelope));
}

afterAll(() => setTransportForTesting(undefined));

describe('a 200 whose body is not what the endpoint returns is a failure with the generic text', () => {
  // The first four bodies are wrong for every accessor. The last kind needs one per accessor,
  // because a shape that is wrong for one is right for another: an array is a valid category tree
  // but not a valid feed page.
  const BAD_BODIES: [string, Record<string, string>][] = [
    ['a body that is not JSON', Object.fromEntries(ACCESSORS.map(([, , k]) => [k, '{"results": [']))],
    ['an empty body', Object.fromEntries(ACCESSORS.map(([, , k]) => [k, '']))],
    ['an HTML error page', Object.fromEntries(ACCESSORS.map(([, , k]) => [k, HTML_ERROR_PAGE]))],
    ['null', Object.fromEntries(ACCESSORS.map(([, , k]) => [k, 'null']))],
    [
      'JSON of another shape',
      { user: '[{"recordNo":1}]', page: '[{"recordNo":5}]', tree: '{"results":[]}', favourites: '[]', config: '"ok"' },
    ],
  ];
  const cases = BAD_BODIES.flatMap(([bodyName, bodies]) =>
    ACCESSORS.map(([name, check, key]) => [name, bodyName, check, bodies[key]] as const),
  );

  test.each(cases)('%s given %s', async (name, _bodyName, check, body) => {
    // Turns the outcome into a value: a read that wrongly succeeds yields undefined and fails the
    // next check.
    const error = await Promise.resolve()
      .then(() => read(name, check, body))
      .then(
        () => undefined,
        (failure: unknown) => failure,
      );
    expect(error).toBeDefined();
    expect(resolveApiError(error)?.code).toBe('INTERNAL_ERROR');
    // Not a refusal: it is tried once more, as a 500 would be.
    expect(shouldRetry(0, error)).toBe(true);
  });

  // Guards against checks that are too strict: an empty tree, a missing favourites list and an
  // unreadable update policy are all accepted. Only the listed fields are compared, so the feed
  // page's paging numbers are not covered.
  test.each<[string, (data: unknown) => unknown, string, unknown]>([
    ['the current user', (data) => data, '{"recordNo":7,"fullName":"Rami"}', { recordNo: 7, fullName: 'Rami' }],
    ['a feed page', checkedAdsPage, '{"results":[],"currentPageNo":1,"totalPages":0,"totalRecords":0}', { results: [] }],
    ['the category tree', checkedCategoryTree, '[]', []],
    ['favourites without a results list', favoriteEntriesOf, '{}', []],
    ['the app configuration', checkedAppConfig, '{"update":"x"}', { update: null, campaign: null }],
  ])('%s of the right shape is read as before', async (name, check, body, expected) => {
    await expect(read(name, check, body)).resolves.toMatchObject(expected as object);
  });
});

describe('the current user after a malformed reply', () => {
  test('keeps its last good value, is tried again at the next read, and the snapshot never holds the bad value', async () => {
    // One reply per request: the first load takes the good one, the failed refetch and its retry
    // take the two broken ones, and the last refetch takes the fourth. Any further request would
    // get the fourth again.
    const replies = ['{"recordNo":7,"fullName":"Rami Haddad","hasPassword":true}', '{"results": [', '{"results": [', '{"recordNo":7,"fullName":"Rami Haddad"}'];
    let served = 0;
    setTransportForTesting({ request: () => envelopeOf(replies[Math.min(served++, replies.length - 1)]) });
    // No delay before the retry keeps the test fast, and notifying on all changes re-renders the
    // hook whichever result field has changed.
    const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0, notifyOnChangeProps: 'all' } } });
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = await renderHook(() => useCurrentUser(true), { wrapper });
    await waitFor(() => expect(result.current.data?.fullName).toBe('Rami Haddad'));

    await act(async () => void (await result.current.refetch()));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(served).toBe(3); // the first try and its one retry
    expect(result.current.data).toMatchObject({ fullName: 'Rami Haddad', hasPassword: true });
    const snapshot = dehydrate(client, persistDehydrateOptions);
    // The quotes are escaped in the searched text because a raw body held as a string would be
    // escaped by JSON.stringify.
    expect(JSON.stringify(snapshot)).not.toContain('{\\"results\\": [');
    // While in error, the query is left out of the snapshot altogether, although it still holds
    // good data; the successful refetch below brings it back.
    expect(snapshot.queries.map((query) => query.queryKey)).not.toContainEqual(CURRENT_USER_KEY);

    await act(async () => void (await result.current.refetch()));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(dehydrate(client, persistDehydrateOptions).queries.map((query) => query.queryKey)).toContainEqual(CURRENT_USER_KEY);
    client.clear();
  });
});
