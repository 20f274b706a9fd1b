// Test doubles shared by the account screens' tests: the router, the auth state,
// a scripted transport and a render wrapper. Test files install them with jest.mock.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { setStorage } from '../../core/storage';
import { ok } from '../../core/testTransport';
import { DirectionProvider, i18n } from '../../i18n';
import { resetOtpConfigForTesting } from '../otpConfig';
import { resetOtpStateForTesting } from '../otpState';
import { clearPasswordHandoff } from '../passwordHandoff';
import type { AuthState, UserProfile } from '../types';

/**
 * Screens reach these doubles through expoRouterMock while tests import the very same objects, so
 * a call made by a screen can be asserted directly.
 */
export const router = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
export const navigation = { getState: jest.fn(() => ({ routes: [{ name: 'login' }] })), dispatch: jest.fn(), reset: jest.fn(), getParent: jest.fn() };
/**
 * Read through `current` each time the hook runs. Assign before rendering: a later assignment does
 * not re-render a mounted screen.
 */
export const routeParams: { current: Record<string, string> } = { current: {} };
export const closeAuth = jest.fn();

export const expoRouterMock = {
  useRouter: () => router,
  useLocalSearchParams: () => routeParams.current,
  useNavigation: () => navigation,
  // Runs after mount and again whenever the callback's identity changes, so a callback that is not
  // memoised runs after every render. Focus and blur play no part.
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  Stack: { Screen: () => null },
  LocaleProvider: ({ children }: { children?: ReactNode }) => children,
};

/**
 * Baseline that signInAs spreads and resetHarness restores. Its mocks live as long as the module,
 * so clearAllMocks has to wipe their calls between tests.
 */
const signedOut: AuthState = {
  isAuthenticated: false,
  user: null,
  isLoadingUser: false,
  userError: null,
  refetchUser: () => undefined,
  signedIn: jest.fn(),
  signOut: jest.fn(async () => undefined),
  isSigningOut: false,
  accountDeleted: jest.fn(async () => undefined),
};
export const auth: { current: AuthState } = { current: signedOut };
export const authMock = { useAuth: () => auth.current };

/**
 * Call it before renderScreen, since the useAuth double does not notify mounted components. A null
 * user gives an authenticated state with no profile; a partial one is laid over recordNo 1 and a
 * null fullName. `extra` is spread last and so wins over everything. The returned object carries
 * new action mocks for the test to assert on.
 */
export function signInAs(user: Partial<UserProfile> | null, extra: Partial<AuthState> = {}): AuthState {
  auth.current = {
    ...signedOut,
    isAuthenticated: true,
    user: user ? ({ recordNo: 1, fullName: null, ...user } as UserProfile) : null,
    signedIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
    accountDeleted: jest.fn(async () => undefined),
    ...extra,
  };
  return auth.current;
}

export { ok };
export const refused = (error: string, code?: string, status = 400): ApiEnvelope => ({ success: false, status, error, code });

type Answer = ApiEnvelope | Error | ((request: TransportRequest) => ApiEnvelope | Promise<ApiEnvelope>);
export const requests: TransportRequest[] = [];
let answers: Record<string, Answer> = {};

/** Answers by path (case-insensitive); the code configuration answers with its defaults unless scripted. */
export function answer(next: Record<string, Answer>): void {
  // Replaces the whole script and merges nothing: a path scripted earlier but left out now counts
  // as unscripted.
  answers = Object.fromEntries(Object.entries(next).map(([path, reply]) => [path.toLowerCase(), reply]));
}

export function resetHarness(): void {
  // Forgets recorded calls but keeps implementations, so navigation.getState still returns its
  // login route.
  jest.clearAllMocks();
  // Emptied in place because importers hold a reference to this same array.
  requests.length = 0;
  answers = {};
  routeParams.current = {};
  auth.current = signedOut;
  const store = new Map<string, string>();
  setStorage({
    getItem: (key) => store.get(key) ?? null,
    setItem: (key, value) => void store.set(key, value),
    removeItem: (key) => void store.delete(key),
  });
  resetOtpStateForTesting();
  resetOtpConfigForTesting();
  clearPasswordHandoff();
  setTransportForTesting({
    request: async (request) => {
      // Recorded before a reply is chosen, so `sent` also finds requests that went on to fail.
      requests.push(request);
      const reply = answers[request.path.toLowerCase()];
      if (reply === undefined) {
        if (/otpconfig/i.test(request.path)) return ok({});
        throw new Error(`unscripted request ${request.method} ${request.path}`);
      }
      if (reply instanceof Error) throw reply;
      return typeof reply === 'function' ? reply(request) : reply;
    },
  });
}

export const sent = (path: string) => requests.filter((request) => request.path.toLowerCase() === path.toLowerCase());

export async function renderScreen(element: ReactElement) {
  // Screen tests match English sentences, so the language is set before the first render.
  await act(() => i18n.changeLanguage('en'));
  // A new client for each render keeps cached queries from leaking between tests, and without
  // retries a scripted failure surfaces at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false }, mutations: { retry: false } } });
  const insets = { top: 0, left: 0, right: 0, bottom: 0 };
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SafeAreaInsetsContext.Provider value={insets}>
        <DirectionProvider>{children}</DirectionProvider>
      </SafeAreaInsetsContext.Provider>
    </QueryClientProvider>
  );
  const view = await render(element, { wrapper: Wrapper });
  return { ...view, client };
}
