/*
 * Exercises contact changes from request to resume: the bodies sent, the OTP request and clocks
 * left behind, and how a pending change is read back. Tests script replies by path with answer,
 * run a hook under a fresh query client and inspect the calls through sent. The OTP store is read
 * directly, because what a mutation remembers there matters as much as what it returns. The last
 * tests need no server and call the plain functions alone.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure } from '../../core/apiTypes';
import { otpExpiryRemainingSeconds, otpResendRemainingSeconds, readOtpRequest } from '../otpState';
import {
  adoptPendingContactChange,
  asksForPassword,
  livePendingChange,
  usePendingContactChange,
  useResendContactChangeOtp,
  useUpdateEmail,
  useUpdateMobileNumber,
  useUpdateUserName,
} from './accountChanges';
import { answer, ok, refused, resetHarness, sent } from './testHarness';

const REAL_ID = '5b1d7a9e-2c4f-4e8a-9b3d-1f6e2a7c9d40';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';

function wrapper() {
  // Retries are off by default so a failing query settles at once; the client is returned too, for
  // tests that seed or inspect the cache.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const Wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, Wrapper };
}

// Scripted answers, recorded calls and stored OTP state are shared between tests, so each starts
// from the harness's reset.
beforeEach(resetHarness);

// The three rows show that an empty password is treated like none: the key is left out of the body
// altogether and not sent as "".
describe('contact change requests', () => {
  test.each([
    ['without a password', undefined, { NewMobileNumber: '+963944000111' }],
    ['with an empty password', '', { NewMobileNumber: '+963944000111' }],
    ['with a password', 'pw-123456', { NewMobileNumber: '+963944000111', password: 'pw-123456' }],
  ])('a mobile change %s', async (_case, password, body) => {
    answer({ '/api/User/UpdateMobileNumber': ok({ requestId: REAL_ID }) });
    const { Wrapper } = wrapper();
    const { result } = await renderHook(() => useUpdateMobileNumber(), { wrapper: Wrapper });
    await act(() => result.current.mutateAsync({ newMobileNumber: '+963944000111', password, ttlSeconds: 300 }));
    const [request] = sent('/api/User/UpdateMobileNumber');
    // Comparing the JSON text also fixes the key order, and it is taken from the body as it would
    // be written out.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    expect(request.auth).toBe(true);
  });

  test('a wrapped answer is unwrapped once, and the request is remembered under the caller’s contact with fresh clocks', async () => {
    // Here the list sits one level deeper, under a data field inside the envelope's own data,
    // which is the wrapping the hook has to take off.
    answer({ '/api/User/UpdateEmail': ok({ data: [{ requestId: REAL_ID, contactMethod: 'Email', expiresInSeconds: 120, resendAvailableInSeconds: 30 }] }) });
    const { Wrapper } = wrapper();
    const { result } = await renderHook(() => useUpdateEmail(), { wrapper: Wrapper });
    const item = await act(() => result.current.mutateAsync({ newEmail: 'new@example.com', ttlSeconds: 300 }));
    expect(item?.requestId).toBe(REAL_ID);
    expect(readOtpRequest('email')).toEqual({ requestId: REAL_ID, contact: 'new@example.com' });
    // The reply's own 120 and 30 seconds win over the ttlSeconds of 300 and the 60 passed to the
    // resend check.
    expect(otpExpiryRemainingSeconds('email', 'new@example.com')).toBe(120);
    expect(otpResendRemainingSeconds('email', 'new@example.com', 60)).toBe(30);
  });

  test('an unsent code is handed back but nothing is remembered and no clock is written', async () => {
    // The reply has a valid id and no error envelope; otpSent: false alone has to keep it from
    // being stored.
    answer({ '/api/User/UpdateEmail/ResendOTP': ok({ requestId: REAL_ID, otpSent: false, otpError: 'Mail server down' }) });
    const { Wrapper } = wrapper();
    const { result } = await renderHook(() => useResendContactChangeOtp(), { wrapper: Wrapper });
    const item = await act(() => result.current.mutateAsync({ channel: 'email', contact: 'new@example.com', ttlSeconds: 300 }));
    expect(item?.otpError).toBe('Mail server down');
    expect(sent('/api/User/UpdateEmail/ResendOTP')[0].body).toEqual({ email: 'new@example.com' });
    expect(readOtpRequest('email')).toBeNull();
    // Null means no expiry was recorded, which differs from 0 seconds left on a known one.
    expect(otpExpiryRemainingSeconds('email', 'new@example.com')).toBeNull();
  });

  test('a refusal keeps the whole envelope, error code included', async () => {
    answer({ '/api/User/UpdateEmail': refused('Password needed', 'AUTH_PASSWORD_REQUIRED') });
    const { Wrapper } = wrapper();
    const { result } = await renderHook(() => useUpdateEmail(), { wrapper: Wrapper });
    // The rejection is turned into a value inside act, so the type and the code of the same error
    // can both be checked.
    const failure = await act(() => result.current.mutateAsync({ newEmail: 'a@b.co', ttlSeconds: 300 }).catch((e: unknown) => e));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).response.code).toBe('AUTH_PASSWORD_REQUIRED');
  });

  test('a user-name change refreshes the current user', async () => {
    answer({ '/api/User/UpdateUserName': ok(true) });
    const { Wrapper, client } = wrapper();
    // The entry is seeded first because invalidation only marks queries that exist; with an empty
    // cache the state below would be undefined.
    client.setQueryData(['current-user'], { fullName: 'Old' });
    const { result } = await renderHook(() => useUpdateUserName(), { wrapper: Wrapper });
    await act(() => result.current.mutateAsync({ newUserName: 'New Name' }));
    expect(client.getQueryState(['current-user'])?.isInvalidated).toBe(true);
  });
});

describe('pending contact change', () => {
  // A fixed instant is passed to livePendingChange, so the expiry rows don't depend on the real
  // clock.
  const NOW = Date.parse('2026-03-01T10:00:00Z');
  // Turns an offset into a timestamp: at(-5) is 09:59:55 on that day, five seconds already past.
  const at = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

  test.each([
    ['a live record, trimmed', { requestId: ` ${REAL_ID} `, contact: ' new@example.com ' }, { requestId: REAL_ID, contact: 'new@example.com' }],
    ['the all-zero id', { requestId: ZERO_ID, contact: 'new@example.com' }, null],
    ['a blank contact', { requestId: REAL_ID, contact: '  ' }, null],
    ['an expiry in the past', { requestId: REAL_ID, contact: 'x@y.co', expiresOn: at(-5) }, null],
    ['seconds that disagree with the instant win', { requestId: REAL_ID, contact: 'x@y.co', expiresInSeconds: 120, expiresOn: at(600) }, { requestId: REAL_ID }],
    ['no entry', undefined, null],
  ])('%s', (_case, entry, expected) => {
    // Null stands for "nothing to resume": a missing entry, an id or contact that can't be used,
    // and an expired record all end there.
    const live = livePendingChange(entry, NOW);
    if (expected === null) expect(live).toBeNull();
    else expect(live).toMatchObject(expected);
  });

  test('the lookup asks past caches and answers the channel’s entry; a refusal reads as none', async () => {
    answer({ '/api/User/PendingContactChange': ok({ email: null, mobile: { requestId: REAL_ID, contact: '+963944999888' } }) });
    const { Wrapper } = wrapper();
    const mobile = await renderHook(() => usePendingContactChange('mobile'), { wrapper: Wrapper });
    await waitFor(() => expect(mobile.result.current.data).toMatchObject({ contact: '+963944999888' }));
    // revalidate is checked because a cached answer could offer a code that has since been used or
    // replaced.
    expect(sent('/api/User/PendingContactChange')[0]).toMatchObject({ auth: true, revalidate: true });

    answer({ '/api/User/PendingContactChange': refused('nope') });
    // A new wrapper brings an empty client, so this lookup can't be answered from the first one's
    // cache.
    const email = await renderHook(() => usePendingContactChange('email'), { wrapper: wrapper().Wrapper });
    // The refusal has to end as a successful query holding null, so the screen shows no banner and
    // no error.
    await waitFor(() => expect(email.result.current.isSuccess).toBe(true));
    expect(email.result.current.data).toBeNull();
  });

  test('resuming remembers the request and its expiry but starts no send or resend clock', () => {
    adoptPendingContactChange('email', { requestId: REAL_ID, contact: 'new@example.com', expiresInSeconds: 90 });
    expect(readOtpRequest('email')).toEqual({ requestId: REAL_ID, contact: 'new@example.com' });
    expect(otpExpiryRemainingSeconds('email', 'new@example.com')).toBe(90);
    // A wait of 60 seconds is passed in, yet 0 remains: resuming sends no code, so the user may
    // ask for a new one straight away.
    expect(otpResendRemainingSeconds('email', 'new@example.com', 60)).toBe(0);
  });
});

// Only an explicit hasPassword: false skips the question. An unknown user or a record without the
// field still asks, so a missing value never drops the password step.
test.each([
  [null, true],
  [{ hasPassword: false }, false],
  [{}, true],
  [{ hasPassword: true }, true],
])('asksForPassword(%j) is %s', (user, expected) => {
  expect(asksForPassword(user)).toBe(expected);
});
