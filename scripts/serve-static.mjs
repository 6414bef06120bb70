#!/usr/bin/env node
// Serves an exported web build on 127.0.0.1 the way a production host must (the README lists the
// same rules for a real host):
// - brotli or gzip, as the browser accepts, for text files (scripts, page, styles, fonts, SVG);
// - bundles and assets named by content hash cached for a year as immutable; everything else
//   (the page, the service worker, the manifest, robots.txt, icons) revalidated on every use;
// - the app's locations ("/login", "/profile/myPets") answered with index.html, while a missing
//   file (a script, an image) is a 404, never the page in its place;
// - nothing outside the build folder, however the path is spelt.
// Usage: node scripts/serve-static.mjs [DIR=dist] [PORT=8090]   (npm run serve:web)
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
};

/** Files worth compressing; images other than SVG and woff2 fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ttf', '.otf']);

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Whether a file of the build is named by its content: the bundles under /_expo/static/ and the
 * assets the export names with a 32-digit hash ("splash_background.4f0c….png").
 */
export function isHashed(urlPath) {
  return urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Picks the encoding to send from an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name) => (accepted.get(name) ?? (accepted.has('*') ? accepted.get('*') : 0)) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

/**
 * Starts the server for build folder `dir` on 127.0.0.1 (`port` 0: any free port); resolves with
 * the listening `http.Server`.
 */
export function serveStatic(dir, port = 0) {
  const root = realpathSync(path.resolve(dir));
  const inRoot = (file) => file === root || file.startsWith(root + path.sep);
  // Compressed bodies, made once per file version (path, size and modification time).
  const compressed = new Map();

  /** The build's file for a URL path, or null when there is none (or it lies outside the folder). */
  function fileFor(urlPath) {
    if (urlPath.includes('\0')) return null;
    const file = path.resolve(root, '.' + path.posix.normalize('/' + urlPath));
    if (!inRoot(file)) return null;
    try {
      // A link inside the folder may point out of it: the real path decides.
      const real = realpathSync(file);
      if (!inRoot(real) || !statSync(real).isFile()) return null;
      return real;
    } catch {
      return null;
    }
  }

  async function body(file, stat, encoding) {
    const key = `${file}\0${encoding}\0${stat.size}\0${stat.mtimeMs}`;
    let made = compressed.get(key);
    if (!made) {
      made = readFile(file).then((raw) =>
        encoding === 'br'
          ? brotli(raw, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : gzipAsync(raw, { level: 9 }),
      );
      compressed.set(key, made);
      made.catch(() => compressed.delete(key));
    }
    return made;
  }

  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = fileFor(urlPath);
    let cacheControl = file && isHashed(urlPath) ? IMMUTABLE : REVALIDATE;
    if (!file) {
      // A location of the app has no file extension; a missing script or image must stay missing.
      if (path.posix.extname(urlPath) !== '' || !(file = fileFor('/index.html'))) {
        res.writeHead(404, { 'Content-Type': types['.txt'], 'Cache-Control': REVALIDATE }).end('Not found');
        return;
      }
      cacheControl = REVALIDATE;
    }
    const stat = statSync(file);
    const ext = path.extname(file).toLowerCase();
    const encoding = compressible.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
    const headers = {
      'Content-Type': types[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl,
      ETag: etag,
      'X-Content-Type-Options': 'nosniff',
    };
    if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
    const tags = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    if (encoding) {
      const data = await body(file, stat, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': data.length });
      res.end(req.method === 'HEAD' ? undefined : data);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 8090);
  serveStatic(dir, port).then(
    (s) => console.log(`Serving ${dir} on http://127.0.0.1:${s.address().port}/`),
    (e) => {
      console.error(`Cannot serve ${dir}: ${e.message}`);
      process.exit(1);
    },
  );
}
