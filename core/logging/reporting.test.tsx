import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

type Reporting = typeof import('./reporting');
type Service = jest.Mocked<typeof import('./crashReporting')>;

// Each case loads the module afresh with its own configuration: "started" is per process.
// The service stands in for the chunk with the library; `loads` counts how often it is fetched.
const service = {
  startCrashReporting: jest.fn(() => true),
  addBreadcrumb: jest.fn(),
  captureHandledException: jest.fn(),
  wrapRoot: jest.fn((component: unknown) => ({ wrapped: component })),
} as unknown as Service;
let loads = 0;

function load(key: string | undefined): { reporting: Reporting; service: Service } {
  jest.resetModules();
  jest.clearAllMocks();
  loads = 0;
  (service.startCrashReporting as jest.Mock).mockImplementation(() => true);
  (service.addBreadcrumb as jest.Mock).mockImplementation(() => undefined);
  // The renderer's own React, not a fresh copy from the reset registry.
  jest.doMock('react', () => React);
  jest.doMock('../config', () => ({ CRASH_REPORTING_KEY: key, APP_ENV: 'staging' }));
  jest.doMock('./crashReporting', () => {
    loads += 1;
    return service;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return { reporting: require('./reporting'), service };
}

describe('loading the service', () => {
  test('with a key it is fetched on start, once, and not before', async () => {
    const { reporting } = load('k');
    expect(loads).toBe(0);
    await Promise.all([reporting.initCrashReporting(), reporting.initCrashReporting()]);
    expect(loads).toBe(1);
  });

  test('without a key it is never fetched', async () => {
    const { reporting } = load(undefined);
    await reporting.initCrashReporting();
    reporting.recordHandledFailure('favorites:toggle');
    expect(loads).toBe(0);
  });

  test('what is reported while the service loads reaches it once it has started', async () => {
    const { reporting, service } = load('k');
    const started = reporting.initCrashReporting();
    reporting.recordHandledFailure('feed:page');
    reporting.recordSdkFailure('social:google', 'cancelled');
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
    await started;
    expect(service.addBreadcrumb).toHaveBeenCalledWith({ category: 'api', message: 'feed:page', level: 'warning' });
    expect(service.captureHandledException).toHaveBeenCalledTimes(1);
  });

  test('a service that does not start takes nothing of what was reported early', async () => {
    const { reporting, service } = load('k');
    (service.startCrashReporting as jest.Mock).mockImplementation(() => false);
    const started = reporting.initCrashReporting();
    reporting.recordHandledFailure('feed:page');
    await started;
    reporting.recordHandledFailure('feed:page');
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
  });
});

describe('crash reporting with a key', () => {
  test('starts once, with personal data, screenshots, view hierarchy, tracing and console capture off', async () => {
    const { reporting, service } = load('https://key@example.invalid/1');
    await reporting.initCrashReporting();
    await reporting.initCrashReporting();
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

  test('a failed favourite toggle leaves a warning breadcrumb with its label and no server text', async () => {
    const { reporting, service } = load('k');
    reporting.recordHandledFailure('before-start');
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
    await reporting.initCrashReporting();
    reporting.recordHandledFailure('favorites:toggle');
    expect(service.addBreadcrumb.mock.calls).toEqual([[{ category: 'api', message: 'favorites:toggle', level: 'warning' }]]);
  });

  test.each([
    ['a text', 'cancelled', 'social:google: cancelled'],
    ['a record with a token', { code: '12501', idToken: 'secret-id-token' }, 'social:google: {"code":"[redacted]","idToken":"[redacted]"}'],
    ['a number', 7, 'social:google: 7'],
  ])('an SDK failure that is %s becomes a new error named after the area', async (_name, value, message) => {
    const { reporting, service } = load('k');
    await reporting.initCrashReporting();
    reporting.recordSdkFailure('social:google', value);
    const [error, tags] = service.captureHandledException.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
    expect(tags).toEqual({ handled: 'true', area: 'social:google' });
  });

  test('an SDK error is reported without its raw values', async () => {
    const { reporting, service } = load('k');
    await reporting.initCrashReporting();
    const raw = Object.assign(new Error('sign-in failed for token=abc123'), { name: 'GoogleSignInError', user: { email: 'sam@example.com' } });
    reporting.recordSdkFailure('social:google', raw);
    const [error] = service.captureHandledException.mock.calls[0];
    expect(error).not.toBe(raw);
    expect(error.name).toBe('GoogleSignInError');
    expect(error.message).toBe('sign-in failed for token=[redacted]');
    expect(error.stack).not.toContain('abc123');
    expect(JSON.stringify({ ...error })).not.toContain('sam@example.com');
  });

  test('the root waits for the service, then renders once inside its wrapper', async () => {
    const { reporting, service } = load('k');
    (service.wrapRoot as jest.Mock).mockImplementation((Inner: ComponentType) =>
      function Wrapped() {
        return (
          <>
            <Text>wrapper</Text>
            <Inner />
          </>
        );
      },
    );
    const mounts = jest.fn();
    const Root: ComponentType = () => {
      mounts();
      return <Text>root</Text>;
    };
    const started = reporting.initCrashReporting();
    const App = reporting.wrap(Root);
    await render(<App />);
    await started;
    expect(await screen.findByText('root')).toBeTruthy();
    expect(screen.getByText('wrapper')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });
});

describe('crash reporting without a key', () => {
  test('never starts; breadcrumbs and reports are dropped silently', async () => {
    const { reporting, service } = load(undefined);
    await reporting.initCrashReporting();
    expect(() => {
      reporting.recordHandledFailure('favorites:toggle');
      reporting.recordSdkFailure('social:facebook', new Error('x'));
      reporting.recordSdkFailure('social:facebook', undefined);
    }).not.toThrow();
    expect(service.startCrashReporting).not.toHaveBeenCalled();
    expect(service.addBreadcrumb).not.toHaveBeenCalled();
    expect(service.captureHandledException).not.toHaveBeenCalled();
  });

  test('the root is the component itself', async () => {
    const { reporting } = load(undefined);
    const Root: ComponentType = () => null;
    expect(reporting.wrap(Root)).toBe(Root);
  });

  test('a service that throws never reaches the caller', async () => {
    const { reporting, service } = load('k');
    await reporting.initCrashReporting();
    service.addBreadcrumb.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => reporting.recordHandledFailure('chat:send')).not.toThrow();
  });
});
