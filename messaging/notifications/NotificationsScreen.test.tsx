/*
 * Mounts the notifications screen on a fake transport and checks both what the user sees and which
 * requests go out. Router, auth, login form and settings sheet are mocked; the screen, its query
 * client and its mutations run as they are. The transport answers from two shared variables, one
 * for list reads and one for writes, and records each request in a shared array. Tests change
 * those variables before or after mounting to steer the next answer, and the setup before each
 * test puts them back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import type { NotificationItem } from './notificationRecords';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Jest lifts jest.mock above the imports and lets a factory use outer variables only when their
 * names start with mock. The object is read inside the hook, after it has been assigned.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // Focused once, as a tab is when it is opened.
  useFocusEffect: (effect: () => void | (() => void)) => {
    const { useEffect: useMountEffect } = jest.requireActual('react');
    // Runs on mount, cleans up on unmount and runs again when the callback changes, so an unstable
    // callback in the screen would show up as extra list reads.
    useMountEffect(effect, [effect]);
  },
}));
/**
 * Shared and mutable: the signed-out test clears the flag before mounting, and the setup sets it
 * again.
 */
const mockAuth = { isAuthenticated: true };
jest.mock('../../account/door/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../account/door/LoginForm', () => ({
  LoginForm: ({ reason }: { reason: string }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`login:${reason}`}</Label>;
  },
}));
// Keeps the sheet's own permission reads and requests out of these tests.
jest.mock('./NotificationSettingsSheet', () => ({ NotificationSettingsSheet: () => null }));

/**
 * The message is JSON text inside the record, and its href is what gives this item somewhere to
 * go.
 */
const PICKS: NotificationItem = {
  recordNo: 11,
  isRead: false,
  title: 'Kalven picks for you',
  message: JSON.stringify({ Message: 'New cars', href: '/ad-details/5' }),
  createdOn: '2026-01-01T10:00:00',
  typeId: 3,
};
/**
 * A message that does not parse leaves no href, so this item has no target and its row must not be
 * a button.
 */
const READ: NotificationItem = { ...PICKS, recordNo: 12, isRead: true, title: 'An old one', message: 'not json', typeId: 6 };

let list: ApiEnvelope = { success: true, status: 200, data: [PICKS, READ] };
let write: ApiEnvelope = { success: true, status: 200, data: true };
const sent: TransportRequest[] = [];
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.isAuthenticated = true;
  list = { success: true, status: 200, data: [PICKS, READ] };
  write = { success: true, status: 200, data: true };
  // Emptied in place, because the transport and the helper below hold on to this same array.
  sent.length = 0;
  setTransportForTesting({
    request: async (request) => {
      sent.push(request);
      // Unread counts get a number, so they do not receive the list envelope. The list variable is
      // read at request time, which lets a test change the answer after mounting.
      if (request.method === 'GET') return request.path.includes('UnreadCount') ? { success: true, status: 200, data: 0 } : list;
      return write;
    },
  });
});
afterAll(() => setTransportForTesting(undefined));

async function show() {
  // A fresh client per test keeps one test's cached list out of the next. The retry default yields
  // to an option set on the query itself, which is why the failed-load test still waits for one
  // retry.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await renderKit(
    <QueryClientProvider client={client}>
      <NotificationsScreen />
    </QueryClientProvider>,
  );
  return client;
}
/**
 * The question mark limits the match to the list itself and leaves out longer paths below it.
 */
const listReads = () => sent.filter((request) => request.method === 'GET' && request.path.startsWith('/api/sharred/Notification?'));

test('signed out: the sign-in form and no request', async () => {
  mockAuth.isAuthenticated = false;
  await show();
  expect(screen.getByText('login:notifications')).toBeTruthy();
  expect(sent).toHaveLength(0);
});

test('the list loads once on opening; an item without a target is no button', async () => {
  await show();
  expect(await screen.findByText('New cars')).toBeTruthy();
  // Mounting and gaining focus each ask for the list; a single read proves that the second joined
  // the first.
  expect(listReads()).toHaveLength(1);
  expect(screen.getByRole('button', { name: /^Kalven picks for you/ })).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^An old one/ })).toBeNull();
});

test('a failed load shows the error with a retry that loads the list', async () => {
  list = { success: false, status: 500, error: 'Internal server error.' };
  await show();
  // After the one retry a server failure gets.
  const retry = await screen.findByText('Try again', {}, { timeout: 4000 });
  list = { success: true, status: 200, data: [] };
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('No notifications to display')).toBeTruthy();
});

test('opening an unread web item marks it read and, when nothing opens the page, says so', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await show();
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: /^Kalven picks for you/ })));
  expect(await screen.findByText('Cannot open the link on this device.')).toBeTruthy();
  // The write went out although the page could not be opened: marking as read does not wait for
  // the link.
  expect(sent.find((request) => request.method === 'PUT')).toMatchObject({ path: '/api/sharred/Notification/11' });
  expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/\/en\/ad-details\/5$/));
});

test('a failed read toggle from the menu rolls back and flashes the error sentence', async () => {
  write = { success: false, status: 500, error: 'Internal server error.' };
  await show();
  await screen.findByText('New cars');
  // The header's menu button carries the same label and comes first, so index 1 is the menu of the
  // first row, the unread item.
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Notification actions' })[1]));
  await act(async () => fireEvent.press(screen.getByText('Mark as read')));
  // Waiting for the write matters: before it is sent, the check that no success text is shown
  // would pass without proving anything.
  await waitFor(() => expect(sent.some((request) => request.method === 'PUT')).toBe(true));
  await waitFor(() => expect(screen.queryByText('Marked as read')).toBeNull());
  expect(await screen.findByTestId('notifications-flash')).toBeTruthy();
  expect(screen.queryByText('Marked as read')).toBeNull();
});

test('a pull fetches the list again and shows the fresh answer', async () => {
  await show();
  await screen.findByText('New cars');
  list = { success: true, status: 200, data: [{ ...READ, title: 'Fresh one' }] };
  const { refreshControl } = screen.getByTestId('notifications-list').props;
  await act(async () => refreshControl.props.onRefresh());
  expect(await screen.findByText('Fresh one')).toBeTruthy();
  // One read from opening the screen and one from the pull.
  expect(listReads()).toHaveLength(2);
});
