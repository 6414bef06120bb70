/** The device's registration at the push service. */
export interface PushRepository {
  /** Registers the device; does nothing when the application id is empty. */
  register(): Promise<void>;
  /** Reads the device's push identity ("" when it has none) and starts storing it. */
  getUserId(): Promise<void>;
  setUserEmail(email: string): Promise<void>;
  setUserPhoneNumber(phoneNumber: string): Promise<void>;
}

/** What the app uses of the push service's device SDK. Events come as their JSON text. */
export interface PushService {
  setAppId(appId: string): void;
  /** Asks for notification permission; answers whether it was accepted. */
  promptForPermission(): Promise<boolean>;
  /** A notification arrives while the app is open; `display` shows it anyway. */
  setForegroundHandler(handler: (eventJson: string, display: () => void) => void): void;
  setOpenedHandler(handler: (notificationJson: string) => void): void;
  setPermissionObserver(handler: (json: string) => void): void;
  setSubscriptionObserver(handler: (json: string) => void): void;
  setEmailSubscriptionObserver(handler: (json: string) => void): void;
  /** The device's user id at the service (its player id), or null. */
  getUserId(): Promise<string | null>;
  setEmail(email: string): Promise<void>;
  setSmsNumber(phoneNumber: string): Promise<void>;
}
