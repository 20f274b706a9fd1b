/*
 * Checks how raw build settings become the values the app uses, mostly by passing small hand-made
 * sources to the pure reader and looking at one resulting key. The tables cover the fallback for
 * missing or refused values, trimming, and bases given as paths, which depend on the page's
 * origin. The last block instead loads the real app configuration under a changed environment
 * variable and passes its settings through the same reader.
 */
import { configured, readSettings } from './settings';

describe('configured: the unset-identifier rule', () => {
  // Trimming comes first, so a padded placeholder is still recognised. REPLACEME stays because the
  // pattern wants _ or - right after "replace", and 1000 stays because only a value made entirely
  // of zeros is unset.
  test.each([
    ['  REPLACE_WITH_ID  ', undefined],
    ['0000', undefined],
    ['replace-me', undefined],
    ['Replace_Me', undefined],
    ['REPLACEME', 'REPLACEME'],
    ['  abc.apps  ', 'abc.apps'],
    ['', undefined],
    ['   ', undefined],
    ['1000', '1000'],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(configured(value)).toBe(expected);
  });
});

describe('readSettings', () => {
  test('defaults when nothing is configured', () => {
    const settings = readSettings({});
    // toMatchObject compares just the listed keys, so new settings do not break this test.
    expect(settings).toMatchObject({
      APP_ENV: 'development',
      PUBLIC_MEDIA_PREFIX: 'Public',
      TRANSPORT: 'hybrid',
      APP_VERSION: '0.0.0',
      ANDROID_PACKAGE: 'com.kalven.app',
    });
    expect(settings.GOOGLE_WEB_CLIENT_ID).toBeUndefined();
    expect(settings.API_BASE_URL).toMatch(/^http/);
  });

  // Values go through different rules. Plain texts and bases keep an empty string, since only
  // undefined and null take the default. Hosts and account names fall back as a whole when one
  // character is not allowed; they are not cleaned up. The web base with spaces is unchanged
  // because its slash is not the last character.
  test.each([
    ['trailing slashes removed', { apiBaseUrl: 'https://api.example.test///' }, 'API_BASE_URL', 'https://api.example.test'],
    ['an empty base URL stays empty', { apiBaseUrl: '' }, 'API_BASE_URL', ''],
    ['web base trimmed of slashes only', { webBaseUrl: ' https://w.test/ ' }, 'WEB_BASE_URL', ' https://w.test/ '],
    ['media base', { mediaBaseUrl: 'https://m.test/bucket/' }, 'MEDIA_BASE_URL', 'https://m.test/bucket'],
    ['empty prefix kept', { publicMediaPrefix: '' }, 'PUBLIC_MEDIA_PREFIX', ''],
    ['transport as given', { transport: 'Bearer' }, 'TRANSPORT', 'Bearer'],
    ['null takes the default', { appEnv: null }, 'APP_ENV', 'development'],
    ['filtered key trimmed', { googleMapsApiKey: ' key ' }, 'GOOGLE_MAPS_ANDROID_API_KEY', 'key'],
    ['filtered key placeholder', { crashReportingKey: 'REPLACE_ME' }, 'CRASH_REPORTING_KEY', undefined],
    ['maps host by default', {}, 'MAPS_WEB_HOST', 'www.google.com'],
    ['WhatsApp host set', { whatsappHost: ' API.WhatsApp.com ' }, 'WHATSAPP_HOST', 'api.whatsapp.com'],
    ['a host with a scheme is refused', { telegramHost: 'https://evil.test' }, 'TELEGRAM_HOST', 't.me'],
    ['a host with a path is refused', { whatsappHost: 'wa.me/x?y' }, 'WHATSAPP_HOST', 'wa.me'],
    ['a host with credentials is refused', { mapsWebHost: 'a@b.test' }, 'MAPS_WEB_HOST', 'www.google.com'],
    ['a blank host takes the default', { telegramHost: ' ' }, 'TELEGRAM_HOST', 't.me'],
    ['a social host set', { instagramHost: 'Instagram.com' }, 'INSTAGRAM_HOST', 'instagram.com'],
    ['a social host with a path is refused', { xHost: 'x.com/evil' }, 'X_HOST', 'x.com'],
    ['a handle set', { tiktokHandle: ' kalven.sy ' }, 'TIKTOK_HANDLE', 'kalven.sy'],
    ['a handle with a slash is refused', { youtubeHandle: '../watch?v=1' }, 'YOUTUBE_HANDLE', 'kalven'],
    ['a handle with a query is refused', { snapchatShareId: 'a&b=c' }, 'SNAPCHAT_SHARE_ID', 'kalvenapp'],
    ['the Facebook id is digits only', { facebookProfileId: '12ab' }, 'FACEBOOK_PROFILE_ID', '61560000000000'],
    ['the Facebook id set', { facebookProfileId: '100200300' }, 'FACEBOOK_PROFILE_ID', '100200300'],
  ] as const)('%s', (_name, extra, key, expected) => {
    // The rows are const, so key has a literal type and can index Settings directly.
    expect(readSettings({ extra: { ...extra } })[key]).toBe(expected);
  });

  // A web build served by the host that answers the API names its bases as paths.
  test.each([
    ['the API on the page\'s origin', { apiBaseUrl: '/' }, 'https://kalven.test', 'API_BASE_URL', 'https://kalven.test'],
    ['media under a path of it', { mediaBaseUrl: '/media/' }, 'http://127.0.0.1:5123', 'MEDIA_BASE_URL', 'http://127.0.0.1:5123/media'],
    ['an origin with a slash', { webBaseUrl: '/' }, 'https://kalven.test/', 'WEB_BASE_URL', 'https://kalven.test'],
    ['no origin (a phone) keeps the default', { apiBaseUrl: '/' }, undefined, 'API_BASE_URL', 'http://127.0.0.1:4010'],
    ['a protocol-relative base is not a path', { apiBaseUrl: '//evil.test' }, 'https://kalven.test', 'API_BASE_URL', '//evil.test'],
    // Links to ads and stores open in the web app itself unless a site is set.
    ['an unset web base is the page\'s origin', {}, 'http://127.0.0.1:8081/', 'WEB_BASE_URL', 'http://127.0.0.1:8081'],
    ['an unset web base on a phone is the local web app', {}, undefined, 'WEB_BASE_URL', 'http://127.0.0.1:8081'],
    ['a path web base on a phone is the local web app', { webBaseUrl: '/' }, undefined, 'WEB_BASE_URL', 'http://127.0.0.1:8081'],
    ['a set web base wins over the origin', { webBaseUrl: 'https://kalven.sy/' }, 'http://127.0.0.1:8081', 'WEB_BASE_URL', 'https://kalven.sy'],
  ] as const)('%s', (_name, extra, origin, key, expected) => {
    expect(readSettings({ extra: { ...extra }, origin })[key]).toBe(expected);
  });

  // The platform version wins over the configured one, but blank text and non-strings are passed
  // over: 5 is skipped, then ' ' is skipped, which leaves '0.0.0'.
  test.each([
    [{ platformVersion: ' 2.1.0 ', configVersion: '1.0.0' }, '2.1.0'],
    [{ platformVersion: '   ', configVersion: '1.0.0' }, '1.0.0'],
    [{ platformVersion: 5, configVersion: ' ' }, '0.0.0'],
    [{}, '0.0.0'],
  ])('APP_VERSION from %p', (source, expected) => {
    expect(readSettings(source).APP_VERSION).toBe(expected);
  });

  test('Android package from the build configuration', () => {
    expect(readSettings({ androidPackage: 'com.other' }).ANDROID_PACKAGE).toBe('com.other');
  });
});

describe('the web base from the build configuration', () => {
  // Captured before any test changes it, so that every test can hand the environment back as it
  // was found.
  const saved = process.env.KALVEN_WEB_BASE_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.KALVEN_WEB_BASE_URL;
    else process.env.KALVEN_WEB_BASE_URL = saved;
  });

  // Returns the extra settings the app configuration produces for one value of the variable;
  // undefined stands for a variable that is not set.
  function extraWith(value: string | undefined): Record<string, unknown> {
    if (value === undefined) delete process.env.KALVEN_WEB_BASE_URL;
    else process.env.KALVEN_WEB_BASE_URL = value;
    let extra: Record<string, unknown> = {};
    // A private module registry makes the configuration run again and see the new variable; a
    // cached copy would keep the value from an earlier row. The callback runs synchronously, so
    // extra is filled before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      extra = require('../app.config').default.extra;
    });
    // The build hands the settings over as JSON, so an unset value arrives absent.
    return JSON.parse(JSON.stringify(extra)) as Record<string, unknown>;
  }

  // An unset variable must arrive as missing or null for the fallback to apply; an empty string
  // would be kept as an empty base. Port 8090 differs from the default 8081, so the first row can
  // pass only by taking the page's origin.
  test.each([
    ['unset, on the web', undefined, 'http://localhost:8090', 'http://localhost:8090'],
    ['unset, on a phone', undefined, undefined, 'http://127.0.0.1:8081'],
    ['set, on the web', 'https://kalven.sy', 'http://localhost:8090', 'https://kalven.sy'],
    ['set, on a phone', 'https://kalven.sy/', undefined, 'https://kalven.sy'],
  ])('%s', (_name, variable, origin, expected) => {
    expect(readSettings({ extra: extraWith(variable), origin }).WEB_BASE_URL).toBe(expected);
  });
});
