import { api } from '../core/api';
import { storage } from '../core/storage';
import { pushService } from './pushService';

export const PUSH_REGISTRATION_KEY = 'push.registration';

/** Best effort at sign-out, while the access token is still held; never fails. */
export async function unregisterThisDevice(): Promise<void> {
  storage.removeItem(PUSH_REGISTRATION_KEY);
  try {
    const token = await pushService.getToken();
    if (token) {
      await api.delete('/api/sharred/Device/Unregister', { auth: true, body: { token } }).catch(() => undefined);
    }
  } catch {
    // a refusal or a network failure changes nothing here
  }
  await pushService.deleteToken().catch(() => undefined);
}
