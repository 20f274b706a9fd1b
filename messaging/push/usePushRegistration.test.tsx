/*
 * Runs the registration hook against mocked push modules and checks what it passes on for a given
 * user and language. Token changes are simulated by calling the listener that the hook handed to
 * the facade mock, which keeps it in a shared array. The storage is not mocked here, so the stored
 * fingerprint can be written and read back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { storage } from '../../core/storage';
import { i18n } from '../../i18n';
import { usePushRegistration } from './usePushRegistration';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with "mock".
 */
const mockTokenListeners: ((token: string) => void)[] = [];
jest.mock('./pushFacade', () => ({
  declareChannels: jest.fn(async () => undefined),
  onPushTokenChange: jest.fn((listener: (token: string) => void) => {
    mockTokenListeners.push(listener);
    return () => undefined;
  }),
}));
jest.mock('./pushRegistration', () => ({
  PUSH_REGISTRATION_KEY: 'push.registration',
  promptForPush: jest.fn(async () => 'granted'),
  syncRegistration: jest.fn(async () => undefined),
}));
const facade = jest.requireMock('./pushFacade') as Record<string, jest.Mock>;
const registration = jest.requireMock('./pushRegistration') as Record<string, jest.Mock>;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place because the factory holds this same array. Clearing the mocks resets their
  // recorded calls but keeps their implementations.
  mockTokenListeners.length = 0;
  await act(() => i18n.changeLanguage('en'));
});
afterAll(() => i18n.changeLanguage('en'));

test('declares the channels in the language, asks once and registers the signed-in user', async () => {
  await renderHook(() => usePushRegistration(true, 4));
  expect(facade.declareChannels).toHaveBeenCalledWith({ chat: 'Messages', system: 'Notifications', content: 'Offers and updates' });
  expect(registration.promptForPush).toHaveBeenCalledWith(4, 'en');
  expect(registration.syncRegistration).toHaveBeenCalledWith(4, 'en');
});

test('a language switch names the channels again and registers again in it', async () => {
  await renderHook(() => usePushRegistration(true, 4));
  await act(() => i18n.changeLanguage('ar'));
  expect(facade.declareChannels).toHaveBeenLastCalledWith({ chat: 'الرسائل', system: 'الإشعارات', content: 'العروض والتحديثات' });
  expect(registration.syncRegistration).toHaveBeenLastCalledWith(4, 'ar');
});

// With no user the permission question still goes out, carrying null, while registration needs
// both the signed-in flag and a user number.
test('signed out: the question comes without a user and nothing registers', async () => {
  await renderHook(() => usePushRegistration(false, null));
  expect(registration.promptForPush).toHaveBeenCalledWith(null, 'en');
  expect(registration.syncRegistration).not.toHaveBeenCalled();
});

test('a new token forgets the fingerprint and registers the user of that moment', async () => {
  storage.setItem('push.registration', 'old');
  const { rerender } = await renderHook(({ user }: { user: number | null }) => usePushRegistration(user !== null, user), {
    initialProps: { user: 4 as number | null },
  });
  await rerender({ user: 7 });
  // Drops the calls made by the mount and the rerender, so the next check sees only what the token
  // change causes.
  registration.syncRegistration.mockClear();
  // Index 0 is the listener made while user 4 was signed in; registering 7 proves that it reads
  // the latest render.
  await act(async () => mockTokenListeners[0]('tok-new'));
  expect(storage.getItem('push.registration')).toBeNull();
  expect(registration.syncRegistration).toHaveBeenCalledWith(7, 'en');
  // One subscription serves the whole life of the hook, even though the user changed in between.
  expect(facade.onPushTokenChange).toHaveBeenCalledTimes(1);

  await rerender({ user: null });
  registration.syncRegistration.mockClear();
  // The same listener again, now with nobody signed in: it returns before it registers anything.
  await act(async () => mockTokenListeners[0]('tok-newer'));
  expect(registration.syncRegistration).not.toHaveBeenCalled();
});
