export type StateListener<S> = (state: S) => void;

/**
 * Base of every operation state holder: keeps one state, replaces it through the protected setter and tells its
 * listeners about each new state (a state identical to the current one is not announced). Once disposed, it keeps
 * its last state and silently drops later assignments, so an operation that finishes after its screen closed does
 * no harm.
 */
export abstract class StateNotifier<S> {
  private current: S;
  private listeners: StateListener<S>[] = [];
  private alive = true;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (!this.alive || Object.is(next, this.current)) return;
    this.current = next;
    // A listener removed or added while we notify does not change who hears about this state.
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Calls `fn` with every later state; returns the function that removes it. */
  addListener(fn: StateListener<S>): () => void {
    if (!this.alive) return () => {};
    const entry: StateListener<S> = (s) => fn(s);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  get mounted(): boolean {
    return this.alive;
  }

  dispose(): void {
    this.alive = false;
    this.listeners = [];
  }
}
