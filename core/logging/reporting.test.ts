import type { ComponentType } from 'react';

type Reporting = typeof import('./reporting');
type Service = jest.Mocked<typeof import('./crashReporting')>;

// Each case loads the module afresh with its own configuration: "started" is per process.
function load(key: string | undefined): { reporting: Reporting; service: Service } {
  jest.resetModules();
  jest.doMock('../config', () => ({ CRASH_REPORTING_KEY: key, APP_ENV: 'staging' }));
  jest.doMock('./crashReporting', () => ({
    startCrashReporting: jest.fn(() => true),
    addBreadcrumb: jest.fn(),
    captureHandledException: jest.fn(),
    wrapRoot: jest.fn((component: unknown) => ({ wrapped: component })),
  }));
  /* eslint-disable @typescript-eslint/no-require-imports */
  return { reporting: require('./reporting'), service: require('./crashReporting') };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

describe('crash reporting with a key', () => {
  test('starts once, with personal data, screenshots, view hierarchy, tracing and console capture off', () => {
    const { reporting, service } = load('https://key@example.invalid/1');
    reporting.initCrashReporting();
    reporting.initCrashReporting();
    expect(service.startCrashReporting).toHaveBeenCalledTimes(1);
    expect(service.startCrashReporting).toHaveBeenCalledWith({
      dsn: 'https://key@example.invalid/1',
      environment: 'staging',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracesSampleRate: 0,
      enableAutoSessionTracking: true,
      captureConsole: false,
    });
  });

  test('a failed favourite toggle leaves a warning breadcrumb with its label and no server text', () => {
    const { reporting, service } = load('k');
    reporting.recordHandledFailure('before-start');
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
    reporting.initCrashReporting();
    reporting.recordHandledFailure('favorites:toggle');
    expect(service.addBreadcrumb.mock.calls).toEqual([[{ category: 'api', message: 'favorites:toggle', level: 'warning' }]]);
  });

  test.each([
    ['a text', 'cancelled', 'social:google: cancelled'],
    ['a record with a token', { code: '12501', idToken: 'secret-id-token' }, 'social:google: {"code":"[redacted]","idToken":"[redacted]"}'],
    ['a number', 7, 'social:google: 7'],
  ])('an SDK failure that is %s becomes a new error named after the area', (_name, value, message) => {
    const { reporting, service } = load('k');
    reporting.initCrashReporting();
    reporting.recordSdkFailure('social:google', value);
    const [error, tags] = service.captureHandledException.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(tags).toEqual({ handled: 'true', area: 'social:google' });
  });

  test('an SDK error is reported without its raw values', () => {
    const { reporting, service } = load('k');
    reporting.initCrashReporting();
    const raw = Object.assign(new Error('sign-in failed for token=abc123'), { name: 'GoogleSignInError', user: { email: 'sam@example.com' } });
    reporting.recordSdkFailure('social:google', raw);
    const [error] = service.captureHandledException.mock.calls[0];
    expect(error).not.toBe(raw);
    expect(error.name).toBe('GoogleSignInError');
    expect(error.message).toBe('sign-in failed for token=[redacted]');
    expect(error.stack).not.toContain('abc123');
    expect(JSON.stringify({ ...error })).not.toContain('sam@example.com');
  });

  test('the root is wrapped by the service once it runs', () => {
    const { reporting } = load('k');
    reporting.initCrashReporting();
    const Root: ComponentType = () => null;
    expect(reporting.wrap(Root)).toEqual({ wrapped: Root });
  });
});

describe('crash reporting without a key', () => {
  test('never starts; breadcrumbs and reports are dropped silently', () => {
    const { reporting, service } = load(undefined);
    reporting.initCrashReporting();
    expect(() => {
      reporting.recordHandledFailure('favorites:toggle');
      reporting.recordSdkFailure('social:facebook', new Error('x'));
      reporting.recordSdkFailure('social:facebook', undefined);
    }).not.toThrow();
    expect(service.startCrashReporting).not.toHaveBeenCalled();
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
    expect(service.captureHandledException).not.toHaveBeenCalled();
  });

  test('a service that throws never reaches the caller', () => {
    const { reporting, service } = load('k');
    reporting.initCrashReporting();
    service.addBreadcrumb.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => reporting.recordHandledFailure('chat:send')).not.toThrow();
  });
});
