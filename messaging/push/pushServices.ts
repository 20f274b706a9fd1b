/*
 * Hands the push code its two native services, each behind a getter that gives the service or
 * null. Both share one text, the latest recorded reason, so a newer failure replaces an older one.
 * A getter's first call settles whether a missing module gets recorded, and isPushAvailable asks
 * both getters before it checks the token method. Callers must therefore ask for a service before
 * the reason can say anything about it.
 */
import type * as ExpoNotifications from 'expo-notifications';

import { optionalNativeModule } from '../../core/optionalNativeModule';

type Library = typeof ExpoNotifications;

/** Cloud messaging: the device token, its refresh, remote notices and their taps. */
export type MessagingService = Pick<
  Library,
  | 'getDevicePushTokenAsync'
  | 'addPushTokenListener'
  | 'unregisterForNotificationsAsync'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
>;

/** Local notifications: channels, the permission, our own notices and the icon badge. */
export type LocalService = Pick<
  Library,
  | 'setNotificationChannelAsync'
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'setNotificationHandler'
  | 'scheduleNotificationAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'setBadgeCountAsync'
>;

export type PushFacadeDeps = {
  messaging: { nativeName: string; load: () => MessagingService };
  local: { nativeName: string; load: () => LocalService };
};

/** The two native services, loaded lazily, and why push is out when it is. */
export type PushServices = {
  messaging(): MessagingService | null;
  local(): LocalService | null;
  isPushAvailable(): boolean;
  recordReason(label: string, error: unknown): void;
  getUnavailableReason(): string | null;
};

export const nothing = () => undefined;

/** A listener's stop function; a library that throws or hands back nothing leaves a no-op. */
export function subscribe(make: () => { remove(): void } | undefined): () => void {
  try {
    const subscription = make();
    // The arrow keeps the subscription as the receiver of remove, so the stop function can be
    // passed around alone.
    return subscription ? () => subscription.remove() : nothing;
  } catch {
    return nothing;
  }
}

export function createPushServices(deps: PushFacadeDeps): PushServices {
  let unavailableReason: string | null = null;

  const recordReason = (label: string, error: unknown) => {
    // An Error "x" under the label "loading local notifications" is kept as "loading local
    // notifications: x"; a null error leaves the bare label.
    const message = error instanceof Error ? error.message : error == null ? '' : String(error);
    unavailableReason = message ? `${label}: ${message}` : label;
  };

  function service<T>(label: string, nativeName: string, load: () => T): () => T | null {
    let recorded = false;
    let settled = false;
    const getter = optionalNativeModule<T>(nativeName, () => {
      try {
        return load();
      } catch (error) {
        // Marks that the load itself failed, so the getter below does not cover this precise
        // message with its general one.
        recorded = true;
        recordReason(label, error);
        throw error;
      }
    });
    return () => {
      const answer = getter();
      // Only the first answer may record a missing module. Later calls would otherwise overwrite a
      // newer reason from another step each time they came back empty.
      if (!settled) {
        settled = true;
        if (!answer && !recorded) recordReason(label, `native module ${nativeName} is not in this build`);
      }
      return answer;
    };
  }

  const messaging = service('loading cloud messaging', deps.messaging.nativeName, deps.messaging.load);
  const local = service('loading local notifications', deps.local.nativeName, deps.local.load);

  function isPushAvailable(): boolean {
    const localService = local();
    // Asked even when the local service is missing, so both loads are tried; if both fail on their
    // first call, the messaging reason is the one that stays.
    const messagingService = messaging();
    if (!localService || !messagingService) return false;
    try {
      // Thrown to the catch just below, which turns it into a reason and a false; no token is
      // requested here.
      if (typeof messagingService.getDevicePushTokenAsync !== 'function') throw new Error('no token service');
      return true;
    } catch (error) {
      recordReason('obtaining the messaging instance', error);
      return false;
    }
  }

  return { messaging, local, isPushAvailable, recordReason, getUnavailableReason: () => unavailableReason };
}
