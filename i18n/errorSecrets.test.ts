import { i18n, type TranslationKey } from '.';
import { ApiFailure, TransportError } from '../core/apiTypes';
import { consoleFailureLogger, initCrashReporting, initLogging, setFailureLogger } from '../core/logging';
import { addBreadcrumb } from '../core/logging/crashReporting';
import { describeFailure } from './useErrorText';

// Mocks are hoisted above the imports by the test transform.
jest.mock('../core/config', () => ({ CRASH_REPORTING_KEY: 'test-key', APP_ENV: 'test' }));
jest.mock('../core/logging/crashReporting', () => ({
  startCrashReporting: jest.fn(() => true),
  addBreadcrumb: jest.fn(),
  captureHandledException: jest.fn(),
  wrapRoot: jest.fn((component: unknown) => component),
}));


const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const REFRESH = 'rt-7f3a9c1e';
const PASSWORD = 'hunter2-Secret';
const OTP = '482913';
const SECRETS = [TOKEN, REFRESH, PASSWORD, OTP, 'c2lnbmF0dXJl'];

// What a failing sign-in might carry: the request with its header and body, echoed back.
const request = {
  method: 'POST',
  path: '/api/Auth/login',
  headers: { Authorization: `Bearer ${TOKEN}`, 'x-locale': 'EN' },
  body: { userName: 'sam', password: PASSWORD, refreshToken: REFRESH, otp: OTP },
};

const failures: [string, unknown][] = [
  ['a network failure whose cause holds the request', new TransportError('Network request failed', Object.assign(new TypeError('Failed to fetch'), { request }))],
  ['an envelope echoing the request as JSON', new ApiFailure({ success: false, status: 400, error: JSON.stringify({ message: `Login failed for ${JSON.stringify(request.body)}`, request }) })],
  ['a message with the secrets in a query and a header', { success: false, status: 500, error: `POST /api/Auth/login?password=${PASSWORD}&otp=${OTP} Authorization: Bearer ${TOKEN}` }],
  ['an error object with the request attached', Object.assign(new Error('boom'), { status: 502, config: request })],
];

const t = (key: TranslationKey, values?: Record<string, unknown>) => i18n.t(key, values as never);

function everythingWritten(mock: jest.Mock): string {
  return JSON.stringify(mock.mock.calls, (_key, value) => (value instanceof Error ? { ...value, message: value.message, stack: value.stack } : value));
}

describe('secrets in a failed request', () => {
  test.each(failures)('%s leave no trace on the console', (_name, failure) => {
    const console_ = jest.spyOn(console, 'error').mockImplementation(() => {});
    setFailureLogger(consoleFailureLogger);
    const text = describeFailure(failure, 'login', t);
    const written = everythingWritten(console_ as unknown as jest.Mock);
    console_.mockRestore();
    expect(written).toContain('login');
    for (const secret of SECRETS) {
      expect(written).not.toContain(secret);
      expect(text).not.toContain(secret);
    }
  });

  test.each(failures)('%s leave no trace in the breadcrumbs', async (_name, failure) => {
    // The service arrives in a chunk of its own: reports wait for it.
    await initCrashReporting();
    initLogging();
    (addBreadcrumb as jest.Mock).mockClear();
    describeFailure(failure, 'login', t);
    const written = everythingWritten(addBreadcrumb as jest.Mock);
    expect((addBreadcrumb as jest.Mock).mock.calls.length).toBeGreaterThan(0);
    for (const secret of SECRETS) expect(written).not.toContain(secret);
    // Breadcrumbs carry labels only.
    for (const [crumb] of (addBreadcrumb as jest.Mock).mock.calls) {
      expect(crumb).toEqual({ category: 'api', message: expect.stringMatching(/^(login(:transport)?|unmapped-api-failure)$/), level: 'warning' });
    }
  });
});
