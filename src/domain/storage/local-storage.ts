import type { Observable } from 'rxjs';

/** The three small values the app keeps on the device. */
export interface LocalStorage {
  getAccessToken(): Promise<string | null>;
  /** `null` removes the token (signed out). */
  setAccessToken(token: string | null): Promise<void>;
  /** The stored token; each subscription refreshes it; a listener never gets the same value twice in a row. */
  readonly accessToken: Observable<string | null>;

  getShowOnboarding(): Promise<boolean>;
  setShowOnboarding(value: boolean): Promise<void>;
  readonly showOnboarding: Observable<boolean>;

  getShowDashboardAddPet(): Promise<boolean>;
  setShowDashboardAddPet(value: boolean): Promise<void>;
}

/** A string key-value store of the platform (plain preferences or protected storage). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Calls `fn` with the key of each value another copy of the app changed (a second browser tab
   * of the web app), or null when it cleared them all; returns the function that stops it. Absent
   * where no other copy can share the store.
   */
  onChangedElsewhere?(fn: (key: string | null) => void): () => void;
}

export const StorageKeys = {
  accessToken: 'access_token',
  showOnboarding: 'show_onboarding',
  showDashboardAddPet: 'show_dashboard_add_widget',
  oneSignalPlayerId: 'oneSignalPlayerId',
} as const;
