// The export names the bundles of code that the lazily loaded bundles share in meta tags, rather
// than loading them before the first paint (scripts/web-page.js): the common one, which every
// lazy bundle needs, and the screens' one, which only the later screens named in its tag need.
// The bundler's loader of lazy bundles is wrapped so that each shared bundle is fetched beside
// the first lazy bundle that needs it, and a lazy bundle's code is added to the page only once
// they are there: the bundler's import first tries a bundle already in the page at once, and a
// module run without its shared code would keep that failure for good.

type LoadBundle = (bundlePath: string) => Promise<void>;

const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

interface SharedBundle {
  readonly path: string;
  /** The lazy bundles that need it; every one when null. */
  readonly users: ReadonlySet<string> | null;
  load: Promise<void> | null;
  loaded: boolean;
}

/** Wraps the bundler's loader when the page names a shared bundle; does nothing otherwise. */
export function installSharedBundleLoader(doc: Document = document): void {
  const common = doc.querySelector<HTMLMetaElement>('meta[name="corvi-shared-bundle"]')?.content;
  const screens = doc.querySelector<HTMLMetaElement>('meta[name="corvi-screens-bundle"]');
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!common || !load) return;
  const shared: SharedBundle[] = [{ path: common, users: null, load: null, loaded: false }];
  if (screens?.content)
    shared.push({
      path: screens.content,
      users: new Set((screens.getAttribute('data-for') ?? '').split(' ').filter(Boolean)),
      load: null,
      loaded: false,
    });
  const fetchOnce = (bundle: SharedBundle) =>
    (bundle.load ??= load(bundle.path).then(
      () => {
        bundle.loaded = true;
      },
      // A failed fetch of a shared bundle is tried again with the next lazy bundle that needs it.
      (error: unknown) => {
        bundle.load = null;
        throw error;
      },
    ));
  g[key] = (bundlePath) => {
    const needed = shared.filter((b) => !b.loaded && (!b.users || b.users.has(bundlePath)));
    if (!needed.length) return load(bundlePath);
    // Fetched at once, beside the shared bundles (unless the page preloads it already); added to
    // the page after them.
    if (!doc.querySelector(`link[rel="preload"][href="${bundlePath}"]`)) {
      const early = doc.createElement('link');
      early.rel = 'preload';
      early.as = 'script';
      early.href = bundlePath;
      doc.head.appendChild(early);
    }
    return Promise.all(needed.map(fetchOnce)).then(() => load(bundlePath));
  };
}
