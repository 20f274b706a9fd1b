/*
 * Covers the proxy road from both ends: the call that ProxyTransport hands to fetch, and the
 * envelope or error that comes back. The sending cases use a scripted fetch and inspect its
 * recorded calls, with zero calls as proof that a refusal came first. The reply cases call
 * readProxyReply directly with a status and a text. The last group makes the exchange itself fail,
 * through silence, a broken body or an abort.
 */
import { TransportError, type TransportRequest } from '../apiTypes';
import { REFUSED_PATH_ERROR } from './exchange';
import { response, scriptedFetch, silentFetch } from './fakeRoad';
import { PROXY_AUTH_ERROR, ProxyTransport, readProxyReply } from './proxyTransport';

const WEB = 'https://web.test';

/**
 * A public GET unless a case overrides it.
 */
const request = (extra: Partial<TransportRequest>): TransportRequest => ({
  method: 'GET',
  path: '/api/sharred/Province?countrycode=SY',
  auth: false,
  locale: 'en',
  ...extra,
});

// Restored after each test, so a case that fails while the clock is faked cannot leave it faked
// for the next one.
afterEach(() => jest.useRealTimers());

describe('what goes to the proxy', () => {
  // The path's own ? and = become %3F and %3D, so its query string stays inside the single url
  // parameter instead of adding parameters to the proxy's address. In the POST row the inner body
  // is a string within the outer JSON, hence encoded twice.
  test.each<[string, Partial<TransportRequest>, { url: string; headers: Record<string, string>; body?: string }]>([
    [
      'a GET, its query string encoded a second time',
      {},
      { url: `${WEB}/api/proxy?url=%2Fapi%2Fsharred%2FProvince%3Fcountrycode%3DSY`, headers: { 'x-locale': 'EN' } },
    ],
    [
      'a GET in Arabic that revalidates',
      { path: '/api/sharred/Topic/about', locale: 'ar', revalidate: true },
      { url: `${WEB}/api/proxy?url=%2Fapi%2Fsharred%2FTopic%2Fabout`, headers: { 'x-locale': 'AR', 'Cache-Control': 'no-cache' } },
    ],
    [
      'a POST, its body as JSON text',
      { method: 'POST', path: '/api/Buyer/ads', body: { pageNo: 1, text: 'سيارة' } },
      {
        url: `${WEB}/api/proxy`,
        headers: { 'x-locale': 'EN', 'Content-Type': 'application/json' },
        body: JSON.stringify({ url: '/api/Buyer/ads', body: '{"pageNo":1,"text":"سيارة"}' }),
      },
    ],
    [
      'a PUT without a body',
      { method: 'PUT', path: '/api/sharred/ContactUs' },
      { url: `${WEB}/api/proxy`, headers: { 'x-locale': 'EN', 'Content-Type': 'application/json' }, body: '{"url":"/api/sharred/ContactUs","body":"{}"}' },
    ],
    [
      'a DELETE, whose body stays behind',
      { method: 'DELETE', path: '/api/sharred/Option/1', body: { why: 'x' } },
      { url: `${WEB}/api/proxy?url=%2Fapi%2Fsharred%2FOption%2F1`, headers: { 'x-locale': 'EN' } },
    ],
  ])('%s', async (_name, extra, expected) => {
    const { fetch, calls } = scriptedFetch(() => response(200, { success: true, status: 200, data: null }));
    await new ProxyTransport({ webBaseUrl: WEB, fetch }).request(request(extra));
    expect(calls[0].url).toBe(expected.url);
    expect(calls[0].init.method).toBe(extra.method ?? 'GET');
    // The whole header object is compared, so an additional header, a token for example, would
    // fail the case.
    expect(calls[0].init.headers).toEqual(expected.headers);
    // For GET and DELETE the expected body is undefined: the DELETE row passes one in and it must
    // not reach fetch.
    expect(calls[0].init.body).toBe(expected.body);
  });

  test('a signed-in request is answered with the fixed 401 and nothing is sent', async () => {
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    // The refusal resolves as an envelope rather than rejecting, so callers handle it like a 401
    // from the back end.
    await expect(new ProxyTransport({ webBaseUrl: WEB, fetch }).request(request({ auth: true }))).resolves.toEqual({
      success: false,
      status: 401,
      error: PROXY_AUTH_ERROR,
    });
    expect(calls).toHaveLength(0);
  });

  // The first path begins with a proxied prefix, yet it names /api/User/1 once its dots are
  // resolved. The second hides the same kind of step behind %2F, and the third starts with two
  // slashes, which a URL parser reads as a host name.
  test.each(['/api/Buyer/../User/1', '/api/Buyer/Ads/1%2F..%2F..%2FUser', '//evil.test/api/Buyer/ads'])(
    'the unclean path %j is never relayed',
    async (path) => {
      const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
      await expect(new ProxyTransport({ webBaseUrl: WEB, fetch }).request(request({ path, method: 'POST', body: {} }))).resolves.toMatchObject({
        success: false,
        error: REFUSED_PATH_ERROR,
      });
      // An empty record proves that the path is checked before fetch is called, not after a reply.
      expect(calls).toHaveLength(0);
    },
  );
});

describe('reading the reply', () => {
  // Each row gives the HTTP status, the raw text and the full envelope expected. A status inside
  // the reply wins over the HTTP one only if it is a number, so 404 over HTTP 200 stays 404 while
  // null over 502 gives 502. A retryAfter of 2.5 comes out as 3, and "soon" leaves the field out.
  test.each<[string, number, string, object]>([
    ['an envelope without a status takes the HTTP one', 200, '{"success":true,"data":{"results":[]}}', { success: true, status: 200, data: { results: [] } }],
    ['an envelope saying 404 keeps it over HTTP 200', 200, '{"success":false,"status":404,"error":"Not found"}', { success: false, status: 404, error: 'Not found' }],
    ['a null status takes the HTTP one', 502, '{"success":false,"status":null,"error":"down"}', { success: false, status: 502, error: 'down' }],
    [
      'code, retry-after and attachment failures are kept',
      429,
      '{"success":false,"error":"slow","code":"OTP_RATE","retryAfter":2.5}',
      { success: false, status: 429, error: 'slow', code: 'OTP_RATE', retryAfter: 3 },
    ],
    ['attachment failures on a success', 200, '{"success":true,"data":1,"attachmentFailures":["a.jpg"]}', { success: true, status: 200, data: 1, attachmentFailures: ['a.jpg'] }],
    ['an empty body', 200, '', { success: false, status: 200, error: 'Unparseable response from proxy' }],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', { success: false, status: 502, error: '<html>Bad gateway</html>' }],
    ['a null body', 200, 'null', { success: false, status: 200, error: 'Unparseable response from proxy' }],
    ['a list', 200, '[1,2]', { success: false, status: 200, error: 'Unparseable response from proxy' }],
    ['a bare number', 200, '42', { success: false, status: 200, error: 'Unparseable response from proxy' }],
    ['an object without success', 200, '{"data":{"x":1}}', { success: false, status: 200, error: 'Request failed (200)' }],
    ['a failure with an empty error and odd fields', 500, '{"success":false,"error":"","code":7,"retryAfter":"soon"}', { success: false, status: 500, error: 'Request failed (500)' }],
  ])('%s', (_name, status, text, expected) => {
    expect(readProxyReply(status, text)).toEqual(expected);
  });

  test('a success without data stays without data, so unwrap refuses it', () => {
    // toEqual treats a missing key and an undefined one alike, so the presence of the key is
    // tested by itself.
    expect('data' in readProxyReply(200, '{"success":true}')).toBe(false);
  });
});

describe('failures of the exchange', () => {
  // The first fetch settles only on abort. The second answers at once but its text never settles
  // and ignores the signal, so it passes only if the time limit also covers reading the body.
  test.each([
    ['no answer', silentFetch],
    [
      'a body that never arrives',
      async () => ({ status: 200, headers: { get: () => null }, text: () => new Promise<string>(() => undefined) }),
    ],
  ])('%s within 30000 ms rejects with TransportError', async (_name, fetch) => {
    // The clock must be faked before request() is called, because the timeout starts inside that
    // call.
    jest.useFakeTimers();
    const pending = new ProxyTransport({ webBaseUrl: WEB, fetch }).request(request({}));
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it happens.
    const outcome = expect(pending).rejects.toBeInstanceOf(TransportError);
    // The async form lets promise callbacks run as the timers fire, which the chain from abort to
    // rejection depends on.
    await jest.advanceTimersByTimeAsync(30000);
    await outcome;
  });

  test('an unreadable body rejects with TransportError', async () => {
    // The status has already arrived as 200 here, so this failure comes from reading the body
    // alone.
    const broken = async () => ({ status: 200, headers: { get: () => null }, text: () => Promise.reject(new Error('reset')) });
    await expect(new ProxyTransport({ webBaseUrl: WEB, fetch: broken }).request(request({}))).rejects.toMatchObject({
      name: 'TransportError',
      message: 'Network request failed',
    });
  });

  test('a signal aborted before the call rejects at once with the cancellation', async () => {
    const controller = new AbortController();
    const reason = new Error('gone');
    controller.abort(reason);
    const { fetch, calls } = scriptedFetch(() => response(200, '{}'));
    // toBe asks for the very object given to abort(), so wrapping it in a TransportError would
    // fail.
    await expect(new ProxyTransport({ webBaseUrl: WEB, fetch }).request(request({ signal: controller.signal }))).rejects.toBe(reason);
    expect(calls).toHaveLength(0);
  });
});
