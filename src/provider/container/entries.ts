import type { Observable } from 'rxjs';

import type { StateNotifier } from './state-notifier';

/** The latest event of a stream entry's current build, as its watchers see it. */
export type AsyncValue<T> = { kind: 'loading' } | { kind: 'data'; value: T } | { kind: 'error'; error: unknown };

/** Handed to every builder. */
export interface Ref {
  /** Obtains `entry` and makes the entry being built depend on it: a new value of `entry` rebuilds this one. */
  watch<T>(entry: Entry<T>): T;
  /** Obtains `entry` once, without a dependency. */
  read<T>(entry: Entry<T>): T;
  /** Registers clean-up for this build; it runs before the next build and when the entry is destroyed. */
  onDispose(fn: () => void): void;
}

export type EntryKind = 'value' | 'state' | 'stream' | 'holder';

/**
 * What a watcher of an entry looks at: the entry's own value, or for stream entries the stable stream object,
 * or for holder entries the holder itself.
 */
export type Facet = 'value' | 'stream' | 'notifier';

export interface EntryOptions {
  /** Lives until the container is disposed instead of being released when nothing uses it. */
  keep?: boolean;
}

/** The registered description of an entry; one per entry, shared by its facets. */
export interface Definition {
  readonly name: string;
  readonly kind: EntryKind;
  readonly keep: boolean;
  readonly build: (ref: Ref) => unknown;
}

export const definitionOf = Symbol('definition');
export const facetOf = Symbol('facet');

/** Replaces an entry's builder in one container (tests, screens with fakes). */
export interface Override {
  readonly [definitionOf]: Definition;
  readonly build: (ref: Ref) => unknown;
}

/** A named entry of the container; `T` is what `watch`, `read` and `listen` give for it. */
export class Entry<T> {
  /** Never set: only carries the type of the entry's value. */
  readonly valueType?: T;
  readonly [definitionOf]: Definition;
  readonly [facetOf]: Facet;

  constructor(
    readonly name: string,
    definition: Definition,
    facet: Facet,
  ) {
    this[definitionOf] = definition;
    this[facetOf] = facet;
  }

  toString(): string {
    return this.name;
  }
}

/** An entry whose builder returns `B`; it can be given another builder per container. */
abstract class BuiltEntry<T, B> extends Entry<T> {
  constructor(definition: Definition) {
    super(definition.name, definition, 'value');
  }

  overrideWith(build: (ref: Ref) => B): Override {
    return { [definitionOf]: this[definitionOf], build };
  }
}

export class ValueEntry<T> extends BuiltEntry<T, T> {
  overrideWithValue(value: T): Override {
    return this.overrideWith(() => value);
  }
}

/** A value that code outside the builder replaces with `container.write`; the builder gives the initial value. */
export class StateEntry<T> extends BuiltEntry<T, T> {
  /** Keeps other entries from passing for state entries in `write`. */
  private readonly writable = true;

  overrideWithValue(initial: T): Override {
    return this.overrideWith(() => initial);
  }
}

export class StreamEntry<T> extends BuiltEntry<AsyncValue<T>, Observable<T>> {
  /**
   * One stream object for the life of the entry, the same across rebuilds: it re-publishes the events of the
   * current build's stream, and gives a new subscriber the latest event of the current build first. A subscription
   * keeps the entry alive. Watching it does not rebuild the watcher on events or rebuilds.
   */
  readonly stream: Entry<Observable<T>>;

  constructor(definition: Definition) {
    super(definition);
    this.stream = new Entry(`${definition.name}.stream`, definition, 'stream');
  }
}

export class HolderEntry<S, H extends StateNotifier<S>> extends BuiltEntry<S, H> {
  /** The holder itself, to start operations; a new object when the entry is rebuilt. */
  readonly notifier: Entry<H>;

  constructor(definition: Definition) {
    super(definition);
    this.notifier = new Entry(`${definition.name}.notifier`, definition, 'notifier');
  }
}

function define(name: string, kind: EntryKind, build: (ref: Ref) => unknown, opts?: EntryOptions): Definition {
  return { name, kind, build, keep: opts?.keep ?? false };
}

export function valueEntry<T>(name: string, build: (ref: Ref) => T, opts?: EntryOptions): ValueEntry<T> {
  return new ValueEntry(define(name, 'value', build, opts));
}

export function stateEntry<T>(name: string, initial: (ref: Ref) => T, opts?: EntryOptions): StateEntry<T> {
  return new StateEntry(define(name, 'state', initial, opts));
}

export function streamEntry<T>(name: string, build: (ref: Ref) => Observable<T>, opts?: EntryOptions): StreamEntry<T> {
  return new StreamEntry(define(name, 'stream', build, opts));
}

export function holderEntry<S, H extends StateNotifier<S>>(
  name: string,
  build: (ref: Ref) => H & StateNotifier<S>,
  opts?: EntryOptions,
): HolderEntry<S, H> {
  return new HolderEntry(define(name, 'holder', build, opts));
}
