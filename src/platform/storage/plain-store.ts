import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../../domain/storage/local-storage';

/** The platform's plain preferences store (SharedPreferences-like; localStorage on the web). */
export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
