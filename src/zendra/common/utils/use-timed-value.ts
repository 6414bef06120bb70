import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

/** A value that holds until a known instant: an opening-hours answer, a coupon's days left. */
export interface TimedValue {
  /** Milliseconds since the epoch at which the value must be worked out again. */
  readonly changesAt: number;
}

/**
 * The longest wait before the value is worked out again even if nothing is due: the device's
 * clock may have been set in between.
 */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

const foregroundListeners = new Set<() => void>();
let foregroundSubscription: { remove(): void } | null = null;

/** Calls `listener` each time the app comes back to the foreground; one platform listener for all. */
function onForeground(listener: () => void): () => void {
  foregroundListeners.add(listener);
  foregroundSubscription ??= AppState.addEventListener('change', (state) => {
    if (state === 'active') for (const l of [...foregroundListeners]) l();
  });
  return () => {
    foregroundListeners.delete(listener);
    if (foregroundListeners.size === 0) {
      foregroundSubscription?.remove();
      foregroundSubscription = null;
    }
  };
}

/**
 * `compute(input, now)`, worked out again at the instant it says it changes and whenever the app
 * comes back to the foreground (timers stand still in the background), so what a screen shows
 * from it changes on time while the screen stays open. Null values are never renewed.
 * `compute` must be a stable function (declared at module level).
 */
export function useTimedValue<I, V extends TimedValue | null>(input: I, compute: (input: I, nowMs: number) => V): V {
  const [tick, setTick] = useState(0);
  // `tick` only marks that the time has moved on: the value is worked out from the clock.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => compute(input, Date.now()), [input, compute, tick]);

  useEffect(() => {
    if (value === null) return undefined;
    const wait = Math.min(Math.max(value.changesAt - Date.now(), 0), LONGEST_WAIT_MS);
    const timer = setTimeout(() => setTick((n) => n + 1), wait);
    return () => clearTimeout(timer);
  }, [value]);

  const live = value !== null;
  useEffect(() => (live ? onForeground(() => setTick((n) => n + 1)) : undefined), [live]);

  return value;
}
