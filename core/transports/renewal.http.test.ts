/**
 * @jest-environment node
 */
import { createDevServer, type DevServer, type LoggedRequest } from '../../devserver/server';
import { issueTokens } from '../../devserver/tokens';
import { clearSession, getAccessToken, getRefreshToken, onSessionExpired, resetSessionForTesting, saveSession } from '../session';
import { BearerTransport } from './bearerTransport';
import type { FetchLike } from './exchange';
import { httpJson, nodeFetch } from './nodeFetch';
import { resetRenewalForTesting } from './renewal';

// The session code and this file share one fake store, so items below is the very map that saved
// tokens land in.
jest.mock('../secureStore', () => jest.requireActual('../fakeSecureStore'));
const { items } = jest.requireMock('../secureStore') as { items: Map<string, string> };

// A signed-in read of the local back end that checks the token.
const FAVOURITES = '/api/sharred/AdsFavorite';

let server: DevServer;
let expired: jest.Mock;
let sent: { url: string; authorization?: string }[];

const control = (path: string, body?: unknown) => httpJson(server.url + path, 'POST', body);
const logged = async () => (await httpJson(`${server.url}/__control/requests`)).json as LoggedRequest[];

/**
 * The call is noted before it is sent, so a test can see that a request is under way while its
 * reply is still pending.
 */
const recording: FetchLike = (url, init) => {
  sent.push({ url, authorization: init.headers.Authorization });
  return nodeFetch(url, init);
};

beforeAll(async () => {
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());

// Session and renewal state live in modules and outlast a test, so both are reset along with the
// server and the store. The tokens are issued and saved before the expiry call, which leaves each
// test signed in with an access token the back end turns down.
beforeEach(async () => {
  await control('/__control/reset');
  resetSessionForTesting();
  resetRenewalForTesting();
  items.clear();
  sent = [];
  expired = jest.fn();
  onSessionExpired(expired);
  await saveSession(issueTokens(1));
  await control('/__control/expire-tokens');
});

/**
 * All 20 calls start in one synchronous pass, before any reply can be handled, so their 401s
 * compete for the same renewal.
 */
const storm = (transport: BearerTransport) =>
  Promise.all(Array.from({ length: 20 }, () => transport.request({ method: 'GET', path: FAVOURITES, auth: true, locale: 'en' })));

test('20 expired requests at once: one renewal, each resent once with the new token', async () => {
  // Read before the storm, because the renewal replaces it.
  const oldToken = getAccessToken();
  const envelopes = await storm(new BearerTransport({ baseUrl: server.url, fetch: recording }));

  expect(envelopes.map((e) => e.status)).toEqual(Array(20).fill(200));
  // Counted in the server's own log, so this is what arrived there.
  const renewals = (await logged()).filter((r) => r.method === 'POST' && r.path === '/api/Auth/refresh-token');
  expect(renewals).toHaveLength(1);
  const newToken = getAccessToken();
  expect(newToken).not.toBe(oldToken);
  const reads = sent.filter((s) => s.url.endsWith(FAVOURITES)).map((s) => s.authorization);
  // 20 reads with the old token and 20 with the new one: each request went out once, met the 401
  // and was resent once.
  expect(reads.filter((a) => a === `Bearer ${oldToken}`)).toHaveLength(20);
  expect(reads.filter((a) => a === `Bearer ${newToken}`)).toHaveLength(20);
  expect(items.get('kalven.accessToken')).toBe(newToken);
  expect(expired).not.toHaveBeenCalled();
});

test('20 expired requests whose renewal is refused end the session once', async () => {
  // This code is one of REFRESH_REFUSAL_CODES, which is what makes the outcome "expired". A 401
  // without such a code would give "failed" instead.
  await control('/__control/faults', { kind: 'status', status: 401, code: 'AUTH_REFRESH_INVALID', path: 'refresh-token' });
  const envelopes = await storm(new BearerTransport({ baseUrl: server.url, fetch: nodeFetch }));

  expect(envelopes.map((e) => e.status)).toEqual(Array(20).fill(401));
  expect((await logged()).filter((r) => r.path === '/api/Auth/refresh-token')).toHaveLength(1);
  // The 20 callers share one outcome, yet the listener must hear of it a single time.
  expect(expired).toHaveBeenCalledTimes(1);
  expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
});

test('a sign-out during a slow renewal leaves no tokens, in memory or in the secure store', async () => {
  // The delay applies to the refresh path alone and holds the renewal open for 300 ms, long enough
  // for the sign-out to fall between its request and its reply.
  await control('/__control/faults', { kind: 'latency', ms: 300, path: 'refresh-token' });
  const waiting = storm(new BearerTransport({ baseUrl: server.url, fetch: recording }));
  // Polls every 10 ms until the refresh call is on record; signing out sooner would not catch a
  // renewal in flight.
  while (!sent.some((s) => s.url.endsWith('/refresh-token'))) await new Promise((r) => setTimeout(r, 10));
  await clearSession();
  const envelopes = await waiting;

  expect(envelopes.map((e) => e.status)).toEqual(Array(20).fill(401));
  expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
  // The late reply carries fresh tokens, and an empty store shows they were not written back after
  // the sign-out.
  expect([...items.keys()]).toEqual([]);
  // Still 20 reads, so none was resent once the session had ended.
  expect(sent.filter((s) => s.url.endsWith(FAVOURITES))).toHaveLength(20);
});
