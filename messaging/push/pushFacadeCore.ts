/*
 * Joins four groups of push methods into one object behind a single type. One services object is
 * built from the given dependencies and handed to each group, so they work from the same access to
 * the native modules and the same availability answer. A second constructor returns an object of
 * the same shape that reports push as unavailable, which lets callers use either without checking
 * which they hold.
 */
import { createMessageMethods, createTapMethods } from './pushNotices';
import { createPermissionMethods } from './pushPermission';
import { createPushServices, nothing, type PushFacadeDeps } from './pushServices';
import { createTokenMethods } from './pushToken';
import type { PushChannelNames, PushData, PushMessage, PushPermission } from './pushTypes';

export type { LocalService, MessagingService, PushFacadeDeps } from './pushServices';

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

export function createPushFacade(deps: PushFacadeDeps): PushFacade {
  // Built once per facade: a second call for one group would give it services apart from those
  // behind isPushAvailable and getUnavailableReason.
  const services = createPushServices(deps);
  return {
    isPushAvailable: services.isPushAvailable,
    getUnavailableReason: services.getUnavailableReason,
    ...createTokenMethods(services),
    ...createPermissionMethods(services),
    ...createMessageMethods(services),
    ...createTapMethods(services),
  };
}

/** A facade for a build without push: every answer "unavailable", with one reason. */
export function unavailablePushFacade(reason: string): PushFacade {
  // The async members resolve rather than reject, so awaiting them needs no guard.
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
    // The subscriptions still hand back a callable function, so a caller can run its cleanup the
    // same way as with a live listener.
    onPushTokenChange: () => nothing,
    onPushMessage: () => nothing,
    suppressAutoPresentation: nothing,
    presentNotification: async () => undefined,
    onPushTapped: () => nothing,
    getLaunchPush: () => null,
    setBadgeCount: async () => undefined,
  };
}
