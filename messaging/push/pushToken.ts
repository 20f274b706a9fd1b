/*
 * Wraps the messaging service's token calls so that reading and resetting answer null on failure
 * instead of rejecting. Two texts shared by the methods keep the details: one for the last token
 * read, one for the last deletion made by a reset. A reset deletes first and then reads through
 * getPushToken, so it can update both.
 */
import { nothing, subscribe, type PushServices } from './pushServices';
import { describeError } from './pushTypes';

/** The device token: reading, resetting, deleting and hearing it change. */
export function createTokenMethods({ messaging, isPushAvailable }: PushServices) {
  let tokenError: string | null = null;
  let tokenTrace: string | null = null;

  async function getPushToken(): Promise<string | null> {
    const service = messaging();
    // This null leaves tokenError as it was; the cause is held by the services' own reason.
    if (!service || !isPushAvailable()) return null;
    try {
      const token = await service.getDevicePushTokenAsync();
      const data = typeof token?.data === 'string' ? token.data : '';
      if (data) {
        tokenError = null;
        return data;
      }
      tokenError = 'the token request returned an empty token';
      return null;
    } catch (error) {
      tokenError = `the token request failed: ${describeError(error)}`;
      return null;
    }
  }

  async function deletePushToken(): Promise<void> {
    const service = messaging();
    // Deleting asks for the messaging service alone, so it still runs where local notifications
    // are missing.
    if (!service) return;
    await service.unregisterForNotificationsAsync().catch(nothing);
  }

  async function resetPushToken(): Promise<string | null> {
    const service = messaging();
    if (!service || !isPushAvailable()) return null;
    try {
      await service.unregisterForNotificationsAsync();
      tokenTrace = 'token deletion succeeded';
    } catch (error) {
      // A failed deletion is only noted, and the token is read regardless.
      tokenTrace = `token deletion failed: ${describeError(error)}`;
    }
    return getPushToken();
  }

  function onPushTokenChange(listener: (token: string) => void): () => void {
    const service = messaging();
    if (!service || !isPushAvailable()) return nothing;
    return subscribe(() =>
      service.addPushTokenListener((token) => {
        // Token events without a non-empty text are dropped, so the listener never gets an empty
        // token.
        if (typeof token?.data === 'string' && token.data) listener(token.data);
      }),
    );
  }

  return {
    getTokenError: () => tokenError,
    getTokenTrace: () => tokenTrace,
    getPushToken,
    resetPushToken,
    deletePushToken,
    onPushTokenChange,
  };
}
