import type { PushService } from './pushService';

export type { PushService } from './pushService';

// Browsers get no push here: the device has nothing to register.
export const pushService: PushService = {
  getToken: async () => null,
  deleteToken: async () => undefined,
};
