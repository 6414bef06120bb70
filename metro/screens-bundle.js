// The web export's second shared bundle.
//
// Expo's serializer puts every module that two lazily loaded bundles share into one common bundle,
// and the start fetches that whole bundle with the app shell. Much of it only the screens opened
// later share (date pickers, validators, form widgets): this step moves those modules into a
// bundle of their own, `__screens-<hash>.js`, which the app fetches beside the first screen that
// needs it (src/platform/bundles/shared-bundle.web.ts).
//
// What stays in the common bundle: every module that the start-up bundles (the app shell and the
// first screens, `START_UP_ENTRIES`) reach by static imports. The step runs just before the
// serializer names the bundles, where it is handed every bundle and the module-to-bundle map, and
// only when the export asks for it (`CORVI_BUNDLE_MANIFEST`, set by scripts/export-web.mjs, names
// the file that receives the new bundle's name and the bundles that need it): a plain
// `expo export` keeps the one common bundle in the page, as Expo makes it.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** The lazily loaded modules the first screen comes from: their bundles never wait for the screens' one. */
const START_UP_ENTRIES = [
  'src/zendra/app/app-root.tsx',
  'src/zendra/onboarding/onboarding-screen.tsx',
  'src/zendra/user/login-screen.tsx',
];

const COMMON = '/__common.js';
const SCREENS = '/__screens.js';

/** The modules a dependency edge leads to by static import (an `import()` starts another bundle). */
function* staticDependencies(module, graph) {
  for (const dep of module.dependencies.values()) {
    if (!dep.absolutePath || dep.data?.data?.asyncType) continue;
    const target = graph.dependencies.get(dep.absolutePath);
    if (target) yield target;
  }
}

/**
 * Moves the modules of the common bundle that no start-up bundle reaches into a new bundle, made
 * by `makeChunk(name, modules, like)`; updates `chunksByPath`. Returns the new bundle and the lazy
 * bundles that import from it, or null when there is nothing to move.
 */
function splitScreensBundle(chunks, chunksByPath, { startUpEntries, makeChunk }) {
  const all = [...chunks];
  const common = all.find((c) => c.name === COMMON);
  if (!common) return null;
  const graph = common.graph;
  const startUp = all.filter((c) => c.isAsync && [...c.entries].some((e) => startUpEntries.has(e.path)));
  if (startUp.length !== startUpEntries.size)
    throw new Error(`start-up bundles not found: expected ${[...startUpEntries].join(', ')}`);

  const needed = new Set();
  const visit = (module) => {
    if (needed.has(module)) return;
    needed.add(module);
    for (const next of staticDependencies(module, graph)) visit(next);
  };
  for (const c of startUp) for (const m of c.deps) visit(m);

  const moved = new Set([...common.deps].filter((m) => !needed.has(m)));
  if (!moved.size) return null;
  for (const m of moved) common.deps.delete(m);
  const screens = makeChunk(SCREENS, moved, common);
  chunks.add(screens);
  for (const m of moved) chunksByPath.set(m.path, screens);

  // A bundle needs the screens' one when one of its modules imports a moved module (moved modules
  // importing each other are in the same bundle; the common bundle's never import them).
  const users = all.filter(
    (c) =>
      c.isAsync &&
      c !== screens &&
      [...c.deps].some((m) => [...staticDependencies(m, graph)].some((d) => moved.has(d))),
  );
  return { screens, users };
}

/**
 * Wraps Expo's naming of the export's bundles (`precomputeChunkFilenames`, which the serializer
 * calls through the module's exports) so that the web export's common bundle is split first.
 */
function installScreensBundle() {
  const naming = require('@expo/metro-config/build/serializer/computeChunkFilenames');
  const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
  if (naming.precomputeChunkFilenames.corviScreensBundle) return;
  const original = naming.precomputeChunkFilenames;
  const startUpEntries = new Set(START_UP_ENTRIES.map((f) => path.join(root, f)));
  // A lazy bundle that is never run itself (it is loaded beside the screens, as the common one
  // is), and not put in the page.
  const makeChunk = (name, modules, like) => {
    const chunk = new Chunk(name, modules, like.graph, like.options, true, true);
    for (const required of like.requiredChunks) chunk.requiredChunks.add(required);
    return chunk;
  };
  const wrapped = (args) => {
    const manifest = process.env.CORVI_BUNDLE_MANIFEST;
    const web = [...args.chunks].some((c) => c.isEntry && c.getPlatform() === 'web');
    if (!manifest || !web || !args.recomputeChunkNames) return original(args);
    const split = splitScreensBundle(args.chunks, args.chunksByPath, { startUpEntries, makeChunk });
    const filenames = original(args);
    const url = (chunk) => `/${filenames.get(chunk)}`;
    fs.writeFileSync(
      manifest,
      JSON.stringify(
        split ? { bundle: url(split.screens), for: split.users.map(url).sort() } : { bundle: null, for: [] },
      ),
    );
    return filenames;
  };
  wrapped.corviScreensBundle = true;
  naming.precomputeChunkFilenames = wrapped;
}

module.exports = { installScreensBundle, splitScreensBundle, START_UP_ENTRIES };
