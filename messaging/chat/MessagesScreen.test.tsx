/*
 * Exercises the conversation list screen through its real query code, with the network transport,
 * router, sign-in state and image component replaced. A fake transport answers with fixed
 * conversations and notifications and logs each request, so the tests check both what is shown and
 * what was asked for. Time is faked too, which lets the search delay be measured to the
 * millisecond. The setup before each test resets the log, the mocks and the sign-in flag, which
 * the tests share.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import { MessagesScreen } from './MessagesScreen';

/**
 * The mock prefix is required: jest lifts jest.mock above the other code and allows its factories
 * to use outer variables only when their names begin that way.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-image', () => {
  // Loaded inside the factory, since a lifted factory cannot refer to the file's imports.
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
/**
 * One object that is changed in place, so a test can sign out before it renders.
 */
const mockAuth = { isAuthenticated: true };
jest.mock('../../account/door/auth', () => ({ useAuth: () => mockAuth }));
jest.mock('../../account/door/LoginForm', () => ({
  LoginForm: ({ reason }: { reason: string }) => {
    const { Text: Label } = jest.requireActual('react-native');
    return <Label>{`login:${reason}`}</Label>;
  },
}));

/**
 * Upper case here and lower case in the first conversation, so the unread count is right only if
 * the ids are matched without regard to case.
 */
const GUID = '8F14E45F-CEEA-467A-9575-6B2C3D1E0A11';
const SAMI = { conversationFK: 9001, conversationId: GUID.toLowerCase(), participantName: 'Sami', lastMessage: 'Hello', lastSentAt: '2026-12-28T10:00:00' };
/**
 * The empty last message and empty picture path bring out the placeholder text and the letter
 * avatar.
 */
const LAYLA = { conversationFK: 9002, conversationId: 'b-2', participantName: 'Layla', lastMessage: '', participantImage: '' };
/**
 * The type is given once directly and once nested, and both must count; the third entry is already
 * read. The expected badge is therefore 2.
 */
const NOTIFICATIONS = [
  { recordNo: 1, isRead: false, typeId: 1, referenceGuid: GUID },
  { recordNo: 2, isRead: false, notificationTypeResponse: { recordNo: 1 }, referenceGuid: GUID },
  { recordNo: 3, isRead: true, typeId: 1, referenceGuid: GUID },
];

const sent: TransportRequest[] = [];
// Fake timers go in before anything renders, so the search delay is scheduled on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockAuth.isAuthenticated = true;
  sent.length = 0;
  setTransportForTesting({
    request: async (request): Promise<ApiEnvelope> => {
      sent.push(request);
      // Notification paths get the notifications; all other requests get the two conversations,
      // whatever the search text.
      if (request.path.startsWith('/api/sharred/Notification')) return { success: true, status: 200, data: NOTIFICATIONS };
      return { success: true, status: 200, data: [SAMI, LAYLA] };
    },
  });
});
afterEach(() => jest.useRealTimers());
afterAll(() => setTransportForTesting(undefined));

async function show() {
  // A new client for each render keeps cached answers from leaking between tests, and without
  // retries a failed query ends at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await renderKit(
    <QueryClientProvider client={client}>
      <MessagesScreen />
    </QueryClientProvider>,
  );
  // Advancing by zero lets pending promises settle, so the first answers are on screen when show()
  // returns.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
const listReads = () => sent.filter((request) => request.path.startsWith('/api/sharred/Chat/Participant'));
const type = async (text: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('conversation-search'), text);
  });
};

test('signed out: the sign-in form and no request', async () => {
  mockAuth.isAuthenticated = false;
  await show();
  expect(screen.getByText('login:messages')).toBeTruthy();
  expect(sent).toHaveLength(0);
});

test('rows: the unread badge from upper-case GUIDs, a placeholder text, a press opens the id as received', async () => {
  await show();
  expect(screen.getByLabelText('2 unread messages')).toBeTruthy();
  expect(screen.getByText('No messages yet')).toBeTruthy();
  // The letter stands in for a picture; the name beside it is what a reader hears.
  expect(screen.getByText('L', { includeHiddenElements: true })).toBeTruthy();
  // The default query skips elements hidden from accessibility, so this null result proves that
  // the letter is hidden from a screen reader.
  expect(screen.queryByText('L')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: /Sami/ }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/chat/[conversationId]', params: { conversationId: GUID.toLowerCase() } });
});

test('three letters typed quickly: one request, 300 ms after the last', async () => {
  await show();
  expect(listReads()).toHaveLength(1);
  await type('s');
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  await type('sa');
  await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
  await type('sam');
  // Typed at 0, 100 and 200 ms, the last letter is due at 500. At 499 there is still just the
  // initial read, and the next millisecond brings the second.
  await act(async () => void (await jest.advanceTimersByTimeAsync(299)));
  expect(listReads()).toHaveLength(1);
  await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
  expect(listReads()).toHaveLength(2);
  expect(listReads()[1].path).toBe('/api/sharred/Chat/Participant?searchQuery=sam');
  // Searching hides the times.
  expect(screen.queryByText(/ago/)).toBeNull();
});

test('spaces are sent as typed but do not count as searching', async () => {
  await show();
  const times = screen.queryAllByText(/ago|Just now|minute|hour|day/i).length;
  // Only one of the two conversations has a lastSentAt, hence one time.
  expect(times).toBe(1);
  await type('  ');
  await act(async () => void (await jest.advanceTimersByTimeAsync(300)));
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  expect(listReads().at(-1)!.path).toBe('/api/sharred/Chat/Participant?searchQuery=%20%20');
  // The time is still there, so two spaces did not switch the rows to their searching look.
  expect(screen.queryAllByText(/ago|Just now|minute|hour|day/i).length).toBe(times);
  await act(async () => fireEvent.press(screen.getByTestId('conversation-search-clear')));
  expect(screen.queryByTestId('conversation-search-clear')).toBeNull();
});

test('on a wide window the list keeps a centred readable column', async () => {
  await show();
  expect(StyleSheet.flatten(screen.getByTestId('messages-column').props.style)).toMatchObject({ maxWidth: 640, width: '100%', alignSelf: 'center' });
});
