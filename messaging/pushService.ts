// Push messaging on a phone goes through expo-notifications; the web build has none.
export type PushService = {
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
};

export const pushService: PushService = {
  async getToken() {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Notifications = require('expo-notifications') as typeof import('expo-notifications');
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
  async deleteToken() {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const Notifications = require('expo-notifications') as typeof import('expo-notifications');
      await Notifications.unregisterForNotificationsAsync();
    } catch {
      // nothing to delete
    }
  },
};
