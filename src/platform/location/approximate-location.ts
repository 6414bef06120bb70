import { requireNativeModule } from 'expo-modules-core';
import { debugLog } from '../../domain/common/log';
import { LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS, type LocationResult } from './location-result';

/**
 * The part of expo-location's native module the app uses, called directly: the package's own
 * JavaScript (thin wrappers over these same calls, 33 KB of the Android bundle) stays out of the
 * bundle. The package is still installed for its native side and its config plugin; on an
 * upgrade, check these names against its `build/Location.js`.
 */
interface ExpoLocationModule {
  requestForegroundPermissionsAsync(): Promise<{ granted: boolean }>;
  hasServicesEnabledAsync(): Promise<boolean>;
  getLastKnownPositionAsync(options: { maxAge: number }): Promise<Position | null>;
  getCurrentPositionAsync(options: { accuracy: number }): Promise<Position>;
}

interface Position {
  coords: { latitude: number; longitude: number };
}

/** expo-location's `Accuracy.Low`: a low-power fix, enough for the nearest store. */
const ACCURACY_LOW = 2;

let nativeModule: ExpoLocationModule | null = null;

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
    nativeModule ??= requireNativeModule<ExpoLocationModule>('ExpoLocation');
    const location = nativeModule;
    const permission = await location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    if (!(await location.hasServicesEnabledAsync())) return { kind: 'unavailable' };
    const position =
      (await location.getLastKnownPositionAsync({ maxAge: LOCATION_MAX_AGE_MS })) ??
      (await withTimeout(location.getCurrentPositionAsync({ accuracy: ACCURACY_LOW }), LOCATION_TIMEOUT_MS));
    if (!position) return { kind: 'unavailable' };
    return { kind: 'position', latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (e) {
    debugLog(`location: ${String(e)}`);
    return { kind: 'unavailable' };
  }
}
