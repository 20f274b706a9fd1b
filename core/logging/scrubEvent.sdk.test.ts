/*
 * Drives crash reporting end to end: startCrashReporting sets up the SDK, breadcrumbs and one
 * scoped event full of personal data go in, and the finished payload is compared with its masked
 * form. The envelope listener and the breadcrumbs have to be in place before the capture, since
 * the event takes the breadcrumbs recorded so far and the listener sees only later envelopes.
 */
import * as Sentry from '@sentry/react-native';

import { REDACTED } from './redact';
import { startCrashReporting } from './crashReporting';

// The real library builds the event and runs our hooks; what would leave the device is read
// off the envelope just before it is sent (to an address where nothing listens).

type Item = [{ type: string }, Record<string, unknown>];

test('an event built by the SDK leaves without query strings, e-mail addresses or phone numbers', async () => {
  const started = startCrashReporting({
    dsn: 'http://public@127.0.0.1:9/1',
    environment: 'test',
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    tracesSampleRate: 0,
    enableAutoSessionTracking: true,
    captureConsole: false,
  });
  expect(started).toBe(true);
  const client = Sentry.getClient();
  expect(client).toBeDefined();
  const sent: Record<string, unknown>[] = [];
  client!.on('beforeEnvelope', (envelope) => {
    // An envelope's second element lists its items as header and payload pairs. Other kinds, such
    // as sessions, can travel the same way, so only events are kept for the count below.
    for (const [header, payload] of envelope[1] as unknown as Item[]) if (header.type === 'event') sent.push(payload);
  });

  Sentry.addBreadcrumb({ category: 'navigation', data: { from: '/settings/mobile', to: '/otp?channel=mobile&contact=%2B963944123456' } });
  Sentry.addBreadcrumb({ category: 'fetch', data: { url: 'http://127.0.0.1:4010/api/User?token=abc', method: 'GET' } });
  Sentry.addBreadcrumb({ category: 'api', message: 'settings:mobile', level: 'warning' });
  Sentry.withScope((scope) => {
    scope.setContext('screen', { path: '/otp?contact=0944123456#code' });
    Sentry.captureEvent({
      message: 'Code for +963944123456 (rami@example.sy) failed',
      request: { url: 'http://127.0.0.1:8081/otp?channel=mobile&contact=%2B963944123456#code', query_string: 'contact=%2B963944123456' },
    });
  });
  // Event processing is asynchronous; without this wait the list could still be empty when it is
  // checked.
  await Sentry.flush();

  expect(sent).toHaveLength(1);
  const text = JSON.stringify(sent[0]);
  // Searching the serialised event catches a leak in fields that no later assertion names. The
  // numbers are listed without a plus, so both the plain and the %2B spelling are found.
  for (const leak of ['963944123456', '0944123456', 'rami@example.sy', 'token=abc', 'contact=', '#code']) expect(text).not.toContain(leak);
  expect(sent[0]).toMatchObject({
    message: `Code for ${REDACTED} (${REDACTED}) failed`,
    request: { url: 'http://127.0.0.1:8081/otp' },
    contexts: { screen: { path: '/otp' } },
  });
  const crumbs = sent[0].breadcrumbs as { category: string; data?: Record<string, unknown>; message?: string }[];
  expect(crumbs.find((c) => c.category === 'navigation')?.data).toEqual({ from: '/settings/mobile', to: '/otp' });
  expect(crumbs.find((c) => c.category === 'fetch')?.data).toMatchObject({ url: 'http://127.0.0.1:4010/api/User' });
  expect(crumbs.find((c) => c.category === 'api')?.message).toBe('settings:mobile');
  await Sentry.close();
});
