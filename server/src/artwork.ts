/*
 * Builds SVG text from string templates and turns such text into PNG bytes. The exported picture
 * functions combine shared pieces: a gradient with faint paws, escaped text, and a motif drawn
 * around its own origin, then scaled and moved into place. They use no clock or random source, so
 * equal arguments give an equal string. renderPng profits from this, since its cache is keyed by
 * the whole SVG text. SVG paints in document order, so the order in which parts are joined decides
 * what covers what.
 */
import { renderAsync } from '@resvg/resvg-js';

// Our own simple illustrations for offers, coupons, stores, pets and avatars, drawn as SVG and rendered to PNG.

export type Motif = 'dog' | 'cat' | 'fish' | 'bird' | 'rodent' | 'reptile' | 'bone' | 'gift' | 'truck' | 'star' | 'paw';

/**
 * The colours of one picture. They are placed in SVG attributes unescaped, so each must be a plain
 * SVG colour value.
 */
export interface Palette {
  /**
   * Gradient colour at the top left; also a store's awning and an avatar's backdrop.
   */
  from: string;
  /**
   * Gradient colour at the bottom right; also a store's sign and an avatar's clothes.
   */
  to: string;
  /**
   * Text set straight on the gradient, so it has to stand out against both `from` and `to`.
   */
  ink: string;
  /**
   * Has to be dark: white text is set on it in the offer tag and the city band, and motifs use it
   * for eyes on light or bright faces.
   */
  accent: string;
}

/**
 * The yellow gradient is the one entry with dark ink, because white text would be hard to read on
 * it.
 */
export const PALETTES: Palette[] = [
  { from: '#ffb347', to: '#ff7043', ink: '#ffffff', accent: '#5d2e0f' },
  { from: '#4fc3f7', to: '#1e88e5', ink: '#ffffff', accent: '#0d2c54' },
  { from: '#81c784', to: '#2e7d32', ink: '#ffffff', accent: '#123d17' },
  { from: '#ba68c8', to: '#6a1b9a', ink: '#ffffff', accent: '#2c0a3d' },
  { from: '#ffd54f', to: '#f9a825', ink: '#3e2723', accent: '#6d4c00' },
  { from: '#f06292', to: '#c2185b', ink: '#ffffff', accent: '#4a0824' },
  { from: '#4db6ac', to: '#00796b', ink: '#ffffff', accent: '#00352f' },
  { from: '#a1887f', to: '#5d4037', ink: '#ffffff', accent: '#2b1a14' },
];

/**
 * The ampersand has to be replaced first. Done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;", and the picture would show the entity as text.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** Splits a title into lines that fit `width` at `size` (an estimate of the bold face's glyph widths). */
function wrap(text: string, size: number, width: number, maxLines: number): string[] {
  // A glyph is taken as 0.62 of the font size. For an offer title, 430 / (40 * 0.62) = 17.3 gives
  // 17 characters a line; for a coupon title, 420 / (30 * 0.62) = 22.6 gives 22. The floor of 6
  // keeps narrow boxes from breaking after nearly every word.
  const perLine = Math.max(6, Math.floor(width / (size * 0.62)));
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The test of `line` keeps an empty line from being pushed before the first word. Words are
    // not split, so one longer than perLine gets a line to itself and runs past the width.
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else line = line ? line + ' ' + word : word;
  }
  // Blank text leaves `line` empty, so the result is an empty list and textLines then draws
  // nothing.
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    // The last kept line gives up its final word to make room for the ellipsis: "one two three"
    // becomes "one two…".
    kept[maxLines - 1] = kept[maxLines - 1].replace(/\s*\S*$/, '') + '…';
    return kept;
  }
  return lines;
}

/**
 * `y` is the baseline of the first line, and each further line sits 1.2 font sizes lower: at y 150
 * and size 40 the baselines are 150, 198, 246 and 294. Text is escaped here, so callers pass it
 * raw; escaping it earlier would do it twice.
 */
function textLines(lines: string[], x: number, y: number, size: number, fill: string, weight = 'bold'): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-family="DejaVu Sans, Arial, sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${esc(l)}</text>`,
    )
    .join('');
}

/**
 * One pad and four toes around (0,0), about 50 units across at scale 1. The scale applies before
 * the move, so `x` and `y` stay in picture units whatever `s` is.
 */
function paw(x: number, y: number, s: number, fill: string, opacity: number): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" opacity="${opacity}">` +
    '<ellipse cx="0" cy="12" rx="16" ry="13"/><circle cx="-17" cy="-8" r="7"/><circle cx="-6" cy="-19" r="7"/>' +
    '<circle cx="7" cy="-19" r="7"/><circle cx="18" cy="-8" r="7"/></g>'
  );
}

/** One motif drawn around (0,0) in a box of roughly 200 x 200. */
function motif(kind: Motif, p: Palette): string {
  const a = p.accent;
  const light = '#fff8ee';
  // There is no default branch, so under strict null checks the compiler rejects a new Motif that
  // has no case here. Of the palette only the accent is used; the other colours are fixed, so an
  // animal keeps its look on every background.
  switch (kind) {
    case 'dog':
      return (
        `<ellipse cx="0" cy="10" rx="70" ry="64" fill="${light}"/>` +
        `<ellipse cx="-68" cy="0" rx="24" ry="52" fill="#8d5a3b" transform="rotate(15 -68 0)"/>` +
        `<ellipse cx="68" cy="0" rx="24" ry="52" fill="#8d5a3b" transform="rotate(-15 68 0)"/>` +
        `<circle cx="-24" cy="-5" r="9" fill="${a}"/><circle cx="24" cy="-5" r="9" fill="${a}"/>` +
        `<ellipse cx="0" cy="30" rx="16" ry="11" fill="${a}"/>` +
        `<path d="M -14 48 Q 0 60 14 48" stroke="${a}" stroke-width="5" fill="none" stroke-linecap="round"/>` +
        `<ellipse cx="0" cy="62" rx="9" ry="12" fill="#e57373"/>`
      );
    // The ears come before the head so that the circle hides their lower edges.
    case 'cat':
      return (
        `<path d="M -62 -20 L -50 -88 L -12 -52 Z" fill="#f5a25d"/><path d="M 62 -20 L 50 -88 L 12 -52 Z" fill="#f5a25d"/>` +
        `<circle cx="0" cy="6" r="68" fill="#f5a25d"/>` +
        `<ellipse cx="-25" cy="-4" rx="9" ry="13" fill="${a}"/><ellipse cx="25" cy="-4" rx="9" ry="13" fill="${a}"/>` +
        `<path d="M -8 22 L 8 22 L 0 32 Z" fill="#e57373"/>` +
        `<g stroke="${a}" stroke-width="3" stroke-linecap="round"><line x1="-20" y1="34" x2="-70" y2="24"/>` +
        `<line x1="-20" y1="40" x2="-70" y2="44"/><line x1="20" y1="34" x2="70" y2="24"/><line x1="20" y1="40" x2="70" y2="44"/></g>`
      );
    case 'fish':
      return (
        `<path d="M 60 0 L 105 -40 L 105 40 Z" fill="#ffb74d"/>` +
        `<ellipse cx="0" cy="0" rx="78" ry="48" fill="#ff9800"/>` +
        `<path d="M -10 -46 Q 10 -80 40 -40" fill="#ffb74d"/>` +
        `<circle cx="-45" cy="-10" r="10" fill="${light}"/><circle cx="-47" cy="-10" r="5" fill="${a}"/>` +
        `<path d="M -5 -30 Q 12 0 -5 30" stroke="#f57c00" stroke-width="5" fill="none"/>`
      );
    case 'bird':
      return (
        `<circle cx="0" cy="10" r="62" fill="#64b5f6"/>` +
        `<ellipse cx="14" cy="24" rx="38" ry="26" fill="#1e88e5"/>` +
        `<circle cx="-22" cy="-14" r="10" fill="${light}"/><circle cx="-22" cy="-14" r="5" fill="${a}"/>` +
        `<path d="M -58 -2 L -92 8 L -58 18 Z" fill="#ffca28"/>` +
        `<path d="M -8 -50 Q 0 -80 18 -52" fill="#1e88e5"/>`
      );
    case 'rodent':
      return (
        `<circle cx="-46" cy="-46" r="20" fill="#d7a86e"/><circle cx="46" cy="-46" r="20" fill="#d7a86e"/>` +
        `<ellipse cx="0" cy="10" rx="76" ry="64" fill="#e8c39e"/>` +
        `<ellipse cx="0" cy="34" rx="44" ry="30" fill="${light}"/>` +
        `<circle cx="-26" cy="-8" r="8" fill="${a}"/><circle cx="26" cy="-8" r="8" fill="${a}"/>` +
        `<ellipse cx="0" cy="12" rx="8" ry="6" fill="#e57373"/>`
      );
    // The legs are drawn first, so the body covers their upper ends.
    case 'reptile':
      return (
        `<g stroke="#388e3c" stroke-width="10" stroke-linecap="round"><line x1="-30" y1="38" x2="-44" y2="70"/>` +
        `<line x1="20" y1="40" x2="30" y2="72"/><line x1="-20" y1="14" x2="-34" y2="-16"/><line x1="30" y1="18" x2="44" y2="-12"/></g>` +
        `<path d="M -90 30 Q -40 -10 0 10 Q 40 30 70 0 Q 95 -20 100 10 Q 80 40 40 45 Q 0 50 -40 40 Q -70 40 -90 30 Z" fill="#aed581"/>` +
        `<circle cx="82" cy="2" r="5" fill="${a}"/>`
      );
    case 'bone':
      return (
        `<g fill="${light}"><rect x="-70" y="-16" width="140" height="32" rx="14"/>` +
        `<circle cx="-74" cy="-18" r="22"/><circle cx="-74" cy="18" r="22"/><circle cx="74" cy="-18" r="22"/><circle cx="74" cy="18" r="22"/></g>`
      );
    // The ribbon runs from the top of the lid at -55 to the bottom of the box at 70, hence its
    // height of 125, and is painted after both.
    case 'gift':
      return (
        `<rect x="-70" y="-30" width="140" height="100" rx="8" fill="${light}"/>` +
        `<rect x="-80" y="-55" width="160" height="34" rx="8" fill="#ffe0b2"/>` +
        `<rect x="-12" y="-55" width="24" height="125" fill="#e53935"/>` +
        `<path d="M 0 -55 Q -50 -110 -50 -70 Q -45 -50 0 -55 Q 45 -50 50 -70 Q 50 -110 0 -55 Z" fill="#e53935"/>`
      );
    case 'truck':
      return (
        `<rect x="-90" y="-50" width="110" height="80" rx="6" fill="${light}"/>` +
        `<path d="M 20 -25 L 65 -25 L 90 5 L 90 30 L 20 30 Z" fill="#ffe0b2"/>` +
        `<rect x="38" y="-18" width="26" height="20" fill="#90caf9"/>` +
        `<circle cx="-55" cy="38" r="18" fill="${a}"/><circle cx="55" cy="38" r="18" fill="${a}"/>` +
        `<circle cx="-55" cy="38" r="7" fill="${light}"/><circle cx="55" cy="38" r="7" fill="${light}"/>`
      );
    case 'star':
      return `<path d="M 0 -85 L 24 -28 L 86 -26 L 38 12 L 54 72 L 0 38 L -54 72 L -38 12 L -86 -26 L -24 -28 Z" fill="#fff176" stroke="${a}" stroke-width="4"/>`;
    case 'paw':
      return paw(0, 0, 3, light, 1);
  }
}

/**
 * Expects a whole, non-negative seed, since `%` keeps the sign of a negative number and would push
 * paws off the picture. The gradient id "bg" has to be unique within an SVG, so call this once per
 * picture.
 */
function background(w: number, h: number, p: Palette, seed: number): string {
  let paws = '';
  for (let i = 0; i < 7; i++) {
    // The remainder plus 30 keeps paw centres at least 30 units from the edges. With seed 1, i 5
    // and width 800: (97 + 865) % 740 = 222, so x is 252.
    const x = ((seed * 97 + i * 173) % (w - 60)) + 30;
    const y = ((seed * 61 + i * 131) % (h - 60)) + 30;
    // Cycles through the scales 0.6, 0.85 and 1.1.
    paws += paw(x, y, 0.6 + ((seed + i) % 3) * 0.25, '#ffffff', 0.13);
  }
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/>` +
    `<stop offset="1" stop-color="${p.to}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>${paws}`
  );
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The tag's pill is sized from its character count, 15 units each plus 40: three characters give
 * 85. The tag is not wrapped, so a long one widens the pill towards the motif.
 */
export function offerSvg(title: string, tag: string, kind: Motif, p: Palette, seed: number): string {
  // Four lines at size 40 end at baseline 294, clear of the footer at 410.
  const lines = wrap(title, 40, 430, 4);
  return svg(
    800,
    450,
    background(800, 450, p, seed) +
      `<circle cx="610" cy="235" r="150" fill="#ffffff" opacity="0.18"/>` +
      `<g transform="translate(610 235) scale(1.15)">${motif(kind, p)}</g>` +
      `<rect x="40" y="40" width="${tag.length * 15 + 40}" height="44" rx="22" fill="${p.accent}" opacity="0.85"/>` +
      textLines([tag], 60, 70, 22, '#ffffff') +
      textLines(lines, 40, 150, 40, p.ink) +
      textLines(['Corvi Club'], 40, 410, 24, p.ink, 'normal'),
  );
}

/**
 * The headline is set at size 96 without wrapping, so it must be short: by wrap's estimate seven
 * characters take about 417 of the 470 units before the dashed line.
 */
export function couponSvg(headline: string, title: string, kind: Motif, p: Palette, seed: number): string {
  const lines = wrap(title, 30, 420, 3);
  let notches = '';
  // Ten circles, at y 30 to 408, are centred on the left edge. Their outer halves fall outside the
  // viewBox, which leaves half-round bites.
  for (let y = 30; y < 450; y += 42) notches += `<circle cx="0" cy="${y}" r="12" fill="#ffffff"/>`;
  // The dashed line at 520 splits off a stub, and the motif is centred in it at 660, halfway to
  // the right edge.
  return svg(
    800,
    450,
    background(800, 450, p, seed) +
      notches +
      `<line x1="520" y1="20" x2="520" y2="430" stroke="#ffffff" stroke-width="4" stroke-dasharray="14 12" opacity="0.7"/>` +
      `<g transform="translate(660 225) scale(0.95)">${motif(kind, p)}</g>` +
      textLines([headline], 50, 150, 96, p.ink) +
      textLines(lines, 50, 235, 30, p.ink) +
      textLines(['CUPON CORVI CLUB'], 50, 410, 22, p.ink, 'normal'),
  );
}

/**
 * The seed only shifts the sun: seed 3 puts it at 650 - 3 * 40 = 530. The city band grows by 19
 * units a character, so a seven-letter name gets 183.
 */
export function storeSvg(city: string, p: Palette, seed: number): string {
  let stripes = '';
  for (let i = 0; i < 10; i++)
    stripes += `<rect x="${120 + i * 56}" y="150" width="28" height="60" fill="${p.from}" opacity="0.9"/>`;
  // The ten scallops of the awning are 58 units wide each, which adds up to the 580 of the white
  // strip above them. Changing their number means changing that step too.
  return svg(
    800,
    500,
    `<rect width="800" height="500" fill="#cfe8fc"/><circle cx="${650 - (seed % 5) * 40}" cy="90" r="44" fill="#fff59d"/>` +
      `<rect x="0" y="430" width="800" height="70" fill="#9e9e9e"/>` +
      `<rect x="100" y="110" width="600" height="320" fill="#f5f0e6"/>` +
      `<rect x="100" y="60" width="600" height="70" fill="${p.to}"/>` +
      textLines(['CORVI'], 310, 112, 48, '#ffffff') +
      `<rect x="110" y="150" width="580" height="60" fill="#ffffff"/>${stripes}` +
      `<path d="M 110 210 ${Array.from({ length: 10 }, (_, i) => `Q ${138 + i * 58} 236 ${168 + i * 58} 210`).join(' ')}" fill="${p.from}"/>` +
      `<rect x="140" y="250" width="200" height="150" fill="#90caf9" stroke="#ffffff" stroke-width="6"/>` +
      `<rect x="460" y="250" width="200" height="150" fill="#90caf9" stroke="#ffffff" stroke-width="6"/>` +
      `<rect x="360" y="260" width="80" height="170" fill="${p.accent}"/>` +
      `<g transform="translate(240 330) scale(0.45)">${motif('dog', p)}</g>` +
      `<g transform="translate(560 330) scale(0.45)">${motif('cat', p)}</g>` +
      `<rect x="0" y="455" width="${city.length * 19 + 50}" height="45" fill="${p.accent}" opacity="0.85"/>` +
      textLines([city], 22, 487, 28, '#ffffff'),
  );
}

export function portraitSvg(kind: Motif, p: Palette, seed: number): string {
  return svg(
    600,
    600,
    background(600, 600, p, seed) + `<g transform="translate(300 310) scale(2)">${motif(kind, p)}</g>`,
  );
}

/**
 * Takes no seed, so avatars with the same palette are the same string and share one rendering.
 */
export function avatarSvg(p: Palette): string {
  return svg(
    400,
    400,
    `<rect width="400" height="400" fill="${p.from}"/><circle cx="200" cy="160" r="80" fill="#ffe0c2"/>` +
      `<path d="M 120 130 Q 200 40 280 130 Q 270 90 200 76 Q 130 90 120 130 Z" fill="#5d4037"/>` +
      `<circle cx="172" cy="160" r="8" fill="#3e2723"/><circle cx="228" cy="160" r="8" fill="#3e2723"/>` +
      `<path d="M 176 196 Q 200 214 224 196" stroke="#3e2723" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M 60 400 Q 70 270 200 260 Q 330 270 340 400 Z" fill="${p.to}"/>`,
  );
}

/**
 * Holds promises rather than finished buffers, so calls that arrive while a picture is still being
 * rendered wait for the same work.
 */
const rendered = new Map<string, Promise<Buffer>>();

/** Renders an SVG picture to PNG; identical pictures are rendered once per process. */
export function renderPng(svgText: string): Promise<Buffer> {
  // Nothing is awaited between this lookup and the `set` below, so two callers cannot both start
  // the same picture. All callers get the same Buffer and must not write to it.
  let png = rendered.get(svgText);
  if (!png) {
    png = renderAsync(svgText, { font: { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } }).then((r) =>
      Buffer.from(r.asPng()),
    );
    rendered.set(svgText, png);
    // A failed rendering is forgotten, so the next call tries again. The current callers still see
    // the error, because they hold the original promise.
    png.catch(() => rendered.delete(svgText));
  }
  return png;
}
