// The Corvi mark (a raven's head in profile on a red disc) and the word marks built on it.

import { C, at, circle, g, path, rect, svg } from './svg.mjs';
import { word, wordWidth } from './letters.mjs';

// Raven head and throat, facing right, in a 100 x 100 box centred on (50, 50).
// The bottom edge is an arc inside the badge's disc, so the bust sits in the badge.
const RAVEN =
  'M18 96C10 80 10 60 18 46C25 33 36 25 48 24C56 23 62 26 68 30C80 36 92 42 101 52C90 55 78 56 66 57' +
  'C66 62 64 66 60 68C63 71 62 74 57 76C60 79 58 82 53 84L58 103A52 52 0 0 1 18 96Z';
// The eye and the gape of the beak, cut out of the silhouette as holes (even-odd fill), so
// whatever lies below shows through.
const HOLES = 'M51.8 38A4.4 4.4 0 1 0 43 38A4.4 4.4 0 1 0 51.8 38ZM63 50.8Q78 49.8 91 51.6Q78 51.6 63 52.4Z';

// The raven alone in `color`, its box `size` wide with the top-left corner at (x, y).
export const raven = (x, y, size, color) =>
  at(x, y, size / 100, [path(RAVEN + HOLES, { fill: color, fillRule: 'evenodd' })]);

// Red disc with the white raven; (cx, cy) is the centre, r the radius.
export const badge = (cx, cy, r) =>
  g({}, circle(cx, cy, r, { fill: C.red }), raven(cx - r * 0.86, cy - r * 0.9, r * 1.72, C.white));

// The app-bar logo: a white pill holding the mark and "Corvi", legible on red and on white.
export const logoSvg = () => {
  const h = 40;
  const size = 13.5;
  const ww = wordWidth('Corvi', size);
  const w = Math.ceil(44 + ww + 14);
  return svg(w, h, [
    rect(0, 0, w, h, { rx: 20, fill: C.white }),
    badge(20, 20, 16),
    word('Corvi', { x: 44, baseline: 27, size, color: C.text }),
  ]);
};

// The club-card logo: mark and "Corvi Club" on the light grey card, no pill.
export const cardLogoSvg = () => {
  const size = 11;
  const w1 = wordWidth('Corvi', size);
  const w2 = wordWidth('Club', size);
  const w = Math.ceil(40 + w1 + 7 + w2 + 2);
  return svg(w, 36, [
    badge(17, 18, 17),
    word('Corvi', { x: 40, baseline: 24, size, color: C.text }),
    word('Club', { x: 40 + w1 + 7, baseline: 24, size, color: C.red }),
  ]);
};

// The splash logo: a large mark above "Corvi Club".
export const splashLogoSvg = () => {
  const size = 22;
  const gap = 12;
  const w1 = wordWidth('Corvi', size);
  const w2 = wordWidth('Club', size);
  const ww = w1 + gap + w2;
  const w = Math.ceil(ww + 8);
  const x0 = (w - ww) / 2;
  return svg(w, 152, [
    badge(w / 2, 48, 46),
    word('Corvi', { x: x0, baseline: 142, size, color: C.text }),
    word('Club', { x: x0 + w1 + gap, baseline: 142, size, color: C.red }),
  ]);
};

// Ink bounds of the raven in its 100 x 100 box.
const BOX = { x0: 10, y0: 24, x1: 101, y1: 103 };

// The raven centred on (cx, cy) with its box `size` wide.
const ravenAt = (cx, cy, size, color) =>
  raven(cx - (((BOX.x0 + BOX.x1) / 2) * size) / 100, cy - (((BOX.y0 + BOX.y1) / 2) * size) / 100, size, color);

// App icon: white raven on a full red square (the platform rounds the corners).
export const appIconSvg = () =>
  svg(1024, 1024, [rect(0, 0, 1024, 1024, { fill: C.red }), ravenAt(512, 512, 640, C.white)]);

// Adaptive icon foreground: the white raven on transparent, well inside the central 66 % circle
// (the launcher lays it on the red background colour of the app config).
export const adaptiveIconSvg = () => svg(1024, 1024, [ravenAt(512, 512, 450, C.white)]);

// Favicon: red rounded square with the white raven.
export const faviconSvg = () =>
  svg(48, 48, [rect(0, 0, 48, 48, { rx: 10, fill: C.red }), ravenAt(24, 24, 40, C.white)]);

// Android notification small icon: the raven alone in white on transparent (the system tints it).
export const notificationIconSvg = () => svg(96, 96, [ravenAt(48, 48, 84, C.white)]);

// Native splash image: the splash logo four times its size, for the platform's splash screen.
export const splashImageSvg = () => {
  const [, w, h] = splashLogoSvg()
    .match(/viewBox="0 0 ([\d.]+) ([\d.]+)"/)
    .map(Number);
  const inner = splashLogoSvg()
    .trim()
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  return svg(w * 4, h * 4, [at(0, 0, 4, [inner])]);
};

// Icons of the installable web app: the app icon at the sizes browsers ask for, and a maskable
// one whose raven stays inside the central safe circle.
export const webIconSvg = (size) => () =>
  svg(size, size, [rect(0, 0, size, size, { fill: C.red }), ravenAt(size / 2, size / 2, size * 0.62, C.white)]);
export const webMaskableIconSvg = (size) => () =>
  svg(size, size, [rect(0, 0, size, size, { fill: C.red }), ravenAt(size / 2, size / 2, size * 0.44, C.white)]);
