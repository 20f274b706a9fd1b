/*
 * Checks how page links are built for each language and id, then how they are shared through the
 * system sheet, the browser's sheet or the clipboard. The link functions depend on the current
 * i18n language, which is shared state, so it returns to English after every test. The sharing and
 * clipboard modules are required inside the tests, once the fakes they should meet are set up.
 */
import { WEB_BASE_URL } from '../core/config';
import { i18n } from '../i18n';
import { adUrl, profileUrl } from './shareLinks';

// The change of language outlives a test, and the tests that expect "/en/" without setting a
// language depend on this reset.
afterEach(() => i18n.changeLanguage('en'));

test.each([
  ['en', profileUrl, 15, '/en/user-profile/15'],
  ['ar', profileUrl, 15, '/ar/user-profile/15'],
  ['en', adUrl, 7, '/en/ad-details/7'],
  ['ar', adUrl, 7, '/ar/ad-details/7'],
] as const)('in %s, %p of %d ends in %s', async (language, link, id, path) => {
  await i18n.changeLanguage(language);
  expect(link(id)).toBe(`${WEB_BASE_URL}${path}`);
});

test('the language is read at the call, not when the module loads', async () => {
  // Built while the language is still English. The link is a finished string, so the switch below
  // does not alter it, and only the second call gives "/ar/".
  const before = adUrl(3);
  await i18n.changeLanguage('ar');
  expect(before).toContain('/en/');
  expect(adUrl(3)).toContain('/ar/');
});

describe('sharing', () => {
  afterEach(() => jest.restoreAllMocks());

  it("shares an ad as its title, ' on Kalven: ' and the link, with the link as the URL", async () => {
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy sits on the Share object itself, so the sharing code calls it when it uses that same
    // object.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { shareAd } = jest.requireActual<typeof import('./shareLinks')>('./shareLinks');
    await expect(shareAd(7, 'Toyota Corolla 2015')).resolves.toBe('shared');
    const url = `${WEB_BASE_URL}/en/ad-details/7`;
    expect(share).toHaveBeenCalledWith({ message: `Toyota Corolla 2015 on Kalven: ${url}`, url });
  });

  it('a sheet that fails is ignored', async () => {
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const { shareProfile } = jest.requireActual<typeof import('./shareLinks')>('./shareLinks');
    await expect(shareProfile(15, 'Omar')).resolves.toBe('failed');
  });

  // An id has to be a positive whole number. 0, -3, 1.5 and NaN each break that rule in a
  // different way, and both link functions throw a RangeError instead of building a link to no
  // page.
  test.each([[0], [-3], [1.5], [Number.NaN]])('the id %p makes no link', (id) => {
    expect(() => adUrl(id)).toThrow(RangeError);
    expect(() => profileUrl(id)).toThrow(RangeError);
  });
});

describe('the browser share sheet', () => {
  const content = { message: 'Corolla on Kalven: https://x/en/ad-details/7', url: 'https://x/en/ad-details/7' };
  // The cast makes navigator optional and assignable, so a test can swap in an object with or
  // without share. The original is kept to be put back after each test.
  const host = globalThis as { navigator?: { share?: unknown } };
  const original = host.navigator;
  afterEach(() => {
    host.navigator = original;
  });

  it("uses the browser's sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    host.navigator = { share };
    const { openShareSheet } = jest.requireActual<typeof import('./shareSheet.web')>('./shareSheet.web');
    const copy = jest.fn();
    await expect(openShareSheet(content, copy)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.message, url: content.url });
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'copied'],
    [false, 'failed'],
  ])('without one the link is copied (copy works: %p) → %p', async (copied, outcome) => {
    host.navigator = {};
    const { openShareSheet } = jest.requireActual<typeof import('./shareSheet.web')>('./shareSheet.web');
    const copy = jest.fn().mockResolvedValue(copied);
    await expect(openShareSheet(content, copy)).resolves.toBe(outcome);
    expect(copy).toHaveBeenCalledWith(content.url);
  });
});

describe('clipboard', () => {
  // Clears the loaded modules so that the next require of ./clipboard runs again and picks up that
  // test's own fakes.
  afterEach(() => jest.resetModules());

  it('without the module: unavailable, and a copy is false at once', async () => {
    jest.doMock('../browse/card/nativeModulePresent', () => ({ nativeModulePresent: () => false }));
    const { copyText, isClipboardAvailable } = jest.requireActual<typeof import('./clipboard')>('./clipboard');
    expect(isClipboardAvailable()).toBe(false);
    await expect(copyText('x')).resolves.toBe(false);
  });

  test.each([
    ['copied', async () => true, true],
    ['refused', async () => false, false],
    ['thrown', async () => Promise.reject(new Error('denied')), false],
  ])('a copy that is %s resolves %p', async (_name, setStringAsync, expected) => {
    // Two fakes work together here: the presence check has to say yes before the fake
    // expo-clipboard comes into play. Both are registered before ./clipboard is required, as
    // doMock affects only later loads.
    jest.doMock('../browse/card/nativeModulePresent', () => ({ nativeModulePresent: () => true }));
    jest.doMock('expo-clipboard', () => ({ setStringAsync }));
    const { copyText } = jest.requireActual<typeof import('./clipboard')>('./clipboard');
    await expect(copyText('x')).resolves.toBe(expected);
  });
});
