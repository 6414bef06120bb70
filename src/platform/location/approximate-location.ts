import * as Location from 'expo-location';
import { debugLog } from '../../domain/common/log';
import { LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS, type LocationResult } from './location-result';

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(null), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Asks for the phone's approximate location (the system's prompt the first time; the manifest
 * declares the coarse location only, so Android offers nothing finer) and reads one position: a
 * recent one the system kept, or else a fresh low-power fix.
 */
export async function requestApproximateLocation(): Promise<LocationResult> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    if (!(await Location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
    const position =
      (await Location.getLastKnownPositionAsync({ maxAge: LOCATION_MAX_AGE_MS })) ??
      (await withTimeout(Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Low }), LOCATION_TIMEOUT_MS));
    if (!position) return { kind: 'unavailable' };
    return { kind: 'position', latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (e) {
    debugLog(`location: ${String(e)}`);
    return { kind: 'unavailable' };
  }
}
