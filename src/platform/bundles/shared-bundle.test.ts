import { installSharedBundleLoader } from './shared-bundle.web';

type Loader = (path: string) => Promise<void>;
const g = globalThis as unknown as { __loadBundleAsync?: Loader };

/** A loader whose loads the test settles, path by path. */
function controlledLoader() {
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn((path: string) => new Promise<void>((resolve, reject) => calls.push({ path, resolve, reject })));
  return { load, calls };
}

function page(shared: string | null): Document {
  return {
    querySelector: () => (shared ? { content: shared } : null),
  } as unknown as Document;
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

  it('leaves the loader alone when the page names no shared bundle', () => {
    const { load } = controlledLoader();
    g.__loadBundleAsync = load;
    installSharedBundleLoader(page(null));
    expect(g.__loadBundleAsync).toBe(load);
  });
});
