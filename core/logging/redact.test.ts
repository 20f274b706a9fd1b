import { redact, redactedText, REDACTED, scrubText } from './redact';

describe('scrubText', () => {
  test.each([
    ['a bearer header', 'Authorization: Bearer eyJhbGciOi.abc.def-123', `Authorization: ${REDACTED}`],
    ['a bearer token in a sentence', 'sent Bearer abc.def-123 upstream', `sent Bearer ${REDACTED} upstream`],
    ['a bare JWT', 'token was eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.sig_nature ok', `token was ${REDACTED} ok`],
    ['JSON password', '{"userName":"sam","password":"hunter2"}', `{"userName":"sam","password":"${REDACTED}"}`],
    ['JSON with escaped quotes', '{"newPassword":"a\\"b"}', `{"newPassword":"${REDACTED}"}`],
    ['JSON refresh token', '{"refreshToken": "r-1", "accessToken":"a-1"}', `{"refreshToken": "${REDACTED}", "accessToken":"${REDACTED}"}`],
    ['a numeric one-time code', '{"otp":482913,"mobile":"+963"}', `{"otp":${REDACTED},"mobile":"+963"}`],
    ['a verification code field', "{'code': '482913'}", `{'code': '${REDACTED}'}`],
    ['an error code is kept', '{"code":"OTP_EXPIRED"}', '{"code":"OTP_EXPIRED"}'],
    ['query parameters', '/api/Auth/reset?token=abc&lang=en&password=p', `/api/Auth/reset?token=${REDACTED}&lang=en&password=${REDACTED}`],
    ['a form body', 'userName=sam&password=hunter2', `userName=sam&password=${REDACTED}`],
    ['a plain sentence is untouched', 'Invalid city: Aleppo, try again', 'Invalid city: Aleppo, try again'],
    ['an error message with a colon is untouched', '23505: duplicate key', '23505: duplicate key'],
  ])('%s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });
});

describe('redact', () => {
  test('masks secret fields at any depth and keeps the rest', () => {
    const request = {
      method: 'POST',
      path: '/api/Auth/login',
      headers: { Authorization: 'Bearer abc', 'x-locale': 'EN' },
      body: { userName: 'sam', password: 'hunter2', nested: [{ refresh_token: 'r' }] },
    };
    expect(redact({ request, status: 400, code: 'AUTH_INVALID_CREDENTIALS' })).toEqual({
      request: {
        method: 'POST',
        path: '/api/Auth/login',
        headers: { Authorization: REDACTED, 'x-locale': 'EN' },
        body: { userName: 'sam', password: REDACTED, nested: [{ refresh_token: REDACTED }] },
      },
      status: 400,
      code: 'AUTH_INVALID_CREDENTIALS',
    });
  });

  test('an error keeps its name and scrubbed message, and its cause is redacted too', () => {
    const cause = Object.assign(new Error('POST failed with Bearer abc.def'), { config: { headers: { authorization: 'Bearer abc.def' } } });
    const error = Object.assign(new Error('Network request failed'), { cause });
    expect(redact(error)).toEqual({
      name: 'Error',
      message: 'Network request failed',
      cause: { name: 'Error', message: `POST failed with Bearer ${REDACTED}`, config: { headers: { authorization: REDACTED } } },
    });
  });

  test('cycles, functions and deep values do not break it', () => {
    const a: Record<string, unknown> = { name: 'a', fn: () => 1 };
    a.self = a;
    expect(redact(a)).toEqual({ name: 'a', fn: '[function]', self: '[circular]' });
    const deep = { a: { b: { c: { d: { e: { f: { g: 1 } } } } } } };
    expect(redactedText(deep)).toContain('[…]');
    expect(redact(null)).toBeNull();
    expect(redactedText('password=x')).toBe(`password=${REDACTED}`);
  });
});
