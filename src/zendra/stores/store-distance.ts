import type { Store } from '../../domain/store/store';

const EARTH_RADIUS_KM = 6371.0088;

/** A point on the map, in degrees. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The great-circle distance between two points, in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The store's place on the map, when it has a usable one. */
export function storePosition(store: Store): Position | null {
  const latitude = store.latitude?.value;
  const longitude = store.longitude?.value;
  if (latitude === undefined || longitude === undefined) return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** A store with its distance from the member, null when the store's place is not known. */
export interface StoreWithDistance {
  readonly store: Store;
  readonly km: number | null;
}

/** The stores nearest first; those without a place follow, in the list's order. */
export function orderByDistance(stores: readonly Store[], from: Position): StoreWithDistance[] {
  const rows = stores.map((store, index) => {
    const at = storePosition(store);
    return { store, km: at ? distanceKm(from, at) : null, index };
  });
  rows.sort((a, b) => {
    if (a.km === null || b.km === null) return a.km === b.km ? a.index - b.index : a.km === null ? 1 : -1;
    return a.km - b.km || a.index - b.index;
  });
  return rows.map(({ store, km }) => ({ store, km }));
}

/** "0,4 km", "1,2 km", "12 km": a tenth below 10 km, whole kilometres above. */
export function distanceText(km: number): string {
  if (km < 9.95) return `${km.toFixed(1).replace('.', ',')} km`;
  return `${Math.round(km)} km`;
}
