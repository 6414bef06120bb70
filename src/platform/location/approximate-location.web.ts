import { LOCATION_MAX_AGE_MS, LOCATION_TIMEOUT_MS, type LocationResult } from './location-result';

/** GeolocationPositionError's code for a refusal. */
const PERMISSION_DENIED = 1;

/**
 * Asks the browser for the location (its own prompt the first time), without high accuracy: a
 * recent position the browser kept serves, else a fresh one within the time-out.
 */
export function requestApproximateLocation(): Promise<LocationResult> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ kind: 'position', latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'refused' : 'unavailable' }),
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS, maximumAge: LOCATION_MAX_AGE_MS },
      );
    } catch {
      resolve({ kind: 'unavailable' });
    }
  });
}
