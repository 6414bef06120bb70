import { evaluationOrder, installSlicedEvaluation, type DependencyMap } from './sliced-evaluation.web';

// A stand-in for the bundler's web runtime with its semantics: `__d` defines (a second definition
// is ignored), `__r` evaluates once, marks a module evaluated before its factory runs (so a cycle
// sees a partial module), and keeps a thrown error with the module to throw it again.
type Spec = { deps: (number | null)[]; lazy?: number[]; throws?: Error };
type Factory = (r: (id: number) => unknown, d: DependencyMap) => void;

// As the bundler writes them: an array, or an object with the lazily imported modules' paths.
const dependencyMap = (spec: Spec): DependencyMap =>
  spec.lazy
    ? {
        ...Object.fromEntries(spec.deps.map((id, i) => [String(i), id])),
        paths: Object.fromEntries(spec.lazy.map((i) => [String(spec.deps[i]), `/lazy-${spec.deps[i]}.js`])),
      }
    : [...spec.deps];

function runtime(bundles: Record<string, Record<number, Spec>>) {
  const modules = new Map<number, { factory: Factory; deps: DependencyMap; done: boolean; error?: unknown }>();
  const log: number[] = [];
  let current: string | null = null;
  const g: Record<string, unknown> = {};
  const require = (id: number): unknown => {
    const m = modules.get(id);
    if (!m) throw new Error(`Requiring unknown module "${id}".`);
    if (m.error) throw m.error;
    if (m.done) return id;
    m.done = true;
    try {
      m.factory(require, m.deps);
    } catch (e) {
      m.done = false;
      m.error = e;
      throw e;
    }
    return id;
  };
  g.__d = (factory: Factory, id: number, deps: DependencyMap) => {
    if (!modules.has(id)) modules.set(id, { factory, deps, done: false });
  };
  g.__r = require;
  // The time at each pause; each lazily loaded module takes 4 ms to evaluate.
  const pauses: number[] = [];
  let clock = 0;
  let sharedLoaded = false;
  g.__loadBundleAsync = async (path: string) => {
    await Promise.resolve();
    if (path.includes('offline')) throw new Error(`Loading module ${path} failed.`);
    // The shared bundle's script runs with the first lazy load (the page's loader fetches it then).
    for (const script of sharedLoaded ? [path] : ['/shared.js', path]) define(script);
    sharedLoaded = true;
  };
  const define = (script: string) => {
    current = script;
    for (const [id, spec] of Object.entries(bundles[script])) {
      const deps = dependencyMap(spec);
      const factory: Factory = (r, d) => {
        // Eager requires at the top, in order, as compiled imports are; lazy ones never run here.
        spec.deps.forEach((_, i) => d[i] != null && !spec.lazy?.includes(i) && r(d[i]!));
        log.push(Number(id));
        clock += 4;
        if (spec.throws) throw spec.throws;
      };
      (g.__d as (f: Factory, id: number, d: DependencyMap) => void)(factory, Number(id), deps);
    }
    current = null;
  };
  // The start-up bundle's modules are defined before anything is installed.
  (g.__d as (f: Factory, id: number, d: DependencyMap) => void)(() => log.push(1), 1, []);
  const install = () => {
    installSlicedEvaluation(g, () => current, {
      sliceMs: 6,
      now: () => clock,
      pause: async () => {
        pauses.push(clock);
      },
    });
  };
  // What the import does: load, then require the entry.
  const importModule = async (path: string, entry: number) => {
    await (g.__loadBundleAsync as (p: string) => Promise<void>)(path);
    const before = [...log];
    return { before, exports: require(entry) };
  };
  return { log, pauses, install, importModule };
}

// The shell (entry 10) and the shared bundle arrive together; 20 is a cycle (20 ↔ 21); 30 is
// imported lazily by 12 (whose map is then an object); 40 is shared but not needed by the shell; 1 comes from the start-up bundle.
const shell: Record<string, Record<number, Spec>> = {
  '/shared.js': {
    20: { deps: [22, 21] },
    21: { deps: [20, 23] },
    22: { deps: [1] },
    23: { deps: [] },
    24: { deps: [null, 23] },
    25: { deps: [23] },
    40: { deps: [23] },
  },
  '/app-root.js': {
    10: { deps: [11, 12, 20] },
    11: { deps: [24, 22] },
    12: { deps: [30, 24, 25], lazy: [0] },
  },
};

describe('evaluationOrder', () => {
  it('lists dependencies first, a cycle by the module reached first, a module of an earlier bundle where it is first required, and follows no lazy import', () => {
    const deps = new Map<number, DependencyMap>();
    for (const bundle of Object.values(shell))
      for (const [id, spec] of Object.entries(bundle)) deps.set(Number(id), dependencyMap(spec));
    deps.set(30, []);
    expect(evaluationOrder(10, deps)).toEqual([23, 24, 1, 22, 11, 25, 12, 20, 10]);
    expect(evaluationOrder(99, deps)).toEqual([]);
  });
});

describe('installSlicedEvaluation', () => {
  const natural = async () => {
    const r = runtime(shell);
    await r.importModule('/app-root.js', 10);
    return r.log;
  };

  it('evaluates a lazy load in slices before it completes, in the order and with the modules of a plain require', async () => {
    const expected = await natural();
    const r = runtime(shell);
    r.install();
    const { before } = await r.importModule('/app-root.js', 10);
    // Everything the entry needs was evaluated by the load; the require found it done.
    expect(before).toEqual(expected);
    expect(r.log).toEqual(expected);
    expect(new Set(r.log).size).toBe(r.log.length);
    expect(r.log).not.toContain(30);
    expect(r.log).not.toContain(40);
    // 36 ms of evaluation in slices of 6 ms, each overrun by at most one require (the cycle's
    // takes 8 ms: it evaluates both modules).
    expect(r.pauses.length).toBeGreaterThanOrEqual(3);
    const slices = [...r.pauses, 36].map((t, i, all) => t - (i === 0 ? 0 : all[i - 1]));
    expect(Math.max(...slices)).toBeLessThan(6 + 8);
  });

  it('leaves a module that throws to the import, which meets the same error as without slices', async () => {
    const boom = new Error('boom in 22');
    shell['/shared.js'][22].throws = boom;
    try {
      const plain = runtime(shell);
      await expect(plain.importModule('/app-root.js', 10)).rejects.toBe(boom);
      const r = runtime(shell);
      r.install();
      await expect(r.importModule('/app-root.js', 10)).rejects.toBe(boom);
      expect(r.log).toEqual(plain.log);
    } finally {
      delete shell['/shared.js'][22].throws;
    }
  });

  it('passes a failed fetch on untouched, and a later load evaluates as usual', async () => {
    const r = runtime({ ...shell, '/offline.js': {} });
    r.install();
    await expect(r.importModule('/offline.js', 10)).rejects.toThrow('Loading module /offline.js failed.');
    expect(r.log).toEqual([]);
    await r.importModule('/app-root.js', 10);
    expect(r.log).toEqual(await natural());
  });

  it('leaves the development server alone', () => {
    const g: Record<string, unknown> = { __d: jest.fn(), __r: jest.fn(), __loadBundleAsync: jest.fn(), __DEV__: true };
    const before = { ...g };
    installSlicedEvaluation(g, () => null);
    expect(g).toEqual(before);
  });
});
