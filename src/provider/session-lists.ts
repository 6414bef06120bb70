/** The lists the app loads, by the back end's answer they hold. */
export type ListKey = 'coupons' | 'offers' | 'pets' | 'stores' | 'transactions' | 'staticPages';

/** One list's place in the session: its last answer, and the news that it should be loaded again. */
export interface ListSlot<T> {
  /** The last answer of this session, or none. */
  readonly last: readonly T[] | null;
  remember(list: readonly T[]): void;
  /** Drops the last answer (the back end refused it to this session). */
  forget(): void;
  /** Calls `fn` whenever the list shown should be loaded again; returns the function that stops it. */
  onStale(fn: () => void): () => void;
}

/**
 * The lists of one session (one stored token): the last answer of each, so that a screen visited
 * before shows it at once while it loads again, and the loaders on screen now, so that a change
 * reaches every list that shows it. A new session (sign-in, sign-out, another tab's) starts with
 * none: the container builds one per token.
 */
export class SessionLists {
  private readonly answers = new Map<ListKey, readonly unknown[]>();
  private readonly shown = new Map<ListKey, Set<() => void>>();

  slot<T>(key: ListKey): ListSlot<T> {
    const answers = this.answers;
    return {
      get last() {
        return (answers.get(key) as readonly T[] | undefined) ?? null;
      },
      remember: (list) => void this.answers.set(key, list),
      forget: () => void this.answers.delete(key),
      onStale: (fn) => {
        const loaders = this.shown.get(key) ?? new Set();
        this.shown.set(key, loaders);
        loaders.add(fn);
        return () => void loaders.delete(fn);
      },
    };
  }

  /**
   * A write changed the list on the back end: every loader of it on screen loads it again in
   * place, and an answer kept for a later visit is forgotten (that visit loads it afresh).
   */
  changed(key: ListKey): void {
    this.answers.delete(key);
    for (const reload of [...(this.shown.get(key) ?? [])]) reload();
  }

  /** The network is back: every list on screen loads again in place. */
  reloadShown(): void {
    for (const loaders of [...this.shown.values()]) for (const reload of [...loaders]) reload();
  }
}
