import {
  getTrackingPermissionsAsync,
  PermissionStatus,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';

/**
 * Reads the app-tracking authorization and, while it is not determined, asks the service once
 * more. Android has no such authorization (the service answers at once), so no prompt appears.
 * A failing service is logged: the shop opens all the same.
 */
export async function settleTrackingAuthorization(): Promise<void> {
  try {
    const { status } = await getTrackingPermissionsAsync();
    if (status === PermissionStatus.UNDETERMINED) await requestTrackingPermissionsAsync();
  } catch (e) {
    console.log(`app tracking authorization: ${String(e)}`);
  }
}
