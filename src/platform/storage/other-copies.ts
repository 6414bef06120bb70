/**
 * Values changed by another copy of the app sharing this device's stores. On a phone the app runs
 * once, so nothing else changes them.
 */
export function onStoreChangedElsewhere(_fn: (key: string | null) => void): () => void {
  return () => {};
}
