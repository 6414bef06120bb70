import { AppError } from '../domain/error/app-error';
import { valueEquals } from '../domain/common/value';
import { StateNotifier } from './container';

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

/** The state of a list loader whose success variant holds the list under `K`. */
export type ListState<K extends string, T> =
  Idle | Loading | ({ readonly kind: 'success' } & { readonly [P in K]: readonly T[] }) | Failed;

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

/** A list loader: starts its one fetch when created; nothing runs it a second time. */
export abstract class ListStateNotifier<K extends string, T> extends StateNotifier<ListState<K, T>> {
  protected constructor(
    private readonly key: K,
    fetch: () => Promise<readonly T[]>,
  ) {
    super(idle);
    void this.load(fetch);
  }

  private async load(fetch: () => Promise<readonly T[]>): Promise<void> {
    this.state = loading;
    try {
      const list = await fetch();
      this.state = { kind: 'success', [this.key]: list } as ListState<K, T>;
    } catch (e) {
      this.state = failed(loaderError(e));
    }
  }
}
