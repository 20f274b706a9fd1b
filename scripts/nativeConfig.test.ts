/*
 * Checks the readers of prebuilt native config and the fault list built on them, using strings
 * alone and no project on disk. Two template functions make a small Android manifest and
 * Info.plist, each with a slot for extra markup, so a case differs from the base only by what it
 * puts there. The readers are tested first, then nativeConfigFaults runs over a table that pairs
 * files and settings with the faults expected.
 */
import { androidMapsKey, nativeConfigFaults, plistString, plistUrlSchemes } from './nativeConfig';

// Cut down from what a prebuild writes.
const manifest = (extra = '') => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
    ${extra}
    <meta-data android:name="expo.modules.updates.ENABLED" android:value="false"/>
  </application>
</manifest>`;

/**
 * Two URL types, each with its own inner array, make the scheme reader go past the first closing
 * array tag. CFBundleVersion follows so that the outer array ends before another key, one of the
 * two endings plistUrlSchemes looks for.
 */
const plist = (extra = '') => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array>
          <string>kalven</string>
          <string>com.kalven.app</string>
        </array>
      </dict>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array>
          <string>com.googleusercontent.apps.1-a</string>
        </array>
      </dict>
    </array>
    <key>CFBundleVersion</key>
    <string>1</string>
    ${extra}
  </dict>
</plist>`;

/**
 * The value is written with an escaped ampersand, so a reader must turn `k&amp;1` into `k&1` to
 * match the setting.
 */
const KEY = '<meta-data android:name="com.google.android.geo.API_KEY" android:value="k&amp;1"/>';
const IOS_KEY = '<key>GMSApiKey</key>\n    <string>k&amp;1</string>';

describe('reading the prebuilt native config', () => {
  test('the Android maps key, unescaped, and none when absent', () => {
    expect(androidMapsKey(manifest(KEY))).toBe('k&1');
    expect(androidMapsKey(manifest())).toBeUndefined();
  });

  test("iOS's keys and every URL scheme across the URL types", () => {
    expect(plistString(plist(IOS_KEY), 'GMSApiKey')).toBe('k&1');
    expect(plistString(plist(), 'GMSApiKey')).toBeUndefined();
    expect(plistUrlSchemes(plist())).toEqual(['kalven', 'com.kalven.app', 'com.googleusercontent.apps.1-a']);
  });
});

describe('nativeConfigFaults', () => {
  // Each row holds a name, the files, the settings and the exact faults. In the scheme row the
  // plist already declares the Google scheme, so only fb77 is reported. In the last row both files
  // are undefined and the check returns early, with just the two missing-file messages.
  test.each([
    ['a set key in both places', { manifest: manifest(KEY), plist: plist(IOS_KEY) }, { mapsKey: 'k&1' }, []],
    ['no key set and none written', { manifest: manifest(), plist: plist() }, {}, []],
    [
      'a set key that never reached Android',
      { manifest: manifest(), plist: plist(IOS_KEY) },
      { mapsKey: 'k&1' },
      ["Android's maps key is missing, not the one set"],
    ],
    [
      'another key on iOS',
      { manifest: manifest(KEY), plist: plist('<key>GMSApiKey</key><string>old</string>') },
      { mapsKey: 'k&1' },
      ['iOS\'s maps key is "old", not the one set'],
    ],
    ['a key left behind when none is set', { manifest: manifest(KEY), plist: plist() }, {}, ['Android has a maps key though none is set']],
    [
      'a sign-in return scheme missing',
      { manifest: manifest(), plist: plist() },
      { iosSchemes: ['com.googleusercontent.apps.1-a', 'fb77'] },
      ['iOS does not declare the URL scheme fb77'],
    ],
    ['no projects written', { manifest: undefined, plist: undefined }, {}, ['no Android manifest was written', 'no iOS Info.plist was written']],
  ] as const)('%s', (_name, files, settings, faults) => {
    expect(nativeConfigFaults(files, { ...settings })).toEqual(faults);
  });
});
