/*
 * Reads and requests the notification permission, declares the Android channels and writes the
 * icon badge, all through the local notification service. Rejected permission and badge calls do
 * not reach the caller as errors: the permission methods answer 'unavailable' and record a reason,
 * while the badge method keeps a text that getBadgeError returns.
 */
import { nothing, type PushServices } from './pushServices';
import type { PushChannelNames, PushPermission } from './pushTypes';

// Numeric values of the library's Android enums, so a build without it still reads this file.
const IMPORTANCE = { low: 4, default: 5, high: 6 } as const;
const LOCK_SCREEN = { public: 1, private: 2 } as const;

type PermissionRead = { granted?: boolean; canAskAgain?: boolean };
/**
 * A missing canAskAgain counts as askable: {granted: false} gives 'denied', and 'blocked' needs an
 * explicit false.
 */
const mapPermission = (answer: PermissionRead): PushPermission =>
  answer.granted ? 'granted' : answer.canAskAgain === false ? 'blocked' : 'denied';

/** The notification permission, the Android channels and the icon badge. */
export function createPermissionMethods({ local, isPushAvailable, recordReason }: PushServices) {
  let badgeError: string | null = null;

  async function getPermission(): Promise<PushPermission> {
    const service = local();
    if (!service || !isPushAvailable()) return 'unavailable';
    try {
      return mapPermission(await service.getPermissionsAsync());
    } catch (error) {
      recordReason('reading the notification permission', error);
      return 'unavailable';
    }
  }

  async function requestPermission(): Promise<PushPermission> {
    const service = local();
    if (!service || !isPushAvailable()) return 'unavailable';
    try {
      const current = await service.getPermissionsAsync();
      // The current state is read first, so no system request is made when the answer is already
      // fixed: granted, or refused with no further asking.
      if (current.granted) return 'granted';
      if (current.canAskAgain === false) return 'blocked';
      return mapPermission(await service.requestPermissionsAsync());
    } catch (error) {
      recordReason('requesting the notification permission', error);
      return 'unavailable';
    }
  }

  async function declareChannels(names: PushChannelNames): Promise<void> {
    const service = local();
    if (!service) return;
    // The ids match what channelOf returns in pushNotices.ts. The three calls run together, and a
    // rejection of one is swallowed without stopping the others.
    await Promise.all([
      service.setNotificationChannelAsync('chat', {
        name: names.chat,
        importance: IMPORTANCE.high,
        sound: 'default',
        vibrationPattern: [0, 250, 250, 250],
        lockscreenVisibility: LOCK_SCREEN.private,
      }),
      service.setNotificationChannelAsync('system', {
        name: names.system,
        importance: IMPORTANCE.default,
        sound: 'default',
        lockscreenVisibility: LOCK_SCREEN.private,
      }),
      service.setNotificationChannelAsync('content', {
        name: names.content,
        importance: IMPORTANCE.low,
        sound: null,
        lockscreenVisibility: LOCK_SCREEN.public,
      }),
    ]).catch(nothing);
  }

  async function setBadgeCount(count: number): Promise<void> {
    const service = local();
    if (!service) return;
    try {
      // Negative counts are raised to 0, so -3 is written as 0.
      const done = await service.setBadgeCountAsync(Math.max(0, count));
      // An explicit false is a refusal; any other result clears the earlier error.
      badgeError = done === false ? 'badge write refused (no badge permission yet)' : null;
    } catch (error) {
      badgeError = `badge write threw: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  return { getBadgeError: () => badgeError, getPermission, requestPermission, declareChannels, setBadgeCount };
}
