/*
 * Checks how a route path and the device details become the text of a WhatsApp support link, and
 * what happens when the link cannot be opened. The language and the client info are shared module
 * state that the tests change, so they are set back after each one. Linking is spied on and the
 * alert is mocked, so no real chat or dialog opens.
 */
import { Linking, Platform } from 'react-native';

import { setClientInfo } from '../core/clientInfo';
import { APP_VERSION, WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';
import { showSystemAlert } from '../ui/systemAlert';
import { deviceLine, openSupportChat, screenReference, supportChatUrl } from './supportChat';

// Jest hoists this call above the imports, so supportChat already receives the mock when it loads.
jest.mock('../ui/systemAlert', () => ({ showSystemAlert: jest.fn() }));

afterEach(async () => {
  // The English expectations carry /en, so the language has to be back before the next test
  // starts.
  await i18n.changeLanguage('en');
  setClientInfo({ clientType: null });
  jest.restoreAllMocks();
  // This mock comes from the factory above and not from spyOn. A call left over from one test
  // would break a later check that no alert was shown.
  jest.mocked(showSystemAlert).mockClear();
});

describe('screenReference', () => {
  const base = `${WEB_BASE_URL}/en`;
  // Only the first two segments count, so /ad/7/gallery gives the page of ad 7. Without a record
  // number, user and category find no page and the path is quoted after the base, while chat needs
  // no number and drops its id. The /constructor row pins the own-property check: a plain lookup
  // would find the constructor that objects inherit.
  test.each([
    ['/', base],
    ['/user/12', `${base}/user-profile/12`],
    ['/user', `${base} (/user)`],
    ['/user/abc', `${base} (/user/abc)`],
    ['/ad/7', `${base}/ad-details/7`],
    ['/ad/7/gallery', `${base}/ad-details/7`],
    ['/category/7/ads', `${base}/categories/7`],
    ['/category', `${base} (/category)`],
    ['/chat', `${base}/messages`],
    ['/chat/abc-1', `${base}/messages`],
    ['/profile', `${base}/user-profile`],
    ['/login', `${base}/login`],
    ['/prohibited-items', `${base}/prohibited-items`],
    ['/faq', `${base}/faq`],
    ['/settings/email', `${base} (/settings/email)`],
    ['/constructor', `${base} (/constructor)`],
  ])('%s gives %s', (path, expected) => {
    expect(screenReference(path)).toBe(expected);
  });

  test('in Arabic the base ends in /ar', async () => {
    await i18n.changeLanguage('ar');
    expect(screenReference('/')).toBe(`${WEB_BASE_URL}/ar`);
    // This link comes from profileUrl and not from the base built in screenReference, so its
    // language is checked separately.
    expect(screenReference('/user/15')).toBe(`${WEB_BASE_URL}/ar/user-profile/15`);
  });
});

describe('deviceLine', () => {
  // A missing label or version is left out before the parts are joined, so no separator stands
  // beside a gap.
  test.each([
    [{ deviceLabel: 'Pixel 8', osVersion: '15' }, `Android ${APP_VERSION} · Pixel 8 · OS 15`],
    [{ deviceLabel: 'Pixel 8', osVersion: null }, `Android ${APP_VERSION} · Pixel 8`],
    [{ deviceLabel: null, osVersion: '14' }, `Android ${APP_VERSION} · OS 14`],
    [{ deviceLabel: null, osVersion: null }, `Android ${APP_VERSION}`],
  ])('%p', (info, expected) => {
    setClientInfo({ clientType: 'android', ...info });
    expect(deviceLine('android')).toBe(expected);
  });

  // The back end hears "android" everywhere; support reads where the app really runs.
  test.each([
    ['ios', `iOS ${APP_VERSION} · iPhone 15 · OS 17.2`],
    ['web', `Web ${APP_VERSION} · iPhone 15 · OS 17.2`],
  ])('on %s it names that platform', (platform, expected) => {
    setClientInfo({ clientType: 'android', deviceLabel: 'iPhone 15', osVersion: '17.2' });
    expect(deviceLine(platform)).toBe(expected);
  });
});

describe('openSupportChat', () => {
  test('opens the click-to-chat link with the page and the device line of the platform it runs on', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    setClientInfo({ clientType: 'android', deviceLabel: 'Pixel', osVersion: '15' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openSupportChat('/faq');
    const url = open.mock.calls[0][0];
    expect(url).toMatch(/^https:\/\/wa\.me\/963944000000\?text=/);
    const text = decodeURIComponent(url.split('?text=')[1]);
    expect(text).toBe(
      `Hello Kalven team, I have a suggestion or ran into a problem on this page: ${WEB_BASE_URL}/en/faq\nWeb ${APP_VERSION} · Pixel · OS 15`,
    );
    // The line break between the page and the device line has to be encoded in the raw address.
    expect(url).toContain('%0A');
    expect(showSystemAlert).not.toHaveBeenCalled();
  });

  test('in Arabic the first line is the Arabic text', async () => {
    await i18n.changeLanguage('ar');
    const text = decodeURIComponent(supportChatUrl('/').split('?text=')[1]);
    expect(text.startsWith(`مرحباً فريق كالفن`)).toBe(true);
    expect(text).toContain(`${WEB_BASE_URL}/ar\n`);
  });

  test('a refusal raises the WhatsApp alert without a message', async () => {
    // openSupportChat catches the rejection, so the awaited call below still resolves.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await openSupportChat('/');
    // toHaveBeenCalledWith compares the whole argument list, so a second argument would fail here.
    expect(showSystemAlert).toHaveBeenCalledWith('WhatsApp is not installed on this device.');
  });
});
