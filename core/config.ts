/*
 * Works out the app's settings once, at import, and exports them as constants. The Expo config,
 * the native version and, on the web, the page's origin go into readSettings, and its result is
 * split into named exports that stay fixed while the module lives.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readSettings, type Settings } from './settings';

function platformVersion(): unknown {
  // The require sits inside the try because a static import that failed would stop this whole
  // module from loading.
  try {
    // expo-application is a native module and may be missing from a build.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-application').nativeApplicationVersion;
  } catch {
    return undefined;
  }
}

const expoConfig = Constants.expoConfig;

/**
 * expoConfig may be null, so each read is optional. The typeof test matters where no location
 * global exists: naming it directly would throw a ReferenceError.
 */
const settings: Settings = readSettings({
  extra: expoConfig?.extra,
  configVersion: expoConfig?.version,
  platformVersion: platformVersion(),
  androidPackage: expoConfig?.android?.package,
  origin: Platform.OS === 'web' && typeof location !== 'undefined' ? location.origin : undefined,
});

export const {
  APP_ENV,
  API_BASE_URL,
  WEB_BASE_URL,
  MEDIA_BASE_URL,
  PUBLIC_MEDIA_PREFIX,
  TRANSPORT,
  GOOGLE_WEB_CLIENT_ID,
  GOOGLE_IOS_CLIENT_ID,
  FACEBOOK_APP_ID,
  GOOGLE_MAPS_ANDROID_API_KEY,
  CRASH_REPORTING_KEY,
  MAP_TILE_URL,
  APP_VERSION,
  ANDROID_PACKAGE,
  MAPS_WEB_HOST,
  WHATSAPP_HOST,
  TELEGRAM_HOST,
  X_HOST,
  X_HANDLE,
  FACEBOOK_HOST,
  FACEBOOK_PROFILE_ID,
  YOUTUBE_HOST,
  YOUTUBE_HANDLE,
  INSTAGRAM_HOST,
  INSTAGRAM_HANDLE,
  TIKTOK_HOST,
  TIKTOK_HANDLE,
  SNAPCHAT_HOST,
  SNAPCHAT_HANDLE,
  SNAPCHAT_SHARE_ID,
  LINKEDIN_HOST,
  LINKEDIN_COMPANY,
} = settings;

export { configured, SUPPORT_WHATSAPP_NUMBER, REQUEST_TIMEOUT_MS, MAX_PAGE_SIZE } from './settings';
