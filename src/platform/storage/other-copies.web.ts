/**
 * Values another tab of the web app changed in the origin's localStorage: the browser tells every
 * other tab with a `storage` event (never the tab that made the change). Null: the store was
 * cleared.
 */
export function onStoreChangedElsewhere(fn: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (e: StorageEvent) => {
    if (e.storageArea === null || e.storageArea === window.localStorage) fn(e.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
