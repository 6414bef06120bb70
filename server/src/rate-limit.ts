/** A limit of events per key: at most `max` within any span of `windowMs`. */
export interface WindowLimit {
  max: number;
  windowMs: number;
}

/**
 * Counts events per key over sliding windows. Each key keeps at most as many times as its largest limit
 * allows, so a check costs the same however often the key was hit. Keys whose times are all older than
 * the longest window are dropped now and then.
 */
export class SlidingWindows {
  private readonly times = new Map<string, number[]>();
  private readonly longest: number;
  private readonly keep: number;
  private hits = 0;

  constructor(private readonly limits: readonly WindowLimit[]) {
    this.longest = Math.max(...limits.map((l) => l.windowMs));
    this.keep = Math.max(...limits.map((l) => l.max));
  }

  /** Milliseconds until the key may have another event, or 0 when it may now. */
  waitMs(key: string, now: number): number {
    const list = this.times.get(key);
    if (!list) return 0;
    let wait = 0;
    for (const { max, windowMs } of this.limits) {
      // The list is oldest first; the event `max` places from the end must have left the window.
      if (list.length < max) continue;
      const blocking = list[list.length - max];
      if (blocking > now - windowMs) wait = Math.max(wait, blocking + windowMs - now);
    }
    return wait;
  }

  record(key: string, now: number): void {
    let list = this.times.get(key);
    if (!list) {
      list = [];
      this.times.set(key, list);
    }
    list.push(now);
    if (list.length > this.keep) list.splice(0, list.length - this.keep);
    if (++this.hits % 1000 === 0) this.sweep(now);
  }

  clear(): void {
    this.times.clear();
  }

  private sweep(now: number): void {
    for (const [key, list] of this.times) if (list[list.length - 1] <= now - this.longest) this.times.delete(key);
  }
}

/**
 * Growing waits: the first `free` failures within `windowMs` cost nothing; from then on each further try must
 * wait `firstWaitMs` after the latest failure, doubled with every failure more, up to `maxWaitMs`.
 */
export interface BackoffLimit {
  free: number;
  firstWaitMs: number;
  maxWaitMs: number;
  windowMs: number;
}

/** Failures per key with growing waits (see BackoffLimit). */
export class Backoff {
  private readonly times = new Map<string, number[]>();
  // Past this many failures the wait stays at its longest: older failures need not be kept.
  private readonly keep: number;
  private hits = 0;

  constructor(private readonly limit: BackoffLimit) {
    const doublings = Math.ceil(Math.log2(Math.max(1, limit.maxWaitMs / Math.max(1, limit.firstWaitMs))));
    this.keep = limit.free + doublings + 1;
  }

  /** The failures of the key still within the window, oldest first. */
  private recent(key: string, now: number): number[] {
    const list = this.times.get(key);
    if (!list) return [];
    const from = now - this.limit.windowMs;
    let drop = 0;
    while (drop < list.length && list[drop] <= from) drop++;
    if (drop > 0) list.splice(0, drop);
    if (list.length === 0) this.times.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again, or 0 when it may now. */
  waitMs(key: string, now: number): number {
    const list = this.recent(key, now);
    const { free, firstWaitMs, maxWaitMs } = this.limit;
    if (list.length < free) return 0;
    const wait = Math.min(maxWaitMs, firstWaitMs * 2 ** (list.length - free));
    return Math.max(0, list[list.length - 1] + wait - now);
  }

  /** How many failures of the key are within the window. */
  count(key: string, now: number): number {
    return this.recent(key, now).length;
  }

  /** Counts a failure (or a try not yet settled, taken back by `forgive` when it succeeds). */
  record(key: string, now: number): void {
    const list = this.recent(key, now);
    if (list.length === 0) this.times.set(key, list);
    list.push(now);
    if (list.length > this.keep) list.splice(0, list.length - this.keep);
    if (++this.hits % 1000 === 0) this.sweep(now);
  }

  /** Takes back one failure recorded at `at`. */
  forgive(key: string, at: number): void {
    const list = this.times.get(key);
    const i = list ? list.lastIndexOf(at) : -1;
    if (i < 0) return;
    list!.splice(i, 1);
    if (list!.length === 0) this.times.delete(key);
  }

  /** Forgets every failure of the key. */
  reset(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.recent(key, now);
  }
}
