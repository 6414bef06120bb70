import type { MainTab } from '../main/main-tab';

/** The route of the page shown for a location no route matches. */
export const ERROR_ROUTE = '__error';

/** A route's params: its payload, the error page's location, the main screen's tab on a fresh open. */
export type RouteParams = { payload?: unknown; location?: string; tab?: MainTab } | undefined;
export type ParamList = Record<string, RouteParams>;
export type StackRoute = { name: string; params: RouteParams };
/** A route on the stack: each opening of a location has a key of its own. */
export type ShownRoute = { readonly key: string; readonly name: string; readonly params?: RouteParams };

/**
 * The stack of screens the router drives: one flat stack, bottom first. Android keeps it in React
 * Navigation (whose container ref has the same names); the web in a small stack of its own that
 * keeps the browser's history in step.
 */
export interface NavigationStack {
  /** Whether the stack is on screen and takes changes. */
  isReady(): boolean;
  /** The screen on top. */
  getCurrentRoute(): ShownRoute | undefined;
  canGoBack(): boolean;
  push(route: StackRoute): void;
  /** Replaces the whole stack with `routes` (the last on top). */
  resetTo(routes: readonly StackRoute[]): void;
  goBack(): void;
  popToTop(): void;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  addListener(type: 'state', listener: () => void): () => void;
}

/** The web address of a route: its location (the unknown one's as typed); payloads never go in it. */
export function addressOf(route: ShownRoute | StackRoute | undefined): string {
  if (!route) return '/';
  return route.name === ERROR_ROUTE ? (route.params?.location ?? '/') : route.name;
}

/** The location of a web address's path ("/profile/myPets/" and "profile/myPets" alike). */
export function locationOf(path: string): string {
  return '/' + path.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
}
