/*
 * Checks the account mutations against a recording transport: what each hook sends, what it
 * returns, and what it leaves in the session, the OTP store and the query cache. Each test sets
 * transport.reply, renders a hook through the hook helper, runs the mutation inside act and then
 * reads the recorded request and the stored state. Session and OTP records live outside React, so
 * they are reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiFailure } from '../core/apiTypes';
import { getAccessToken, resetSessionForTesting } from '../core/session';
import { setStorage } from '../core/storage';
import { ok, recordTransport } from '../core/testTransport';
import { useForgotPassword, useLogin, useRegister, useRevokeAllSessions, useSocialNativeLogin } from './authApi';
import { readOtpRequest, resetOtpStateForTesting } from './otpState';

// Reads find nothing and writes go nowhere, so a token seen by these tests comes from the
// session's own state and not from the device store.
jest.mock('../core/secureStore', () => ({
  secureStore: { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined },
}));

const transport = recordTransport();

// Without these resets a token or a remembered code from one test would satisfy or spoil the null
// checks of the next. The fresh Map does the same for plain storage.
beforeEach(() => {
  resetSessionForTesting();
  resetOtpStateForTesting();
  const map = new Map<string, string>();
  setStorage({ getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v), removeItem: (k) => void map.delete(k) });
});

/**
 * Builds a new client per call, so the invalidations counted belong to this hook alone. The spy
 * still lets the real invalidateQueries run.
 */
async function hook<T>(use: () => T) {
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = await renderHook(use, { wrapper });
  return { result, invalidate };
}

describe('useLogin', () => {
  test('a reply with a token saves it and refetches everything; one without saves nothing', async () => {
    transport.reply = () => ok({ accessToken: 'at-1' });
    const first = await hook(useLogin);
    await act(() => first.result.current.mutateAsync({ email: '', phoneNumber: '+963944123456', password: 'secret1' }));
    expect(transport.requests[0]).toMatchObject({ method: 'POST', path: '/api/Auth/login', auth: false });
    // Comparing the key list pins the order of the fields as well as their names, which an object
    // comparison would not do.
    expect(Object.keys(transport.requests[0].body as object)).toEqual(['email', 'phoneNumber', 'password']);
    expect(getAccessToken()).toBe('at-1');
    // Called with no filter, the invalidation covers the whole cache and not a single key.
    expect(first.invalidate).toHaveBeenCalledWith();

    // The first half left at-1 in the session; it has to go, or the null check below would fail
    // for the wrong reason.
    resetSessionForTesting();
    transport.reply = () => ok({ needsVerification: true });
    const second = await hook(useLogin);
    let data: unknown;
    await act(async () => {
      data = await second.result.current.mutateAsync({ email: '', phoneNumber: '+963944123456', password: 'secret1' });
    });
    expect(data).toEqual({ needsVerification: true });
    expect(getAccessToken()).toBeNull();
    expect(second.invalidate).not.toHaveBeenCalled();
  });
});

// The keys are compared as a list because roleName has to follow whatever the caller passed.
test('registration sends the caller’s fields in order with roleName last', async () => {
  transport.reply = () => ok([]);
  const { result } = await hook(useRegister);
  await act(() => result.current.mutateAsync({ fullname: '+963944000111', email: '', mobileNumber: '+963944000111', password: 'secret1' }));
  expect(Object.keys(transport.requests[0].body as object)).toEqual(['fullname', 'email', 'mobileNumber', 'password', 'roleName']);
  expect((transport.requests[0].body as { roleName: string }).roleName).toBe('User');
});

// Each row gives a reply and the channel it should be stored under, with null where nothing may be
// stored. A missing contactMethod counts as mobile, and "eMail" shows that case is ignored.
describe('useForgotPassword remembers each sent code by channel', () => {
  test.each<[string, unknown, 'mobile' | 'email' | null]>([
    ['a single mobile item', { requestId: 'r-sms', contactMethod: 'SMS' }, 'mobile'],
    ['a list with a mail item in any case', [{ requestId: 'r-mail', contactMethod: 'eMail' }], 'email'],
    ['an item without a method', { requestId: 'r-plain' }, 'mobile'],
    ['an unsent code', { requestId: 'r-unsent', otpSent: false }, null],
    ['nothing', null, null],
  ])('%s', async (_name, data, channel) => {
    transport.reply = () => ok(data);
    const { result } = await hook(useForgotPassword);
    const request = channel === 'email' ? { email: 'a@example.com' } : { mobileNumber: '+963944123456' };
    await act(() => result.current.mutateAsync(request));
    // Both channels are read, so the two null rows would catch a code stored under either.
    const held = { mobile: readOtpRequest('mobile'), email: readOtpRequest('email') };
    if (channel === null) expect(held).toEqual({ mobile: null, email: null });
    else expect(held[channel]?.contact).toBe(channel === 'email' ? 'a@example.com' : '+963944123456');
  });
});

// Unlike a password login, where a reply without a token is returned to the caller, a social
// sign-in must reject here.
test('a social sign-in that succeeds without a token fails and saves nothing', async () => {
  transport.reply = () => ok({});
  const { result } = await hook(useSocialNativeLogin);
  await act(async () => {
    await expect(result.current.mutateAsync({ provider: 'google', idToken: 'g-1' })).rejects.toBeInstanceOf(ApiFailure);
  });
  expect(transport.requests[0]).toMatchObject({ path: '/api/Auth/google/native', body: { idToken: 'g-1' } });
  expect(getAccessToken()).toBeNull();
});

// The first row leaves the argument out and answers without a count, so it covers the default path
// and the fallback to 0; the second expects the reported 3.
test.each<[boolean | undefined, string, unknown, number]>([
  [undefined, '/api/Auth/Sessions', {}, 0],
  [true, '/api/Auth/Sessions?includeCurrent=true', { revoked: 3 }, 3],
])('revoking all sessions (include current: %p)', async (include, path, data, revoked) => {
  transport.reply = () => ok(data);
  const { result } = await hook(useRevokeAllSessions);
  let count: unknown;
  await act(async () => {
    // The cast lets undefined through the types so the parameter's default applies.
    count = await result.current.mutateAsync(include as boolean);
  });
  expect(transport.requests[0]).toMatchObject({ method: 'DELETE', path });
  expect(count).toBe(revoked);
});
