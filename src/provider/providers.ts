// Every entry of the dependency container. Only this file constructs repositories and managers.
import { Config } from '../domain/config/config';
import type { LocalStorage } from '../domain/storage/local-storage';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { plainStore } from '../platform/storage/plain-store';
import { secureStore } from '../platform/storage/secure-store';
import { stateEntry, streamEntry, valueEntry } from './container';

// Configuration, storage and transport.

/** The run-time configuration: the empty record until the app publishes the flavour's after its first frame. */
export const configProvider = stateEntry<Config>('configProvider', () => Config.empty, { keep: true });

export const localStorageProvider = valueEntry<LocalStorage>(
  'localStorageProvider',
  () => new PrefsLocalStorage(plainStore, secureStore),
  { keep: true },
);

export const accessTokenProvider = streamEntry<string | null>(
  'accessTokenProvider',
  (ref) => ref.read(localStorageProvider).accessToken,
);

export const showOnboardingProvider = streamEntry<boolean>(
  'showOnboardingProvider',
  (ref) => ref.read(localStorageProvider).showOnboarding,
);
