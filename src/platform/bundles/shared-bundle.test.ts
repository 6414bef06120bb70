import { installSharedBundleLoader } from './shared-bundle.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader };

/** A loader whose loads the test settles, path by path. */
function controlledLoader() {
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  return { load, calls };
}

/** A page naming the common bundle and, when given, the screens' bundle and the bundles that need it. */
function page(shared: string | null, screens?: { bundle: string; for: string[] }): Document {
  const metas: Record<string, object | null> = {
    'meta[name="corvi-shared-bundle"]': shared ? { content: shared } : null,
    'meta[name="corvi-screens-bundle"]': screens
      ? {
          content: screens.bundle,
          getAttribute: (name: string) => (name === 'data-for' ? screens.for.join(' ') : null),
        }
      : null,
  };
  return { querySelector: (selector: string) => metas[selector] ?? null } as unknown as Document;
}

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
  it('fetches the shared bundle beside the first lazy bundle, once, and finishes a load only with both', async () => {
    const { load, calls } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page('/_expo/static/js/web/__common-1.js'));
    const first = g.__loadBundleAsync('/_expo/static/js/web/app-root-2.js');
    expect(calls.map((c) => c.path)).toEqual([
      '/_expo/static/js/web/__common-1.js',
      '/_expo/static/js/web/app-root-2.js',
    ]);
    calls[1].resolve();
    expect(await settled(first)).toBe('pending');
    calls[0].resolve();
    expect(await settled(first)).toBe('resolved');
    void g.__loadBundleAsync('/_expo/static/js/web/login-3.js');
    expect(calls.map((c) => c.path)).toHaveLength(3);
  });

  it('asks for the shared bundle again after a failed fetch', async () => {
    const { load, calls } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page('/_expo/static/js/web/__common-1.js'));
    const first = g.__loadBundleAsync('/a.js');
    calls[0].reject(new Error('offline'));
    calls[1].resolve();
    expect(await settled(first)).toBe('rejected');
    const again = g.__loadBundleAsync('/a.js');
    expect(calls.map((c) => c.path)).toEqual([
      '/_expo/static/js/web/__common-1.js',
      '/a.js',
      '/_expo/static/js/web/__common-1.js',
      '/a.js',
    ]);
    calls[2].resolve();
    calls[3].resolve();
    expect(await settled(again)).toBe('resolved');
  });

  it("fetches the screens' bundle, once, only beside the bundles that need it, and retries it after a failure", async () => {
    const { load, calls } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page('/common.js', { bundle: '/screens.js', for: ['/pets.js', '/profile.js'] }));
    const shell = g.__loadBundleAsync('/app-root.js');
    void g.__loadBundleAsync('/login.js');
    expect(calls.map((c) => c.path)).toEqual(['/common.js', '/app-root.js', '/login.js']);
    calls.forEach((c) => c.resolve());
    expect(await settled(shell)).toBe('resolved');

    const pets = g.__loadBundleAsync('/pets.js');
    expect(calls.slice(3).map((c) => c.path)).toEqual(['/screens.js', '/pets.js']);
    calls[4].resolve();
    expect(await settled(pets)).toBe('pending');
    calls[3].reject(new Error('offline'));
    expect(await settled(pets)).toBe('rejected');

    const again = g.__loadBundleAsync('/profile.js');
    expect(calls.slice(5).map((c) => c.path)).toEqual(['/screens.js', '/profile.js']);
    calls[5].resolve();
    calls[6].resolve();
    expect(await settled(again)).toBe('resolved');
    void g.__loadBundleAsync('/pets.js');
    expect(calls.slice(7).map((c) => c.path)).toEqual(['/pets.js']);
  });

  it('leaves the loader alone when the page names no shared bundle', () => {
    const { load } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page(null));
    expect(g.__loadBundleAsync).toBe(load);
  });
});
