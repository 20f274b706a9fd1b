import { unavailablePushFacade } from './pushFacadeCore';
import { WEB_PUSH_REASON } from './pushTypes';

// Browsers get no device push from us: the phone app is where notices arrive.
const facade = unavailablePushFacade(WEB_PUSH_REASON);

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
