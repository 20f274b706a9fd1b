/*
 * Feeds raw reply bodies through the real envelope and query code and checks what the reading
 * hooks make of them. A stub transport answers with the shared `body` and `status` and counts the
 * requests; a test sets these before it mounts a hook, then waits for the query to settle. The
 * rule under test is that a broken reply ends as an error after one retry, so it can't pass for an
 * empty list or a missing record. A real empty list, a JSON null record and a 404 are answers and
 * must not end as errors.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setTransportForTesting, toEnvelope } from '../core/api';
import type { ApiEnvelope } from '../core/apiTypes';
import { resolveApiError } from '../core/errors';
import { useAdComments } from './comments/adComments';
import { useAdDetails } from './ad/adQueries';
import { useFollowers, useFollowing } from './follows/follows';
import { usePublicUserProfile } from './store/publicProfile';
import { useUserRatings } from './ratings/ratings';

const HTML_ERROR_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** What the direct transport makes of this status and body. */
const envelopeOf = (body: string, status = 200): Promise<ApiEnvelope> =>
  toEnvelope({ status, headers: { get: () => null }, text: async () => body });

// Every read answers each request with the same raw body.
let body = '';
/**
 * `beforeEach` puts the status back to 200 and the count to 0, while `body` is left for the test
 * to set.
 */
let status = 200;
let requests = 0;
beforeEach(() => {
  requests = 0;
  status = 200;
  setTransportForTesting({
    request: () => {
      // Counted per call, so a retry shows up as a second request.
      requests += 1;
      return envelopeOf(body, status);
    },
  });
});
// Takes the stub away once the suite is done.
afterAll(() => setTransportForTesting(undefined));

function wrapper({ children }: { children: ReactNode }) {
  // A new client starts with an empty cache, so a second `settle` in one test fetches again
  // instead of reading the first reply. `retryDelay: 0` removes the wait before a retry but leaves
  // the number of tries to the hooks.
  const client = new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * The part of a query result these tests look at, which lets one helper take hooks with different
 * data types.
 */
type Read = { isPending: boolean; isError: boolean; error: unknown; data?: unknown };

/**
 * A query stays pending while it is being retried, so the request count is final for that read
 * when this returns.
 */
async function settle(hook: () => Read) {
  const { result } = await renderHook(hook, { wrapper });
  await waitFor(() => expect(result.current.isPending).toBe(false));
  return result.current;
}

/**
 * Bodies that can't be parsed as the expected JSON. They come with status 200, so the failure has
 * to be found in the body and not in the status.
 */
const UNREADABLE = [
  ['a body that is not JSON', '{"results": ['],
  ['an empty body', ''],
  ['an HTML error page', HTML_ERROR_PAGE],
];

/** Fails with the generic text and was tried once more, as a 500 would be. */
async function expectFailure(hook: () => Read) {
  const read = await settle(hook);
  expect(read.isError).toBe(true);
  expect(resolveApiError(read.error)?.code).toBe('INTERNAL_ERROR');
  // The first request and one retry.
  expect(requests).toBe(2);
}

/**
 * JSON text and not an object, since it is spliced into the raw bodies below.
 */
const person = '{"recordNo":5,"fullName":"Sami"}';

// One good reply is a bare list and the other a record with `results`.
describe.each([
  ['followers', () => useFollowers(true), `[{"followerUser":${person}}]`],
  ['following', () => useFollowing(true), `{"results":[{"followedUser":${person}}]}`],
])('the %s list', (_name, hook, good) => {
  test.each([...UNREADABLE, ['null', 'null'], ['a record without results', '{"items":[]}'], ['a text', '"none"']])(
    'given %s fails instead of reading as nobody',
    async (_case, reply) => {
      // Set before the hook mounts, because mounting sends the request.
      body = reply;
      await expectFailure(hook);
    },
  );

  it('reads a good list, and an empty one as nobody', async () => {
    body = good;
    expect((await settle(hook)).data).toHaveLength(1);
    // Both hooks must take a bare empty list as a valid answer, which is why '[]' is absent from
    // the failing cases above.
    body = '[]';
    expect((await settle(hook)).data).toEqual([]);
  });
});

describe('the comments of an ad', () => {
  const useRead = () => useAdComments({ adId: 7 });
  // Unlike the follow lists, a bare list fails here: the comments must come inside a record whose
  // `results` is a list.
  test.each([...UNREADABLE, ['null', 'null'], ['a record without results', '{"totalRecords":0}'], ['a list', '[]'], ['results that are not a list', '{"results":"x"}']])(
    'given %s fails instead of reading as no comments',
    async (_case, reply) => {
      body = reply;
      await expectFailure(useRead);
    },
  );

  it('reads an empty list as no comments', async () => {
    body = '{"results":[]}';
    expect((await settle(useRead)).data).toEqual([]);
  });
});

describe('the ratings of a user', () => {
  const useRead = () => useUserRatings(7, true);
  test.each([...UNREADABLE, ['null', 'null'], ['a record without results', '{"totalRecords":3}'], ['a list', '[]']])(
    'given %s fails instead of reading as no ratings',
    async (_case, reply) => {
      body = reply;
      await expectFailure(useRead);
    },
  );

  it('reads a page of this user', async () => {
    // The second rating belongs to user 8 while the hook asks for user 7, so one of the two rows
    // is left.
    body = '{"results":[{"recordNo":1,"ratedUser":{"recordNo":7}},{"recordNo":2,"ratedUser":{"recordNo":8}}],"totalRecords":1}';
    const read = (await settle(useRead)) as Read & { data?: { pages: { results: unknown[] }[] } };
    expect(read.data?.pages[0].results).toHaveLength(1);
  });
});

describe.each([
  ['the ad', () => useAdDetails({ id: '7', locale: 'en' }), '{"recordNo":7,"title":"Corolla"}'],
  ['a store profile', () => usePublicUserProfile('7', false), '{"recordNo":7,"fullName":"Sami"}'],
])('%s', (_name, hook, good) => {
  // JSON null is left out of these cases because for a single record it means gone, which the next
  // test covers.
  test.each([...UNREADABLE, ['a list', '[{"recordNo":7}]'], ['a text', '"ok"']])(
    'given %s fails with a retry instead of reading as gone',
    async (_case, reply) => {
      body = reply;
      await expectFailure(hook);
    },
  );

  // Gone is a successful read with null data, so there is no error to retry and the count stays at
  // 1.
  test.each([
    ['JSON null', 'null', 200],
    ['a 404', '{"title":"Not Found","detail":"Record not found."}', 404],
  ])('given %s is gone, asked once', async (_case, reply, code) => {
    body = reply;
    status = code;
    const read = await settle(hook);
    expect(read.isError).toBe(false);
    expect(read.data).toBeNull();
    expect(requests).toBe(1);
  });

  it('reads the record', async () => {
    body = good;
    expect((await settle(hook)).data).toMatchObject({ recordNo: 7 });
  });
});
