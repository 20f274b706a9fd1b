// The device's secure key store, loaded on first use so that a build without
// the native module fails each call instead of the whole app at import.

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

type ExpoSecureStore = typeof import('expo-secure-store');

let loaded: ExpoSecureStore | null | undefined;

function library(): ExpoSecureStore {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-secure-store') as ExpoSecureStore;
    } catch {
      loaded = null;
    }
  }
  if (!loaded) throw new Error('Secure store unavailable');
  return loaded;
}

// Readable only while the device is unlocked, and never carried to another
// device by backup or transfer; the same options on every read, write and delete.
function options(lib: ExpoSecureStore) {
  return { keychainAccessible: lib.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const lib = library();
    return lib.getItemAsync(key, options(lib));
  },
  async setItem(key, value) {
    const lib = library();
    await lib.setItemAsync(key, value, options(lib));
  },
  async deleteItem(key) {
    const lib = library();
    await lib.deleteItemAsync(key, options(lib));
  },
};
