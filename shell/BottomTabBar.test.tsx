/*
 * Renders the tab bar with a hand-made navigator state and checks its badges, its presses and what
 * a screen reader hears. Sign-in state, counts, prefetching and the foreground signal are replaced
 * by module-level mocks, which a test sets before it calls `renderBar`. That helper builds the
 * navigator's props and hands back the `emitter` and `navigateToTab` spies, so a press can be
 * followed from the event it emits to the move it causes. The mocks are shared by all the tests,
 * so `beforeEach` puts them back to signed in, with no counts and no recorded calls.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { onForeground } from '../ui';
import { BottomTabBar } from './BottomTabBar';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The factories read these objects inside arrow functions, at
 * render time, so a test can change a field after the module was mocked.
 */
const mockAuth = { isAuthenticated: true };
const mockCounts = { chats: undefined as number | undefined, notifications: undefined as number | undefined };
const mockRefreshCounts = jest.fn();

jest.mock('../account/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('../messaging/unreadCounts', () => ({
  // Honours `enabled` as a switched-off query with nothing cached would, while the notification
  // mock below ignores it.
  useUnreadChatCount: (enabled: boolean) => ({ data: enabled ? mockCounts.chats : undefined }),
  // Signed out, the cache may still hold an old count: the bar must not show it.
  useUnreadNotificationCount: () => ({ data: mockCounts.notifications }),
  useRefreshUnreadCounts: () => mockRefreshCounts,
}));
const mockPrefetchOwnAds = jest.fn();
jest.mock('../ad-page/owner/ownAdsPrefetch', () => ({ prefetchOwnAds: (client: unknown) => mockPrefetchOwnAds(client) }));
const mockPreload = jest.fn();
jest.mock('../ui/screenPreloads', () => ({ preloadScreens: (names: string[]) => mockPreload(names), registerScreenPreload: jest.fn() }));
// Returns a function because the bar's effect hands the result to React as its cleanup.
jest.mock('../ui/onForeground', () => ({ ...jest.requireActual('../ui/onForeground'), onForeground: jest.fn(() => () => undefined) }));

/**
 * The position here is the `index` given to `renderBar`: 1 selects messages, 4 selects profile.
 */
const NAMES = ['index', 'messages', 'post', 'notifications', 'profile'];

/**
 * `prevented` plays a listener that cancels the tab press; `names` lets a test leave a route out
 * of the navigator.
 */
async function renderBar({ index = 0, prevented = false, names = NAMES } = {}) {
  const routes = names.map((name) => ({ key: `${name}-key`, name }));
  const descriptors = Object.fromEntries(
    routes.map((route) => [route.key, { options: { tabBarButtonTestID: `tab-${route.name}` } }]),
  );
  const emitter = { emit: jest.fn(() => ({ defaultPrevented: prevented })) };
  const navigateToTab = jest.fn();
  const props = { state: { index, routes }, descriptors, emitter, navigateToTab, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
  // The navigator's own types are far wider than what the bar reads.
  const view = await render(
    <QueryClientProvider client={new QueryClient()}>
      <BottomTabBar {...(props as unknown as Parameters<typeof BottomTabBar>[0])} />
    </QueryClientProvider>,
  );
  return { view, emitter, navigateToTab };
}

beforeEach(() => {
  mockAuth.isAuthenticated = true;
  mockCounts.chats = undefined;
  mockCounts.notifications = undefined;
  // Clears recorded calls but keeps the implementations passed to `jest.fn`, so `onForeground`
  // still returns its cleanup function.
  jest.clearAllMocks();
});

describe('BottomTabBar badges', () => {
  // The dot depends only on there being chats, while the pill shows the number up to 99: 99 stays
  // '99' and 100 becomes '99+'. In the signed-out row the notification mock still returns 7, so
  // the hidden pill proves that the bar checks the sign-in state itself.
  test.each([
    [true, 1, 5, true, '5'],
    [true, 0, 0, false, null],
    [true, undefined, undefined, false, null],
    [true, 3, 99, true, '99'],
    [true, 3, 100, true, '99+'],
    [false, 4, 7, false, null],
  ])('signed in %s, %j chats and %j notifications: dot %s, pill %j', async (signedIn, chats, notifications, dot, pill) => {
    mockAuth.isAuthenticated = signedIn;
    mockCounts.chats = chats;
    mockCounts.notifications = notifications;
    await renderBar();
    expect(screen.queryByTestId('tab-badge-messages') !== null).toBe(dot);
    const badge = screen.queryByTestId('tab-badge-notifications');
    if (pill === null) expect(badge).toBeNull();
    else expect(screen.getByText(pill)).toBeTruthy();
    // The tab's name holds the count it shows.
    expect(screen.getByRole('tab', { name: pill === null ? 'Notifications' : `Notifications ${pill}` })).toBeTruthy();
  });

  test('the messages tab shows a dot, never a number', async () => {
    mockCounts.chats = 12;
    await renderBar();
    expect(screen.queryByText('12')).toBeNull();
  });
});

describe('BottomTabBar presses', () => {
  test.each([
    ['profile', ['ProfileScreen']],
    ['messages', ['MessagesScreen']],
    ['index', null],
  ])('a press-in on %s starts fetching its screen: %j', async (name, names) => {
    // Home names no lazily loaded screen, so its press-in must fetch nothing.
    const { navigateToTab } = await renderBar();
    await fireEvent(screen.getByTestId(`tab-${name}`), 'pressIn');
    if (names === null) expect(mockPreload).not.toHaveBeenCalled();
    else expect(mockPreload).toHaveBeenCalledWith(names);
    // Only the press itself moves to the tab.
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  // Both conditions are needed: the profile tab and a signed-in user. Each of the last two rows
  // breaks one of them.
  test.each([
    ['profile', true, 1],
    ['profile', false, 0],
    ['messages', true, 0],
  ])("a press-in on %s, signed in %s, asks for the owner's ads %i time(s)", async (name, signedIn, times) => {
    mockAuth.isAuthenticated = signedIn;
    await renderBar();
    await fireEvent(screen.getByTestId(`tab-${name}`), 'pressIn');
    expect(mockPrefetchOwnAds).toHaveBeenCalledTimes(times);
  });

  test('pressing another tab emits the press and moves to it', async () => {
    const { emitter, navigateToTab } = await renderBar();
    await fireEvent.press(screen.getByTestId('tab-profile'));
    expect(emitter.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'profile-key', canPreventDefault: true });
    expect(navigateToTab).toHaveBeenCalledWith('profile-key');
  });

  test('pressing the selected tab only emits the press', async () => {
    // Index 4 is profile, so the pressed tab is already the selected one.
    const { emitter, navigateToTab } = await renderBar({ index: 4 });
    await fireEvent.press(screen.getByTestId('tab-profile'));
    expect(emitter.emit).toHaveBeenCalledTimes(1);
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  test('a listener that cancels the press keeps the bar where it is', async () => {
    const { navigateToTab } = await renderBar({ prevented: true });
    await fireEvent.press(screen.getByTestId('tab-messages'));
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  test('a tab the navigator does not have does nothing', async () => {
    // Without a `post` route the bar still draws that tab but gives it no test ID, hence the
    // lookup by label.
    const { emitter, navigateToTab } = await renderBar({ names: ['index', 'messages', 'notifications', 'profile'] });
    await fireEvent.press(screen.getByLabelText('Post an ad'));
    expect(emitter.emit).not.toHaveBeenCalled();
    expect(navigateToTab).not.toHaveBeenCalled();
  });

  test('tabs are announced by their labels, never a route name, with their selected state', async () => {
    await renderBar({ index: 1 });
    expect(screen.getByRole('tab', { name: 'Messages', selected: true })).toBeTruthy();
    // The list also fixes the drawing order: the four unselected tabs, with Messages left out.
    expect(screen.getAllByRole('tab', { selected: false }).map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Post an ad',
      'Notifications',
      'Profile',
    ]);
  });
});

test('each return to the foreground refreshes the unread counts', async () => {
  await renderBar();
  // Calls were cleared before this test, so the first one recorded is the subscription made when
  // this bar mounted. Its argument is the refresh callback, run here twice by hand.
  const callback = (onForeground as jest.Mock).mock.calls[0][0] as () => void;
  callback();
  callback();
  expect(mockRefreshCounts).toHaveBeenCalledTimes(2);
});
