/*
 * Connects the push service to the app: register sets the application id, asks for permission and
 * logs each event as JSON, while getUserId copies the device's user id into preferences. Email and
 * phone number go straight to the service.
 */
import { debugLog } from '../../domain/common/log';
import type { PushRepository, PushService } from '../../domain/notification/push-repository';
import { KeyValueStore, StorageKeys } from '../../domain/storage/local-storage';

/** The push repository over the push service's SDK, for one application id. */
export class DefaultPushRepository implements PushRepository {
  constructor(
    readonly appId: string,
    private readonly service: PushService,
    private readonly prefs: KeyValueStore,
  ) {}

  async register(): Promise<void> {
    // With an empty id nothing is installed and the user is not prompted.
    if (this.appId === '') return;
    this.service.setAppId(this.appId);
    // Not awaited, so the handlers below are installed without waiting for the user's answer.
    void this.service
      .promptForPermission()
      .then((accepted) => debugLog(`OneSignal - Accepted permission: ${accepted}`));
    this.service.setForegroundHandler((json, display) => {
      debugLog(`OneSignal - OSNotificationReceivedEvent - ${json}`);
      display();
    });
    this.service.setOpenedHandler((json) => debugLog(`OneSignal - OSNotificationOpenedResult - ${json}`));
    this.service.setPermissionObserver((json) => debugLog(`OneSignal - OSPermissionStateChanges - ${json}`));
    this.service.setSubscriptionObserver((json) => debugLog(`OneSignal - OSSubscriptionStateChanges - ${json}`));
    this.service.setEmailSubscriptionObserver((json) =>
      debugLog(`OneSignal - OSEmailSubscriptionStateChanges - ${json}`),
    );
  }

  async getUserId(): Promise<void> {
    // The id is stored, not returned, and a null id is stored as an empty string. The write is
    // only started here, so the value can reach preferences after this promise resolves.
    const userId = (await this.service.getUserId()) ?? '';
    void this.prefs.setItem(StorageKeys.oneSignalPlayerId, userId);
  }

  setUserEmail(email: string): Promise<void> {
    return this.service.setEmail(email);
  }

  setUserPhoneNumber(phoneNumber: string): Promise<void> {
    return this.service.setSmsNumber(phoneNumber);
  }
}
