/** Where the phone is, roughly, or why that is not known. */
export type LocationResult =
  | { readonly kind: 'position'; readonly latitude: number; readonly longitude: number }
  /** The member (or the browser's settings) said no. */
  | { readonly kind: 'refused' }
  /** Allowed, but no position came: location off, no fix in time, no such facility. */
  | { readonly kind: 'unavailable' };

/** How long a position may take before it counts as unavailable. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** How old a position the platform kept may be and still serve. */
export const LOCATION_MAX_AGE_MS = 10 * 60 * 1000;
