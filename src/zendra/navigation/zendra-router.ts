import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { valueEntry } from '../../provider/container';
import { navigationStateProvider } from '../../provider/providers';
import type { NavigationStateNotifier } from '../../provider/navigation/navigation-state';
import type { MainTab } from '../main/main-tab';
import { freshOpens, isMainOnTab } from './fresh-opens';
import type { AppLocation, AppRouter, PayloadArgs } from './locations';
import { resolveRedirects } from './redirect';
import { findRoute } from './route-table';

export const ERROR_ROUTE = '__error';

/** A route's params: its payload, the error page's location, the main screen's tab on a fresh open. */
export type RouteParams = { payload?: unknown; location?: string; tab?: MainTab } | undefined;
export type ParamList = Record<string, RouteParams>;
export type StackRoute = { name: string; params: RouteParams };

/**
 * The app's router over one flat React Navigation stack. Every go and push passes the redirect
 * rules first, and so does the current location whenever the navigation state changes.
 */
export class ZendraRouter implements AppRouter {
  readonly navigationRef = createNavigationContainerRef<ParamList>();
  private readonly stopListening: () => void;

  /** Listens to `notifier`; the notifier's owner disposes of it. */
  constructor(private readonly notifier: NavigationStateNotifier) {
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
   * the web's linking has recorded the stack below it (it does so as the stack changes, and once at
   * the start, right after the navigator is ready), so the browser's history gains one entry per
   * screen and its back button steps through them as the app's back arrow does. `onDone` is called
   * once the last is shown, or once anything else changed the stack meanwhile (a redirect's go),
   * which ends the building.
   */
  pushInTurn(routes: readonly StackRoute[], onDone: () => void = () => {}): void {
    const [next, ...rest] = routes;
    if (!next || !this.navigationRef.isReady()) return onDone();
    const below = this.navigationRef.getCurrentRoute()?.key;
    setTimeout(() => {
      if (this.navigationRef.getCurrentRoute()?.key !== below) return onDone();
      const stop = this.navigationRef.addListener('state', () => {
        stop();
        if (this.navigationRef.getCurrentRoute()?.name === next.name) this.pushInTurn(rest, onDone);
        else onDone();
      });
      this.byTheApp(() => this.navigationRef.dispatch(StackActions.push(next.name, next.params)));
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
    if (!this.navigationRef.isReady()) return;
    this.byTheApp(() =>
      this.navigationRef.reset({
        index: 0,
        routes: [ZendraRouter.routeFor(target, target === location ? payload : undefined)],
      }),
    );
  }

  /** `push` for a location known only at run time. */
  pushTo(location: string, payload?: unknown): void {
    const target = this.resolve(location);
    if (!this.navigationRef.isReady()) return;
    const route = ZendraRouter.routeFor(target, target === location ? payload : undefined);
    this.byTheApp(() => this.navigationRef.dispatch(StackActions.push(route.name, route.params)));
  }

  back(): void {
    if (this.navigationRef.isReady() && this.navigationRef.canGoBack())
      this.byTheApp(() => this.navigationRef.goBack());
  }

  popToTop(): void {
    if (this.navigationRef.isReady() && this.navigationRef.canGoBack())
      this.byTheApp(() => this.navigationRef.dispatch(StackActions.popToTop()));
  }

  private appNavigating = false;

  /**
   * True while the app itself changes the stack (go, push, back). Any other change of the stack's
   * first screen comes from the browser's history reaching past it.
   */
  get navigatingByApp(): boolean {
    return this.appNavigating;
  }

  private byTheApp(change: () => void): void {
    this.appNavigating = true;
    try {
      change();
    } finally {
      this.appNavigating = false;
    }
  }

  /** The location shown now. */
  currentLocation(): string | undefined {
    if (!this.navigationRef.isReady()) return undefined;
    const route = this.navigationRef.getCurrentRoute();
    if (!route) return undefined;
    return route.name === ERROR_ROUTE ? ((route.params as RouteParams)?.location ?? '') : route.name;
  }

  /** The key of the screen shown now: each opening of a location has its own. */
  shownScreenKey(): string | undefined {
    return this.navigationRef.isReady() ? this.navigationRef.getCurrentRoute()?.key : undefined;
  }

  /** Calls `listener` whenever the stack changes (a screen opened, closed or replaced). */
  onStackChange(listener: () => void): () => void {
    return this.navigationRef.addListener('state', listener);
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
