import type * as ExpoNotifications from 'expo-notifications';

import { optionalNativeModule } from '../../core/optionalNativeModule';
import { describeError, toPushData, type PushChannelNames, type PushData, type PushMessage, type PushPermission } from './pushTypes';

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

export type PushFacade = {
  isPushAvailable(): boolean;
  getUnavailableReason(): string | null;
  getTokenError(): string | null;
  getTokenTrace(): string | null;
  getBadgeError(): string | null;
  declareChannels(names: PushChannelNames): Promise<void>;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  getPushToken(): Promise<string | null>;
  resetPushToken(): Promise<string | null>;
  deletePushToken(): Promise<void>;
  onPushTokenChange(listener: (token: string) => void): () => void;
  onPushMessage(listener: (message: PushMessage) => void): () => void;
  suppressAutoPresentation(): void;
  presentNotification(message: PushMessage): Promise<void>;
  onPushTapped(listener: (data: PushData) => void): () => void;
  getLaunchPush(): PushData | null;
  setBadgeCount(count: number): Promise<void>;
};

const nothing = () => undefined;

// Numeric values of the library's Android enums, so a build without it still reads this file.
const IMPORTANCE = { low: 4, default: 5, high: 6 } as const;
const LOCK_SCREEN = { public: 1, private: 2 } as const;

type AnyNotification = { request?: { identifier?: string; content?: { title?: string | null; body?: string | null; data?: unknown }; trigger?: unknown } };
type AnyResponse = { notification?: AnyNotification } | null | undefined;

const isRemote = (notification: AnyNotification | undefined) =>
  (notification?.request?.trigger as { type?: unknown } | null | undefined)?.type === 'push';

/** A remote message's data: what the notice carries, else what the message itself carried. */
function remoteData(notification: AnyNotification | undefined): PushData {
  const content = notification?.request?.content?.data;
  if (content && typeof content === 'object' && Object.keys(content).length > 0) return toPushData(content);
  const trigger = notification?.request?.trigger as { remoteMessage?: { data?: unknown }; payload?: unknown } | undefined;
  return toPushData(trigger?.remoteMessage?.data ?? trigger?.payload);
}

const localData = (notification: AnyNotification | undefined) => toPushData(notification?.request?.content?.data);

function trayIdentifier(data: PushData): string | undefined {
  const conversation = (data.conversationId ?? '').trim();
  if (conversation) return `conv-${conversation}`;
  const notification = (data.notificationId ?? '').trim();
  return notification ? `notif-${notification}` : undefined;
}

function channelOf(data: PushData): 'chat' | 'content' | 'system' {
  return data.channel === 'chat' ? 'chat' : data.channel === 'content' ? 'content' : 'system';
}

export function createPushFacade(deps: PushFacadeDeps): PushFacade {
  let unavailableReason: string | null = null;
  let tokenError: string | null = null;
  let tokenTrace: string | null = null;
  let badgeError: string | null = null;
  // Notices already handed on as a tap or as the launch notice: each goes out once.
  const delivered = new Set<string>();

  const recordReason = (label: string, error: unknown) => {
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
        recorded = true;
        recordReason(label, error);
        throw error;
      }
    });
    return () => {
      const answer = getter();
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
    const messagingService = messaging();
    if (!localService || !messagingService) return false;
    try {
      if (typeof messagingService.getDevicePushTokenAsync !== 'function') throw new Error('no token service');
      return true;
    } catch (error) {
      recordReason('obtaining the messaging instance', error);
      return false;
    }
  }

  type PermissionRead = { granted?: boolean; canAskAgain?: boolean };
  const mapPermission = (answer: PermissionRead): PushPermission =>
    answer.granted ? 'granted' : answer.canAskAgain === false ? 'blocked' : 'denied';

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
      if (current.granted) return 'granted';
      if (current.canAskAgain === false) return 'blocked';
      return mapPermission(await service.requestPermissionsAsync());
    } catch (error) {
      recordReason('requesting the notification permission', error);
      return 'unavailable';
    }
  }

  async function getPushToken(): Promise<string | null> {
    const service = messaging();
    if (!service || !isPushAvailable()) return null;
    try {
      const token = await service.getDevicePushTokenAsync();
      const data = typeof token?.data === 'string' ? token.data : '';
      if (data) {
        tokenError = null;
        return data;
      }
      tokenError = 'the token request returned an empty token';
      return null;
    } catch (error) {
      tokenError = `the token request failed: ${describeError(error)}`;
      return null;
    }
  }

  async function deletePushToken(): Promise<void> {
    const service = messaging();
    if (!service) return;
    await service.unregisterForNotificationsAsync().catch(nothing);
  }

  async function resetPushToken(): Promise<string | null> {
    const service = messaging();
    if (!service || !isPushAvailable()) return null;
    try {
      await service.unregisterForNotificationsAsync();
      tokenTrace = 'token deletion succeeded';
    } catch (error) {
      tokenTrace = `token deletion failed: ${describeError(error)}`;
    }
    return getPushToken();
  }

  async function declareChannels(names: PushChannelNames): Promise<void> {
    const service = local();
    if (!service) return;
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

  function subscribe(make: () => { remove(): void } | undefined): () => void {
    try {
      const subscription = make();
      return subscription ? () => subscription.remove() : nothing;
    } catch {
      return nothing;
    }
  }

  function onPushTokenChange(listener: (token: string) => void): () => void {
    const service = messaging();
    if (!service || !isPushAvailable()) return nothing;
    return subscribe(() =>
      service.addPushTokenListener((token) => {
        if (typeof token?.data === 'string' && token.data) listener(token.data);
      }),
    );
  }

  function onPushMessage(listener: (message: PushMessage) => void): () => void {
    const service = messaging();
    if (!service || !isPushAvailable()) return nothing;
    return subscribe(() =>
      service.addNotificationReceivedListener((notification) => {
        // Our own notices arrive here too; only remote ones are messages.
        if (!isRemote(notification as AnyNotification)) return;
        const content = (notification as AnyNotification).request?.content;
        listener({ data: remoteData(notification as AnyNotification), title: content?.title ?? null, body: content?.body ?? null });
      }),
    );
  }

  function suppressAutoPresentation(): void {
    const service = local();
    if (!service) return;
    try {
      service.setNotificationHandler({
        handleNotification: async (notification) => {
          const show = !isRemote(notification as AnyNotification);
          return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
        },
      });
    } catch {
      // the system keeps its own presentation
    }
  }

  async function presentNotification(message: PushMessage): Promise<void> {
    const service = local();
    if (!service) return;
    const channel = channelOf(message.data);
    const identifier = trayIdentifier(message.data);
    try {
      await service.scheduleNotificationAsync({
        ...(identifier ? { identifier } : {}),
        content: { title: message.title, body: message.body, data: message.data, sound: channel !== 'content' },
        trigger: { channelId: channel },
      });
    } catch {
      // a notice that cannot be shown is not worth an error
    }
  }

  /** A notice's identifier, once: false when it was handed on already. */
  function firstDelivery(notification: AnyNotification | undefined): boolean {
    const id = notification?.request?.identifier;
    if (!id) return true;
    if (delivered.has(id)) return false;
    delivered.add(id);
    return true;
  }

  function onPushTapped(listener: (data: PushData) => void): () => void {
    const stops: (() => void)[] = [];
    const remote = messaging();
    if (remote && isPushAvailable()) {
      stops.push(
        subscribe(() =>
          remote.addNotificationResponseReceivedListener((response) => {
            const notification = (response as AnyResponse)?.notification;
            if (isRemote(notification) && firstDelivery(notification)) listener(remoteData(notification));
          }),
        ),
      );
    }
    const own = local();
    if (own) {
      stops.push(
        subscribe(() =>
          own.addNotificationResponseReceivedListener((response) => {
            const notification = (response as AnyResponse)?.notification;
            if (!isRemote(notification) && firstDelivery(notification)) listener(localData(notification));
          }),
        ),
      );
    }
    return () => stops.forEach((stop) => stop());
  }

  function getLaunchPush(): PushData | null {
    const remote = messaging();
    if (remote && isPushAvailable()) {
      try {
        const notification = (remote.getLastNotificationResponse() as AnyResponse)?.notification;
        if (notification && isRemote(notification)) return firstDelivery(notification) ? remoteData(notification) : null;
      } catch {
        // fall through to the local notices
      }
    }
    const own = local();
    if (!own) return null;
    try {
      const notification = (own.getLastNotificationResponse() as AnyResponse)?.notification;
      if (!notification) return null;
      if (!firstDelivery(notification)) return null;
      return isRemote(notification) ? remoteData(notification) : localData(notification);
    } catch {
      return null;
    }
  }

  async function setBadgeCount(count: number): Promise<void> {
    const service = local();
    if (!service) return;
    try {
      const done = await service.setBadgeCountAsync(Math.max(0, count));
      badgeError = done === false ? 'badge write refused (no badge permission yet)' : null;
    } catch (error) {
      badgeError = `badge write threw: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  return {
    isPushAvailable,
    getUnavailableReason: () => unavailableReason,
    getTokenError: () => tokenError,
    getTokenTrace: () => tokenTrace,
    getBadgeError: () => badgeError,
    declareChannels,
    getPermission,
    requestPermission,
    getPushToken,
    resetPushToken,
    deletePushToken,
    onPushTokenChange,
    onPushMessage,
    suppressAutoPresentation,
    presentNotification,
    onPushTapped,
    getLaunchPush,
    setBadgeCount,
  };
}

/** A facade for a build without push: every answer "unavailable", with one reason. */
export function unavailablePushFacade(reason: string): PushFacade {
  return {
    isPushAvailable: () => false,
    getUnavailableReason: () => reason,
    getTokenError: () => null,
    getTokenTrace: () => null,
    getBadgeError: () => null,
    declareChannels: async () => undefined,
    getPermission: async () => 'unavailable',
    requestPermission: async () => 'unavailable',
    getPushToken: async () => null,
    resetPushToken: async () => null,
    deletePushToken: async () => undefined,
    onPushTokenChange: () => nothing,
    onPushMessage: () => nothing,
    suppressAutoPresentation: nothing,
    presentNotification: async () => undefined,
    onPushTapped: () => nothing,
    getLaunchPush: () => null,
    setBadgeCount: async () => undefined,
  };
}
