/*
 * Drives BearerTransport through scripted fetch functions and checks what goes out, what comes
 * back and what happens to the session. Before each test the session holds the tokens a1 and r1,
 * and the usual back end accepts a2 alone, so a signed-in request meets a 401 and sets off a
 * renewal. The tests then look at three places: the recorded calls, the tokens in memory and in
 * the fake secure store, and the listener for an expired session. Later groups hold the renewal
 * reply behind a gate, so that requests pile up or the session changes while it is pending.
 */
import { TransportError, type TransportRequest } from '../apiTypes';
import { setClientInfo } from '../clientInfo';
import {
  clearSession,
  getAccessToken,
  getRefreshToken,
  onSessionExpired,
  resetSessionForTesting,
  saveSession,
} from '../session';
import { BearerTransport } from './bearerTransport';
import { REFUSED_PATH_ERROR } from './exchange';
import { deferred, response, scriptedFetch, silentFetch, type SeenCall } from './fakeRoad';
import { resetRenewalForTesting } from './renewal';

// Jest hoists this call above the imports, so the modules under test load the fake store from the
// start. The items map taken from the same mock shows what was really persisted.
jest.mock('../secureStore', () => jest.requireActual('../fakeSecureStore'));
const { items } = jest.requireMock('../secureStore') as { items: Map<string, string> };

const BASE = 'https://api.test';
const REFRESH_URL = `${BASE}/api/Auth/refresh-token`;

/**
 * Signed in by default, so a test about public requests has to pass auth: false; extra is spread
 * last and wins.
 */
const get = (path: string, extra: Partial<TransportRequest> = {}): TransportRequest => ({
  method: 'GET',
  path,
  auth: true,
  locale: 'en',
  ...extra,
});
const bearerOf = (call: SeenCall) => call.init.headers.Authorization;
/**
 * Splits the recorded calls by exact URL: whatever is not the renewal endpoint counts as a request
 * sent for a caller.
 */
const apiCalls = (calls: SeenCall[]) => calls.filter((c) => c.url !== REFRESH_URL);
const renewals = (calls: SeenCall[]) => calls.filter((c) => c.url === REFRESH_URL);

/** The back end: "a2" is the only good token; renewal answers with `renewal()`. */
function backend(renewal: () => ReturnType<typeof response> | Promise<ReturnType<typeof response>>) {
  return scriptedFetch((call) => {
    if (call.url === REFRESH_URL) return renewal();
    return bearerOf(call) === 'Bearer a2' ? response(200, { ok: call.url }) : response(401, { detail: 'expired' });
  });
}

let expired: jest.Mock;

// Session and renewal state live in modules and would carry over between tests, so both are reset
// before the new session is saved. The listener is a new mock each time, which keeps its call
// count per test.
beforeEach(async () => {
  resetSessionForTesting();
  resetRenewalForTesting();
  items.clear();
  setClientInfo({ clientType: 'android', deviceLabel: 'Pixel 8', osVersion: '15' });
  expired = jest.fn();
  onSessionExpired(expired);
  await saveSession({ accessToken: 'a1', refreshToken: 'r1' });
});

// One group switches to fake timers; the tests that wait on a real setTimeout would hang if these
// stayed on.
afterEach(() => jest.useRealTimers());

describe('what a direct send carries', () => {
  // Each row gives the complete set of headers, so an extra one fails as well as a missing one.
  // The public GET shows this: a1 is held, but with auth: false no Authorization may appear.
  test.each<[string, Partial<TransportRequest>, Record<string, string>]>([
    ['a public GET', { auth: false }, { LanguageCode: 'EN', 'x-locale': 'EN', 'X-Client-Type': 'android', 'X-Device-Label': 'Pixel 8' }],
    [
      'a signed-in POST in Arabic that revalidates',
      { method: 'POST', body: {}, locale: 'ar', revalidate: true },
      {
        LanguageCode: 'AR',
        'x-locale': 'AR',
        'X-Client-Type': 'android',
        'X-Device-Label': 'Pixel 8',
        'Content-Type': 'application/json',
        'Cache-Control': 'no-cache',
        Authorization: 'Bearer a1',
      },
    ],
    [
      'a DELETE with a body',
      { method: 'DELETE', body: { token: 'push' }, auth: false },
      { LanguageCode: 'EN', 'x-locale': 'EN', 'X-Client-Type': 'android', 'X-Device-Label': 'Pixel 8', 'Content-Type': 'application/json' },
    ],
  ])('%s', async (_name, extra, headers) => {
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/sharred/x?a=1', extra));
    expect(calls[0].url).toBe(`${BASE}/api/sharred/x?a=1`);
    expect(calls[0].init.headers).toEqual(headers);
    // Without a body the init must carry none at all; the DELETE row expects the text
    // {"token":"push"}.
    expect(calls[0].init.body).toBe(extra.body !== undefined ? JSON.stringify(extra.body) : undefined);
  });

  test('no client headers when the client info is empty, and no token when none is held', async () => {
    // Null and the empty string both count as not known, so the header is left out rather than
    // sent empty.
    setClientInfo({ clientType: null, deviceLabel: '' });
    await clearSession();
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x', { auth: true }));
    expect(calls[0].init.headers).toEqual({ LanguageCode: 'EN', 'x-locale': 'EN' });
  });

  // The rows break different rules of isCleanPath. "%2e%2e" is refused because it decodes to "..",
  // "..%2F..%2FUser" because of the encoded slash, and the full URL because it does not start with
  // a slash.
  test.each([
    '/api/../User',
    '/api/Buyer//ads',
    '/api/Buyer/Ads/..%2F..%2FUser',
    '/api/%2e%2e/User',
    '/api/./x',
    '/api/x\\y',
    'https://evil.test/api/x',
    '//evil.test/api/x',
    'api/x',
    '/api/x\r\nHost: evil',
  ])('the unclean path %j is refused before anything is sent', async (path) => {
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    // A refusal resolves to a failure envelope with status 400 instead of rejecting, so callers
    // handle it like an answer from the back end.
    await expect(new BearerTransport({ baseUrl: BASE, fetch }).request(get(path))).resolves.toEqual({
      success: false,
      status: 400,
      error: REFUSED_PATH_ERROR,
    });
    expect(calls).toHaveLength(0);
  });

  // The slash rules stop at the first "?" or "#". In the second path only "/api/Buyer/ads" is
  // checked, so "%2F" and "//" in the query are allowed.
  test.each(['/api/sharred/Province?countrycode=SY', '/api/Buyer/ads?text=a%2Fb//c', '/api/Buyer/Ads/12'])(
    'the clean path %j is sent',
    async (path) => {
      const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
      await new BearerTransport({ baseUrl: BASE, fetch }).request(get(path));
      expect(calls).toHaveLength(1);
    },
  );
});

describe('failures of the exchange', () => {
  // The second row answers with a status at once, but text() never settles. It can only end
  // because readBody listens to the same time limit as the exchange.
  test.each([
    ['no answer', silentFetch],
    [
      'an answer whose body never arrives',
      async () => ({ status: 200, headers: { get: () => null }, text: () => new Promise<string>(() => undefined) }),
    ],
  ])('%s within 30000 ms rejects with TransportError', async (_name, fetch) => {
    jest.useFakeTimers();
    const pending = new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x', { auth: false }));
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nobody handles it.
    const outcome = expect(pending).rejects.toMatchObject({ name: 'TransportError', message: 'Network request failed' });
    // Stops one millisecond short of the limit, checks that the request is still open, then adds
    // the last one: 29999 + 1 = 30000.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void pending.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });

  test('an unreachable host rejects with TransportError carrying the cause', async () => {
    const cause = new TypeError('connection refused');
    const transport = new BearerTransport({ baseUrl: BASE, fetch: () => Promise.reject(cause) });
    const error = await transport.request(get('/api/x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    // The same object, not a copy or a text, so callers can still inspect what the HTTP client
    // reported.
    expect((error as TransportError).cause).toBe(cause);
  });

  test('a caller that cancelled before the call gets its cancellation, and nothing is sent', async () => {
    const controller = new AbortController();
    const reason = new Error('left the screen');
    controller.abort(reason);
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    // The check comes before the fetch and outside the block that wraps errors, so the caller's
    // own reason comes out unchanged.
    await expect(new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x', { signal: controller.signal }))).rejects.toBe(reason);
    expect(calls).toHaveLength(0);
  });

  test('a caller that cancels on the way gets the cancellation, not TransportError', async () => {
    const controller = new AbortController();
    const reason = new Error('left the screen');
    const pending = new BearerTransport({ baseUrl: BASE, fetch: silentFetch }).request(get('/api/x', { signal: controller.signal }));
    // The request runs synchronously up to its fetch, so this abort meets an exchange already
    // under way. The reason passes through the exchange's own signal, and since the caller's
    // signal is aborted the error is rethrown unwrapped.
    controller.abort(reason);
    await expect(pending).rejects.toBe(reason);
  });
});

describe('a 401 and the renewal', () => {
  const renewedInData = () => response(200, { data: { accessToken: 'a2', refreshToken: 'r2' } });

  // Each row pairs a renewal reply with the status the caller sees, the tokens left afterwards and
  // the number of expiry notices. Only the two AUTH_REFRESH codes end the session; other failures
  // keep a1 and r1, so a later request can try again. A reply without a refresh token keeps the
  // old r1.
  test.each<[string, () => ReturnType<typeof response> | Promise<ReturnType<typeof response>>, { status: number; access: string | null; refresh: string | null; expired: number }]>([
    ['tokens inside data', renewedInData, { status: 200, access: 'a2', refresh: 'r2', expired: 0 }],
    ['tokens at the top, no refresh token', () => response(200, { accessToken: 'a2' }), { status: 200, access: 'a2', refresh: 'r1', expired: 0 }],
    ['no answer', () => Promise.reject(new TypeError('offline')), { status: 401, access: 'a1', refresh: 'r1', expired: 0 }],
    ['a 500 without a code', () => response(500, { detail: 'boom' }), { status: 401, access: 'a1', refresh: 'r1', expired: 0 }],
    ['a 400 with another code', () => response(400, { detail: 'x', code: 'VALIDATION' }), { status: 401, access: 'a1', refresh: 'r1', expired: 0 }],
    ['a reply without an access token', () => response(200, { data: { refreshToken: 'r2' } }), { status: 401, access: 'a1', refresh: 'r1', expired: 0 }],
    ['a reply that is not JSON', () => response(200, '<html>'), { status: 401, access: 'a1', refresh: 'r1', expired: 0 }],
    [
      'a refusal with AUTH_REFRESH_INVALID in extensions',
      () => response(400, { detail: 'no', extensions: { code: 'AUTH_REFRESH_INVALID' } }),
      { status: 401, access: null, refresh: null, expired: 1 },
    ],
    [
      'a refusal with AUTH_REFRESH_TOKEN_INVALID',
      () => response(401, { detail: 'no', code: 'AUTH_REFRESH_TOKEN_INVALID' }),
      { status: 401, access: null, refresh: null, expired: 1 },
    ],
  ])('renewal answered with %s', async (_name, renewal, expected) => {
    const { fetch, calls } = backend(renewal);
    const envelope = await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/User/me'));
    expect(envelope.status).toBe(expected.status);
    expect({ access: getAccessToken(), refresh: getRefreshToken() }).toEqual({ access: expected.access, refresh: expected.refresh });
    // Memory and the secure store are compared separately, since a change made in only one of them
    // would show up after a restart.
    expect({ access: items.get('kalven.accessToken') ?? null, refresh: items.get('kalven.refreshToken') ?? null }).toEqual({
      access: expected.access,
      refresh: expected.refresh,
    });
    expect(expired).toHaveBeenCalledTimes(expected.expired);
    expect(renewals(calls)).toHaveLength(1);
    // A resend happens only after a successful renewal, and it must read the token afresh: a1
    // first, then a2.
    expect(apiCalls(calls).map(bearerOf)).toEqual(expected.status === 200 ? ['Bearer a1', 'Bearer a2'] : ['Bearer a1']);
  });

  test('the renewal posts both tokens, straight to the back end, with the content type alone', async () => {
    const { fetch, calls } = backend(renewedInData);
    await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/User/me', { locale: 'ar' }));
    const [renewal] = renewals(calls);
    expect(renewal.init.method).toBe('POST');
    // The Arabic locale of the waiting request, the client headers and the bearer token all stay
    // out of the renewal call.
    expect(renewal.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(renewal.init.body!)).toEqual({ accessToken: 'a1', refreshToken: 'r1' });
  });

  test('with no refresh token held, nothing is posted and the session ends', async () => {
    // With no token held the request goes out without Authorization and gets a 401. Having no
    // refresh token then counts as an expired session, without any call to the renewal endpoint.
    await clearSession();
    const { fetch, calls } = backend(renewedInData);
    const envelope = await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/User/me'));
    expect(envelope.status).toBe(401);
    expect(apiCalls(calls)[0].init.headers.Authorization).toBeUndefined();
    expect(renewals(calls)).toHaveLength(0);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a 403', 403],
    ['a 401 on a public request', 401],
  ])('%s is returned as it came, with no renewal', async (_name, status) => {
    const { fetch, calls } = scriptedFetch(() => response(status, { detail: 'no' }));
    // Each row takes away one of the two conditions for a renewal: the 403 is signed in but has
    // the wrong status, the 401 has the right status but is public.
    const envelope = await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x', { auth: status === 403 }));
    expect(envelope).toMatchObject({ success: false, status });
    expect(calls).toHaveLength(1);
  });

  test('a resend answered 401 again is final', async () => {
    // The usual backend() would accept a2, so this one renews successfully and still answers every
    // other call with 401. Two sends and one renewal show that there is no loop.
    const { fetch, calls } = scriptedFetch((call) =>
      call.url === REFRESH_URL ? response(200, { accessToken: 'a2' }) : response(401, { detail: 'still no' }),
    );
    const envelope = await new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x'));
    expect(envelope.status).toBe(401);
    expect(apiCalls(calls)).toHaveLength(2);
    expect(renewals(calls)).toHaveLength(1);
  });

  test('a 401 for the old token after a renewal within the session is resent at once', async () => {
    const gate = deferred<void>();
    const { fetch, calls } = scriptedFetch(async (call) => {
      if (call.url === REFRESH_URL) return response(200, { accessToken: 'a2', refreshToken: 'r2' });
      // Holds back only the first answer to /late. Its 401 for a1 then arrives after /first has
      // already renewed to a2.
      if (call.url.endsWith('/late') && bearerOf(call) === 'Bearer a1') await gate.promise;
      return bearerOf(call) === 'Bearer a2' ? response(200, '{}') : response(401, '{}');
    });
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    // Must start before /first, so that it leaves with a1. When its 401 comes, the token held is
    // a2 and no longer the one it was sent with, so it is resent without a second renewal.
    const late = transport.request(get('/api/late'));
    await transport.request(get('/api/first'));
    gate.resolve();
    await expect(late).resolves.toMatchObject({ status: 200 });
    expect(renewals(calls)).toHaveLength(1);
  });
});

describe('a storm of 401s', () => {
  test('20 requests share one renewal and are each resent once with the new token', async () => {
    const slow = deferred<void>();
    const { fetch, calls } = backend(async () => {
      await slow.promise;
      return response(200, { data: { accessToken: 'a2', refreshToken: 'r2' } });
    });
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    const all = Promise.all(Array.from({ length: 20 }, (_, i) => transport.request(get(`/api/User/item/${i}`))));
    // One timer turn lets all 20 first answers arrive while the renewal is still held, so every
    // request has to join the one in progress.
    await new Promise((resolve) => setTimeout(resolve, 0));
    slow.resolve();
    const envelopes = await all;
    expect(envelopes.every((e) => e.success && e.status === 200)).toBe(true);
    expect(renewals(calls)).toHaveLength(1);
    for (let i = 0; i < 20; i += 1) {
      const mine = calls.filter((c) => c.url.endsWith(`/item/${i}`));
      // Looks at each request by itself; a total of 40 calls could hide one sent three times and
      // another sent once.
      expect(mine.map(bearerOf)).toEqual(['Bearer a1', 'Bearer a2']);
    }
    expect(expired).not.toHaveBeenCalled();
  });

  test('20 requests whose shared renewal is refused tell the listeners once', async () => {
    const { fetch, calls } = backend(() => response(401, { code: 'AUTH_REFRESH_INVALID' }));
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    const envelopes = await Promise.all(Array.from({ length: 20 }, (_, i) => transport.request(get(`/api/User/item/${i}`))));
    expect(envelopes.every((e) => e.status === 401)).toBe(true);
    expect(renewals(calls)).toHaveLength(1);
    // One send each: after a refused renewal nothing is resent, and the callers get their original
    // 401.
    expect(apiCalls(calls)).toHaveLength(20);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('a renewal belongs to the session it began in', () => {
  // A back end whose renewal reply waits until release() is called, which gives a test time to
  // change the session while the renewal is pending.
  function slowRenewal(reply: () => ReturnType<typeof response>) {
    const gate = deferred<void>();
    const road = backend(async () => {
      await gate.promise;
      return reply();
    });
    return { ...road, release: gate.resolve };
  }
  // Polls on zero-length timers so that pending promises can move on. It has no limit of its own;
  // if the condition never holds, the test ends by Jest's timeout.
  const until = (check: () => boolean) =>
    new Promise<void>((resolve) => {
      const poll = () => (check() ? resolve() : setTimeout(poll, 0));
      poll();
    });

  test('a sign-out during a slow renewal leaves no tokens anywhere and nothing is resent', async () => {
    const { fetch, calls, release } = slowRenewal(() => response(200, { data: { accessToken: 'a2', refreshToken: 'r2' } }));
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    const waiting = Promise.all([transport.request(get('/api/a')), transport.request(get('/api/b'))]);
    // Signing out before the renewal is posted would test another path, so the test waits until
    // the call is recorded.
    await until(() => renewals(calls).length === 1);
    await clearSession();
    release();
    const envelopes = await waiting;
    expect(envelopes.map((e) => e.status)).toEqual([401, 401]);
    expect([getAccessToken(), getRefreshToken()]).toEqual([null, null]);
    // The successful reply arrives after the sign-out, and its tokens must not be written back to
    // the store.
    expect([...items.keys()]).toEqual([]);
    expect(apiCalls(calls)).toHaveLength(2);
    expect(expired).not.toHaveBeenCalled();
  });

  test('after another sign-in, a late renewal stores nothing and no old request is resent with the new token', async () => {
    const { fetch, calls, release } = slowRenewal(() => response(200, { data: { accessToken: 'a2', refreshToken: 'r2' } }));
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    const waiting = transport.request(get('/api/old'));
    await until(() => renewals(calls).length === 1);
    await clearSession();
    await saveSession({ accessToken: 'other-a', refreshToken: 'other-r' });
    release();
    await expect(waiting).resolves.toMatchObject({ status: 401 });
    expect([getAccessToken(), getRefreshToken()]).toEqual(['other-a', 'other-r']);
    expect(items.get('kalven.accessToken')).toBe('other-a');
    // The new session's token must never go out with a request made under the old one, so the old
    // caller gets its 401 and a1 stays the only token sent.
    expect(apiCalls(calls).map(bearerOf)).toEqual(['Bearer a1']);
  });

  test('a late refusal of the old session does not end the new one', async () => {
    const { fetch, calls, release } = slowRenewal(() => response(401, { code: 'AUTH_REFRESH_INVALID' }));
    const transport = new BearerTransport({ baseUrl: BASE, fetch });
    const waiting = transport.request(get('/api/old'));
    await until(() => renewals(calls).length === 1);
    // The new session is saved straight over the old one, with no clearSession between, and the
    // late refusal must still be recognised as belonging to the earlier one.
    await saveSession({ accessToken: 'other-a', refreshToken: 'other-r' });
    release();
    await waiting;
    expect(getAccessToken()).toBe('other-a');
    expect(expired).not.toHaveBeenCalled();
  });

  test('a caller that cancels while waiting for the renewal gets its cancellation, not a resend', async () => {
    const { fetch, calls, release } = slowRenewal(() => response(200, { accessToken: 'a2' }));
    const controller = new AbortController();
    const reason = new Error('gone');
    const waiting = new BearerTransport({ baseUrl: BASE, fetch }).request(get('/api/x', { signal: controller.signal }));
    await until(() => renewals(calls).length === 1);
    // The shared renewal does not take the caller's signal, so it still completes. The
    // cancellation takes effect when the resend checks the signal just before its fetch, which
    // leaves a single API call.
    controller.abort(reason);
    release();
    await expect(waiting).rejects.toBe(reason);
    expect(apiCalls(calls)).toHaveLength(1);
  });
});
