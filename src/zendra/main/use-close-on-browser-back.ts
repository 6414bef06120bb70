import { useCallback, useEffect, useRef } from 'react';

/**
 * Native: the system back action reaches the modal's onRequestClose. `close(then)` closes and then
 * runs `then` (the web counterpart orders these around the browser's history).
 */
export function useCloseOnBrowserBack(onClose: () => void): (then?: () => void) => void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  return useCallback((then?: () => void) => {
    latest.current();
    then?.();
  }, []);
}
