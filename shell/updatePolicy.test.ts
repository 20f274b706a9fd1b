/*
 * Tests the update policy from raw configuration to the user's choice: comparing versions,
 * deciding whether an update is needed, parsing the policy, choosing the message language,
 * building and opening store links, and remembering a dismissal. Most groups are tables over pure
 * functions. The store-link group replaces Linking and openWebUrl, so no link is really opened,
 * and the dismissal group works on the storage module under its own key.
 */
import { Linking } from 'react-native';

import { storage } from '../core/storage';
import { openWebUrl } from '../ui/openWebUrl';
import {
  compareVersions,
  isUpdateDismissed,
  localised,
  openStore,
  parseUpdatePolicy,
  rememberUpdateDismissed,
  resolveUpdateRequirement,
  storeUrl,
  updateMessage,
  type UpdatePolicy,
} from './updatePolicy';

jest.mock('../ui/openWebUrl', () => ({ openWebUrl: jest.fn(async () => undefined) }));
// Fixes the package name, so the expected fallback links do not depend on the app's configuration.
jest.mock('../core/config', () => ({ ANDROID_PACKAGE: 'com.kalven.app' }));

describe('compareVersions', () => {
  // Missing parts count as 0, and reading stops at the first part that is not all digits:
  // '1.2.3-beta.4' becomes 1, 2, 3 and equals '1.2.3', while '1.2x.9' becomes 1, 2. 'v2' has no
  // leading digits and counts as 0.
  test.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.4.0', '1.4', 0],
    ['1.2.3-beta.4', '1.2.3', 0],
    ['1.2.3-beta.4', '1.2.4', -1],
    ['v2', '0', 0],
    ['', '0.0', 0],
    [undefined, '0.1', -1],
    [' 2.0 ', '1.99.99', 1],
    ['1.2x.9', '1.2', 0],
  ])('%j against %j gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('resolveUpdateRequirement', () => {
  const policy = (fields: Partial<UpdatePolicy>): UpdatePolicy => ({ forceUpdate: false, ...fields });
  // forceUpdate wins even at 9.9.9, and a version below both limits is 'required', because the
  // minimum is checked before the latest. 1.4.0 is below 1.10.0 since parts compare as numbers,
  // not as text.
  test.each([
    ['no policy', '1.0.0', null, 'none'],
    ['the minimum equals the installed version', '1.4.0', policy({ minSupportedVersion: '1.4' }), 'none'],
    ['below the minimum', '1.3.9', policy({ minSupportedVersion: '1.4' }), 'required'],
    ['below the latest only', '1.4.0', policy({ latestVersion: '1.10.0' }), 'optional'],
    ['forced with no versions', '9.9.9', policy({ forceUpdate: true }), 'required'],
    ['below both', '1.0.0', policy({ minSupportedVersion: '1.1', latestVersion: '2.0' }), 'required'],
    ['at the latest', '2.0.0', policy({ minSupportedVersion: '1.1', latestVersion: '2.0' }), 'none'],
    ['above the latest', '2.1.0', policy({ latestVersion: '2.0' }), 'none'],
  ])('%s: %s', (_label, current, given, expected) => {
    expect(resolveUpdateRequirement(current, given)).toBe(expected);
  });
});

describe('parseUpdatePolicy', () => {
  // A policy needs a minimum, a latest version or forceUpdate exactly true; a link and a message
  // alone give null. Once one is there, unusable fields are left out.
  test.each([
    ['not an object', 'update', null],
    ['an array', [], null],
    ['none of the deciding fields', { storeUrl: 'https://x', message: { en: 'Hi' } }, null],
    ['forceUpdate as the text "true"', { forceUpdate: 'true' }, null],
    ['blank versions', { minSupportedVersion: '  ', latestVersion: '' }, null],
    ['forced only', { forceUpdate: true }, { forceUpdate: true }],
    [
      'every field, trimmed',
      { minSupportedVersion: ' 1.2 ', latestVersion: '2.0', storeUrl: ' https://s ', forceUpdate: false, message: { en: 'New', ar: 'جديد' } },
      { minSupportedVersion: '1.2', latestVersion: '2.0', storeUrl: 'https://s', forceUpdate: false, message: { en: 'New', ar: 'جديد' } },
    ],
    ['a message with no usable text is dropped', { latestVersion: '2', message: { en: '', ar: 3 } }, { latestVersion: '2', forceUpdate: false }],
  ])('%s', (_label, raw, expected) => {
    expect(parseUpdatePolicy(raw)).toEqual(expected);
  });
});

describe('localised and updateMessage', () => {
  // A language that is absent falls back to the other one, while one that is present but blank
  // gives null.
  test.each([
    [{ en: 'Update', ar: 'حدّث' }, 'ar', 'حدّث'],
    [{ en: 'Update', ar: 'حدّث' }, 'en', 'Update'],
    [{ en: ' Update ' }, 'ar', 'Update'],
    [{ ar: 'حدّث' }, 'en', 'حدّث'],
    // Present but empty: no fallback, so the catalogue's own text shows.
    [{ en: 'Update', ar: '' }, 'ar', null],
    [{ en: '   ', ar: 'حدّث' }, 'en', null],
    [undefined, 'en', null],
  ])('%j in %s gives %j', (text, language, expected) => {
    expect(localised(text, language)).toBe(expected);
  });

  test('updateMessage reads the policy message, and nothing without a policy', () => {
    expect(updateMessage({ forceUpdate: true, message: { en: 'Please update' } }, 'en')).toBe('Please update');
    expect(updateMessage(null, 'en')).toBeNull();
  });
});

describe('store links', () => {
  // Restoring puts the real Linking methods back; clearing drops the calls recorded on the
  // openWebUrl mock, so each test sees its own calls.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // The third link has no http scheme, so it is replaced by the default listing and its own id is
  // lost.
  test.each([
    ['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['HTTP://store.example/x', 'HTTP://store.example/x'],
    ['play.google.com/store/apps/details?id=x', 'https://play.google.com/store/apps/details?id=com.kalven.app'],
    [undefined, 'https://play.google.com/store/apps/details?id=com.kalven.app'],
  ])('storeUrl(%j) is %s', (raw, expected) => {
    expect(storeUrl(raw)).toBe(expected);
  });

  test('opens the store app when the system can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openStore(undefined);
    // With no link given, the id comes from the default listing, which carries the mocked package
    // name.
    expect(open).toHaveBeenCalledWith('market://details?id=com.kalven.app');
    expect(openWebUrl).not.toHaveBeenCalled();
  });

  // A rejected canOpenURL must count like the answer false, or the user would be left with no page
  // at all.
  test.each([
    ['cannot open the store app', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
    ['fails to answer', () => jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('x'))],
  ])('falls back to the web listing when the system %s', async (_label, arrange) => {
    arrange();
    await openStore('https://play.google.com/store/apps/details?id=com.other&hl=ar');
    // The link goes to the browser whole, including hl=ar; the id is cut out for the store app's
    // link alone.
    expect(openWebUrl).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.other&hl=ar');
  });
});

describe('the dismissed version', () => {
  beforeEach(() => storage.removeItem('update.dismissed'));

  test('a dismissal holds for its version only', () => {
    rememberUpdateDismissed('2.0.0');
    expect(isUpdateDismissed('2.0.0')).toBe(true);
    expect(isUpdateDismissed('2.0.1')).toBe(false);
  });

  // Storing an empty version would leave a value that stands for no release, so the key must stay
  // unset.
  test('an empty version is neither stored nor counted as dismissed', () => {
    rememberUpdateDismissed('');
    rememberUpdateDismissed(undefined);
    expect(storage.getItem('update.dismissed')).toBeNull();
    expect(isUpdateDismissed('')).toBe(false);
  });
});
