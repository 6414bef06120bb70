import type { PushService } from '../../domain/notification/push-repository';

// The web build has no push service: registration goes through the same steps and debug lines,
// the permission is not granted, and the device gets a stable id of its own, kept in the
// browser, so the rest of the flow (storing it, sending it to the back end) runs as on a phone.
const DEVICE_ID_KEY = 'web-push-device-id';

function deviceId(): string {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = `web-${globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const pushService: PushService = {
  setAppId: () => {},
  promptForPermission: async () => false,
  setForegroundHandler: () => {},
  setOpenedHandler: () => {},
  setPermissionObserver: () => {},
  setSubscriptionObserver: () => {},
  setEmailSubscriptionObserver: () => {},
  getUserId: async () => deviceId(),
  setEmail: async () => {},
  setSmsNumber: async () => {},
};
