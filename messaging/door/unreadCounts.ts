export { useRefreshUnreadCounts, useUnreadChatCount, useUnreadNotificationCount } from '../unreadCounts';
