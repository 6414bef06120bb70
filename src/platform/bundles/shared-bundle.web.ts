// The export names the bundle of code that the lazily loaded bundles share in a meta tag, rather
// than loading it before the first paint (scripts/web-page.js). The bundler's loader of lazy
// bundles is wrapped so that the shared bundle is fetched beside the first of them, and every
// lazy bundle's code runs only once the shared one is there.

type LoadBundle = (bundlePath: string) => Promise<void>;

const g = globalThis as unknown as Record<string, LoadBundle | undefined> & { __METRO_GLOBAL_PREFIX__?: string };

/** Wraps the bundler's loader when the page names a shared bundle; does nothing otherwise. */
export function installSharedBundleLoader(doc: Document = document): void {
  const shared = doc.querySelector<HTMLMetaElement>('meta[name="corvi-shared-bundle"]')?.content;
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = g[key];
  if (!shared || !load) return;
  let sharedLoad: Promise<void> | null = null;
  g[key] = (bundlePath) => {
    // A failed fetch of the shared bundle is tried again with the next lazy bundle.
    sharedLoad ??= load(shared).catch((error: unknown) => {
      sharedLoad = null;
      throw error;
    });
    return Promise.all([sharedLoad, load(bundlePath)]).then(() => undefined);
  };
}
