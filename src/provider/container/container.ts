import { Observable, throwError, type Subscriber } from 'rxjs';

import {
  definitionOf,
  facetOf,
  type AsyncValue,
  type Definition,
  type Entry,
  type EntryKind,
  type Facet,
  type Override,
  type Ref,
  type StateEntry,
} from './entries';
import type { StateNotifier } from './state-notifier';

export interface ContainerOptions {
  /** Other builders for some entries, in this container only. */
  overrides?: Override[];
  /** Receives errors thrown by listeners and clean-ups, which must not stop the others; default `console.error`. */
  onError?: (error: unknown) => void;
  /** Told the name of each entry as it is built or rebuilt (the container's map and its test). */
  onBuild?: (name: string) => void;
}

/** One live entry as `Container.describe` tells it. */
export interface LiveEntry {
  readonly name: string;
  readonly kind: EntryKind;
  /** The entries it watches: `name` for the value, `name.stream` / `name.notifier` for those facets. */
  readonly watches: readonly string[];
}

export interface ListenOptions {
  /** Also calls the listener once now, with the current value and no previous one. */
  fireImmediately?: boolean;
  /** Called instead of the listener when a rebuild of the entry fails. */
  onError?: (error: unknown) => void;
}

export type Listener<T> = (next: T, prev: T | undefined) => void;

const LOADING: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/** How far a live entry is from its current inputs during a cascade. */
enum Status {
  Clean = 0,
  /** Something it watches, directly or further up, may yield a new value. */
  Check = 1,
  /** Something it watches has yielded a new value: it is rebuilt. */
  Dirty = 2,
}

/** The outcome of a build that threw; watchers and readers get the error. */
class Failure {
  constructor(readonly error: unknown) {}
}

interface ListenerRecord {
  readonly facet: Facet;
  readonly fn: Listener<unknown>;
  readonly onError?: (error: unknown) => void;
  active: boolean;
}

/** What the watchers of each facet saw before a change, to tell which facets changed. */
interface Snapshot {
  value: unknown;
  notifier: unknown;
}

/** One live entry in one container. */
class Node {
  status = Status.Clean;
  alive = true;
  /** Its builder is running (watching it now is a cycle). */
  building = false;
  /** Its built stream or holder is being attached: their first events belong to the build. */
  mounting = false;
  /** Counts builds, so that a `Ref` knows whether its build is still the current one. */
  generation = 0;
  /** The value, the state, the stream's latest event or the holder's state. */
  value: unknown = undefined;
  holder: StateNotifier<unknown> | undefined = undefined;
  failure: Failure | undefined = undefined;
  cleanups: (() => void)[] = [];
  /** The entries this one watches, with the facets it watches of each. */
  deps = new Map<Node, Set<Facet>>();
  dependents = new Map<Node, Set<Facet>>();
  listeners = new Set<ListenerRecord>();
  relaySubscribers = new Set<Subscriber<unknown>>();
  releaseTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(readonly definition: Definition) {}

  get name(): string {
    return this.definition.name;
  }

  get unused(): boolean {
    return this.dependents.size === 0 && this.listeners.size === 0 && this.relaySubscribers.size === 0;
  }
}

function unwrap(value: unknown): unknown {
  if (value instanceof Failure) throw value.error;
  return value;
}

/**
 * Holds the live entries of one app (or one test): builds them on first use, rebuilds watchers when what they
 * watch yields a new value, and releases entries nothing uses any more.
 *
 * A cascade starts with one change (a write, a stream event, a holder state, a refresh): the entries that watch
 * the changed one are marked dirty and everything below them is marked for a check; then each marked entry first
 * brings the entries it watches up to date and is rebuilt only if one of them yielded a new value. So every entry
 * is rebuilt after the entries it watches and at most once. Listeners hear about the changes after the cascade,
 * when every entry is consistent again.
 *
 * The ordering rule: a stream entry's new value starts its cascade on the next turn of the event loop, scheduled
 * here and nowhere else. The operation under way when the stream published (a sign-in whose request stored the new
 * token) so finishes and publishes its own state first; only then does the new value rebuild what watches it,
 * that operation's holder included. Storage, holders and screens never sequence each other with timers.
 */
export class Container {
  private readonly nodes = new Map<Definition, Node>();
  /** The stable stream object of each stream entry, kept across rebuilds and releases. */
  private readonly relays = new Map<Definition, Observable<unknown>>();
  private readonly builders = new Map<Definition, (ref: Ref) => unknown>();
  private readonly reportError: (error: unknown) => void;
  private readonly onBuild: ((name: string) => void) | undefined;
  private readonly marked: Node[] = [];
  private readonly notifications: (() => void)[] = [];
  /** The entries whose builders are running, outermost first, to name a cycle. */
  private readonly buildStack: Node[] = [];
  /** Stream events waiting for the next turn (the ordering rule above). */
  private readonly deferredEvents: (() => void)[] = [];
  private deferredTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private cascading = false;
  private notifying = false;
  private disposed = false;

  constructor(opts?: ContainerOptions) {
    for (const override of opts?.overrides ?? []) this.builders.set(override[definitionOf], override.build);
    this.reportError = opts?.onError ?? ((error) => console.error(error));
    this.onBuild = opts?.onBuild;
  }

  /** The live entries, by name, with what each watches: the graph a change cascades through. */
  describe(): LiveEntry[] {
    const facetName = (node: Node, facet: Facet) => (facet === 'value' ? node.name : `${node.name}.${facet}`);
    return [...this.nodes.values()]
      .filter((node) => node.alive)
      .map((node) => ({
        name: node.name,
        kind: node.definition.kind,
        watches: [...node.deps].flatMap(([dep, facets]) => [...facets].map((f) => facetName(dep, f))).sort(),
      }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  read<T>(entry: Entry<T>): T {
    this.assertOpen();
    return this.batch(() => this.valueOf(this.obtain(entry[definitionOf]), entry[facetOf])) as T;
  }

  /**
   * Calls `fn` after each change of the entry, once the cascade it belongs to has finished; keeps the entry alive
   * until the returned function is called.
   */
  listen<T>(entry: Entry<T>, fn: Listener<T>, opts?: ListenOptions): () => void {
    this.assertOpen();
    const facet = entry[facetOf];
    return this.batch(() => {
      const node = this.obtain(entry[definitionOf]);
      const listener: ListenerRecord = { facet, fn: fn as Listener<unknown>, onError: opts?.onError, active: true };
      node.listeners.add(listener);
      this.retain(node);
      if (opts?.fireImmediately) {
        const current = this.facetValue(node, facet);
        this.notifications.push(() => this.deliver(listener, current, undefined));
      }
      return () => {
        listener.active = false;
        node.listeners.delete(listener);
        this.releaseIfUnused(node);
      };
    });
  }

  /** Replaces the value of a state entry; its watchers are rebuilt and its listeners told when it differs. */
  write<T>(entry: StateEntry<T>, value: T): void {
    this.assertOpen();
    const definition = entry[definitionOf];
    if (definition.kind !== 'state') throw new Error(`${definition.name} is not a state entry and cannot be written`);
    this.batch(() => {
      const node = this.obtain(definition);
      this.change(node, () => {
        node.value = value;
        node.failure = undefined;
      });
    });
  }

  /** Builds the entry again now (clean-up of the previous build first), cascading to its watchers. */
  refresh<T>(entry: Entry<T>): T {
    this.assertOpen();
    return this.batch(() => {
      const definition = entry[definitionOf];
      const node = this.nodes.get(definition);
      if (node) this.rebuild(node);
      return this.valueOf(this.obtain(definition), entry[facetOf]);
    }) as T;
  }

  /** Destroys every entry, watchers before the entries they watch; the container cannot be used afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const visit = (node: Node) => {
      if (!node.alive) return;
      for (const dependent of [...node.dependents.keys()]) visit(dependent);
      this.destroy(node);
    };
    for (const node of [...this.nodes.values()]) visit(node);
    this.marked.length = 0;
    this.notifications.length = 0;
    this.deferredEvents.length = 0;
    clearTimeout(this.deferredTimer);
  }

  private assertOpen(): void {
    if (this.disposed) throw new Error('The container has been disposed');
  }

  /** Runs `fn`, then every rebuild it caused, then the notifications; nested calls join the outer one. */
  private batch<R>(fn: () => R): R {
    if (this.cascading) return fn();
    this.cascading = true;
    try {
      return fn();
    } finally {
      while (this.marked.length > 0) this.update(this.marked.shift()!);
      this.cascading = false;
      this.flushNotifications();
    }
  }

  private flushNotifications(): void {
    if (this.notifying) return;
    this.notifying = true;
    try {
      while (this.notifications.length > 0) this.notifications.shift()!();
    } finally {
      this.notifying = false;
    }
  }

  /** The live node of an entry, brought up to date, created (built) if there is none. */
  private obtain(definition: Definition): Node {
    const existing = this.nodes.get(definition);
    if (existing) {
      if (existing.building) throw this.cycleError(this.buildStack.slice(this.buildStack.indexOf(existing)));
      this.update(existing);
      return existing;
    }
    const node = new Node(definition);
    this.nodes.set(definition, node);
    this.build(node);
    if (node.failure) {
      // A first build that throws leaves nothing behind: the next use tries again.
      this.destroy(node);
      throw node.failure.error;
    }
    this.releaseIfUnused(node);
    return node;
  }

  private build(node: Node): void {
    this.onBuild?.(node.name);
    node.status = Status.Clean;
    this.runCleanups(node);
    node.failure = undefined;
    node.holder = undefined;
    const generation = ++node.generation;
    const previousDeps = node.deps;
    node.deps = new Map();
    let built: unknown;
    let failure: Failure | undefined;
    node.building = true;
    this.buildStack.push(node);
    try {
      built = (this.builders.get(node.definition) ?? node.definition.build)(this.refFor(node, generation));
    } catch (error) {
      failure = new Failure(error);
    } finally {
      node.building = false;
      this.buildStack.pop();
    }
    node.mounting = true;
    try {
      this.mount(node, built, failure);
    } finally {
      node.mounting = false;
    }
    for (const [dep] of previousDeps) {
      if (node.deps.has(dep)) continue;
      dep.dependents.delete(node);
      this.releaseIfUnused(dep);
    }
  }

  /** Takes the builder's result in, by the entry's kind. */
  private mount(node: Node, built: unknown, failure: Failure | undefined): void {
    switch (node.definition.kind) {
      case 'stream': {
        // A stream builder that throws is a stream that fails at once.
        const source = failure ? throwError(() => failure.error) : (built as Observable<unknown>);
        node.value = LOADING;
        const subscription = source.subscribe({
          next: (value) => this.streamEvent(node, { kind: 'data', value }),
          error: (error) => this.streamEvent(node, { kind: 'error', error }),
        });
        node.cleanups.unshift(() => subscription.unsubscribe());
        return;
      }
      case 'holder': {
        if (failure) break;
        const holder = built as StateNotifier<unknown>;
        node.holder = holder;
        node.value = holder.state;
        const removeListener = holder.addListener((state) => this.change(node, () => (node.value = state)));
        node.cleanups.unshift(() => {
          removeListener();
          holder.dispose();
        });
        return;
      }
      default:
        if (!failure) node.value = built;
    }
    node.failure = failure;
  }

  private streamEvent(node: Node, event: AsyncValue<unknown>): void {
    const apply = () => {
      node.value = event;
      for (const subscriber of [...node.relaySubscribers]) {
        if (event.kind === 'data') subscriber.next(event.value);
        else if (event.kind === 'error') subscriber.error(event.error);
      }
    };
    // Events delivered while the stream is being attached are the build's first value, not a change.
    if (node.mounting) {
      apply();
      return;
    }
    const generation = node.generation;
    this.deferredEvents.push(() => {
      // A rebuild or release in the meantime ended the subscription this event came from.
      if (node.alive && node.generation === generation) this.change(node, apply);
    });
    this.deferredTimer ??= setTimeout(() => this.flushDeferredEvents(), 0);
  }

  /** Applies the stream events of the turn that has ended, in order, in one cascade. */
  private flushDeferredEvents(): void {
    this.deferredTimer = undefined;
    if (this.disposed) return;
    const events = this.deferredEvents.splice(0);
    this.batch(() => {
      for (const event of events) event();
    });
  }

  private refFor(node: Node, generation: number): Ref {
    const current = () => node.alive && node.generation === generation;
    return {
      watch: <T>(entry: Entry<T>): T => {
        if (!node.building || !current()) {
          throw new Error(`${node.name}: watch is only allowed while the entry is being built; use read`);
        }
        const dep = this.obtain(entry[definitionOf]);
        const facet = entry[facetOf];
        const facets = node.deps.get(dep);
        if (facets) facets.add(facet);
        else {
          const path = this.pathBetween(dep, node);
          if (path) throw this.cycleError([node, ...path.slice(0, -1)]);
          node.deps.set(dep, new Set([facet]));
        }
        dep.dependents.set(node, node.deps.get(dep)!);
        this.retain(dep);
        return this.valueOf(dep, facet) as T;
      },
      read: <T>(entry: Entry<T>): T => this.read(entry),
      onDispose: (fn) => {
        // Clean-up registered after its build was torn down runs at once, so nothing leaks.
        if (current()) node.cleanups.push(fn);
        else fn();
      },
    };
  }

  /** The watch path from `from` to `to` through the entries `from` watches, if there is one. */
  private pathBetween(from: Node, to: Node, seen = new Set<Node>()): Node[] | undefined {
    if (from === to) return [from];
    if (seen.has(from)) return undefined;
    seen.add(from);
    for (const dep of from.deps.keys()) {
      const rest = this.pathBetween(dep, to, seen);
      if (rest) return [from, ...rest];
    }
    return undefined;
  }

  private cycleError(path: Node[]): Error {
    const names = [...path, path[0]].map((n) => n.name).join(' → ');
    return new Error(`Dependency cycle between container entries: ${names}`);
  }

  private facetValue(node: Node, facet: Facet): unknown {
    if (facet === 'stream') return this.relayOf(node.definition);
    if (node.failure) return node.failure;
    return facet === 'notifier' ? node.holder : node.value;
  }

  private valueOf(node: Node, facet: Facet): unknown {
    return unwrap(this.facetValue(node, facet));
  }

  private snapshot(node: Node): Snapshot {
    return { value: this.facetValue(node, 'value'), notifier: this.facetValue(node, 'notifier') };
  }

  /** Applies a change from outside the builders and runs its cascade. */
  private change(node: Node, apply: () => void): void {
    this.batch(() => {
      const before = this.snapshot(node);
      apply();
      this.announce(node, before);
    });
  }

  private rebuild(node: Node): void {
    const before = this.snapshot(node);
    this.build(node);
    this.announce(node, before);
  }

  /** Marks the watchers of each facet that changed and queues its listeners. */
  private announce(node: Node, before: Snapshot): void {
    const after = this.snapshot(node);
    const changed = (['value', 'notifier'] as const).filter((facet) => !Object.is(before[facet], after[facet]));
    if (changed.length === 0) return;
    for (const [dependent, facets] of node.dependents) {
      if (changed.some((facet) => facets.has(facet))) this.mark(dependent, Status.Dirty);
    }
    for (const listener of node.listeners) {
      const facet = listener.facet;
      if (facet === 'stream' || !changed.includes(facet)) continue;
      this.notifications.push(() => this.deliver(listener, after[facet], before[facet]));
    }
  }

  private mark(node: Node, status: Status): void {
    if (node.status >= status) return;
    const wasClean = node.status === Status.Clean;
    node.status = status;
    if (!wasClean) return;
    this.marked.push(node);
    for (const dependent of node.dependents.keys()) this.mark(dependent, Status.Check);
  }

  /** Brings a marked node up to date: first everything it watches, then itself if any of that changed. */
  private update(node: Node): void {
    if (node.status === Status.Clean || !node.alive || node.building) return;
    for (const dep of [...node.deps.keys()]) this.update(dep);
    if (node.status === Status.Dirty) this.rebuild(node);
    else node.status = Status.Clean;
  }

  private deliver(listener: ListenerRecord, next: unknown, prev: unknown): void {
    if (!listener.active) return;
    try {
      if (next instanceof Failure) listener.onError?.(next.error);
      else listener.fn(next, prev instanceof Failure ? undefined : prev);
    } catch (error) {
      this.reportError(error);
    }
  }

  private runCleanups(node: Node): void {
    const cleanups = node.cleanups;
    node.cleanups = [];
    for (const fn of cleanups) {
      try {
        fn();
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  private retain(node: Node): void {
    if (node.releaseTimer === undefined) return;
    clearTimeout(node.releaseTimer);
    node.releaseTimer = undefined;
  }

  /**
   * Schedules the release of an entry nothing uses, for a later macrotask, so that a new watcher arriving in the
   * meantime (React's render-to-subscribe gap, StrictMode's second effects, one screen replacing another) keeps it.
   */
  private releaseIfUnused(node: Node): void {
    if (this.disposed || !node.alive || node.definition.keep || !node.unused || node.releaseTimer !== undefined) return;
    node.releaseTimer = setTimeout(() => {
      node.releaseTimer = undefined;
      if (node.alive && node.unused) this.batch(() => this.destroy(node));
    }, 0);
  }

  /** Runs the entry's clean-up and lets go of what it watches; those that nothing else uses go with it. */
  private destroy(node: Node): void {
    if (!node.alive) return;
    node.alive = false;
    this.retain(node);
    if (this.nodes.get(node.definition) === node) this.nodes.delete(node.definition);
    this.runCleanups(node);
    for (const dep of node.deps.keys()) {
      dep.dependents.delete(node);
      if (!this.disposed && !dep.definition.keep && dep.unused) this.destroy(dep);
    }
    node.deps.clear();
    for (const subscriber of [...node.relaySubscribers]) subscriber.complete();
  }

  private relayOf(definition: Definition): Observable<unknown> {
    let relay = this.relays.get(definition);
    if (!relay) {
      relay = new Observable<unknown>((subscriber) => {
        if (this.disposed) {
          subscriber.complete();
          return;
        }
        const node = this.batch(() => this.obtain(definition));
        node.relaySubscribers.add(subscriber);
        this.retain(node);
        const latest = node.value as AsyncValue<unknown>;
        if (latest.kind === 'data') subscriber.next(latest.value);
        else if (latest.kind === 'error') subscriber.error(latest.error);
        return () => {
          node.relaySubscribers.delete(subscriber);
          this.releaseIfUnused(node);
        };
      });
      this.relays.set(definition, relay);
    }
    return relay;
  }
}
