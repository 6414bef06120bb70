// Writes the app's artwork: every SVG asset under assets/images, the SVG sources of the
// raster images under scripts/art/src, and the PNGs rendered from those sources.
// Run: node scripts/art/render.mjs [name-filter]

import { Resvg } from '@resvg/resvg-js';
import console from 'node:console';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { ICONS, TILES } from './lib/icons.mjs';
import {
  adaptiveIconSvg,
  appIconSvg,
  cardLogoSvg,
  faviconSvg,
  logoSvg,
  notificationIconSvg,
  splashImageSvg,
  splashLogoSvg,
  webIconSvg,
  webMaskableIconSvg,
} from './lib/logo.mjs';
import { SCENES } from './lib/scenes.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = path.join(ROOT, 'assets/images');
const SOURCES = path.join(ROOT, 'scripts/art/src');
const filter = process.argv[2] || '';

const write = (file, data) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
};

const vectors = {
  ...ICONS,
  ...TILES,
  'logo/logo.svg': logoSvg(),
  'logo/loyalty_card_logo.svg': cardLogoSvg(),
  'splash/splash_logo.svg': splashLogoSvg(),
};

const rasters = {
  ...SCENES,
  'app/icon.png': appIconSvg,
  'app/adaptive_icon.png': adaptiveIconSvg,
  'app/favicon.png': faviconSvg,
  'app/notification_icon.png': notificationIconSvg,
  'app/splash.png': splashImageSvg,
};

// The app draws the SVGs with react-native-svg: only plain shapes, no text nodes, a viewBox.
const check = (rel, markup) => {
  const problems = [];
  const banned = markup.match(/<(style|text|filter|mask|image|use|clipPath|foreignObject)\b/);
  if (banned) problems.push(`<${banned[1]}>`);
  if (/>[^<]*[^<\s][^<]*</.test(markup)) problems.push('text between elements');
  if (!/^<svg [^>]*viewBox="/.test(markup)) problems.push('no viewBox');
  if (/ (style|class)="/.test(markup)) problems.push('style or class attribute');
  if (problems.length) throw new Error(`${rel}: ${problems.join(', ')}`);
};

for (const [rel, markup] of Object.entries(vectors)) {
  if (!rel.includes(filter)) continue;
  check(rel, markup);
  write(path.join(IMAGES, rel), markup);
}
console.log(`svg: ${Object.keys(vectors).filter((r) => r.includes(filter)).length} files`);

// The installable web app's icons, served as they are from the web build's public folder.
const webIcons = {
  'icons/icon-192.png': webIconSvg(192),
  'icons/icon-512.png': webIconSvg(512),
  'icons/maskable-512.png': webMaskableIconSvg(512),
};

const renderRasters = (table, sourceDir, outDir) => {
  for (const [rel, build] of Object.entries(table)) {
    if (!rel.includes(filter)) continue;
    const markup = build();
    write(path.join(sourceDir, rel.replace(/\.png$/, '.svg')), markup);
    // Rendered at the size the source declares; no fonts are needed (no text elements).
    const png = new Resvg(markup, { font: { loadSystemFonts: false } }).render().asPng();
    write(path.join(outDir, rel), png);
    console.log(`png: ${rel} ${Math.round(png.length / 1024)} KB`);
  }
};
renderRasters(rasters, SOURCES, IMAGES);
renderRasters(webIcons, path.join(SOURCES, 'web'), path.join(ROOT, 'public'));

// The web build's copies of the artwork of the first screens (the brand screen's background and
// the onboarding cards), in WebP at twice the size a phone shows them: the page's largest paint
// waits for them on a weak network. Android keeps the PNGs.
const WEB_ART = {
  'splash/splash_background.png': 780, // the whole screen of a 390-point-wide phone
  'onboarding/onboarding_welcome.png': 720, // the card's picture, the screen's width less its margins
  'onboarding/onboarding_exclusive_offers.png': 720,
  'onboarding/onboarding_saving.png': 720,
  'onboarding/onboarding_expert_advices.png': 720,
};
const { default: sharp } = await import('sharp');
for (const [rel, width] of Object.entries(WEB_ART)) {
  if (!rel.includes(filter)) continue;
  const out = path.join(ROOT, 'assets/web', rel.replace(/\.png$/, '.webp'));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const { size } = await sharp(path.join(IMAGES, rel)).resize({ width }).webp({ quality: 82, effort: 6 }).toFile(out);
  console.log(`webp: ${path.relative(ROOT, out)} ${width}px ${Math.round(size / 1024)} KB`);
}
