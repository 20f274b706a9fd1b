/*
 * Opens the notification settings sheet against a mocked push layer and a replaced transport, and
 * checks what the user sees and what is sent. `mockPush` holds the phone's push state and `answer`
 * plays the server; tests change either one before or after opening. `beforeEach` puts both back
 * and empties the request log, and `open` returns only once an expected text is on screen. The
 * first group covers permission and registration, the second the switches for the notification
 * types.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { setTransportForTesting } from '../../core/api';
import type { ApiEnvelope, TransportRequest } from '../../core/apiTypes';
import { renderKit } from '../../ui/testKit';
import type { PushRegistrationStatus } from '../push/pushRegistration';
import { WEB_PUSH_REASON, type PushPermission } from '../push/pushTypes';
import { NotificationSettingsSheet } from './NotificationSettingsSheet';

/**
 * The name must begin with `mock`: Jest lifts the `jest.mock` calls above the imports and lets
 * their factories refer only to outside variables named that way.
 */
const mockPush = {
  permission: 'granted' as PushPermission,
  reason: null as string | null,
  trace: null as string | null,
  badge: null as string | null,
  status: null as PushRegistrationStatus | null,
};
jest.mock('../push/pushFacade', () => ({
  getPermission: jest.fn(async () => mockPush.permission),
  // These read the object at call time, so a field changed in the middle of a test is seen at the
  // sheet's next read.
  getUnavailableReason: () => mockPush.reason,
  getTokenTrace: () => mockPush.trace,
  getBadgeError: () => mockPush.badge,
}));
jest.mock('../push/pushRegistration', () => ({
  getRegistrationStatus: () => mockPush.status,
  promptForPush: jest.fn(async () => 'granted'),
  retryRegistration: jest.fn(async () => {
    // A retry leaves the phone registered, so a sheet that reads the status afterwards has
    // something new to show.
    mockPush.status = { state: 'registered', token: 'fcm-abcdef123456' };
  }),
}));
// This number 4 is the user the push calls below are expected to carry.
jest.mock('../../account/door/auth', () => ({ useAuth: () => ({ user: { recordNo: 4 } }) }));
/**
 * The same mocked module instance the sheet imports, so its recorded calls can be checked.
 */
const registration = jest.requireMock('../push/pushRegistration') as Record<string, jest.Mock>;

/**
 * One type on and one off, so that both switch states and both directions of change can be tested.
 */
const TYPES = [
  { recordNo: 2, typeName: 'Comments on my ads', isActive: true },
  { recordNo: 7, typeName: 'Price drop alerts', isActive: false },
];
/**
 * Looked up afresh for each request, so a test can replace it after the sheet has loaded.
 */
let answer: (request: TransportRequest) => Promise<ApiEnvelope>;
const sent: TransportRequest[] = [];

beforeEach(() => {
  // Changes the existing object, since the mock factories above hold on to it.
  Object.assign(mockPush, { permission: 'granted', reason: null, trace: null, badge: null, status: null });
  // Clears recorded calls but keeps the mock implementations, which the sheet still needs.
  jest.clearAllMocks();
  sent.length = 0;
  // By default a read gives the page of types and a write gives a bare `true`.
  answer = async (request) =>
    request.method === 'GET' ? { success: true, status: 200, data: { results: TYPES } } : { success: true, status: 200, data: true };
  // The comma expression logs the request first and then returns the answer, so failed requests
  // are logged too.
  setTransportForTesting({ request: (request) => (sent.push(request), answer(request)) });
});
afterAll(() => setTransportForTesting(undefined));

/**
 * The `waitFor` parameter hides the imported helper inside this function. It is the text that
 * shows the sheet is ready, and it differs for Arabic and for the error state.
 */
async function open(waitFor = 'Comments on my ads', locale: 'en' | 'ar' = 'en') {
  // The types are read with one retry of their own; it comes at once here.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0 } } });
  await renderKit(
    <QueryClientProvider client={client}>
      <NotificationSettingsSheet open onClose={jest.fn()} />
    </QueryClientProvider>,
    { locale },
  );
  // The tests look things up with `getBy` right after this, which does not wait, so the reply has
  // to be on screen by now.
  await screen.findByText(waitFor);
}

describe('the push blocks', () => {
  test('unavailable: the line and the reason', async () => {
    Object.assign(mockPush, { permission: 'unavailable', reason: 'expo-notifications: native module missing' });
    await open();
    expect(screen.getByText('Push notifications are not available in this build')).toBeTruthy();
    expect(screen.getByText('expo-notifications: native module missing')).toBeTruthy();
  });

  // Other reasons are shown as they come; this one is a known constant, so the sheet must replace
  // it with a translated sentence and not print it.
  test('the web build says why in the language of the app', async () => {
    Object.assign(mockPush, { permission: 'unavailable', reason: WEB_PUSH_REASON });
    await open('التعليقات على إعلاناتي', 'ar');
    expect(screen.getByText('الإشعارات الفورية تحتاج إلى تطبيق الهاتف.')).toBeTruthy();
    expect(screen.queryByText(WEB_PUSH_REASON)).toBeNull();
  });

  test('denied: "Turn on" asks again, forced, and a grant shows the registration lines', async () => {
    mockPush.permission = 'denied';
    await open();
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    // Set before the press, so the status is in place by the time the grant comes back.
    mockPush.status = { state: 'registered', token: 'tok-123456789' };
    await act(async () => fireEvent.press(screen.getByText('Turn on')));
    // The mocked permission still says "denied" afterwards, so the lines below can only appear if
    // the sheet uses the answer of the prompt.
    expect(registration.promptForPush).toHaveBeenCalledWith(4, 'en', { force: true });
    expect(await screen.findByText('This phone is registered for push')).toBeTruthy();
    // Only the last six characters of the token are shown: "tok-123456789" gives "456789".
    expect(screen.getByText('…456789')).toBeTruthy();
    expect(screen.queryByText('Notifications are off')).toBeNull();
  });

  test('blocked: "Open settings" opens the system page, and coming back reads the permission again', async () => {
    let foreground: ((state: string) => void) | undefined;
    // Keeps the listener the sheet registers, so the test can play the app's state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      foreground = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    mockPush.permission = 'blocked';
    await open();
    await act(async () => fireEvent.press(screen.getByText('Open settings')));
    expect(settings).toHaveBeenCalled();
    // The grant happens outside the app, so nothing tells the sheet until the app is active again.
    mockPush.permission = 'granted';
    mockPush.status = { state: 'skipped', reason: 'no token' };
    // Background first, then active, as when the user leaves for the system settings and returns.
    await act(async () => {
      foreground?.('background');
      foreground?.('active');
    });
    // A skipped registration has no token, yet the sheet must still say that the phone is not
    // registered.
    expect(await screen.findByText('This phone is not registered for push')).toBeTruthy();
  });

  test('a failed registration shows why, the token and the reset, which registers again', async () => {
    Object.assign(mockPush, {
      status: { state: 'failed', reason: 'Device/Register did not succeed', token: 'fcm-zz987654' },
      trace: 'token deletion succeeded',
      badge: 'badge write refused (no badge permission yet)',
    });
    await open();
    expect(screen.getByText('This phone is not registered for push')).toBeTruthy();
    expect(screen.getByText('Device/Register did not succeed')).toBeTruthy();
    expect(screen.getByText('…987654')).toBeTruthy();
    expect(screen.getByText('token deletion succeeded')).toBeTruthy();
    expect(screen.getByText('badge write refused (no badge permission yet)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Reset and retry')));
    expect(registration.retryRegistration).toHaveBeenCalledWith(4, 'en');
    expect(await screen.findByText('This phone is registered for push')).toBeTruthy();
    // The reset belongs to the failed state and must go once the new status is read.
    expect(screen.queryByText('Reset and retry')).toBeNull();
  });
});

describe('the types', () => {
  test('each with its label, an unknown name as it is, and the state of its switch', async () => {
    await open();
    expect(screen.getByText('Price drop alerts')).toBeTruthy();
    // The switch is found by its accessibility label, so this checks its spoken name along with
    // its value.
    expect(screen.getByLabelText('Comments on my ads').props.value).toBe(true);
    expect(screen.getByLabelText('Price drop alerts').props.value).toBe(false);
  });

  test('in Arabic each switch is shown and spoken with its Arabic name', async () => {
    await open('التعليقات على إعلاناتي', 'ar');
    expect(screen.getByLabelText('تنبيهات انخفاض السعر').props.value).toBe(false);
    expect(screen.getByLabelText('التعليقات على إعلاناتي').props.value).toBe(true);
    expect(screen.queryByLabelText('Comments on my ads')).toBeNull();
  });

  test('switching sends the one setting and flashes the result', async () => {
    await open();
    await act(async () => fireEvent(screen.getByLabelText('Price drop alerts'), 'valueChange', true));
    // The body is a list holding just the changed type: pressing the second switch sends number 7
    // and leaves type 2 out.
    expect(sent.find((request) => request.method === 'POST')).toMatchObject({
      path: '/api/sharred/NotificationType',
      body: [{ notificationTypeFK: 7, isEnabled: true }],
    });
    expect(await screen.findByText('Active Successfully')).toBeTruthy();
  });

  test('a failing switch flips back and flashes the error sentence', async () => {
    await open();
    // Replaced only after opening, so the types load normally and the write alone fails. Reads go
    // on reporting the type as active.
    answer = async (request) =>
      request.method === 'GET'
        ? { success: true, status: 200, data: { results: TYPES } }
        : { success: false, status: 500, error: 'Internal server error.' };
    await act(async () => fireEvent(screen.getByLabelText('Comments on my ads'), 'valueChange', false));
    // The switch may show the new value until the refusal arrives, so the old one has to be waited
    // for.
    await waitFor(() => expect(screen.getByLabelText('Comments on my ads').props.value).toBe(true));
    expect(screen.getByTestId('notification-settings-flash')).toBeTruthy();
    expect(screen.queryByText('Deactivate Successfully')).toBeNull();
  });

  // Only the first is a refusal. The other three are successes whose data is not a page with
  // `results`; even the right types as a bare list must lead to the error message.
  test.each<[string, ApiEnvelope]>([
    ['a 500', { success: false, status: 500, error: 'Internal server error.' }],
    ['an unreadable body', { success: true, status: 200, data: '{"results": [' }],
    ['null', { success: true, status: 200, data: null }],
    ['a list for the page', { success: true, status: 200, data: TYPES }],
  ])('after %s: a message and a retry instead of missing switches', async (_name, failure) => {
    // Read at each request, so the sheet's own automatic retry fails too, and only the press after
    // the flag changes succeeds.
    let failing = true;
    answer = async () => (failing ? failure : { success: true, status: 200, data: { results: TYPES } });
    await open('Try again');
    expect(screen.getByTestId('notification-types-error')).toBeTruthy();
    expect(screen.queryByLabelText('Comments on my ads')).toBeNull();
    failing = false;
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(await screen.findByLabelText('Comments on my ads')).toBeTruthy();
  });
});
