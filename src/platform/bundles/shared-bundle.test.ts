/*
 * Drives the web wrapper around the bundler's lazy loader with a hand-settled loader and a minimal
 * fake page. Each test puts the loader on the global object, installs the wrapper from the page's
 * meta tags, then calls the global again, which by then is the wrapper. The order of `calls` shows
 * what was added to the page and when, while `preloads` shows what was only fetched ahead.
 * Installing must come after the loader is set, because the wrapper captures the loader it finds
 * at that moment.
 */
import { installSharedBundleLoader } from './shared-bundle.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader };

/** A loader whose loads the test settles, path by path. */
function controlledLoader() {
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs synchronously, so a call is listed as soon as the loader is invoked
  // and a test can check `calls` without waiting.
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  /** The pending load of `path` (the last one asked for). */
  const of = (path: string) => [...calls].reverse().find((c) => c.path === path)!;
  return { load, calls, of };
}

/**
 * A page naming the common bundle and, when given, the screens' bundle and the bundles that need
 * it; `preloads` records the scripts it is asked to fetch ahead, and it preloads `preloaded` itself.
 */
function page(shared: string | null, screens?: { bundle: string; for: string[] }, preloaded: string[] = []) {
  const preloads: string[] = [];
  const metas: Record<string, object | null> = {
    'meta[name="corvi-shared-bundle"]': shared ? { content: shared } : null,
    'meta[name="corvi-screens-bundle"]': screens
      ? {
          content: screens.bundle,
          getAttribute: (name: string) => (name === 'data-for' ? screens.for.join(' ') : null),
        }
      : null,
  };
  const doc = {
    querySelector: (selector: string) => {
      const link = /^link\[rel="preload"\]\[href="([^"]+)"\]$/.exec(selector);
      // Links appended earlier count as present too, so asking for the same bundle twice adds one
      // preload link.
      if (link) return preloaded.includes(link[1]) || preloads.includes(link[1]) ? {} : null;
      return metas[selector] ?? null;
    },
    createElement: () => ({}) as { rel: string; as: string; href: string },
    head: {
      appendChild: (l: { rel: string; as: string; href: string }) => {
        expect([l.rel, l.as]).toEqual(['preload', 'script']);
        preloads.push(l.href);
      },
    },
  } as unknown as Document;
  return { doc, preloads };
}

/**
 * Reports how `p` stands without awaiting it, which would hang on a pending load. The zero timeout
 * lets the queued promise callbacks run first, and the second handler keeps an expected rejection
 * from being reported as unhandled.
 */
const settled = async (p: Promise<void>) => {
  let state = 'pending';
  p.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

afterEach(() => delete g.__loadBundleAsync);

describe('installSharedBundleLoader', () => {
  it('fetches the shared bundle beside the first lazy bundle, once, and adds that bundle to the page only after it', async () => {
    const { load, calls, of } = controlledLoader();
    g.__loadBundleAsync = load;
    const { doc, preloads } = page('/common.js', undefined, ['/app-root.js']);
    installSharedBundleLoader(doc);
    const first = g.__loadBundleAsync('/app-root.js');
    const second = g.__loadBundleAsync('/login.js');
    // Both fetched ahead (the page preloads the shell itself), neither run before the shared code.
    expect(calls.map((c) => c.path)).toEqual(['/common.js']);
    // `/app-root.js` is missing here because the page already preloads it; only `/login.js` needed
    // a link.
    expect(preloads).toEqual(['/login.js']);
    of('/common.js').resolve();
    await settled(first);
    // Both lazy loads waited on the one shared request, so they start in the order they were asked
    // for once it resolves.
    expect(calls.map((c) => c.path)).toEqual(['/common.js', '/app-root.js', '/login.js']);
    // The shared code alone is not enough: the import stays pending until its own bundle has
    // loaded too.
    expect(await settled(first)).toBe('pending');
    of('/app-root.js').resolve();
    of('/login.js').resolve();
    expect(await settled(first)).toBe('resolved');
    expect(await settled(second)).toBe('resolved');
    // Later bundles load as the bundler loads them.
    void g.__loadBundleAsync('/pets.js');
    // The common bundle is now marked loaded, so `/pets.js` goes straight to the loader: three
    // earlier calls plus this one, with no preload link added.
    expect(calls.map((c) => c.path)).toHaveLength(4);
    expect(preloads).toEqual(['/login.js']);
  });

  it('after a failed fetch of the shared bundle, has added nothing to the page and asks for both again', async () => {
    const { load, calls, of } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page('/common.js').doc);
    const first = g.__loadBundleAsync('/a.js');
    of('/common.js').reject(new Error('offline'));
    expect(await settled(first)).toBe('rejected');
    expect(calls.map((c) => c.path)).toEqual(['/common.js']);
    const again = g.__loadBundleAsync('/a.js');
    // Two requests for `/common.js` are listed by now; `of` picks the later one, the retry, as the
    // first was already rejected.
    of('/common.js').resolve();
    await settled(again);
    of('/a.js').resolve();
    expect(await settled(again)).toBe('resolved');
    expect(calls.map((c) => c.path)).toEqual(['/common.js', '/common.js', '/a.js']);
  });

  it("fetches the screens' bundle, once, only for the bundles that need it, and again after a failure", async () => {
    const { load, calls, of } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page('/common.js', { bundle: '/screens.js', for: ['/pets.js', '/profile.js'] }).doc);
    // The shell is not among the bundles named for the screens' bundle, so it waits for the common
    // one only.
    const shell = g.__loadBundleAsync('/app-root.js');
    of('/common.js').resolve();
    await settled(shell);
    of('/app-root.js').resolve();
    expect(await settled(shell)).toBe('resolved');
    void g.__loadBundleAsync('/login.js');
    expect(calls.map((c) => c.path)).toEqual(['/common.js', '/app-root.js', '/login.js']);

    const pets = g.__loadBundleAsync('/pets.js');
    // The first three calls are `/common.js`, `/app-root.js` and `/login.js`. The common bundle is
    // loaded, so the screens' bundle is the only thing `/pets.js` has to wait for.
    expect(calls.slice(3).map((c) => c.path)).toEqual(['/screens.js']);
    of('/screens.js').reject(new Error('offline'));
    expect(await settled(pets)).toBe('rejected');
    // The screen's own code was never added to the page.
    expect(calls.slice(3).map((c) => c.path)).toEqual(['/screens.js']);

    // A different bundle triggers the retry: the failure cleared the shared request, so whichever
    // user comes next asks again.
    const again = g.__loadBundleAsync('/profile.js');
    of('/screens.js').resolve();
    await settled(again);
    of('/profile.js').resolve();
    expect(await settled(again)).toBe('resolved');
    void g.__loadBundleAsync('/pets.js');
    // Skipping four calls drops the failed `/screens.js` request too. What remains is the retry,
    // the bundle that waited for it, and `/pets.js`, which now loads directly.
    expect(calls.slice(4).map((c) => c.path)).toEqual(['/screens.js', '/profile.js', '/pets.js']);
  });

  it('leaves the loader alone when the page names no shared bundle', () => {
    const { load } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page(null).doc);
    // Checks identity rather than behaviour: without a common bundle no wrapper is put in the
    // loader's place.
    expect(g.__loadBundleAsync).toBe(load);
  });
});
