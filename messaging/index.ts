export { PushHost } from './PushHost';
export { unregisterThisDevice } from './unregisterThisDevice';
export { useRefreshUnreadCounts, useUnreadChatCount, useUnreadNotificationCount } from './unreadCounts';
export { ChatThreadScreen, MessagesScreen, NotificationsScreen } from './screens';
export { ChatWithSellerModal, type ChatWithSellerModalProps } from './ChatWithSellerModal';
export { CHAT_MAX_CHARS, useStartConversation } from './startConversation';
