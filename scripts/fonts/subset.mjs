#!/usr/bin/env node
// Writes the web build's brand font: WOFF2 subsets of the three Plus Jakarta Sans faces the app
// uses, with the glyphs a Romanian interface needs (Latin, Latin-1, Latin Extended-A with ă â î ş ţ,
// the comma-below Ș ș Ț ț, typographic punctuation, €) and every character of the text catalogue,
// into assets/web/fonts/. Android keeps the package's TTF files.
// Usage: node scripts/fonts/subset.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = createRequire(path.join(root, 'package.json'));
const subsetFont = require('subset-font');

export const FACES = ['400Regular', '600SemiBold', '700Bold'];

/** Unicode ranges every subset keeps, as [first, last] code points. */
export const RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1 Supplement: â î, «», ©, °, ·
  [0x100, 0x17f], // Latin Extended-A: ă Ă, ş ţ (cedilla), and neighbouring languages' letters
  [0x218, 0x21b], // Ș ș Ț ț (comma below)
  [0x2010, 0x2027], // dashes, quotes „ ” ‘ ’, bullet, ellipsis
  [0x2030, 0x203a], // ‰, ‹ ›
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
];

/** The characters the subsets keep: the ranges and every character of the text catalogue. */
export function subsetText() {
  const chars = new Set();
  for (const [a, b] of RANGES) for (let c = a; c <= b; c++) chars.add(String.fromCodePoint(c));
  const catalogue = readFileSync(path.join(root, 'src/l10n/app-localizations-ro.ts'), 'utf8');
  for (const ch of catalogue) if (ch.codePointAt(0) >= 0x20) chars.add(ch);
  return [...chars].join('');
}

async function main() {
  const outDir = path.join(root, 'assets/web/fonts');
  mkdirSync(outDir, { recursive: true });
  const text = subsetText();
  for (const face of FACES) {
    const name = `PlusJakartaSans_${face}`;
    const ttf = readFileSync(require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face}/${name}.ttf`));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    writeFileSync(path.join(outDir, `${name}.woff2`), woff2);
    console.log(`${name}: ${ttf.length} bytes TTF -> ${woff2.length} bytes WOFF2`);
  }
}

if (process.argv[1] === new URL(import.meta.url).pathname) await main();
