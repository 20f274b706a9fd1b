// Pure reading of the build configuration's extra settings; config.ts feeds it
// the real values once at load.

export const REQUEST_TIMEOUT_MS = 30000;
export const MAX_PAGE_SIZE = 50;
export const SUPPORT_WHATSAPP_NUMBER = '963944000000';

const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4010';
// The web app as `npm start` serves it: its pages open the links the app hands out, and its
// server relays the website proxy to the local back end. A phone has no page of its own.
const DEFAULT_WEB_BASE_URL = 'http://127.0.0.1:8081';
const DEFAULT_MEDIA_BASE_URL = 'http://127.0.0.1:4010/media';
const DEFAULT_ANDROID_PACKAGE = 'com.kalven.app';
const DEFAULT_MAPS_WEB_HOST = 'www.google.com';
const DEFAULT_WHATSAPP_HOST = 'wa.me';
const DEFAULT_TELEGRAM_HOST = 't.me';
const DEFAULT_X_HOST = 'x.com';
const DEFAULT_FACEBOOK_HOST = 'www.facebook.com';
const DEFAULT_YOUTUBE_HOST = 'www.youtube.com';
const DEFAULT_INSTAGRAM_HOST = 'www.instagram.com';
const DEFAULT_TIKTOK_HOST = 'www.tiktok.com';
const DEFAULT_SNAPCHAT_HOST = 'www.snapchat.com';
const DEFAULT_LINKEDIN_HOST = 'www.linkedin.com';
const DEFAULT_SOCIAL_HANDLE = 'kalven';
const DEFAULT_FACEBOOK_PROFILE_ID = '61560000000000';
const DEFAULT_SNAPCHAT_SHARE_ID = 'kalvenapp';

export type Settings = {
  APP_ENV: string;
  API_BASE_URL: string;
  WEB_BASE_URL: string;
  MEDIA_BASE_URL: string;
  PUBLIC_MEDIA_PREFIX: string;
  TRANSPORT: string;
  GOOGLE_WEB_CLIENT_ID?: string;
  GOOGLE_IOS_CLIENT_ID?: string;
  FACEBOOK_APP_ID?: string;
  GOOGLE_MAPS_ANDROID_API_KEY?: string;
  CRASH_REPORTING_KEY?: string;
  /** Tile address of the web map; unset means markers on a blank ground. */
  MAP_TILE_URL?: string;
  APP_VERSION: string;
  ANDROID_PACKAGE: string;
  /** Host of the outside maps page an ad's place opens. */
  MAPS_WEB_HOST: string;
  /** Host of WhatsApp's click-to-chat links. */
  WHATSAPP_HOST: string;
  /** Host of Telegram's public links. */
  TELEGRAM_HOST: string;
  /** The product's own social accounts: each network's host and the account on it. */
  X_HOST: string;
  X_HANDLE: string;
  FACEBOOK_HOST: string;
  FACEBOOK_PROFILE_ID: string;
  YOUTUBE_HOST: string;
  YOUTUBE_HANDLE: string;
  INSTAGRAM_HOST: string;
  INSTAGRAM_HANDLE: string;
  TIKTOK_HOST: string;
  TIKTOK_HANDLE: string;
  SNAPCHAT_HOST: string;
  SNAPCHAT_HANDLE: string;
  SNAPCHAT_SHARE_ID: string;
  LINKEDIN_HOST: string;
  LINKEDIN_COMPANY: string;
};

export type SettingsSource = {
  extra?: Record<string, unknown> | null;
  configVersion?: unknown;
  platformVersion?: unknown;
  androidPackage?: unknown;
  /** The page's own origin on the web, which a base given as a path is read against. */
  origin?: string;
};

/** A client id or key counts as unset when blank, all zeros or a REPLACE_ placeholder. */
export function configured(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (trimmed === '') return undefined;
  if (/^replace[_-]/i.test(trimmed)) return undefined;
  if (/^0+$/.test(trimmed)) return undefined;
  return trimmed;
}

function text(extra: Record<string, unknown>, key: string, fallback: string): string {
  const value = extra[key];
  if (value === undefined || value === null) return fallback;
  return String(value);
}

// A base given as a path ("/", "/media") lives on the page's own origin, for a web build
// served by the host that also answers the API; without an origin (a phone) it has no
// host to name, so the default stands.
function baseUrl(extra: Record<string, unknown>, key: string, fallback: string, origin?: string): string {
  const value = text(extra, key, fallback);
  if (/^\/(?!\/)/.test(value)) return origin ? `${origin.replace(/\/+$/, '')}${value}`.replace(/\/+$/, '') : fallback;
  return value.replace(/\/+$/, '');
}

// A link host from the build settings: a bare host name only, so a setting can
// never carry a scheme, path or credentials into the links built on it.
function hostName(extra: Record<string, unknown>, key: string, fallback: string): string {
  const value = nonBlank(extra[key]);
  return value && /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(value)
    ? value.toLowerCase()
    : fallback;
}

// An account name or id that goes into a link's path or query: letters, digits and
// . _ - only, so a setting cannot add segments, a query or another host.
function accountName(extra: Record<string, unknown>, key: string, fallback: string, pattern = /^[A-Za-z0-9._-]{1,100}$/): string {
  const value = nonBlank(extra[key]);
  return value && pattern.test(value) ? value : fallback;
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export function readSettings(source: SettingsSource): Settings {
  const extra = source.extra ?? {};
  return {
    APP_ENV: text(extra, 'appEnv', 'development'),
    API_BASE_URL: baseUrl(extra, 'apiBaseUrl', DEFAULT_API_BASE_URL, source.origin),
    // Unset, it is the web app's own address: on the web the page's origin, so links open here.
    WEB_BASE_URL: baseUrl(extra, 'webBaseUrl', source.origin ?? DEFAULT_WEB_BASE_URL, source.origin),
    MEDIA_BASE_URL: baseUrl(extra, 'mediaBaseUrl', DEFAULT_MEDIA_BASE_URL, source.origin),
    PUBLIC_MEDIA_PREFIX: text(extra, 'publicMediaPrefix', 'Public'),
    TRANSPORT: text(extra, 'transport', 'hybrid'),
    APP_VERSION:
      nonBlank(source.platformVersion) ?? nonBlank(source.configVersion) ?? '0.0.0',
    GOOGLE_WEB_CLIENT_ID: configured(extra.googleWebClientId),
    GOOGLE_IOS_CLIENT_ID: configured(extra.googleIosClientId),
    FACEBOOK_APP_ID: configured(extra.facebookAppId),
    GOOGLE_MAPS_ANDROID_API_KEY: configured(extra.googleMapsApiKey),
    CRASH_REPORTING_KEY: configured(extra.crashReportingKey),
    MAP_TILE_URL: configured(extra.mapTileUrl),
    ANDROID_PACKAGE: nonBlank(source.androidPackage) ?? DEFAULT_ANDROID_PACKAGE,
    MAPS_WEB_HOST: hostName(extra, 'mapsWebHost', DEFAULT_MAPS_WEB_HOST),
    WHATSAPP_HOST: hostName(extra, 'whatsappHost', DEFAULT_WHATSAPP_HOST),
    TELEGRAM_HOST: hostName(extra, 'telegramHost', DEFAULT_TELEGRAM_HOST),
    X_HOST: hostName(extra, 'xHost', DEFAULT_X_HOST),
    X_HANDLE: accountName(extra, 'xHandle', DEFAULT_SOCIAL_HANDLE),
    FACEBOOK_HOST: hostName(extra, 'facebookHost', DEFAULT_FACEBOOK_HOST),
    FACEBOOK_PROFILE_ID: accountName(extra, 'facebookProfileId', DEFAULT_FACEBOOK_PROFILE_ID, /^[0-9]{1,30}$/),
    YOUTUBE_HOST: hostName(extra, 'youtubeHost', DEFAULT_YOUTUBE_HOST),
    YOUTUBE_HANDLE: accountName(extra, 'youtubeHandle', DEFAULT_SOCIAL_HANDLE),
    INSTAGRAM_HOST: hostName(extra, 'instagramHost', DEFAULT_INSTAGRAM_HOST),
    INSTAGRAM_HANDLE: accountName(extra, 'instagramHandle', DEFAULT_SOCIAL_HANDLE),
    TIKTOK_HOST: hostName(extra, 'tiktokHost', DEFAULT_TIKTOK_HOST),
    TIKTOK_HANDLE: accountName(extra, 'tiktokHandle', DEFAULT_SOCIAL_HANDLE),
    SNAPCHAT_HOST: hostName(extra, 'snapchatHost', DEFAULT_SNAPCHAT_HOST),
    SNAPCHAT_HANDLE: accountName(extra, 'snapchatHandle', DEFAULT_SOCIAL_HANDLE),
    SNAPCHAT_SHARE_ID: accountName(extra, 'snapchatShareId', DEFAULT_SNAPCHAT_SHARE_ID),
    LINKEDIN_HOST: hostName(extra, 'linkedinHost', DEFAULT_LINKEDIN_HOST),
    LINKEDIN_COMPANY: accountName(extra, 'linkedinCompany', DEFAULT_SOCIAL_HANDLE),
  };
}
