import { useCallback, useEffect, useRef } from 'react';
import type { CloseOverlay } from './use-close-on-back';

/**
 * The one way a dialog, sheet, menu or pop-up closes on back. The web has no system back key:
 * while the caller is shown, one extra browser-history entry (same address, same state) stands for
 * it, so the browser's back button (and a phone's back gesture in the installed app) closes it
 * instead of leaving the screen. Closed any other way, the entry is taken back out.
 *
 * Returns `close(then)`, for closing on the way somewhere else (a button that closes and then
 * pushes a screen): it takes the entry out first and runs `then` once the browser is back on the
 * screen's own entry, so the new screen's entry never lands above the extra one.
 */
export function useCloseOnBack(onClose: () => void): CloseOverlay {
  const latest = useRef(onClose);
  const next = useRef<(() => void) | null>(null);
  const closing = useRef(false);
  // Whether the extra entry stands in the history (it is added once the caller is on screen).
  const entered = useRef(false);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    const { history } = window;
    history.pushState(history.state, '', window.location.href);
    entered.current = true;
    let popped = false;
    const onPopState = () => {
      popped = true;
      window.removeEventListener('popstate', onPopState);
      const then = next.current;
      latest.current();
      then?.();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      entered.current = false;
      window.removeEventListener('popstate', onPopState);
      if (!popped) history.back();
    };
  }, []);

  return useCallback((then?: () => void) => {
    // A second tap while the browser goes back would leave the screen itself.
    if (closing.current) return;
    closing.current = true;
    // Closed before its entry was added (a key pressed as it opened): there is nothing to take out,
    // and going back would leave the screen.
    if (!entered.current) {
      latest.current();
      then?.();
      return;
    }
    next.current = then ?? null;
    window.history.back();
  }, []);
}
