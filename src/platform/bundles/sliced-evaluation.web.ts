// A lazy bundle's modules are only defined when its script has run; they are evaluated when the
// import that asked for it requires its entry module, all in one task. The app shell (`app-root`
// and the shared modules it needs, some 500) took over 300 ms of a phone's main thread that way.
// Here the modules a lazy load brings are evaluated before that require, in the order that require
// would evaluate them (dependencies first, in the order each module lists them), a few
// milliseconds at a time with the main thread given back in between. The final require then finds
// them evaluated. Modules are evaluated through the bundler's own `__r`, so what each one does,
// and an error one throws, is as before.

/**
 * A module's dependency map as the bundler writes it: ids by index (an array, or an object when the
 * module imports others lazily, with those ones' `paths`).
 */
export type DependencyMap = {
  readonly [index: number]: number | null;
  length?: number;
  paths?: Record<string, string>;
};

type Define = (factory: unknown, id: number, dependencyMap?: DependencyMap, ...rest: unknown[]) => void;
type Require = (id: number) => unknown;
type LoadBundle = (bundlePath: string) => Promise<void>;

/** Time given to one slice of evaluation before the main thread is given back, in ms. */
export const SLICE_MS = 6;

/**
 * The order in which requiring `entry` evaluates the modules of `deps` not yet evaluated, as the
 * bundler's require does it: depth first through each module's dependencies in their order, a
 * module after its dependencies. Modules that require each other (a cycle) are left to the
 * bundler: only the one of them reached first is listed, and requiring it evaluates the others in
 * their own order, as it would have. Lazily imported modules (`paths`) are not followed, nor are
 * modules not in `deps` (defined before): those are listed, once, where they are first required.
 */
export function evaluationOrder(entry: number, deps: ReadonlyMap<number, DependencyMap>): number[] {
  const order: number[] = [];
  // Tarjan's strongly connected components, iteratively: a component is complete, and every
  // module it depends on listed, when its first-reached module is finished.
  const index = new Map<number, number>();
  const low = new Map<number, number>();
  const onStack = new Set<number>();
  const stack: number[] = [];
  const frames: { id: number; next: number; children: number[] }[] = [];
  const earlier = new Set<number>();
  const enter = (id: number) => {
    index.set(id, index.size);
    low.set(id, index.get(id)!);
    stack.push(id);
    onStack.add(id);
    frames.push({ id, next: 0, children: children(deps.get(id)!) });
  };
  const children = (map: DependencyMap): number[] => {
    const lazy = map.paths ?? {};
    const indices = Array.isArray(map)
      ? map.keys()
      : Object.keys(map)
          .filter((key) => /^\d+$/.test(key))
          .map(Number)
          .sort((a, b) => a - b);
    const ids: number[] = [];
    for (const i of indices) {
      const id = map[i];
      if (id != null && !(String(id) in lazy)) ids.push(id);
    }
    return ids;
  };
  if (!deps.has(entry)) return order;
  enter(entry);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    if (frame.next < frame.children.length) {
      const child = frame.children[frame.next++];
      // A module defined before (the start-up bundle's) may not be evaluated yet: it is required
      // where its first dependant would require it, with whatever it needs itself.
      if (!deps.has(child)) {
        if (!earlier.has(child)) order.push(child);
        earlier.add(child);
      } else if (!index.has(child)) enter(child);
      else if (onStack.has(child)) low.set(frame.id, Math.min(low.get(frame.id)!, index.get(child)!));
      continue;
    }
    frames.pop();
    const parent = frames[frames.length - 1];
    if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(frame.id)!));
    if (low.get(frame.id) === index.get(frame.id)) {
      let member: number;
      do {
        member = stack.pop()!;
        onStack.delete(member);
      } while (member !== frame.id);
      order.push(frame.id);
    }
  }
  return order;
}

/** Gives the main thread back: the browser's scheduler where it has one, else a message task. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Requires `order`'s modules one after another, giving the main thread back whenever a slice has
 * taken `sliceMs`. Stops at the first module that throws: its error stays with the module, and the
 * import's own require meets it as it would have.
 */
export async function evaluateInSlices(
  order: readonly number[],
  require: Require,
  { sliceMs = SLICE_MS, now = () => performance.now(), pause = yieldToMain } = {},
): Promise<void> {
  let sliceStart = now();
  for (const id of order) {
    if (now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
    }
    try {
      require(id);
    } catch {
      return;
    }
  }
}

type Runtime = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Records what each lazy bundle defines and has every lazy load evaluate its modules in slices
 * before it completes. Does nothing without the bundler's production runtime (the development
 * server evaluates as before). `source` names the script running now.
 */
export function installSlicedEvaluation(
  g: Runtime = globalThis as unknown as Runtime,
  source: () => string | null = currentScriptPath,
  slices: Parameters<typeof evaluateInSlices>[2] = {},
): void {
  const prefix = g.__METRO_GLOBAL_PREFIX__ ?? '';
  const define = g[`${prefix}__d`] as Define | undefined;
  const require = g.__r as Require | undefined;
  const loadKey = `${prefix}__loadBundleAsync`;
  const load = g[loadKey] as LoadBundle | undefined;
  if (typeof define !== 'function' || typeof require !== 'function' || typeof load !== 'function') return;
  if ((g as { __DEV__?: boolean }).__DEV__) return;

  // Modules defined since start-up and not yet evaluated here, and each script's first module
  // (a lazy bundle's entry: the bundler writes it first).
  const pending = new Map<number, DependencyMap>();
  const entries = new Map<string, number>();
  g[`${prefix}__d`] = (factory: unknown, id: number, dependencyMap?: DependencyMap, ...rest: unknown[]) => {
    if (!pending.has(id)) {
      pending.set(id, dependencyMap ?? []);
      const path = source();
      if (path !== null && !entries.has(path)) entries.set(path, id);
    }
    define(factory, id, dependencyMap, ...rest);
  };
  g[loadKey] = async (bundlePath: string) => {
    await load(bundlePath);
    const entry = entries.get(pathOf(bundlePath));
    if (entry === undefined) return;
    const order = evaluationOrder(entry, pending);
    for (const id of order) pending.delete(id);
    await evaluateInSlices(order, require, slices);
  };
}

function pathOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href ?? 'http://localhost/').pathname;
  } catch {
    return url;
  }
}

function currentScriptPath(): string | null {
  const script = typeof document === 'undefined' ? null : document.currentScript;
  return script && 'src' in script && script.src ? pathOf(script.src) : null;
}
