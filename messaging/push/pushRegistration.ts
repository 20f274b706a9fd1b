import { AppState } from 'react-native';

import { api, getClientInfo } from '../../core/api';
import { APP_VERSION } from '../../core/config';
import { storage } from '../../core/storage';
import {
  deletePushToken,
  getPermission,
  getPushToken,
  getTokenError,
  isPushAvailable,
  requestPermission,
  resetPushToken,
  setBadgeCount,
} from './pushFacade';
import type { PushPermission } from './pushTypes';
import { sha256Hex } from './sha256';

export const PUSH_PROMPTED_KEY = 'push.prompted';
export const PUSH_REGISTRATION_KEY = 'push.registration';
export const DEVICE_REGISTER_PATH = '/api/sharred/Device/Register';
export const DEVICE_UNREGISTER_PATH = '/api/sharred/Device/Unregister';
export const PUSH_PLATFORM = 'android';
export const REGISTER_FAILED = 'Device/Register did not succeed';

export type PushRegistrationStatus =
  | { state: 'registered'; token: string }
  | { state: 'skipped'; reason: string }
  | { state: 'failed'; reason: string; token: string };

export type DeviceRegistration = {
  token: string;
  platform: string;
  locale: string;
  appVersion: string;
  deviceModel: string | null;
  osVersion: string | null;
};

let status: PushRegistrationStatus | null = null;

export function getRegistrationStatus(): PushRegistrationStatus | null {
  return status;
}

/** Test seam: the status as after a restart. */
export function resetRegistrationStatusForTesting(): void {
  status = null;
}

/** What identifies one registration; only equality matters. */
export async function registrationFingerprint(userNo: number, token: string, locale: string): Promise<string> {
  return sha256Hex([userNo, token, locale, APP_VERSION, PUSH_PLATFORM].join('|'));
}

export async function registerDevice(body: DeviceRegistration): Promise<boolean> {
  try {
    return (await api.post(DEVICE_REGISTER_PATH, body, { auth: true })).success;
  } catch {
    return false;
  }
}

export async function unregisterDevice(token: string): Promise<boolean> {
  try {
    return (await api.delete(DEVICE_UNREGISTER_PATH, { auth: true, body: { token } })).success;
  } catch {
    return false;
  }
}

/** Registers the device for this user and language when anything changed since the last success. */
export async function syncRegistration(userNo: number, locale: string): Promise<void> {
  if (!isPushAvailable()) {
    status = { state: 'skipped', reason: 'push unavailable' };
    return;
  }
  const permission = await getPermission();
  if (permission !== 'granted') {
    status = { state: 'skipped', reason: `permission ${permission}` };
    return;
  }
  const token = await getPushToken();
  if (!token) {
    status = { state: 'skipped', reason: getTokenError() ?? 'no token' };
    return;
  }
  const fingerprint = await registrationFingerprint(userNo, token, locale);
  if (storage.getItem(PUSH_REGISTRATION_KEY) === fingerprint) {
    status = { state: 'registered', token };
    return;
  }
  const client = getClientInfo();
  const registered = await registerDevice({
    token,
    platform: PUSH_PLATFORM,
    locale,
    appVersion: APP_VERSION,
    deviceModel: client.deviceLabel ?? null,
    osVersion: client.osVersion ?? null,
  });
  if (registered) {
    storage.setItem(PUSH_REGISTRATION_KEY, fingerprint);
    status = { state: 'registered', token };
  } else {
    status = { state: 'failed', reason: REGISTER_FAILED, token };
  }
}

/** Asks for the permission once (unless forced); a grant registers the signed-in user. */
export async function promptForPush(
  userNo: number | null,
  locale: string,
  { force = false }: { force?: boolean } = {},
): Promise<PushPermission> {
  if (!isPushAvailable()) return 'unavailable';
  if (!force && storage.getItem(PUSH_PROMPTED_KEY) === '1') return getPermission();
  const current = await getPermission();
  if (current === 'granted') {
    if (userNo !== null) await syncRegistration(userNo, locale);
    return 'granted';
  }
  if (current === 'blocked') return 'blocked';

  // An answer given after a trip to the background (to the settings, say) does not count.
  let wentAway = false;
  const watch = AppState.addEventListener('change', (next) => {
    if (next === 'background') wentAway = true;
  });
  let answer: PushPermission;
  try {
    answer = await requestPermission();
  } finally {
    watch.remove();
  }
  if (answer === 'granted' || ((answer === 'denied' || answer === 'blocked') && !wentAway)) {
    storage.setItem(PUSH_PROMPTED_KEY, '1');
  }
  if (answer === 'granted') {
    if (userNo === null) await setBadgeCount(0);
    else await syncRegistration(userNo, locale);
  }
  return answer;
}

/** The settings sheet's reset: a new token and a fresh registration. */
export async function retryRegistration(userNo: number, locale: string): Promise<void> {
  storage.removeItem(PUSH_REGISTRATION_KEY);
  await resetPushToken();
  await syncRegistration(userNo, locale);
}

/** The sign-out step, while the access token is still held; never fails. */
export async function unregisterThisDevice(): Promise<void> {
  storage.removeItem(PUSH_REGISTRATION_KEY);
  try {
    if (!isPushAvailable()) return;
    const token = await getPushToken();
    if (token) await unregisterDevice(token);
    // A new token at the next sign-in, so nothing sent to this one reaches the next user.
    await deletePushToken();
  } catch {
    // best effort
  }
}

/**
 * When the session ends without a sign-out (expiry, account deletion): no request can go out,
 * so the token is dropped on the device and the registration forgotten.
 */
export async function forgetThisDevice(): Promise<void> {
  storage.removeItem(PUSH_REGISTRATION_KEY);
  try {
    await deletePushToken();
  } catch {
    // best effort
  }
}
