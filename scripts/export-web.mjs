#!/usr/bin/env node
// Exports the web build and gives it the service worker that precaches the whole build at install:
// the app shell, scripts, fonts and artwork, so the installed web app opens without a network. It
// replaces public/sw.js, which `expo export` copies into every build and which keeps the files only
// as the app loads them. Nothing from the back end is cached (its answers live on another origin and
// pass the worker untouched).
// Usage: node scripts/export-web.mjs [--output-dir DIR] [other `expo export` options]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(path.join(root, 'package.json'));
const { generateSW } = require('workbox-build');
const {
  completeBrandScreen,
  deferSharedBundle,
  nameScreensBundle,
  preloadFirstScreen,
  preloadStartArt,
} = require('./scripts/web-page.js');

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = path.resolve(root, at >= 0 ? args[at + 1] : 'dist');

// The bundler writes the name of the screens' shared bundle, and the bundles that need it, here
// (metro/screens-bundle.js).
const manifestDir = mkdtempSync(path.join(tmpdir(), 'corvi-bundles-'));
const manifestFile = path.join(manifestDir, 'screens-bundle.json');
const env = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  ...process.env,
  CORVI_BUNDLE_MANIFEST: manifestFile,
};
const r = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', ...(at >= 0 ? [] : ['--output-dir', outDir]), ...args],
  {
    cwd: root,
    stdio: 'inherit',
    env,
  },
);
if (r.status !== 0) process.exit(r.status ?? 1);
let screensBundle;
try {
  screensBundle = JSON.parse(readFileSync(manifestFile, 'utf8'));
} catch {
  throw new Error(
    "the bundler did not report the screens' shared bundle: has its serializer changed? (metro/screens-bundle.js)",
  );
} finally {
  rmSync(manifestDir, { recursive: true, force: true });
}

// The page draws the brand screen itself, loads only what the app's brand screen needs (the code
// the lazy bundles share comes with them), and asks for the first screens' pictures at once.
const indexFile = path.join(outDir, 'index.html');
const files = readdirSync(outDir, { recursive: true }).map((f) => f.split(path.sep).join('/'));
const logo = readFileSync(path.join(root, 'assets/images/splash/splash_logo.svg'), 'utf8');
// The back end this build talks to, as the build itself reads it (its variable or the default).
const api = spawnSync(
  'npx',
  [
    'tsx',
    '-e',
    "import('./src/zendra/common/configuration/build-values.ts').then((m) => console.log((m.buildValues ?? m.default.buildValues).baseBackendUrl))",
  ],
  { cwd: root, env: { ...env, NODE_ENV: 'production' }, encoding: 'utf8' },
);
if (api.status !== 0) throw new Error(`could not read the build's back-end address: ${api.stderr}`);
let html = nameScreensBundle(deferSharedBundle(readFileSync(indexFile, 'utf8')), screensBundle, files);
html = preloadFirstScreen(preloadStartArt(html, files), files, api.stdout.trim());
writeFileSync(indexFile, completeBrandScreen(html, files, logo));

const { count, size, warnings } = await generateSW({
  globDirectory: outDir,
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff2,png,jpg,webp,svg,ico,webmanifest}'],
  // The export keeps packaged fonts and images under assets/node_modules: they are the app's too.
  globIgnores: ['sw.js'],
  // Bundles are named by content hash; the page itself is checked on every start.
  dontCacheBustURLsMatching: /\/_expo\/static\//,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  swDest: path.join(outDir, 'sw.js'),
  // Every location of the app is the same page.
  navigateFallback: '/index.html',
  clientsClaim: true,
  skipWaiting: true,
  sourcemap: false,
  inlineWorkboxRuntime: true,
  mode: 'production',
});
for (const w of warnings) console.warn(`service worker: ${w}`);
console.log(`service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
