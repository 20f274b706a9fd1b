/*
 * Covers sharing from the link text down to the share sheet and the clipboard fallback, with the
 * platform parts replaced by fakes. The modules under test are required inside each test, after
 * its spies, fake navigator or module mocks are in place. What a test replaces is put back
 * afterwards, because navigator and the module registry are shared by the whole file.
 */
import { WEB_BASE_URL } from '../../core/config';

describe('sharing', () => {
  afterEach(() => jest.restoreAllMocks());

  it("shares an ad as its title, ' on Kalven: ' and the link, with the link as the URL", async () => {
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    const { shareAd } = jest.requireActual<typeof import('./shareLinks')>('./shareLinks');
    await expect(shareAd(7, 'Toyota Corolla 2015')).resolves.toBe('shared');
    const url = `${WEB_BASE_URL}/en/ad-details/7`;
    expect(share).toHaveBeenCalledWith({ message: `Toyota Corolla 2015 on Kalven: ${url}`, url });
  });

  it('a sheet that fails is ignored', async () => {
    const { Share } = jest.requireActual<typeof import('react-native')>('react-native');
    // A rejected sheet must come back as the outcome "failed"; a rejection would reach callers
    // that do not expect one.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    const { shareProfile } = jest.requireActual<typeof import('./shareLinks')>('./shareLinks');
    await expect(shareProfile(15, 'Omar')).resolves.toBe('failed');
  });
});

describe('the browser share sheet', () => {
  const content = { message: 'Corolla on Kalven: https://x/en/ad-details/7', url: 'https://x/en/ad-details/7' };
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
    // A navigator without a share function sends openShareSheet to its copy fallback. That
    // receives the bare link, not the whole message.
    host.navigator = {};
    const { openShareSheet } = jest.requireActual<typeof import('./shareSheet.web')>('./shareSheet.web');
    const copy = jest.fn().mockResolvedValue(copied);
    await expect(openShareSheet(content, copy)).resolves.toBe(outcome);
    expect(copy).toHaveBeenCalledWith(content.url);
  });
});

describe('clipboard', () => {
  // The clipboard module keeps its loader from the moment it is first loaded. Without this reset,
  // later tests would get the copy tied to an earlier fake.
  afterEach(() => jest.resetModules());

  it('without the module: unavailable, and a copy is false at once', async () => {
    // The nested functions mirror the real shape: optionalNativeModule returns a loader, and the
    // loader returns null when the module is absent. Unlike jest.mock, doMock is not lifted, so it
    // has to run before the require below.
    jest.doMock('../../core/optionalNativeModule', () => ({ optionalNativeModule: () => () => null }));
    const { copyText, isClipboardAvailable } = jest.requireActual<typeof import('./clipboard')>('./clipboard');
    expect(isClipboardAvailable()).toBe(false);
    await expect(copyText('x')).resolves.toBe(false);
  });

  test.each([
    ['copied', async () => true, true],
    ['refused', async () => false, false],
    ['thrown', async () => Promise.reject(new Error('denied')), false],
  ])('a copy that is %s resolves %p', async (_name, setStringAsync, expected) => {
    jest.doMock('../../core/optionalNativeModule', () => ({ optionalNativeModule: () => () => ({ setStringAsync }) }));
    const { copyText } = jest.requireActual<typeof import('./clipboard')>('./clipboard');
    await expect(copyText('x')).resolves.toBe(expected);
  });
});
