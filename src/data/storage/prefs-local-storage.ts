import { defer, distinctUntilChanged, Observable, Subject } from 'rxjs';
import { KeyValueStore, LocalStorage, StorageKeys } from '../../domain/storage/local-storage';

/**
 * The device's stored values: the token in protected storage, the two flags in the plain
 * preferences store. The token and the onboarding flag are also offered as streams: every
 * subscription and every completed write re-reads the value and publishes it to everyone
 * subscribed; each listener drops a value equal to the one it got last. A value another copy of
 * the app changed (a second browser tab) is re-read and published too, so every copy follows the
 * stored session.
 */
export class PrefsLocalStorage implements LocalStorage {
  private readonly prefs: Promise<KeyValueStore>;
  private readonly tokenChannel = new Subject<string | null>();
  private readonly onboardingChannel = new Subject<boolean>();

  readonly accessToken: Observable<string | null>;
  readonly showOnboarding: Observable<boolean>;

  constructor(
    prefs: KeyValueStore | Promise<KeyValueStore>,
    private readonly secure: KeyValueStore,
  ) {
    this.prefs = Promise.resolve(prefs);
    this.accessToken = streamed(this.tokenChannel, () => this.refreshToken());
    this.showOnboarding = streamed(this.onboardingChannel, () => this.refreshOnboarding());
    // Kept for the life of the object, which is the life of the app.
    secure.onChangedElsewhere?.((key) => {
      if (key === null || key === StorageKeys.accessToken) void this.refreshToken();
    });
    void this.prefs
      .then((store) =>
        store.onChangedElsewhere?.((key) => {
          if (key === null || key === StorageKeys.showOnboarding) void this.refreshOnboarding();
        }),
      )
      .catch(() => undefined);
  }

  async getAccessToken(): Promise<string | null> {
    try {
      return await this.secure.getItem(StorageKeys.accessToken);
    } catch {
      return null;
    }
  }

  async setAccessToken(token: string | null): Promise<void> {
    if (token === null) await this.secure.removeItem(StorageKeys.accessToken);
    else await this.secure.setItem(StorageKeys.accessToken, token);
    await this.refreshToken();
  }

  getShowOnboarding(): Promise<boolean> {
    return this.readFlag(StorageKeys.showOnboarding);
  }

  async setShowOnboarding(value: boolean): Promise<void> {
    await this.writeFlag(StorageKeys.showOnboarding, value);
    await this.refreshOnboarding();
  }

  getShowDashboardAddPet(): Promise<boolean> {
    return this.readFlag(StorageKeys.showDashboardAddPet);
  }

  setShowDashboardAddPet(value: boolean): Promise<void> {
    return this.writeFlag(StorageKeys.showDashboardAddPet, value);
  }

  private async refreshToken(): Promise<void> {
    this.tokenChannel.next(await this.getAccessToken());
  }

  private async refreshOnboarding(): Promise<void> {
    this.onboardingChannel.next(await this.getShowOnboarding());
  }

  /** Absent reads as true (still wanted); a failed read as false. */
  private async readFlag(key: string): Promise<boolean> {
    try {
      const raw = await (await this.prefs).getItem(key);
      return raw === null ? true : raw === 'true';
    } catch {
      return false;
    }
  }

  private async writeFlag(key: string, value: boolean): Promise<void> {
    await (await this.prefs).setItem(key, value ? 'true' : 'false');
  }
}

/** The broadcast channel, filtered per listener; subscribing starts a refresh. */
function streamed<T>(channel: Subject<T>, refresh: () => Promise<void>): Observable<T> {
  return defer(() => {
    const values = channel.pipe(distinctUntilChanged());
    void refresh();
    return values;
  });
}
