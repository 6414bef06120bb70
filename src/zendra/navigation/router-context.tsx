import { createContext, useContext } from 'react';
import type { AppLocation, PayloadArgs } from './route-table';

/**
 * What every screen can do with the app's router. `go` and `push` are typed by location: a
 * location that takes a payload needs exactly its payload type, one that takes none takes nothing.
 */
export interface AppRouter {
  /** Replaces the whole stack with `location` (after the redirect rules). */
  go<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void;
  /** Puts `location` on top of the stack, so that back returns. */
  push<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void;
  /** Closes the current screen. */
  back(): void;
  /** Back to the first screen of the stack. */
  popToTop(): void;
}

export const RouterContext = createContext<AppRouter | null>(null);

/** The router; outside a router (isolated component tests) every call is a programming error. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter called outside the app router');
  return router;
}

/** Per screen: whether a screen lies below it that back would return to. */
export const ScreenStackContext = createContext<{ canPop: boolean }>({ canPop: false });

/** True when back would return to a screen below this one; false outside a navigation stack. */
export function useCanScreenPop(): boolean {
  return useContext(ScreenStackContext).canPop;
}
