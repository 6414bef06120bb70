import type { KeyValueStore } from '../../domain/storage/local-storage';
import { onStoreChangedElsewhere } from './other-copies';
import { SECURE_PREFIX } from './secure-prefix';

// Browsers have no protected key store; the web build (development and tests) keeps the
// value in the origin's localStorage under its own prefix, apart from the plain preferences.

export const secureStore: KeyValueStore = {
  async getItem(key) {
    return window.localStorage.getItem(SECURE_PREFIX + key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(SECURE_PREFIX + key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(SECURE_PREFIX + key);
  },
  onChangedElsewhere: (fn) =>
    onStoreChangedElsewhere((key) => {
      if (key === null) fn(null);
      else if (key.startsWith(SECURE_PREFIX)) fn(key.slice(SECURE_PREFIX.length));
    }),
};
