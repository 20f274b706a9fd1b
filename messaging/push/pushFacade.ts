/* eslint-disable @typescript-eslint/no-require-imports */
import { createPushFacade, type LocalService, type MessagingService } from './pushFacadeCore';

// Both services come from expo-notifications; each is present only when the build has
// its native half. Android tokens also need the Firebase file of KALVEN_GOOGLE_SERVICES_FILE.
const facade = createPushFacade({
  messaging: { nativeName: 'ExpoPushTokenManager', load: () => require('expo-notifications') as MessagingService },
  local: { nativeName: 'ExpoNotificationPresenter', load: () => require('expo-notifications') as LocalService },
});

export const {
  isPushAvailable,
  getUnavailableReason,
  getTokenError,
  getTokenTrace,
  getBadgeError,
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
} = facade;
