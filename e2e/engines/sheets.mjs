// One sheet per screen: the screenshots of the same journey step in each engine, side by side and
// named, as one PNG (drawn as SVG and rendered by resvg, already a tool of the project).
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { ENGINES } from './drivers.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = createRequire(path.join(root, 'package.json'));

const PHONE = { width: 390, height: 844 };
const GAP = 16;
const TITLE = 30;
const LABEL = 40;

/** The PNG's own size, read from its header. */
function pngSize(buf) {
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/** Writes `out` with the given screenshots (engine name → PNG file, or null when it has none). */
export function composeSheet(title, shots, out) {
  const { Resvg } = require('@resvg/resvg-js');
  const width = shots.length * PHONE.width + (shots.length + 1) * GAP;
  const height = TITLE + PHONE.height + LABEL + 2 * GAP;
  const escape = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const cells = shots.map(({ engine, file }, i) => {
    const x = GAP + i * (PHONE.width + GAP);
    const label = `<text x="${x}" y="${TITLE + GAP + 24}" font-family="DejaVu Sans" font-size="20" font-weight="bold">${escape(engine)}</text>`;
    if (!file)
      return `${label}<rect x="${x}" y="${TITLE + LABEL + GAP}" width="${PHONE.width}" height="${PHONE.height}" fill="#eee"/>
        <text x="${x + 20}" y="${TITLE + LABEL + GAP + 40}" font-family="DejaVu Sans" font-size="16">no screenshot</text>`;
    const png = readFileSync(file);
    const { width: w, height: h } = pngSize(png);
    const shown = Math.min(PHONE.height, (h * PHONE.width) / w);
    return `${label}<image x="${x}" y="${TITLE + LABEL + GAP}" width="${PHONE.width}" height="${shown}" preserveAspectRatio="xMinYMin meet" href="data:image/png;base64,${png.toString('base64')}"/>
      <rect x="${x}" y="${TITLE + LABEL + GAP}" width="${PHONE.width}" height="${shown}" fill="none" stroke="#999"/>`;
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="100%" height="100%" fill="#fff"/>
    <text x="${GAP}" y="${GAP + 18}" font-family="DejaVu Sans" font-size="16" fill="#555">${escape(title)}</text>
    ${cells.join('\n')}</svg>`;
  const rendered = new Resvg(svg, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).render();
  writeFileSync(out, rendered.asPng());
}

/**
 * Every screenshot step of every journey found under `dir/<engine>/`, as one sheet in
 * `dir/sheets/<journey>--<step>.png`; answers the sheets written.
 */
export function composeSheets(dir) {
  const sheetsDir = path.join(dir, 'sheets');
  rmSync(sheetsDir, { recursive: true, force: true });
  mkdirSync(sheetsDir, { recursive: true });
  const engines = ENGINES.filter((e) => existsSync(path.join(dir, e)));
  const steps = new Map();
  for (const engine of engines)
    for (const journey of readdirSync(path.join(dir, engine)))
      for (const file of readdirSync(path.join(dir, engine, journey)).filter((f) => f.endsWith('.png'))) {
        const key = `${journey}--${file}`;
        if (!steps.has(key)) steps.set(key, { journey, file, engines: {} });
        steps.get(key).engines[engine] = path.join(dir, engine, journey, file);
      }
  const written = [];
  for (const [key, step] of [...steps].sort(([a], [b]) => a.localeCompare(b))) {
    const out = path.join(sheetsDir, key);
    composeSheet(
      `${step.journey} · ${step.file.replace(/\.png$/, '')}`,
      engines.map((engine) => ({ engine, file: step.engines[engine] ?? null })),
      out,
    );
    written.push(out);
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = path.resolve(process.argv[2] ?? path.join(root, '.artifacts', 'engines'));
  console.log(`${composeSheets(dir).length} sheets in ${path.join(dir, 'sheets')}`);
}
