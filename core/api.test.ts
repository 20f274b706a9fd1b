/*
 * Checks the API helpers at their two ends: what request each call hands to the transport, and how
 * a reply envelope turns into a value or an error. A recording transport stands in for the
 * network, stores each request and answers with a fixed envelope. The transport and the locale are
 * module-level settings, so both are reset after each test. The unwrap and shouldRetry cases are
 * plain calls that need no transport.
 */
import { ApiError, TransportError, type ApiEnvelope, type TransportRequest } from './apiTypes';
import { api, getApiLocale, setApiLocale, setTransportForTesting, shouldRetry, unwrap } from './api';

/**
 * Returns the live array, which fills as calls are made, so tests read it after awaiting the call.
 * The default reply is a success with null data.
 */
function recordingTransport(reply: ApiEnvelope = { success: true, status: 200, data: null }) {
  const seen: TransportRequest[] = [];
  setTransportForTesting({
    request: async (request) => {
      seen.push(request);
      return reply;
    },
  });
  return seen;
}

// Both settings outlive a test; without this, a recorder or the Arabic locale would carry over
// into the next one.
afterEach(() => {
  setTransportForTesting(undefined);
  setApiLocale('en');
});

describe('api calls become transport requests', () => {
  // This has to stay the first test in the file: the hook above sets 'en' after each test, so a
  // later position would no longer show the initial locale.
  test('a call before any locale is set carries "en"', async () => {
    const seen = recordingTransport();
    expect(getApiLocale()).toBe('en');
    await api.get('/api/x');
    expect(seen[0]).toEqual({ method: 'GET', path: '/api/x', auth: false, locale: 'en' });
  });

  // POST and PUT send an empty object when the body is missing, and POST does so for null too.
  // DELETE takes its body from the options instead of a separate argument.
  test.each([
    ['post without body', () => api.post('/api/a'), { method: 'POST', body: {} }],
    ['post with null body', () => api.post('/api/a', null), { method: 'POST', body: {} }],
    ['put without body (mark as read)', () => api.put('/api/a'), { method: 'PUT', body: {} }],
    ['patch with body', () => api.patch('/api/a', { x: 1 }), { method: 'PATCH', body: { x: 1 } }],
    ['delete with body option', () => api.delete('/api/a', { body: { token: 't' } }), { method: 'DELETE', body: { token: 't' } }],
  ])('%s', async (_name, run, expected) => {
    const seen = recordingTransport();
    await run();
    expect(seen[0]).toMatchObject(expected);
  });

  test('delete without body option sends no body', async () => {
    const seen = recordingTransport();
    await api.delete('/api/a');
    // Tests for the key itself, because toEqual and toMatchObject would not tell an absent key
    // from one set to undefined in the same way.
    expect('body' in seen[0]).toBe(false);
  });

  test('options: auth, locale, signal and revalidate only when true', async () => {
    const seen = recordingTransport();
    const controller = new AbortController();
    await api.get('/api/a', { auth: true, locale: 'ar', signal: controller.signal, revalidate: true });
    await api.get('/api/b', { revalidate: false });
    expect(seen[0]).toEqual({
      method: 'GET',
      path: '/api/a',
      auth: true,
      locale: 'ar',
      signal: controller.signal,
      revalidate: true,
    });
    // An explicit false leaves the key out altogether instead of sending false.
    expect('revalidate' in seen[1]).toBe(false);
  });

  // Switching the locale between two calls shows that each request carries the value current at
  // its own call.
  test('the locale is read when the call is made', async () => {
    const seen = recordingTransport();
    setApiLocale('ar');
    await api.get('/api/a');
    setApiLocale('en');
    await api.get('/api/b');
    expect(seen.map((r) => r.locale)).toEqual(['ar', 'en']);
  });
});

describe('unwrap', () => {
  // Null, false and empty text are falsy but valid results, so success must not be judged by
  // whether the data is truthy.
  test.each([
    ['null data', { success: true, status: 200, data: null }, null],
    ['false data', { success: true, status: 200, data: false }, false],
    ['empty text data', { success: true, status: 204, data: '' }, ''],
  ] as const)('returns %s', (_name, envelope, expected) => {
    expect(unwrap(envelope as ApiEnvelope)).toBe(expected);
  });

  test('a success without data throws the fallback message', () => {
    // Data is absent here, not null, which counts as a failure even with status 200. The double
    // cast is needed because the envelope type does not allow this shape.
    expect(() => unwrap({ success: true, status: 200 } as unknown as ApiEnvelope)).toThrow('Request failed (200)');
  });

  test('a failure throws ApiError with status, retry-after and code', () => {
    // Caught by hand so that several fields can be checked on one error. If nothing were thrown,
    // this would stay undefined and the instance check would fail.
    let caught: unknown;
    try {
      unwrap({ success: false, status: 429, error: 'Slow down', retryAfter: 5, code: 'RATE' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect(caught).toMatchObject({ name: 'ApiError', message: 'Slow down', status: 429, retryAfter: 5, code: 'RATE' });
  });

  test('a 404 failure without error text names the status', () => {
    expect(() => unwrap({ success: false, status: 404, error: '' })).toThrow('Request failed (404)');
  });
});

describe('shouldRetry', () => {
  // The count is the number of earlier failures, so 0 allows one retry and 1 stops, even for a
  // 500. A 404 is not retried at all, while status 0, transport errors and ordinary errors get
  // their one retry.
  test.each([
    [0, new ApiError('x', 404), false],
    [0, new ApiError('x', 500), true],
    [1, new ApiError('x', 500), false],
    [0, new TransportError('Network request failed', null), true],
    [0, new ApiError('x', 0), true],
    [0, new Error('bug'), true],
    [1, new Error('bug'), false],
  ])('count %p, %p gives %p', (count, error, expected) => {
    expect(shouldRetry(count, error)).toBe(expected);
  });
});
