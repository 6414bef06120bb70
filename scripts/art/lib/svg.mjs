// Small helpers for writing plain SVG markup (only elements react-native-svg renders).

export const C = {
  red: '#DF131D',
  redDark: '#B80F18',
  white: '#FFFFFF',
  text: '#303030',
  grey: '#A9A9A9',
  greyLight: '#DEDEDE',
  greyFill: '#F7F7F7',
  card: '#ECEBEC',
  pink: '#FEF6F6',
  pinkMid: '#F9D9DA',
  // Backdrop of the illustrations: a touch stronger than the light pink so it shows on white.
  backdrop: '#FCEDEE',
};

const num = (v) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v);

// Attribute names are written in camelCase in code and in kebab-case in the markup.
const attrs = (a) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${num(v)}"`)
    .join('');

export const el = (name, a = {}, children = '') =>
  children ? `<${name}${attrs(a)}>${children}</${name}>` : `<${name}${attrs(a)}/>`;

export const path = (d, a = {}) => el('path', { d, ...a });
export const rect = (x, y, width, height, a = {}) => el('rect', { x, y, width, height, ...a });
export const circle = (cx, cy, r, a = {}) => el('circle', { cx, cy, r, ...a });
export const ellipse = (cx, cy, rx, ry, a = {}) => el('ellipse', { cx, cy, rx, ry, ...a });
export const line = (x1, y1, x2, y2, a = {}) => el('line', { x1, y1, x2, y2, ...a });
export const pts = (list) => list.map((p) => p.map(num).join(',')).join(' ');
export const polyline = (list, a = {}) => el('polyline', { points: pts(list), ...a });
export const polygon = (list, a = {}) => el('polygon', { points: pts(list), ...a });
// A triangle through three [x, y] points.
export const tri = (a, b, c, attributes = {}) => polygon([a, b, c], attributes);
export const g = (a, ...children) => el('g', a, children.flat(Infinity).join(''));

// Group moved to (x, y), scaled by s and turned by deg degrees about its own origin.
export const at = (x, y, s, children, deg = 0) =>
  g(
    {
      transform: `translate(${num(x)} ${num(y)})${deg ? ` rotate(${num(deg)})` : ''}${s !== 1 ? ` scale(${num(s)})` : ''}`,
    },
    children,
  );

// Round-capped stroke style used by the line icons.
export const stroke = (color, width = 1.8) => ({
  fill: 'none',
  stroke: color,
  strokeWidth: width,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
});

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${[body].flat(Infinity).join('')}</svg>\n`;

// Deterministic pseudo-random numbers, so every render gives the same pattern.
export const random = (seed) => {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
};
