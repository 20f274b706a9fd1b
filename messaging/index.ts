export { PushHost } from './PushHost';
export { unregisterThisDevice } from './unregisterThisDevice';
export { useRefreshUnreadCounts, useUnreadChatCount, useUnreadNotificationCount } from './unreadCounts';
export { ChatThreadScreen, MessagesScreen, NotificationsScreen } from './screens';
