/*
 * Adapts the OneSignal SDK to the app's `PushService` interface. Events reach the app's handlers
 * as JSON text, so the domain code needs none of the SDK's types. The handler setters all go
 * through `replace`, which keeps one live listener per slot.
 */
import { NotificationWillDisplayEvent, OneSignal } from 'react-native-onesignal';
import type { PushService } from '../../domain/notification/push-repository';

// OneSignal's device SDK. Each setter replaces the handler installed before it, so a second
// registration does not stack handlers.
type Remove = () => void;
/**
 * The removal function of each slot's current listener, shared by the whole module; a slot never
 * used yet is undefined.
 */
const installed: Record<string, Remove | undefined> = {};

/**
 * The old listener goes before the new one is added, so an event cannot reach both. Slot names
 * must differ between setters, or one would remove the other's listener.
 */
function replace(slot: string, install: () => Remove): void {
  installed[slot]?.();
  installed[slot] = install();
}

const json = (value: unknown) => JSON.stringify(value);

export const pushService: PushService = {
  setAppId: (appId) => OneSignal.initialize(appId),
  promptForPermission: () => OneSignal.Notifications.requestPermission(true),
  setForegroundHandler: (handler) =>
    replace('foreground', () => {
      const listener = (event: NotificationWillDisplayEvent) => {
        // Stops the SDK from showing the notification by itself; it appears only if the handler
        // calls the function it gets as second argument.
        event.preventDefault();
        handler(json(event.getNotification()), () => event.getNotification().display());
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
      // Removal needs the very same function object that was added, hence the `listener` constant.
      return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
    }),
  setOpenedHandler: (handler) =>
    replace('opened', () => {
      const listener = (event: unknown) => handler(json(event));
      OneSignal.Notifications.addEventListener('click', listener);
      return () => OneSignal.Notifications.removeEventListener('click', listener);
    }),
  setPermissionObserver: (handler) =>
    replace('permission', () => {
      // The SDK gives a bare boolean here; it is wrapped in an object, so `true` arrives as
      // `{"permission":true}`.
      const listener = (granted: boolean) => handler(json({ permission: granted }));
      OneSignal.Notifications.addEventListener('permissionChange', listener);
      return () => OneSignal.Notifications.removeEventListener('permissionChange', listener);
    }),
  setSubscriptionObserver: (handler) =>
    replace('subscription', () => {
      const listener = (event: unknown) => handler(json(event));
      OneSignal.User.pushSubscription.addEventListener('change', listener);
      return () => OneSignal.User.pushSubscription.removeEventListener('change', listener);
    }),
  setEmailSubscriptionObserver: (handler) =>
    replace('email', () => {
      const listener = (event: unknown) => handler(json(event));
      OneSignal.User.addEventListener('change', listener);
      return () => OneSignal.User.removeEventListener('change', listener);
    }),
  getUserId: () => OneSignal.User.pushSubscription.getIdAsync(),
  // `async` gives the caller a promise, and turns an exception from the SDK call into a rejection.
  setEmail: async (email) => OneSignal.User.addEmail(email),
  setSmsNumber: async (phoneNumber) => OneSignal.User.addSms(phoneNumber),
};
