import type { KeyValueStore } from '../../domain/storage/local-storage';

// Browsers have no protected key store; the web build (development and tests) keeps the
// value in the origin's localStorage under its own prefix, apart from the plain preferences.
const PREFIX = 'secure:';

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
