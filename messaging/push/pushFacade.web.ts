import { unavailablePushFacade } from './pushFacadeCore';

// Browsers get no device push from us: the phone app is where notices arrive.
const facade = unavailablePushFacade('web build: push notifications need the phone app');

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
