import { useCallback, useEffect, useRef } from 'react';

/** Closes the caller's overlay, then runs `then` (a navigation that follows the closing). */
export type CloseOverlay = (then?: () => void) => void;

/**
 * The one way a dialog, sheet, menu or pop-up closes on back. Native: the system back action
 * reaches the modal's onRequestClose, which calls the returned `close`; `close(then)` closes and
 * then runs `then` (the web counterpart orders these around the browser's history).
 */
export function useCloseOnBack(onClose: () => void): CloseOverlay {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  return useCallback((then?: () => void) => {
    latest.current();
    then?.();
  }, []);
}
