import type { ExpoConfig } from 'expo/config';

// The development back end is the local server in devserver/; a build for any
// other environment passes its own addresses through these variables.
const devApi = process.env.KALVEN_API_BASE_URL ?? 'http://127.0.0.1:4010';

// Native settings, by the unset rule the app reads them with (core/settings.ts, which the
// config loader cannot import): an unset one leaves its plugin out, so the build still works
// and the feature says it is unavailable.
function configured(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed && !/^replace[_-]/i.test(trimmed) && !/^0+$/.test(trimmed) ? trimmed : undefined;
}
const mapsKey = configured(process.env.KALVEN_GOOGLE_MAPS_API_KEY);
const googleIosClientId = configured(process.env.KALVEN_GOOGLE_IOS_CLIENT_ID);
const facebookAppId = configured(process.env.KALVEN_FACEBOOK_APP_ID);
const facebookClientToken = configured(process.env.KALVEN_FACEBOOK_CLIENT_TOKEN);

/** Google's iOS sign-in returns to the app through the client id read backwards. */
function googleUrlScheme(clientId: string): string {
  const suffix = '.apps.googleusercontent.com';
  if (!clientId.endsWith(suffix)) throw new Error(`KALVEN_GOOGLE_IOS_CLIENT_ID must end in ${suffix}`);
  return `com.googleusercontent.apps.${clientId.slice(0, -suffix.length)}`;
}

type Plugin = NonNullable<ExpoConfig['plugins']>[number];
const nativePlugins: Plugin[] = [
  ...(googleIosClientId ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleUrlScheme(googleIosClientId) }] as Plugin] : []),
  ...(facebookAppId
    ? [['react-native-fbsdk-next', { appID: facebookAppId, clientToken: facebookClientToken, displayName: 'Kalven', scheme: `fb${facebookAppId}` }] as Plugin]
    : []),
  // Source maps go up only with an upload token; without one the build skips that step. The
  // account names are always given, unset or not, so the plugin does not warn on every build.
  [
    '@sentry/react-native',
    { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT, disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN },
  ],
];

const config: ExpoConfig = {
  name: 'Kalven',
  slug: 'kalven',
  scheme: 'kalven',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.kalven.app',
    supportsTablet: false,
    ...(mapsKey ? { config: { googleMapsApiKey: mapsKey } } : {}),
  },
  android: {
    package: 'com.kalven.app',
    googleServicesFile: process.env.KALVEN_GOOGLE_SERVICES_FILE,
    ...(mapsKey ? { config: { googleMaps: { apiKey: mapsKey } } } : {}),
  },
  web: { output: 'single', bundler: 'metro' },
  // Shared code of lazy routes goes in chunks grouped by the routes that need it, so one
  // shared chunk does not bring every screen's dependencies into the first load.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-router', { root: './screens', asyncRoutes: false }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    'expo-notifications',
    [
      'expo-image-picker',
      {
        photosPermission: 'Kalven uses your photos so you can choose pictures for your profile, your store and your ads.',
        cameraPermission: 'Kalven uses the camera so you can take pictures for your profile, your store and your ads.',
      },
    ],
    ['expo-splash-screen', { backgroundColor: '#2e3f6d', resizeMode: 'contain' }],
    ...nativePlugins,
  ],
  extra: {
    appEnv: process.env.KALVEN_APP_ENV ?? 'development',
    apiBaseUrl: devApi,
    // The web app's own address unless set: the page's origin on the web (see core/settings.ts).
    webBaseUrl: process.env.KALVEN_WEB_BASE_URL ?? '/',
    mediaBaseUrl: process.env.KALVEN_MEDIA_BASE_URL ?? `${devApi.replace(/\/+$/, '')}/media`,
    publicMediaPrefix: 'Public',
    transport: process.env.KALVEN_TRANSPORT ?? 'hybrid',
    googleWebClientId: process.env.KALVEN_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.KALVEN_GOOGLE_IOS_CLIENT_ID ?? '',
    facebookAppId: process.env.KALVEN_FACEBOOK_APP_ID ?? '',
    googleMapsApiKey: process.env.KALVEN_GOOGLE_MAPS_API_KEY ?? '',
    crashReportingKey: process.env.KALVEN_CRASH_REPORTING_KEY ?? '',
    mapTileUrl: process.env.KALVEN_MAP_TILE_URL ?? '',
    mapsWebHost: process.env.KALVEN_MAPS_WEB_HOST ?? '',
    whatsappHost: process.env.KALVEN_WHATSAPP_HOST ?? '',
    telegramHost: process.env.KALVEN_TELEGRAM_HOST ?? '',
    // The product's social accounts; blank keeps the built-in account.
    xHost: process.env.KALVEN_X_HOST ?? '',
    xHandle: process.env.KALVEN_X_HANDLE ?? '',
    facebookHost: process.env.KALVEN_FACEBOOK_HOST ?? '',
    facebookProfileId: process.env.KALVEN_FACEBOOK_PROFILE_ID ?? '',
    youtubeHost: process.env.KALVEN_YOUTUBE_HOST ?? '',
    youtubeHandle: process.env.KALVEN_YOUTUBE_HANDLE ?? '',
    instagramHost: process.env.KALVEN_INSTAGRAM_HOST ?? '',
    instagramHandle: process.env.KALVEN_INSTAGRAM_HANDLE ?? '',
    tiktokHost: process.env.KALVEN_TIKTOK_HOST ?? '',
    tiktokHandle: process.env.KALVEN_TIKTOK_HANDLE ?? '',
    snapchatHost: process.env.KALVEN_SNAPCHAT_HOST ?? '',
    snapchatHandle: process.env.KALVEN_SNAPCHAT_HANDLE ?? '',
    snapchatShareId: process.env.KALVEN_SNAPCHAT_SHARE_ID ?? '',
    linkedinHost: process.env.KALVEN_LINKEDIN_HOST ?? '',
    linkedinCompany: process.env.KALVEN_LINKEDIN_COMPANY ?? '',
  },
};

export default config;
