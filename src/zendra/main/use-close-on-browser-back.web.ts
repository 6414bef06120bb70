import { useEffect, useRef } from 'react';

/**
 * The web has no system back key: while the caller is shown, one extra browser-history entry (same
 * address, same state) stands for it, so the browser's back button closes it instead of leaving
 * the screen. Closed any other way, the entry is taken back out.
 */
export function useCloseOnBrowserBack(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });

  useEffect(() => {
    const { history } = window;
    history.pushState(history.state, '', window.location.href);
    let popped = false;
    const onPopState = () => {
      popped = true;
      window.removeEventListener('popstate', onPopState);
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!popped) history.back();
    };
  }, []);
}
