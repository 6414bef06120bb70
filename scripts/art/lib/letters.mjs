// A geometric, round-stroked lettering drawn as paths, so words need no font on the device.
// Letters are described in x-height units (baseline y = 0, x-height at y = -1) as centre lines.

import { circle, path } from './svg.mjs';

const ring = (cx, cy, r) => `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}`;

const CAP = 1.4;
const cr = CAP / 2;
const cGap = (40 * Math.PI) / 180;

const GLYPHS = {
  C: {
    advance: cr + cr * Math.cos(cGap),
    d: [
      `M${cr + cr * Math.cos(cGap)} ${-cr - cr * Math.sin(cGap)}A${cr} ${cr} 0 1 0 ${cr + cr * Math.cos(cGap)} ${-cr + cr * Math.sin(cGap)}`,
    ],
  },
  o: { advance: 1, d: [ring(0.5, -0.5, 0.5)] },
  r: { advance: 0.66, d: ['M0 -1V0', 'M0 -0.42A0.58 0.58 0 0 1 0.58 -1L0.66 -1'] },
  v: { advance: 0.9, d: ['M0 -1L0.45 0L0.9 -1'] },
  i: { advance: 0, d: ['M0 -1V0'], dots: [[0, -1.4]] },
  l: { advance: 0, d: ['M0 -1.42V0'] },
  u: { advance: 1, d: ['M0 -1V-0.5A0.5 0.5 0 0 0 1 -0.5', 'M1 -1V0'] },
  b: { advance: 1, d: ['M0 -1.42V0', ring(0.5, -0.5, 0.5)] },
};

// Scales the numbers of a path string by s and moves them by (dx, dy).
// Arc commands keep their flags and angle; every other number is a coordinate pair.
const place = (d, s, dx, dy) => {
  const out = [];
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g);
  let cmd = '';
  let args = [];
  const flush = () => {
    if (!cmd) return;
    const n = args.map(Number);
    const r = (v) => Math.round(v * 100) / 100;
    if (cmd === 'A') {
      for (let k = 0; k < n.length; k += 7) {
        out.push(
          r(n[k] * s),
          r(n[k + 1] * s),
          n[k + 2],
          n[k + 3],
          n[k + 4],
          r(n[k + 5] * s + dx),
          r(n[k + 6] * s + dy),
        );
      }
    } else if (cmd === 'V') {
      n.forEach((v) => out.push(r(v * s + dy)));
    } else if (cmd === 'H') {
      n.forEach((v) => out.push(r(v * s + dx)));
    } else {
      n.forEach((v, k) => out.push(r(k % 2 === 0 ? v * s + dx : v * s + dy)));
    }
  };
  for (const t of tokens) {
    if (/[A-Za-z]/.test(t)) {
      flush();
      out.push(t);
      cmd = t;
      args = [];
    } else args.push(t);
  }
  flush();
  return out
    .join(' ')
    .replace(/ ([A-Za-z]) /g, '$1')
    .replace(/^([A-Za-z]) /, '$1');
};

// Width of a word at x-height `size` and relative stroke `weight`, in output units.
export const wordWidth = (text, size, weight = 0.26, spacing = 0.2) => {
  let w = 0;
  [...text].forEach((ch, k) => {
    if (ch === ' ') w += 0.55;
    else w += GLYPHS[ch].advance + (k < text.length - 1 ? spacing + weight : 0);
  });
  return (w + weight) * size;
};

// The word as one stroked path plus filled dots; (x, baseline) is where the ink starts.
export const word = (text, { x, baseline, size, color, weight = 0.26, spacing = 0.2 }) => {
  const sw = weight * size;
  let cursor = x + sw / 2;
  const parts = [];
  const dots = [];
  for (const ch of text) {
    if (ch === ' ') {
      cursor += 0.55 * size;
      continue;
    }
    const glyph = GLYPHS[ch];
    glyph.d.forEach((d) => parts.push(place(d, size, cursor, baseline)));
    (glyph.dots || []).forEach(([cx, cy]) =>
      dots.push(circle(cursor + cx * size, baseline + cy * size, sw * 0.62, { fill: color })),
    );
    cursor += (glyph.advance + spacing + weight) * size;
  }
  return (
    path(parts.join(''), {
      fill: 'none',
      stroke: color,
      strokeWidth: sw,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    }) + dots.join('')
  );
};
