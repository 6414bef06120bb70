import { addressOf, type NavigationStack, type ShownRoute, type StackRoute } from './navigation-stack';

/** The part of `window` the stack uses (a test hands in jsdom's). */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

/** The field of `history.state` that names the stack a history entry shows. */
const ENTRY = 'stackEntry';

/**
 * How long a history step of the stack's own may take before the stack stops waiting for it: the
 * browser's popstate comes within a frame or so, later on a busy phone.
 */
const TRAVERSAL_TIMEOUT_MS = 3000;

const sameRoutes = (a: readonly ShownRoute[], b: readonly ShownRoute[]) =>
  a.length === b.length && a.every((route, i) => route.key === b[i].key);

/** How many screens from the bottom `a` and `b` share. */
function sharedBelow(a: readonly ShownRoute[], b: readonly ShownRoute[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i].key === b[i].key) i++;
  return i;
}

/**
 * The web's stack of screens, kept in step with the browser's history: every pushed screen adds a
 * history entry whose address is the top screen's location (payloads stay in memory), a go
 * replaces the current entry, and back goes back in the history. The browser's back and forward
 * move the stack to the stack their entry showed, but never below the stack's first screen: an
 * entry from before the last go is stepped out of again, so old pages do not come back.
 *
 * The stack changes at once; the history follows, one step at a time, since the browser moves
 * through it asynchronously. Each entry's state names the stack it shows (`ENTRY`); an entry a
 * dialog adds for itself copies the state of the screen's entry, so leaving it changes nothing here.
 */
export class WebStack implements NavigationStack {
  private stack: readonly ShownRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private win: HistoryWindow | null = null;
  private nextKey = 0;
  /** The stack each history entry of this page shows, by the entry's id. */
  private readonly shows = new Map<string, readonly ShownRoute[]>();
  /** This page's history entries as the stack made them, oldest first, and the browser's place. */
  private entries: string[] = [];
  private position = 0;
  /** The history step the stack itself is waiting for. */
  private traversal: { target: string; timer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * Sets the first stack before the view shows it; `attach` then ties it to the history. Until
   * then the stack is not ready and takes no change.
   */
  begin(routes: readonly StackRoute[]): void {
    this.stack = routes.map((route) => this.shown(route));
  }

  /** Takes over the browser's current entry and follows its back and forward; returns the detach. */
  attach(win: HistoryWindow): () => void {
    this.win = win;
    this.entries = [newEntryId()];
    this.position = 0;
    this.writeEntry('replace', this.entries[0], this.stack);
    win.addEventListener('popstate', this.onPopState);
    return () => {
      win.removeEventListener('popstate', this.onPopState);
      if (this.traversal) clearTimeout(this.traversal.timer);
      this.traversal = null;
      this.win = null;
    };
  }

  isReady(): boolean {
    return this.win !== null;
  }

  routes = (): readonly ShownRoute[] => this.stack;

  getCurrentRoute(): ShownRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  push(route: StackRoute): void {
    this.change([...this.stack, this.shown(route)]);
  }

  resetTo(routes: readonly StackRoute[]): void {
    this.change(routes.map((route) => this.shown(route)));
  }

  goBack(): void {
    if (this.canGoBack()) this.change(this.stack.slice(0, -1));
  }

  popToTop(): void {
    if (this.canGoBack()) this.change(this.stack.slice(0, 1));
  }

  addListener = (_type: 'state', listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** `addListener` for `useSyncExternalStore`. */
  subscribe = (listener: () => void): (() => void) => this.addListener('state', listener);

  private shown(route: StackRoute): ShownRoute {
    return { name: route.name, params: route.params, key: `${route.name}-${this.nextKey++}` };
  }

  private change(next: readonly ShownRoute[]): void {
    if (!this.win) return;
    this.stack = next;
    this.followInHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private get shownEntry(): string {
    return this.entries[this.position];
  }

  /** Brings the browser's current entry in line with the stack, a step at a time. */
  private followInHistory(): void {
    if (!this.win || this.traversal) return;
    const shown = this.shows.get(this.shownEntry) ?? [];
    const next = this.stack;
    if (sameRoutes(shown, next)) return;
    const shared = sharedBelow(shown, next);
    if (shared > 0 && shared === shown.length) {
      // Screens pushed: one entry each.
      for (let i = shared + 1; i <= next.length; i++) this.pushEntry(next.slice(0, i));
      return;
    }
    if (shared > 0) {
      // Screens closed: back to the entry of the screens kept, when the history holds it there;
      // any screens pushed meanwhile follow once the browser is back.
      const steps = shown.length - shared;
      const target = this.entries[this.position - steps];
      const below = target === undefined ? undefined : this.shows.get(target);
      if (below && sameRoutes(below, next.slice(0, shared))) return this.traverse(-steps, target);
    }
    // A go, or a history that does not hold the stack below: the current entry shows the new stack.
    this.writeEntry('replace', this.shownEntry, next);
  }

  private pushEntry(routes: readonly ShownRoute[]): void {
    for (const dropped of this.entries.splice(this.position + 1)) this.shows.delete(dropped);
    const id = newEntryId();
    this.entries.push(id);
    this.position = this.entries.length - 1;
    this.writeEntry('push', id, routes);
  }

  private writeEntry(how: 'push' | 'replace', id: string, routes: readonly ShownRoute[]): void {
    this.shows.set(id, routes);
    const state = { ...(how === 'replace' ? this.win!.history.state : null), [ENTRY]: id };
    const address = addressOf(routes[routes.length - 1]);
    if (how === 'push') this.win!.history.pushState(state, '', address);
    else this.win!.history.replaceState(state, '', address);
  }

  /** Moves the browser `delta` entries and waits for it to land on `target`. */
  private traverse(delta: number, target: string): void {
    const timer = setTimeout(() => {
      // The browser did not get there: the entry it is on shows the stack from now on (no second
      // step, which could overshoot).
      this.traversal = null;
      this.writeEntry('replace', this.shownEntry, this.stack);
    }, TRAVERSAL_TIMEOUT_MS);
    this.traversal = { target, timer };
    this.win!.history.go(delta);
  }

  private readonly onPopState = (): void => {
    const state: unknown = this.win?.history.state;
    const id = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ENTRY] : undefined;
    const index = typeof id === 'string' ? this.entries.indexOf(id) : -1;
    const from = this.shownEntry;
    if (index >= 0) this.position = index;

    if (this.traversal) {
      // The stack's own step: once the browser is there, the history follows the stack on.
      if (id !== this.traversal.target) return;
      clearTimeout(this.traversal.timer);
      this.traversal = null;
      this.followInHistory();
      return;
    }

    // The member's back or forward.
    const shows = index >= 0 ? this.shows.get(this.entries[index]) : undefined;
    if (!shows) {
      // An entry this page did not make: it shows the stack as it is.
      this.writeEntry('replace', from, this.stack);
      return;
    }
    if (shows[0]?.key === this.stack[0]?.key) {
      if (sameRoutes(shows, this.stack)) return;
      this.stack = shows;
      for (const listener of [...this.listeners]) listener();
      return;
    }
    // Nothing lies below the stack's first screen: the browser goes back to the stack's entry.
    const back = this.entries.indexOf(from);
    if (back >= 0) this.traverse(back - index, from);
  };
}

/** An id for a history entry, unique enough within one browser tab's session. */
function newEntryId(): string {
  return Math.random().toString(36).slice(2) + Date.now().toString(36);
}

export function createPlatformStack(): WebStack {
  return new WebStack();
}
