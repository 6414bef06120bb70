import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../../domain/storage/local-storage';
import { SECURE_PREFIX } from './secure-prefix';
import { onStoreChangedElsewhere } from './other-copies';

/** The platform's plain preferences store (SharedPreferences-like; localStorage on the web). */
export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // On the web the protected values share the origin's store under their prefix: they are not ours.
  onChangedElsewhere: (fn) =>
    onStoreChangedElsewhere((key) => {
      if (!key?.startsWith(SECURE_PREFIX)) fn(key);
    }),
};
