/*
 * Opens the ad and user web-link screens with chosen route parameters and checks where they lead
 * and in which language. The router is mocked: parameters come from a shared object, and a
 * redirect is drawn as text and recorded instead of followed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../jest/renderWithApp';
import { i18n, readLocalePreference } from '../i18n';
import { AdLinkScreen, StoreLinkScreen } from './WebLinkScreen';

/**
 * Changed in place and never replaced, because the mocked hook returns this same object.
 */
const mockParams: Record<string, unknown> = {};
// Each time it is drawn: the place it goes and the language the app is in at that moment.
const mockRedirects: string[] = [];
function MockRedirect({ href }: { href: { pathname: string; params: { id: string } } }) {
  const drawn = `${href.pathname} ${href.params.id} ${i18n.language}`;
  mockRedirects.push(drawn);
  return <Text testID="redirect">{drawn}</Text>;
}
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams,
  Redirect: MockRedirect,
  Stack: { Screen: () => null },
  router: { dismissTo: jest.fn() },
}));

beforeEach(() => {
  mockRedirects.length = 0;
});
// Some cases leave the app in Arabic, while the not-found cases expect to start in English.
afterEach(() => act(() => i18n.changeLanguage('en')));

const opened = async (Screen: () => React.JSX.Element, lang: unknown, id: unknown) => {
  // Object.assign copies undefined as well, so a case without a language does not inherit the
  // previous one.
  Object.assign(mockParams, { lang, id, ref: 'push' });
  await renderWithApp(<Screen />);
};

describe('a web link opened in the app', () => {
  test.each([
    [AdLinkScreen, 'en', '/ad/[id] 7 en'],
    [StoreLinkScreen, 'en', '/user/[id] 7 en'],
    [AdLinkScreen, 'ar', '/ad/[id] 7 ar'],
    [StoreLinkScreen, 'ar', '/user/[id] 7 ar'],
  ])('%p in %p opens its screen in that language', async (Screen, lang, expected) => {
    await opened(Screen, lang, '7');
    expect(await screen.findByTestId('redirect')).toHaveTextContent(expected);
    // Never drawn before the switch: the screen it opens starts in the link's language.
    expect(mockRedirects[0]).toBe(expected);
    expect(i18n.language).toBe(lang);
  });

  test('a link in the other language switches the app as its own switch does, and keeps it', async () => {
    await opened(AdLinkScreen, 'ar', '9');
    expect(await screen.findByTestId('redirect')).toHaveTextContent('/ad/[id] 9 ar');
    // The switch is also saved as the user's preference, not just applied to this visit.
    expect(readLocalePreference()).toBe('ar');
  });

  test.each([
    ['fr', '7'],
    ['en', 'abc'],
    ['ar', '0'],
    [undefined, '7'],
  ])('%p, %p is the not-found screen, and the language stays', async (lang, id) => {
    // In the row with "ar" and "0" the language is valid but the id is not, and the app must still
    // stay in English.
    await opened(AdLinkScreen, lang, id);
    expect(screen.getByTestId('not-found-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('redirect')).not.toBeOnTheScreen();
    expect(i18n.language).toBe('en');
  });
});
