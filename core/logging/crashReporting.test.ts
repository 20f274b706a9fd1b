import type { ComponentType } from 'react';

import type { CrashReportingSettings } from './crashReporting';

const settings: CrashReportingSettings = {
  dsn: 'k',
  environment: 'production',
  sendDefaultPii: false,
  attachScreenshot: false,
  attachViewHierarchy: false,
  tracesSampleRate: 0,
  enableAutoSessionTracking: true,
  captureConsole: false,
};

type Module = typeof import('./crashReporting');

/**
 * The order matters: the registry is cleared first, then the mock is registered, and only then is
 * the module required. A function argument becomes the mock factory itself, so one that throws
 * makes the module's own `require` fail; an object is wrapped in a factory.
 */
function load(library: object | (() => never)): Module {
  jest.resetModules();
  jest.doMock('@sentry/react-native', typeof library === 'function' ? (library as () => never) : () => library);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./crashReporting');
}

/**
 * `wrap` and `breadcrumbsIntegration` return their argument inside a marker object, so a test can
 * tell a value that went through the library from an untouched one.
 */
function fakeLibrary() {
  return {
    init: jest.fn(),
    addBreadcrumb: jest.fn(),
    captureException: jest.fn(),
    wrap: jest.fn((component: unknown) => ({ wrapped: component })),
    breadcrumbsIntegration: jest.fn((options: object) => ({ name: 'Breadcrumbs', options })),
  };
}

describe('the crash-reporting module', () => {
  test('hands the settings to the library with console capture removed', () => {
    const library = fakeLibrary();
    const service = load(library);
    expect(service.startCrashReporting(settings)).toBe(true);
    const options = library.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'k',
      environment: 'production',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      tracesSampleRate: 0,
      enableAutoSessionTracking: true,
    });
    // `toMatchObject` tolerates extra keys, so the absence needs its own check.
    expect(options).not.toHaveProperty('captureConsole');
    // The default Breadcrumbs entry is filtered out and its replacement appended, which is why
    // Dedupe comes first in the result.
    const integrations = options.integrations([{ name: 'Breadcrumbs' }, { name: 'Dedupe' }]);
    expect(integrations).toEqual([{ name: 'Dedupe' }, { name: 'Breadcrumbs', options: { console: false } }]);
  });

  test('what the library gathers by itself is scrubbed before it leaves', () => {
    const library = fakeLibrary();
    load(library).startCrashReporting(settings);
    const { beforeBreadcrumb, beforeSend } = library.init.mock.calls[0][0];
    expect(beforeBreadcrumb({ category: 'console', message: 'login: {"password":"p"}' })).toBeNull();
    expect(beforeBreadcrumb({ category: 'xhr', data: { url: '/api/x?token=abc', headers: { Authorization: 'Bearer abc' } } })).toEqual({
      category: 'xhr',
      data: { url: '/api/x', headers: { Authorization: '[redacted]' } },
    });
    const event = beforeSend({
      request: { url: '/a?password=p', headers: { Authorization: 'Bearer abc', Accept: 'json' }, cookies: 'c', data: '{"password":"p"}' },
      exception: { values: [{ value: 'failed with Bearer abc' }] },
    });
    // `toEqual` treats a key set to undefined as absent, so this holds whether cookies and data
    // are deleted or blanked to undefined.
    expect(event).toEqual({
      request: { url: '/a', headers: { Accept: 'json' } },
      exception: { values: [{ value: 'failed with Bearer [redacted]' }] },
    });
  });

  test('breadcrumbs, reports and the root wrapper go to the library once started', () => {
    const library = fakeLibrary();
    const service = load(library);
    const Root: ComponentType = () => null;
    // Sent before the start, this crumb is dropped rather than queued; the exact call list below
    // would show it otherwise.
    service.addBreadcrumb({ category: 'api', message: 'early', level: 'warning' });
    expect(service.wrapRoot(Root)).toBe(Root);
    service.startCrashReporting(settings);
    service.addBreadcrumb({ category: 'api', message: 'login', level: 'warning' });
    const error = new Error('x');
    service.captureHandledException(error, { handled: 'true', area: 'social:google' });
    expect(library.addBreadcrumb.mock.calls).toEqual([[{ category: 'api', message: 'login', level: 'warning' }]]);
    expect(library.captureException).toHaveBeenCalledWith(error, { tags: { handled: 'true', area: 'social:google' } });
    expect(service.wrapRoot(Root)).toEqual({ wrapped: Root });
  });

  test('answers "unavailable" when the library is missing or refuses to start', () => {
    const missing = load(() => {
      throw new Error('Cannot find module');
    });
    expect(missing.startCrashReporting(settings)).toBe(false);
    expect(() => missing.addBreadcrumb({ category: 'api', message: 'x', level: 'warning' })).not.toThrow();

    const library = fakeLibrary();
    // Here the library loads but `init` throws, so the started flag stays false and later crumbs
    // stop there.
    library.init.mockImplementation(() => {
      throw new Error('native module missing');
    });
    const refusing = load(library);
    expect(refusing.startCrashReporting(settings)).toBe(false);
    refusing.addBreadcrumb({ category: 'api', message: 'x', level: 'warning' });
    expect(library.addBreadcrumb).not.toHaveBeenCalled();
  });
});
