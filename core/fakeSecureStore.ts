// Test double of the secure store: a plain map, so tests can read what was saved.
export const items = new Map<string, string>();

export const secureStore = {
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => void items.set(key, value),
  deleteItem: async (key: string) => void items.delete(key),
};
