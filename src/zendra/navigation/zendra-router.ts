import { valueEntry } from '../../provider/container';
import { navigationStateProvider } from '../../provider/providers';
import type { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import { freshOpens, isMainOnTab } from './fresh-opens';
import type { AppLocation, AppRouter, PayloadArgs } from './locations';
import { ERROR_ROUTE, type NavigationStack, type RouteParams, type StackRoute } from './navigation-stack';
import { createPlatformStack } from './platform-stack';
import { resolveRedirects } from './redirect';
import { findRoute } from './route-table';

export type { ParamList, RouteParams, StackRoute } from './navigation-stack';

/**
 * The app's router over one flat stack of screens (React Navigation's on Android, the web's own
 * on the web). Every go and push passes the redirect rules first, and so does the current location
 * whenever the navigation state changes.
 */
export class ZendraRouter implements AppRouter {
  private readonly stopListening: () => void;

  /** Listens to `notifier`; the notifier's owner disposes of it. */
  constructor(
    private readonly notifier: NavigationStateNotifier,
    readonly stack: NavigationStack = createPlatformStack(),
  ) {
    this.stopListening = notifier.addListener(() => this.refresh());
  }

  /** The route name and params that show `location` (the error page for an unknown location). */
  static routeFor(location: string, payload?: unknown): StackRoute {
    return findRoute(location)
      ? { name: location, params: payload === undefined ? undefined : { payload } }
      : { name: ERROR_ROUTE, params: { location } };
  }

  /**
   * The stack a fresh open of `location` shows (a reload, a link, the installed web app started
   * again), bottom first: the redirect rules first, then the location's row of the fresh-open
   * table. An unknown location gets the error page alone.
   */
  freshStack(location: string): StackRoute[] {
    const target = this.resolve(location);
    if (!findRoute(target)) return [ZendraRouter.routeFor(target)];
    return freshOpens[target as AppLocation].map((step) =>
      isMainOnTab(step) ? { name: '/main', params: { tab: step.tab } } : ZendraRouter.routeFor(step),
    );
  }

  /**
   * Pushes `routes` one after the other, as the member's taps would have: each push waits until
   * the stack below it is up (and on the web recorded in the browser's history), so the history
   * gains one entry per screen and its back button steps through them as the app's back arrow
   * does. `onDone` is called once the last is shown, or once anything else changed the stack
   * meanwhile (a redirect's go), which ends the building.
   */
  pushInTurn(routes: readonly StackRoute[], onDone: () => void = () => {}): void {
    const [next, ...rest] = routes;
    if (!next || !this.stack.isReady()) return onDone();
    const below = this.stack.getCurrentRoute()?.key;
    setTimeout(() => {
      if (this.stack.getCurrentRoute()?.key !== below) return onDone();
      const stop = this.stack.addListener('state', () => {
        stop();
        if (this.stack.getCurrentRoute()?.name === next.name) this.pushInTurn(rest, onDone);
        else onDone();
      });
      this.stack.push(next);
    }, 0);
  }

  /** The navigation state the redirect rules read now. */
  get navigationState() {
    return this.notifier.value;
  }

  resolve(location: string): string {
    return resolveRedirects(location, this.notifier.value);
  }

  go<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void {
    this.goTo(location, payload[0]);
  }

  push<L extends AppLocation>(location: L, ...payload: PayloadArgs<L>): void {
    this.pushTo(location, payload[0]);
  }

  /** `go` for a location known only at run time (a redirect's target, a reload). */
  goTo(location: string, payload?: unknown): void {
    const target = this.resolve(location);
    if (!this.stack.isReady()) return;
    this.stack.resetTo([ZendraRouter.routeFor(target, target === location ? payload : undefined)]);
  }

  /** `push` for a location known only at run time. */
  pushTo(location: string, payload?: unknown): void {
    const target = this.resolve(location);
    if (!this.stack.isReady()) return;
    const route = ZendraRouter.routeFor(target, target === location ? payload : undefined);
    this.stack.push(route);
  }

  back(): void {
    if (this.stack.isReady() && this.stack.canGoBack()) this.stack.goBack();
  }

  popToTop(): void {
    if (this.stack.isReady() && this.stack.canGoBack()) this.stack.popToTop();
  }

  /** The location shown now. */
  currentLocation(): string | undefined {
    if (!this.stack.isReady()) return undefined;
    const route = this.stack.getCurrentRoute();
    if (!route) return undefined;
    return route.name === ERROR_ROUTE ? ((route.params as RouteParams)?.location ?? '') : route.name;
  }

  /** The key of the screen shown now: each opening of a location has its own. */
  shownScreenKey(): string | undefined {
    return this.stack.isReady() ? this.stack.getCurrentRoute()?.key : undefined;
  }

  /** Calls `listener` whenever the stack changes (a screen opened, closed or replaced). */
  onStackChange(listener: () => void): () => void {
    return this.stack.addListener('state', listener);
  }

  /** Re-evaluates the redirect for the current location; a redirect replaces the stack. */
  refresh(): void {
    const current = this.currentLocation();
    if (current === undefined) return;
    const target = this.resolve(current);
    if (target !== current) this.goTo(target);
  }

  dispose(): void {
    this.stopListening();
  }
}

/** The app's router, following the container's navigation state. */
export const routerProvider = valueEntry('routerProvider', (ref) => {
  const router = new ZendraRouter(ref.watch(navigationStateProvider));
  ref.onDispose(() => router.dispose());
  return router;
});
