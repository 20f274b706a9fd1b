/*
 * Checks what is left of a user's session when it ends, by sign-out or by expiry, through a
 * mounted AuthProvider. A probe component publishes the current auth state into a shared object so
 * that tests can call its functions, while a fake transport answers requests through a function
 * each test may replace. The transport, the push device and the provider sign-out append to one
 * event list, which lets a test assert their order. Set-up empties the shared lists and saves a
 * new session before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setTransportForTesting } from '../core/api';
import type { ApiEnvelope, TransportRequest } from '../core/apiTypes';
import { announceSessionExpired, getAccessToken, resetSessionExpiry, resetSessionForTesting, saveSession } from '../core/session';
import { AuthProvider, useAuth } from './AuthProvider';
import { onSignOut } from './signOutHooks';
import type { AuthState } from './types';

/**
 * The mock prefix matters: Jest hoists jest.mock calls above the imports and rejects factories
 * that use outer variables with other names. The factory's functions touch the list only when
 * called, by which time it is initialised.
 */
const mockEvents: string[] = [];
// Stands in for the push device, which messaging registers in the app.
const device = {
  signOut: jest.fn(async () => {
    mockEvents.push('device unregistered');
  }),
  forget: jest.fn(async () => {
    mockEvents.push('device forgotten');
  }),
};
onSignOut(device);
jest.mock('./social/socialAuth', () => ({
  nativeSignOutAll: jest.fn(async () => {
    mockEvents.push('providers signed out');
  }),
  forgetSocialProvider: jest.fn(),
}));
jest.mock('../core/secureStore', () => jest.requireActual('../core/fakeSecureStore'));

type Answer = (request: TransportRequest) => Promise<ApiEnvelope>;
let answer: Answer;
const requests: { path: string; token: string | null }[] = [];
const ok = (data: unknown): ApiEnvelope => ({ success: true, status: 200, data });
const USER = { recordNo: 1, fullName: 'Omar Haddad' };

// The latest state the probe saw, for calling its functions from the test.
const seen: { auth?: AuthState } = {};
function Probe() {
  const state = useAuth();
  // Without a dependency list this runs after every render, so a test calls the functions of the
  // latest state rather than those captured by an earlier render.
  useEffect(() => {
    seen.auth = state;
  });
  return (
    <Text>
      {state.isAuthenticated ? `in:${state.user?.fullName ?? ''}` : 'out'}
      {state.isSigningOut ? ' (signing out)' : ''}
    </Text>
  );
}

async function mount(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  await render(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // Waits for the profile request to be answered, so a test that needs different answers replaces
  // `answer` after mounting; its replacement still returns the user for other paths.
  await screen.findByText('in:Omar Haddad');
  return client;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied in place because the mock functions hold on to this same array.
  mockEvents.length = 0;
  requests.length = 0;
  resetSessionForTesting();
  await saveSession({ accessToken: 'at-1', refreshToken: 'rt-1' });
  answer = async (request) => (request.path === '/api/User' ? ok(USER) : ok(true));
  setTransportForTesting({
    request: (request) => {
      // The token is read as the request leaves. Reading it in the assertion would be too late,
      // since sign-out has cleared it by then.
      requests.push({ path: request.path, token: request.auth ? getAccessToken() : null });
      // Recorded before the answer, so the event appears even when the back end refuses or stays
      // silent.
      if (request.path === '/api/Auth/SignOut') mockEvents.push('back end told');
      return answer(request);
    },
  });
});
afterEach(() => {
  setTransportForTesting(undefined);
  jest.useRealTimers();
});

describe('sign-out', () => {
  test('runs in order: cancel, signed out, cache cleared, back end, device, providers, tokens', async () => {
    const client = await mount();
    client.setQueryData(['categories', 'en'], ['public']);
    // Both spies replace the real work and only record the call. This one has to return a promise,
    // because runSignOut chains a catch onto the result of cancelQueries.
    const cancel = jest.spyOn(client, 'cancelQueries').mockImplementation(async () => void mockEvents.push('queries cancelled'));
    const clear = jest.spyOn(client, 'clear').mockImplementation(() => void mockEvents.push('cache cleared'));

    await act(() => seen.auth!.signOut());

    expect(cancel).toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
    expect(mockEvents).toEqual(['queries cancelled', 'cache cleared', 'back end told', 'device unregistered', 'providers signed out']);
    // The back end heard of it while the token was still held; the token is gone afterwards.
    expect(requests.find((r) => r.path === '/api/Auth/SignOut')?.token).toBe('at-1');
    expect(getAccessToken()).toBeNull();
    expect(seen.auth!.isSigningOut).toBe(false);
    expect(screen.getByText('out')).toBeTruthy();
  });

  test('a back end that never answers is given up after 10000 ms, and nothing more goes out after the tokens are gone', async () => {
    await mount();
    answer = async (request) => (request.path === '/api/Auth/SignOut' ? new Promise<ApiEnvelope>(() => undefined) : ok(USER));
    let done = false;
    let pending!: Promise<void>;
    await act(async () => {
      pending = seen.auth!.signOut().then(() => void (done = true));
      // The deadline timer starts at fake time 0 and is due at 10000, so after 9999 ms sign-out is
      // still pending with the token held. The single millisecond advanced below settles it.
      await jest.advanceTimersByTimeAsync(9999);
    });
    expect(done).toBe(false);
    expect(screen.getByText('out (signing out)')).toBeTruthy();
    expect(getAccessToken()).toBe('at-1');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
      await pending;
    });
    expect(done).toBe(true);
    expect(seen.auth!.isSigningOut).toBe(false);
    expect(getAccessToken()).toBeNull();
    // The steps run one after another, so the unanswered back-end step keeps the device step from
    // starting.
    expect(mockEvents).not.toContain('device unregistered');
  });

  test('a refusal or a failing step still clears the tokens', async () => {
    await mount();
    answer = async (request) => (request.path === '/api/Auth/SignOut' ? { success: false, status: 500, error: 'boom' } : ok(USER));
    device.signOut.mockImplementationOnce(async () => {
      throw new Error('push down');
    });
    await act(() => seen.auth!.signOut());
    // A step that throws ends the chain, so the providers after it are skipped; the tokens are
    // cleared in a finally block and go regardless.
    expect(mockEvents).not.toContain('providers signed out');
    expect(getAccessToken()).toBeNull();
  });

  test('a second sign-out while one runs is ignored and does not wait', async () => {
    await mount();
    let release: (value: ApiEnvelope) => void = () => undefined;
    answer = async (request) =>
      request.path === '/api/Auth/SignOut' ? new Promise<ApiEnvelope>((resolve) => (release = resolve)) : ok(USER);
    let first!: Promise<void>;
    let secondDone = false;
    await act(async () => {
      first = seen.auth!.signOut();
      // Lets the first sign-out get as far as its request, which is when `release` receives the
      // real resolver. Releasing earlier would call the empty placeholder and leave the first call
      // waiting for its deadline.
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await seen.auth!.signOut().then(() => void (secondDone = true));
    });
    // The first request is still unanswered here, so the second call cannot have waited for it.
    expect(secondDone).toBe(true);
    await act(async () => {
      release(ok(true));
      await first;
    });
    expect(requests.filter((r) => r.path === '/api/Auth/SignOut')).toHaveLength(1);
  });
});

describe('session expiry', () => {
  test('drops the user and their own data once, and keeps the public catalogue', async () => {
    const client = await mount();
    client.setQueryData(['categories', 'en'], ['public']);
    client.setQueryData(['favorites'], [7]);
    client.setQueryData(['conversations', ''], []);
    client.setQueryData(['unread-chat-count'], 3);
    client.setQueryData(['notificationTypes'], [{ recordNo: 1, typeName: 'New ad', isActive: true }]);

    await act(() => announceSessionExpired());
    expect(screen.getByText('out')).toBeTruthy();
    // The phone's next user gets none of this account's pushes; no request could go out.
    expect(mockEvents).toEqual(['device forgotten']);
    // Notification types go as well, although they resemble reference data; of the keys seeded
    // here only the categories survive.
    expect(client.getQueryData(['notificationTypes'])).toBeUndefined();
    expect(client.getQueryData(['current-user'])).toBeUndefined();
    expect(client.getQueryData(['favorites'])).toBeUndefined();
    expect(client.getQueryData(['conversations', ''])).toBeUndefined();
    expect(client.getQueryData(['unread-chat-count'])).toBeUndefined();
    expect(client.getQueryData(['categories', 'en'])).toEqual(['public']);

    // Announced again without a new sign-in: nothing more happens.
    client.setQueryData(['favorites'], [8]);
    await act(() => announceSessionExpired());
    // The value written after the first announcement is still there, which shows that the clean-up
    // did not run a second time.
    expect(client.getQueryData(['favorites'])).toEqual([8]);
    resetSessionExpiry();
  });
});

test('useAuth outside the provider says so', async () => {
  // React reports a render that throws through console.error; silencing it keeps the expected
  // failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Probe />)).rejects.toThrow('useAuth must be used inside AuthProvider');
});
