import type { ExpoConfig } from 'expo/config';

// The development back end is the local server in devserver/; a build for any
// other environment passes its own addresses through these variables.
const devApi = process.env.KALVEN_API_BASE_URL ?? 'http://127.0.0.1:4010';

const config: ExpoConfig = {
  name: 'Kalven',
  slug: 'kalven',
  scheme: 'kalven',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'com.kalven.app', supportsTablet: false },
  android: { package: 'com.kalven.app' },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: './screens' }],
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Kalven uses your photos so you can choose pictures for your profile, your store and your ads.',
        cameraPermission: 'Kalven uses the camera so you can take pictures for your profile, your store and your ads.',
      },
    ],
    ['expo-splash-screen', { backgroundColor: '#2e3f6d', resizeMode: 'contain' }],
  ],
  extra: {
    appEnv: process.env.KALVEN_APP_ENV ?? 'development',
    apiBaseUrl: devApi,
    webBaseUrl: process.env.KALVEN_WEB_BASE_URL ?? devApi,
    mediaBaseUrl: process.env.KALVEN_MEDIA_BASE_URL ?? `${devApi}/media`,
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
  },
};

export default config;
