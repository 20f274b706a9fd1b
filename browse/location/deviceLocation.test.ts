/*
 * Checks which alert each location failure produces and which settings page its button opens.
 * Alert.alert and the Linking openers are replaced by spies, so lastAlert can read back what would
 * have been shown and a test can press a button itself. Titles and labels are compared with the
 * real English strings, which is why the language is set before any test runs.
 */
import { Alert, Linking } from 'react-native';

import { i18n, t } from '../../i18n';
import { openLocationSettings, showLocationFailure } from './deviceLocation';

type Button = { text: string; style?: string; onPress?: () => void };

beforeAll(() => i18n.changeLanguage('en'));
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

function lastAlert() {
  // Takes the latest call; with no alert shown, reading its title fails the test.
  const alert = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return { title: alert[0], message: alert[1], buttons: alert[2] as Button[] | undefined };
}

describe('showLocationFailure', () => {
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));

  test('a time-out has the single dismiss button and says it timed out', () => {
    showLocationFailure(t, 'timeout');
    expect(lastAlert()).toEqual({ title: 'Location Error', message: 'Location request timed out.', buttons: undefined });
  });

  test.each([
    ['services-disabled', 'Location is off', 'sendIntent'],
    ['permission-blocked', 'Location access is off', 'openSettings'],
  ] as const)('%s offers Cancel and Open Settings, which opens the right page', async (reason, title, opener) => {
    const sendIntent = jest.spyOn(Linking, 'sendIntent').mockResolvedValue(undefined);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    showLocationFailure(t, reason);
    const alert = lastAlert();
    expect(alert.title).toBe(title);
    expect(alert.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Index 1 is Open Settings, as the order checked above guarantees.
    alert.buttons?.[1].onPress?.();
    // onPress returns nothing to wait for, so queued promise work gets one turn before the calls
    // are counted.
    await Promise.resolve();
    expect((opener === 'sendIntent' ? sendIntent : openSettings).mock.calls.length).toBe(1);
    if (opener === 'sendIntent') expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    else expect(sendIntent).not.toHaveBeenCalled();
  });
});

test('the app settings open when the location settings intent cannot be sent, and a second failure does nothing', async () => {
  // Both openers reject: the first rejection leads to the app settings, the second is swallowed,
  // so the promise still resolves.
  jest.spyOn(Linking, 'sendIntent').mockRejectedValue(new Error('no intent'));
  const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no settings'));
  await expect(openLocationSettings()).resolves.toBeUndefined();
  expect(openSettings).toHaveBeenCalledTimes(1);
});
