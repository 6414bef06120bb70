import type { DateTime } from '../domain/common/date-time';
import { AppError } from '../domain/error/app-error';
import { valueEquals } from '../domain/common/value';
import { StateNotifier } from './container';
import type { ListSlot } from './session-lists';

// The shapes shared by every operation state union: idle, one in-flight variant, success
// variants and error. States are plain tagged objects; `stateEquals` compares them field by field.

export type Idle = { readonly kind: 'idle' };
export type Loading = { readonly kind: 'loading' };
export type Progress = { readonly kind: 'progress' };
export type Failed<E = AppError> = { readonly kind: 'error'; readonly e: E };

export const idle: Idle = Object.freeze({ kind: 'idle' });
export const loading: Loading = Object.freeze({ kind: 'loading' });
export const progress: Progress = Object.freeze({ kind: 'progress' });
export const failed = <E>(e: E): Failed<E> => Object.freeze({ kind: 'error', e });

/**
 * The state of a list loader whose success variant holds the list under `K`; `savedAt` is there
 * only when the list is the copy kept on the device (the fetch failed), and tells when it was received.
 */
export type ListState<K extends string, T> =
  | Idle
  | Loading
  | ({ readonly kind: 'success'; readonly savedAt?: DateTime } & { readonly [P in K]: readonly T[] })
  | Failed;

/** A list kept on the device, and when it was received. */
export interface DeviceList<T> {
  readonly list: readonly T[];
  readonly savedAt: DateTime;
}

/** Same variant with equal fields. */
export function stateEquals(a: { kind: string }, b: { kind: string }): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** An operation's failure as the screens see it: an AppError unchanged, anything else plain "Error". */
export function operationError(e: unknown): AppError {
  return e instanceof AppError ? e : new AppError('Error');
}

/** A list loader's failure: an AppError unchanged, anything else an AppError with the failure's own text. */
export function loaderError(e: unknown): AppError {
  if (e instanceof AppError) return e;
  return new AppError(e instanceof Error ? e.message || String(e) : String(e));
}

/** Runs one manager call: in-flight state, then success or error. Never lets the failure escape. */
export abstract class OperationStateNotifier<S extends { kind: string }> extends StateNotifier<S> {
  protected async run<T>(inFlight: S, call: () => Promise<T>, success: (result: T) => S): Promise<void> {
    this.state = inFlight;
    try {
      const result = await call();
      this.state = success(result);
    } catch (e) {
      this.state = failed(operationError(e)) as unknown as S;
    }
  }
}

/**
 * A list loader: starts its fetch when created. With a place in the session (`slot`) it starts
 * from the session's last answer, shown at once, and loads again in place: the list on screen
 * stays while the fetch runs, a different answer replaces it, an equal one changes nothing, and a
 * failure keeps it. It loads again in place whenever the session says the list is stale (a write
 * changed it, the network came back). With a copy on the device (`saved`), a failure with nothing
 * on screen shows that copy. A refusal (4xx) always shows, in place of any list: the sign-in may
 * be over, and nothing of the session's shows then.
 */
export abstract class ListStateNotifier<K extends string, T> extends StateNotifier<ListState<K, T>> {
  /** Counts loads, so that only the latest one started sets the state. */
  private loads = 0;
  private readonly stopStale: () => void;

  protected constructor(
    private readonly key: K,
    private readonly fetch: () => Promise<readonly T[]>,
    private readonly slot: ListSlot<T> | null = null,
    private readonly saved: (() => Promise<DeviceList<T> | null>) | null = null,
  ) {
    super(idle);
    const last = slot?.last ?? null;
    if (last !== null) this.state = this.success(last);
    this.stopStale = slot?.onStale(() => void this.reload()) ?? (() => {});
    void this.reload();
  }

  /**
   * Loads the list again, in place when one is shown. Resolves with the failure, or none when the
   * list arrived (or a later load took over); never rejects.
   */
  async reload(): Promise<AppError | null> {
    const load = ++this.loads;
    if (this.state.kind !== 'success') this.state = loading;
    try {
      const list = await this.fetch();
      if (load !== this.loads) return null;
      this.slot?.remember(list);
      const next = this.success(list);
      if (!stateEquals(this.state, next)) this.state = next;
      return null;
    } catch (e) {
      const error = loaderError(e);
      if (load !== this.loads) return error;
      if (error.type === 'unauthorizedError') {
        // Refused: the session's answer may not show any more (a sign-in that has expired).
        this.slot?.forget();
        this.state = failed(error);
        return error;
      }
      if (this.state.kind === 'success') return error;
      const kept = await this.saved?.().catch(() => null);
      if (load !== this.loads) return error;
      this.state = kept ? this.success(kept.list, kept.savedAt) : failed(error);
      return error;
    }
  }

  override dispose(): void {
    this.stopStale();
    super.dispose();
  }

  private success(list: readonly T[], savedAt?: DateTime): ListState<K, T> {
    const state = savedAt ? { kind: 'success', [this.key]: list, savedAt } : { kind: 'success', [this.key]: list };
    return state as ListState<K, T>;
  }
}
