import type { KeyValueStore } from './types';

export type * from './types';

// The page's localStorage, which AsyncStorage's own web build wraps too, without its merge code.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => {
    window.localStorage.setItem(key, value);
  },
};
