// The export names the bundles of code that the lazily loaded bundles share in meta tags, rather
// than loading them before the first paint (scripts/web-page.js): the common one, which every
// lazy bundle needs, and the screens' one, which only the later screens named in its tag need.
// The bundler's loader of lazy bundles is wrapped so that each shared bundle is fetched beside
// the first lazy bundle that needs it, and a lazy bundle's code runs only once they are there.

type LoadBundle = (bundlePath: string) => Promise<void>;

const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

interface SharedBundle {
  readonly path: string;
  /** The lazy bundles that need it; every one when null. */
  readonly users: ReadonlySet<string> | null;
  load: Promise<void> | null;
}

/** Wraps the bundler's loader when the page names a shared bundle; does nothing otherwise. */
export function installSharedBundleLoader(doc: Document = document): void {
  const common = doc.querySelector<HTMLMetaElement>('meta[name="corvi-shared-bundle"]')?.content;
  const screens = doc.querySelector<HTMLMetaElement>('meta[name="corvi-screens-bundle"]');
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!common || !load) return;
  const shared: SharedBundle[] = [{ path: common, users: null, load: null }];
  if (screens?.content)
    shared.push({
      path: screens.content,
      users: new Set((screens.getAttribute('data-for') ?? '').split(' ').filter(Boolean)),
      load: null,
    });
  const fetchOnce = (bundle: SharedBundle) =>
    // A failed fetch of a shared bundle is tried again with the next lazy bundle that needs it.
    (bundle.load ??= load(bundle.path).catch((error: unknown) => {
      bundle.load = null;
      throw error;
    }));
  g[key] = (bundlePath) =>
    Promise.all([...shared.filter((b) => !b.users || b.users.has(bundlePath)).map(fetchOnce), load(bundlePath)]).then(
      () => undefined,
    );
}
