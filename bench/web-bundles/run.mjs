#!/usr/bin/env node
// What the web build's bundles hold, read from their source maps: for each bundle its size (raw
// and brotli) and its largest packages and folders; for the bundles the first screen waits for,
// who pulls each large package in (the modules of other packages or of the app that import it).
// A Metro production bundle has one module a line, `__d(factory, id, [dependency ids])`, so each
// line's bytes belong to the source its first mapping names.
// Usage: node bench/web-bundles/run.mjs [--no-build] [--top=15] [--dist=DIR (a build with maps)]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { commandLineArgs } from '../../e2e/lib.mjs';
import { root, work } from '../builds.mjs';

const require = createRequire(path.join(root, 'package.json'));
const { SourceMapConsumer } = require('source-map-js');
const args = commandLineArgs();
const top = Number(args.top ?? 15);

const br = (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

/** The package (or app folder, two levels deep) a source path belongs to. */
function ownerOf(source) {
  const s = source.replace(/^\0[a-z-]+:/, '/node_modules/');
  const at = s.lastIndexOf('/node_modules/');
  if (at >= 0) return /^(@[^/]+\/[^/]+|[^/]+)/.exec(s.slice(at + '/node_modules/'.length))[1];
  const parts = s.replace(/^\//, '').split('/');
  return parts[0] === 'src' ? parts.slice(0, 3).join('/') : parts[0];
}

/** The modules of one bundle: id, source, dependency ids and their bytes. */
function modulesOf(file) {
  const code = readFileSync(file, 'utf8');
  const raw = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
  const map = new SourceMapConsumer(raw);
  const sourceOfLine = new Map();
  map.eachMapping((m) => {
    if (m.source && !sourceOfLine.has(m.generatedLine)) sourceOfLine.set(m.generatedLine, m.source);
  });
  const modules = [];
  // Modules start at a line beginning `__d(`; one may span lines (template strings).
  const starts = [...code.matchAll(/^__d\(/gm)].map((m) => m.index);
  starts.forEach((at, k) => {
    const text = code.slice(at, k + 1 < starts.length ? starts[k + 1] : code.length);
    const tail = /,(\d+),\[([\d,]*)\](?:,"[^"]*")?\);?\s*$/.exec(text);
    if (!tail) return;
    const line = code.slice(0, at).split('\n').length;
    modules.push({
      id: Number(tail[1]),
      deps: tail[2] ? tail[2].split(',').map(Number) : [],
      // Metro lists a bundle's sources in the order of its modules: that names a module whose
      // first line has no mapping (large CommonJS files).
      source: sourceOfLine.get(line) ?? raw.sources[k] ?? '?',
      bytes: Buffer.byteLength(text),
      text,
    });
  });
  return { code, modules };
}

function exportWithMaps(outDir) {
  rmSync(outDir, { recursive: true, force: true });
  // The build as it ships (the shared bundles split and named in the page), with source maps.
  const r = spawnSync(
    process.execPath,
    [path.join(root, 'scripts/export-web.mjs'), '--output-dir', outDir, '--source-maps', '--clear'],
    { cwd: root, env: process.env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

function main() {
  const dist = args.dist ? path.resolve(String(args.dist)) : path.join(work, 'web-bundles');
  if (!args.dist && !args['no-build']) exportWithMaps(dist);
  const dir = path.join(dist, '_expo/static/js/web');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const inPage = new Set([...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]));
  const bundles = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, ...modulesOf(path.join(dir, f)) }));
  const byId = new Map();
  for (const b of bundles) for (const m of b.modules) byId.set(m.id, { ...m, bundle: b.name });
  const importers = new Map();
  for (const m of byId.values())
    for (const d of m.deps) {
      if (!importers.has(d)) importers.set(d, new Set());
      importers.get(d).add(m.id);
    }

  console.log('bundle                                          raw        brotli    in the page');
  const sorted = [...bundles].sort((a, b) => b.code.length - a.code.length);
  for (const b of sorted)
    console.log(
      `${b.name.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(46)} ${kib(Buffer.byteLength(b.code)).padStart(10)} ${kib(br(b.code)).padStart(10)}    ${inPage.has(b.name) ? 'yes' : ''}`,
    );

  // The bundles the first screen waits for: those in the page, the shared one and the app shell.
  const start = sorted.filter((b) => inPage.has(b.name) || /^(__common|app-root)-/.test(b.name));
  for (const b of start) {
    const owners = new Map();
    for (const m of b.modules) {
      const o = ownerOf(m.source);
      const e = owners.get(o) ?? { raw: 0, texts: [], ids: [] };
      e.raw += m.bytes;
      e.texts.push(m.text);
      e.ids.push(m.id);
      owners.set(o, e);
    }
    console.log(`\n${b.name}: ${b.modules.length} modules, largest owners (raw, brotli alone; pulled in by):`);
    for (const [o, e] of [...owners].sort((x, y) => y[1].raw - x[1].raw).slice(0, top)) {
      const from = new Set();
      for (const id of e.ids)
        for (const imp of importers.get(id) ?? []) {
          const owner = ownerOf(byId.get(imp).source);
          if (owner !== o) from.add(owner);
        }
      const pulled = [...from].slice(0, 5).join(', ') + (from.size > 5 ? `, +${from.size - 5}` : '');
      console.log(
        `  ${o.padEnd(40)} ${kib(e.raw).padStart(10)} ${kib(br(e.texts.join('\n'))).padStart(10)}   ${pulled}`,
      );
    }
  }

  const total = start.reduce((n, b) => n + br(b.code), 0);
  console.log(
    `\nthe first screen waits for ${start.map((b) => b.name.replace(/-[0-9a-f]{32}\.js$/, '')).join(', ')}: ${kib(total)} brotli`,
  );

  // Of the shared bundle: what the app shell (and so every start) needs, found by following the
  // shell's imports without entering a screen's bundle, and what only the screens need.
  const common = bundles.find((b) => b.name.startsWith('__common-'));
  const shell = bundles.find((b) => b.name.startsWith('app-root-'));
  if (common && shell) {
    const startBundles = new Set(start.map((b) => b.name));
    const needed = new Set();
    const visit = (id) => {
      const m = byId.get(id);
      if (!m || needed.has(id) || !startBundles.has(m.bundle)) return;
      needed.add(id);
      m.deps.forEach(visit);
    };
    shell.modules.forEach((m) => visit(m.id));
    const part = (keep) => common.modules.filter((m) => needed.has(m.id) === keep);
    for (const [label, mods] of [
      ['needed by the app shell', part(true)],
      ['needed only by screens', part(false)],
    ]) {
      const owners = new Map();
      for (const m of mods) owners.set(ownerOf(m.source), (owners.get(ownerOf(m.source)) ?? 0) + m.bytes);
      const list = [...owners]
        .sort((x, y) => y[1] - x[1])
        .slice(0, top)
        .map(([o, n]) => `${o} ${kib(n)}`)
        .join(', ');
      const text = mods.map((m) => m.text).join('\n');
      console.log(
        `\n${common.name} ${label}: ${mods.length} modules, ${kib(Buffer.byteLength(text))} raw, ${kib(br(text))} brotli\n  ${list}`,
      );
    }
  }
}

main();
