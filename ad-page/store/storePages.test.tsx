/*
 * Renders the two whole store screens, the public one and the signed-in user's own, against a
 * recorded transport instead of a server. Router, sign-in and native pickers are mocked, while the
 * data hooks and the query library run for real, so the tests can check which requests went out.
 * Tests steer the screens through shared mutable objects: mockParams for the route, mockAuth for
 * the session and transport.reply for the answers. These must be set before show() renders the
 * screen.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen, waitFor } from '@testing-library/react-native';

import type { ApiEnvelope } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { renderKit } from '../../ui/testKit';
import { ProfileScreen } from './ProfileScreen';
import { UserProfileScreen } from './UserProfileScreen';

/**
 * Jest lifts the mock factories above these declarations and accepts outside variables in them
 * when the name starts with mock. The factories read them inside functions, at call time, when
 * they already have their values.
 */
let mockParams: { id?: string } = {};
const mockFocus: (() => void)[] = [];
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    router: { push: jest.fn() },
    useRouter: () => ({ push: jest.fn() }),
    useLocalSearchParams: () => mockParams,
    Stack: { Screen: ({ options }: { options?: { title?: string } }) => (options?.title ? <Text>{`title:${options.title}`}</Text> : null) },
    // Runs the effect on mount, as a first focus would, and again when its identity changes. It
    // also records the effect on each render, so a test can call the latest one to play a return
    // to the screen.
    useFocusEffect: (effect: () => void) => {
      mockFocus.push(effect);
      useEffect(effect, [effect]);
    },
  };
});
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
jest.mock('../../posting/door/pickers', () => ({ loadImagePicker: () => null }));
jest.mock('../../posting/door/uploads', () => ({ uploadFiles: jest.fn() }));

type Auth = { isAuthenticated: boolean; user: object | null; isLoadingUser: boolean; userError: unknown; refetchUser: jest.Mock };
/**
 * One object that useAuth hands out on each call; tests change its fields in place, because the
 * mock holds on to this very object.
 */
const mockAuth: Auth = { isAuthenticated: true, user: null, isLoadingUser: false, userError: null, refetchUser: jest.fn() };
jest.mock('../../account/door/auth', () => ({
  CURRENT_USER_KEY: ['current-user'],
  useAuth: () => mockAuth,
  promptSignIn: jest.fn(),
}));
jest.mock('../../account/door/LoginForm', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginForm: () => <Text testID="login-form">login</Text> };
});

const emptyPage = ok({ results: [], currentPageNo: 1, totalPages: 1, totalRecords: 0 });
/**
 * The name is blank on purpose, so the page has to show the deleted-account text. Record number 6
 * differs from the signed-in user's 1, which makes this someone else's store.
 */
const store = { recordNo: 6, fullName: '  ', avgRating: 4.7, totalRating: 64, follower: 3, following: 2, isCurrentUserFollowing: false };
/**
 * A path such as /api/User/6 gets the store; a User path with Rating in it, like other requests,
 * gets the empty page.
 */
const transport = recordTransport((request) => (request.path.startsWith('/api/User/') && !request.path.includes('Rating') ? ok(store) : emptyPage));

// Undoes what the previous test changed: the recorded focus effects go, user 1 is signed in again,
// and refetchUser is a new mock whose call count starts at zero.
beforeEach(() => {
  mockFocus.length = 0;
  Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 1, fullName: 'Omar' }, isLoadingUser: false, userError: null });
  mockAuth.refetchUser = jest.fn();
});

/**
 * Each call makes its own query client, so no profile cached by one test can answer another. The
 * retry default here gives way to a query that sets its own retry rule, as the profile query does.
 */
const show = (element: React.ReactElement) =>
  renderKit(<QueryClientProvider client={new QueryClient({ defaultOptions: { queries: { retry: false } } })}>{element}</QueryClientProvider>);

describe('UserProfileScreen', () => {
  // Covers an empty id, letters, zero and digits followed by a letter. The empty request list
  // proves that the id is refused before the transport is reached.
  test.each([[''], ['abc'], ['0'], ['6x']])('the id "%s" says the store is gone at once and asks nothing', async (id) => {
    mockParams = { id };
    await show(<UserProfileScreen />);
    expect(screen.getByText('This store is no longer available.')).toBeTruthy();
    expect(transport.requests).toEqual([]);
  });

  // The last column tells whether the screen offers a retry: a 500 does, while a 404 or null data
  // means the store is gone and shows the message without a button.
  test.each([
    ['a failure', () => ({ success: false, status: 500, error: 'boom' }) as ApiEnvelope, true],
    ['an empty body', () => ok(''), true],
    ['no data', () => ok(null), false],
    ['a 404', () => ({ success: false, status: 404, error: 'Record not found.' }) as ApiEnvelope, false],
  ])('%s', async (_name, answer, retry) => {
    mockParams = { id: '6' };
    transport.reply = answer;
    await show(<UserProfileScreen />);
    // A server failure is asked once more before the error shows.
    if (retry) await screen.findByRole('button', { name: 'Try again' }, { timeout: 5000 });
    else await screen.findByText('This store is no longer available.');
    if (!retry) expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test("another's store: the token when signed in, a blank name as Deleted account, follow and Seller Ads", async () => {
    mockParams = { id: '6' };
    await show(<UserProfileScreen />);
    await screen.findByTestId('store-header');
    expect(transport.requests[0]).toMatchObject({ method: 'GET', path: '/api/User/6', auth: true });
    expect(screen.getByText('title:Deleted account')).toBeTruthy();
    expect(screen.getByTestId('follow-button')).toBeTruthy();
    expect(screen.getByTestId('store-tab-ads')).toHaveTextContent(/Seller Ads/);
  });

  // The reply carries record number 1, equal to the signed-in user's, which is what makes the
  // screen treat the store as one's own. Even then this screen reads the buyer list and not the
  // seller's list, unlike ProfileScreen.
  test("one's own number: no follow, rate or report, My Ads, and the public list without menus", async () => {
    mockParams = { id: '1' };
    transport.reply = (request) => (request.path === '/api/User/1' ? ok({ ...store, recordNo: 1, fullName: 'Omar' }) : emptyPage);
    await show(<UserProfileScreen />);
    await screen.findByTestId('store-header');
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('profile-action-rate')).toBeNull();
    expect(screen.queryByTestId('profile-action-report')).toBeNull();
    expect(screen.getByTestId('store-tab-ads')).toHaveTextContent(/My Ads/);
    await waitFor(() => expect(transport.requests.some((r) => r.path === '/api/Buyer/ads')).toBe(true));
    expect(transport.requests.some((r) => r.path.startsWith('/api/Seller/Ads'))).toBe(false);
  });

  test('signed out: the profile is asked without the token', async () => {
    Object.assign(mockAuth, { isAuthenticated: false, user: null });
    mockParams = { id: '6' };
    await show(<UserProfileScreen />);
    await screen.findByTestId('store-header');
    expect(transport.requests[0].auth).toBe(false);
  });
});

describe('ProfileScreen', () => {
  test('signed out: only the login form', async () => {
    Object.assign(mockAuth, { isAuthenticated: false, user: null });
    await show(<ProfileScreen />);
    expect(await screen.findByTestId('login-form')).toBeTruthy();
    expect(screen.queryByTestId('profile-screen')).toBeNull();
    expect(mockAuth.refetchUser).not.toHaveBeenCalled();
  });

  // Both rows lack a user and differ in the reason: still loading shows no store header yet, while
  // an error offers the retry button.
  test.each([
    ['loading', { user: null, isLoadingUser: true }, 'loading'],
    ['failed', { user: null, userError: new Error('x') }, 'error'],
  ])('no cached user, %s', async (_name, state, shown) => {
    Object.assign(mockAuth, state);
    await show(<ProfileScreen />);
    if (shown === 'error') expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    else expect(screen.queryByTestId('store-header')).toBeNull();
  });

  test('signed in: focus refetches the user; the own store with settings, My Ads and the owner list', async () => {
    await show(<ProfileScreen />);
    expect(mockAuth.refetchUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    expect(screen.getByTestId('profile-settings')).toBeTruthy();
    expect(screen.getByTestId('store-tab-ads')).toHaveTextContent(/My Ads/);
    await waitFor(() => expect(transport.requests.some((r) => r.path.startsWith('/api/Seller/Ads?pageNo=1'))).toBe(true));
    // Asked for as the store starts drawing, and once: the list reads the same entry.
    expect(transport.requests.filter((r) => r.path.startsWith('/api/Seller/Ads?'))).toHaveLength(1);
    // Plays a second focus with the newest recorded effect, so the count goes from 1 to 2 without
    // a new render of the screen.
    mockFocus[mockFocus.length - 1]();
    expect(mockAuth.refetchUser).toHaveBeenCalledTimes(2);
  });
});
