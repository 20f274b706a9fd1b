/*
 * Mounts the push host with navigation, sign-in, device registration and the push facade mocked,
 * then plays messages and taps into the listeners it registered. The mocks read plain mutable
 * objects, so a test changes a field before mounting, or changes it and rerenders. The unread
 * counts pass through a real query client over a fake transport. The hook before each test
 * restores those objects, so a test's own settings belong in its body, ahead of the mount.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setTransportForTesting } from '../core/api';
import { WEB_BASE_URL } from '../core/config';
import { PushHost } from './PushHost';
import type { PushData, PushMessage } from './push/pushTypes';

/**
 * Jest hoists mock factories above the imports and lets them refer to outside variables only when
 * the name starts with mock. The factories read these objects inside functions, after they have
 * been initialised.
 */
const mockNav = { path: '/', ready: true, push: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockNav.push }),
  usePathname: () => mockNav.path,
  // An undefined root state stands for a navigator that has not mounted yet.
  useRootNavigationState: () => (mockNav.ready ? { key: 'root' } : undefined),
}));

/**
 * Changed in place, so the host notices a new value only when it renders again.
 */
const mockAuth = { isAuthenticated: true, user: { recordNo: 1 } as { recordNo: number } | null };
jest.mock('../account/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('./push/usePushRegistration', () => ({ usePushRegistration: jest.fn() }));
/**
 * Returned by the mocked onSignOut. The host hands it back as its effect's cleanup, so a call to
 * it shows that the hook was removed.
 */
const mockRemoveHook = jest.fn();
jest.mock('../account/door/signOutHooks', () => ({ onSignOut: jest.fn(() => mockRemoveHook) }));

/**
 * The listeners currently subscribed: subscribing appends one and the returned function filters it
 * out. The length therefore tells whether the host is listening, and entry 0 is the one to call.
 */
const mockHeard = { messages: [] as ((m: PushMessage) => void)[], taps: [] as ((d: PushData) => void)[], launch: null as PushData | null };
jest.mock('./push/pushFacade', () => ({
  suppressAutoPresentation: jest.fn(),
  onPushMessage: jest.fn((listener) => {
    mockHeard.messages.push(listener);
    return () => (mockHeard.messages = mockHeard.messages.filter((l) => l !== listener));
  }),
  onPushTapped: jest.fn((listener) => {
    mockHeard.taps.push(listener);
    return () => (mockHeard.taps = mockHeard.taps.filter((l) => l !== listener));
  }),
  presentNotification: jest.fn(async () => undefined),
  getLaunchPush: jest.fn(() => mockHeard.launch),
  setBadgeCount: jest.fn(async () => undefined),
}));
/**
 * This is the same mocked module that the code under test imports, so its calls can be checked
 * here.
 */
const facade = jest.requireMock('./push/pushFacade') as Record<string, jest.Mock>;

let counts = { chat: 3, notifications: 120 };
const countRequests: string[] = [];
beforeEach(() => {
  // Clearing forgets recorded calls but keeps the implementations given in the factories, so
  // subscribing still fills the lists.
  jest.clearAllMocks();
  Object.assign(mockNav, { path: '/', ready: true });
  Object.assign(mockAuth, { isAuthenticated: true, user: { recordNo: 1 } });
  mockHeard.messages = [];
  mockHeard.taps = [];
  mockHeard.launch = null;
  counts = { chat: 3, notifications: 120 };
  countRequests.length = 0;
  setTransportForTesting({
    request: async (request) => {
      countRequests.push(request.path);
      // A path containing Chat gets the chat count and any other path the notification count; the
      // defaults 3 and 120 add up to a badge of 123.
      const data = request.path.includes('Chat') ? counts.chat : counts.notifications;
      return { success: true, status: 200, data };
    },
  });
});
afterAll(() => setTransportForTesting(undefined));

async function mount() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Builds new elements on each call. React skips a subtree whose element is identical to the last
  // one, and the mocked hooks would then not be read again.
  const tree = () => (
    <QueryClientProvider client={client}>
      <PushHost />
    </QueryClientProvider>
  );
  const view = await render(tree());
  // An empty async act lets effects and promises already under way settle before the test goes on.
  await act(async () => undefined);
  return { client, rerender: () => view.rerender(tree()), unmount: () => view.unmount() };
}
const message = (data: PushData): PushMessage => ({ data, title: 'T', body: 'B' });

test('the icon badge is the sum of both counts while signed in, and 0 after sign-out', async () => {
  const { rerender } = await mount();
  // Both counts arrive through the query client's own scheduling, which takes its time on a busy machine.
  await waitFor(() => expect(facade.setBadgeCount).toHaveBeenLastCalledWith(123));
  // The counts stay at 3 and 120, so the 0 expected below can come only from the change of sign-in
  // state.
  mockAuth.isAuthenticated = false;
  mockAuth.user = null;
  await act(async () => rerender());
  await waitFor(() => expect(facade.setBadgeCount).toHaveBeenLastCalledWith(0));
});

describe('a message while the app is open', () => {
  test('for the chat on screen, in another letter case: no notice, the thread and the counters again', async () => {
    mockNav.path = '/chat/8f14e45f-ceea';
    const { client } = await mount();
    // Seeding the thread gives the cache an entry to mark. No component observes it, so
    // invalidating it starts no refetch and the flag stays readable.
    client.setQueryData(['conversation', '8f14e45f-ceea'], { messages: [] });
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    // The id differs from the path by its capitals and by a space at each end, and must still
    // count as the chat on screen.
    await act(async () => mockHeard.messages[0](message({ conversationId: ' 8F14E45F-CEEA ' })));
    expect(facade.presentNotification).not.toHaveBeenCalled();
    expect(client.getQueryState(['conversation', '8f14e45f-ceea'])?.isInvalidated).toBe(true);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['unread-chat-count'] });
  });

  test.each([
    ['another chat', { conversationId: 'other' }],
    ['no conversation', { adId: '5' }],
  ])('for %s: shown as a notice', async (_name, data) => {
    mockNav.path = '/chat/8f14e45f';
    await mount();
    await act(async () => mockHeard.messages[0](message(data)));
    expect(facade.presentNotification).toHaveBeenCalledWith(message(data));
  });

  test('signed out: nothing is heard', async () => {
    mockAuth.isAuthenticated = false;
    await mount();
    expect(mockHeard.messages).toHaveLength(0);
  });
});

describe('a tap', () => {
  // A null route means that nothing may be pushed. An ad opens without a session, whereas a chat
  // needs one.
  test.each<[string, boolean, PushData, unknown]>([
    ['on an ad, signed out', false, { adId: '12' }, { pathname: '/ad/[id]', params: { id: '12' } }],
    ['on a chat', true, { conversationId: 'c-1' }, { pathname: '/chat/[conversationId]', params: { conversationId: 'c-1' } }],
    ['on a chat, signed out', false, { conversationId: 'c-1' }, null],
    ['leading nowhere', true, { deepLink: '/en' }, null],
  ])('%s', async (_name, signedIn, data, route) => {
    mockAuth.isAuthenticated = signedIn;
    await mount();
    await act(async () => mockHeard.taps[0](data));
    if (route) expect(mockNav.push).toHaveBeenCalledWith(route);
    else expect(mockNav.push).not.toHaveBeenCalled();
  });

  test('on a site link: the page in the user language, a failure kept quiet', async () => {
    // The rejection plays a device that cannot open the link, and it must not surface from the tap
    // handler.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await mount();
    await act(async () => mockHeard.taps[0]({ deepLink: 'https://elsewhere.example/ar/ad-details/12?ref=push' }));
    // Only the path and the query survive from the pushed link: the host becomes the site's own,
    // and ar becomes en, the user's language.
    expect(open).toHaveBeenCalledWith(`${WEB_BASE_URL}/en/ad-details/12?ref=push`);
  });
});

test('a cold start from a notice opens it once navigation is ready, and never again', async () => {
  mockNav.ready = false;
  mockHeard.launch = { adId: '7' };
  const { rerender } = await mount();
  // The launch notice is not even asked for until navigation is ready.
  expect(facade.getLaunchPush).not.toHaveBeenCalled();
  mockNav.ready = true;
  await act(async () => rerender());
  // The mock would return the same notice again, so this extra render shows that it is read once.
  await act(async () => rerender());
  expect(facade.getLaunchPush).toHaveBeenCalledTimes(1);
  expect(mockNav.push).toHaveBeenCalledTimes(1);
  expect(mockNav.push).toHaveBeenCalledWith({ pathname: '/ad/[id]', params: { id: '7' } });
});

test('a tap reported before navigation is ready waits for it', async () => {
  mockNav.ready = false;
  const { rerender } = await mount();
  // The tap listener is already registered although navigation is not ready; the tap is kept and
  // followed on the later render.
  await act(async () => mockHeard.taps[0]({ adId: '9' }));
  expect(mockNav.push).not.toHaveBeenCalled();
  mockNav.ready = true;
  await act(async () => rerender());
  expect(mockNav.push).toHaveBeenCalledWith({ pathname: '/ad/[id]', params: { id: '9' } });
});

test('sign-out unregisters this device and an ended session forgets it, for as long as the host is mounted', async () => {
  const { onSignOut } = jest.requireMock('../account/door/signOutHooks') as { onSignOut: jest.Mock };
  // pushRegistration is not mocked here, so these are the very functions the host passes on, and
  // the check below can compare them.
  const { forgetThisDevice, unregisterThisDevice } = jest.requireActual('./push/pushRegistration');
  const view = await mount();
  expect(onSignOut).toHaveBeenCalledTimes(1);
  expect(onSignOut).toHaveBeenCalledWith({ signOut: unregisterThisDevice, forget: forgetThisDevice });
  await act(async () => view.unmount());
  expect(mockRemoveHook).toHaveBeenCalledTimes(1);
});
