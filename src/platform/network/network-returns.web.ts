/**
 * Calls `fn` whenever what the app shows may be out of date for want of signal: the browser is
 * online again, or the page (the installed app) comes back into view. Returns the function that
 * stops it.
 */
export function onNetworkReturn(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const online = () => fn();
  const shown = () => {
    if (document.visibilityState === 'visible') fn();
  };
  window.addEventListener('online', online);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', online);
    document.removeEventListener('visibilitychange', shown);
  };
}
