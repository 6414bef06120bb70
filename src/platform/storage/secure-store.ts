/*
 * Hands each call straight to expo-secure-store under the caller's own key, without the prefix the
 * web build adds.
 */
import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from '../../domain/storage/local-storage';

/** The platform's protected storage (Android Keystore-backed). */
export const secureStore: KeyValueStore = {
  // Resolves null when nothing is stored under the key.
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
