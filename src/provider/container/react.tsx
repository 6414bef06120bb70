import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import { Container } from './container';
import type { Listener } from './container';
import type { Entry, Override } from './entries';

const ContainerContext = createContext<Container | null>(null);

export interface ContainerScopeProps {
  /** The container to provide; without it the scope creates its own and disposes it when it goes away. */
  container?: Container;
  /** Builders for the container the scope creates (ignored when `container` is given). */
  overrides?: Override[];
  children?: ReactNode;
}

export function ContainerScope({ container, overrides, children }: ContainerScopeProps) {
  const [own] = useState(() => (container ? null : new Container({ overrides })));
  const pendingDispose = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (!own) return;
    // Deferred, so that StrictMode's unmount-and-mount of the effect does not dispose the container in use.
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => own.dispose(), 0);
    };
  }, [own]);
  return <ContainerContext.Provider value={container ?? own}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer: no <ContainerScope> above this component');
  return container;
}

/** The entry's current value; keeps the entry alive while the component is shown and re-renders on change. */
export function useWatch<T>(entry: Entry<T>): T {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(entry, onChange, { onError: onChange }),
    [container, entry],
  );
  const getSnapshot = useCallback(() => container.read(entry), [container, entry]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Calls `fn` with every change of the entry while the component is shown (navigation, message bars). */
export function useListen<T>(entry: Entry<T>, fn: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => container.listen(entry, (next, prev) => latest.current(next, prev)), [container, entry]);
}
