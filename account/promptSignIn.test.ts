/*
 * Checks the native sign-in prompt without showing a dialog or navigating. Alert.alert is replaced
 * by a spy and the router by a mock push; shown() reads back what the prompt passed to the alert,
 * and the tests press its buttons by calling their handlers directly.
 */
import { Alert } from 'react-native';

import { i18n } from '../i18n';
import { promptSignIn } from './promptSignIn';
import type { LoginReason } from './types';

const mockPush = jest.fn();
// Jest hoists this call above the imports, so the arrow wrapper delays reading mockPush until a
// push happens.
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

type Button = { text: string; style?: string; onPress?: () => void };

function shown() {
  const alert = jest.mocked(Alert.alert);
  // Takes the newest call, because the spy can still hold calls from earlier tests.
  const [title, message, buttons, options] = alert.mock.calls[alert.mock.calls.length - 1];
  return { title, message, buttons: buttons as Button[], options };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  mockPush.mockClear();
});

describe('promptSignIn', () => {
  test.each<[LoginReason, string]>([
    ['default', 'You need to be logged in to continue'],
    ['favorites', 'You need to be logged in to see your favorites'],
    ['favoriteAdd', 'You need to be logged in to add items to your favorites'],
    ['messages', 'You need to be logged in to see your chats'],
    ['notifications', 'You need to be logged in to see your notifications'],
    ['followers', 'You need to be logged in to see who you follow'],
    ['store', 'You need to be logged in to see your store'],
    ['newPost', 'You need to be logged in to post an ad'],
    ['adEdit', 'You need to be logged in to edit your ad'],
    ['follow', 'You need to be logged in to follow this seller'],
    ['rate', 'You need to be logged in to rate this seller'],
    ['report', 'You need to be logged in to report this user'],
  ])('"%s" is titled "%s"', (reason, title) => {
    promptSignIn(reason);
    expect(shown().title).toBe(title);
  });

  test('Cancel does nothing; Login opens the sign-in screen with the reason; a tap outside dismisses', () => {
    promptSignIn('rate');
    const { message, buttons, options } = shown();
    expect(message).toBeUndefined();
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Login', undefined],
    ]);
    expect(options).toEqual({ cancelable: true });
    // Cancel has no handler, hence the optional call; running it first proves that the later push
    // comes from Login.
    buttons[0].onPress?.();
    expect(mockPush).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/(auth)/login', params: { reason: 'rate' } });
  });

  test('speaks the current language', async () => {
    await i18n.changeLanguage('ar');
    try {
      promptSignIn('rate');
      // Compares against the English title instead of fixing the Arabic wording, so translators
      // can change it freely.
      expect(shown().title).not.toBe('You need to be logged in to rate this seller');
      expect(String(shown().title ?? "")).not.toBe("");
    } finally {
      // The language is shared by the whole file, so it is restored even when an assertion fails.
      await i18n.changeLanguage('en');
    }
  });
});
