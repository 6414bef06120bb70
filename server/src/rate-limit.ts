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
