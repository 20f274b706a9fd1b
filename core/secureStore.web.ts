// Browsers have no secure key store: the tokens live in this origin's local
// storage, the closest the web offers to surviving a reload. Calls fail (and
// the token store treats them as failed reads or writes) when it is blocked.

export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

function local(): Storage {
  if (typeof globalThis.localStorage === 'undefined') throw new Error('Secure store unavailable');
  return globalThis.localStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => local().getItem(key),
  setItem: async (key, value) => local().setItem(key, value),
  deleteItem: async (key) => local().removeItem(key),
};
