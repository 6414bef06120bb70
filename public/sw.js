// The service worker of a web build made by `npx expo export --platform web` alone, which copies
// this file into the build. It keeps the build's own files as the app loads them (the page sends
// the list of what it loaded before the worker took over), so after a first visit the app opens
// without a network. `npm run export:web` puts a worker that keeps the whole build at once in its
// place. Only the build's own paths are kept: the back end's answers never are.

const CACHE = 'corvi-app-files';
// Bundles, artwork and fonts carry their content's hash in their names: a kept copy is always right.
const NAMED_BY_CONTENT = /^\/(_expo\/static|assets)\//;
// The other files of the build: fetched first, the kept copy without a network.
const OTHER_FILES = /^\/(index\.html|manifest\.webmanifest|favicon\.ico|icons\/[^/]+)$/;
// The page every location of the app is (the host answers every path with it).
const PAGE = '/';
// How long a start waits for the network before it opens from the kept page (weak signal).
const PAGE_WAIT_MS = 4000;

function isBuildFile(url) {
  return url.origin === self.location.origin && (NAMED_BY_CONTENT.test(url.pathname) || OTHER_FILES.test(url.pathname));
}

async function keep(request, response) {
  if (response.ok && response.type === 'basic') {
    const cache = await caches.open(CACHE);
    // A page reached through a redirect may not answer a navigation as it is: keep a plain copy.
    const copy = response.redirected
      ? new Response(await response.clone().blob(), { status: response.status, headers: response.headers })
      : response.clone();
    await cache.put(request, copy);
  }
  return response;
}

async function page(request) {
  const cache = await caches.open(CACHE);
  const fromNetwork = fetch(request).then((response) => {
    const html = (response.headers.get('content-type') ?? '').includes('text/html');
    return html ? keep(PAGE, response) : response;
  });
  const kept = await cache.match(PAGE);
  if (!kept) return fromNetwork;
  // The kept page when the network fails or is slow; the answer still replaces it for the next start.
  const late = new Promise((resolve) => setTimeout(() => resolve(kept), PAGE_WAIT_MS));
  return Promise.race([fromNetwork.catch(() => kept), late]);
}

async function contentNamed(request) {
  const kept = await caches.match(request);
  return kept ?? keep(request, await fetch(request));
}

async function other(request) {
  try {
    return await keep(request, await fetch(request));
  } catch (e) {
    const kept = await caches.match(request);
    if (kept) return kept;
    throw e;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(PAGE))
      .catch(() => undefined)
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (NAMED_BY_CONTENT.test(url.pathname)) event.respondWith(contentNamed(request));
  else if (OTHER_FILES.test(url.pathname)) event.respondWith(other(request));
});

// The page's list of the files it loaded before this worker controlled it.
self.addEventListener('message', (event) => {
  const urls = Array.isArray(event.data?.keep) ? event.data.keep : [];
  const files = urls.map((u) => new URL(u, self.location.origin)).filter(isBuildFile);
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        files.map(async (url) => {
          if (!(await cache.match(url.href))) await cache.add(url.href).catch(() => undefined);
        }),
      ),
    ),
  );
});
