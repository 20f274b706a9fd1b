export { PushHost } from './PushHost';
export { forgetThisDevice, unregisterThisDevice } from './push/pushRegistration';
export {
  UNREAD_CHAT_KEY,
  UNREAD_NOTIFICATIONS_KEY,
  useRefreshUnreadCounts,
  useUnreadChatCount,
  useUnreadNotificationCount,
} from './unreadCounts';
// The chat screens are reached through their route files only, so they load on first use.
export {
  conversationsKey,
  unreadConversationsKey,
  type ConversationSummary,
} from './chat/conversationsApi';
export { NotificationsScreen } from './notifications/NotificationsScreen';
export {
  NOTIFICATION_TYPE,
  notificationTarget,
  notificationTypeId,
  parseNotificationMessage,
  resolveNotificationTitle,
  type NotificationItem,
  type NotificationTarget,
} from './notifications/notificationRecords';
export { NOTIFICATIONS_KEY, useNotifications } from './notifications/notificationsApi';
export { pushTarget } from './push/pushTarget';
export type { PushData, PushMessage, PushPermission } from './push/pushTypes';
export { ChatWithSellerModal, type ChatWithSellerModalProps } from './ChatWithSellerModal';
export { CHAT_MAX_CHARS, useStartConversation } from './startConversation';
