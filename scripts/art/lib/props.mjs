// Flat objects for the illustrations: bags, tags, coupons, a phone, the club card, coins, gifts.
// Each is drawn around its own origin (its centre unless said otherwise).

import { C, circle, g, line, path, rect, stroke } from './svg.mjs';
import { badge } from './logo.mjs';
import { paw, percent, star } from './shapes.mjs';

// A shopping bag w wide and h high, origin at the bottom centre, with a paw on its front.
export const bag = (w, h, color = C.red) =>
  g(
    {},
    path(
      `M${-w * 0.22} ${-h}V${-h - w * 0.2}A${w * 0.22} ${w * 0.22} 0 0 1 ${w * 0.22} ${-h - w * 0.2}V${-h}`,
      stroke(C.text, w * 0.06),
    ),
    path(`M${-w / 2} ${-h}H${w / 2}L${w * 0.46} 0H${-w * 0.46}Z`, { fill: color, strokeLinejoin: 'round' }),
    rect(-w / 2, -h, w, h * 0.1, { fill: C.redDark, fillOpacity: 0.35 }),
    circle(-w * 0.22, -h + h * 0.05, w * 0.035, { fill: C.text }),
    circle(w * 0.22, -h + h * 0.05, w * 0.035, { fill: C.text }),
    paw(0, -h * 0.45, w * 0.42, C.white),
  );

// A price tag w long pointing left, with a percent sign.
export const priceTag = (w, color = C.red) => {
  const h = w * 0.56;
  return g(
    {},
    path(
      `M${-w / 2} 0L${-w / 2 + h / 2} ${-h / 2}H${w / 2 - 8}Q${w / 2} ${-h / 2} ${w / 2} ${-h / 2 + 8}V${h / 2 - 8}Q${w / 2} ${h / 2} ${w / 2 - 8} ${h / 2}H${-w / 2 + h / 2}Z`,
      {
        fill: color,
        strokeLinejoin: 'round',
      },
    ),
    circle(-w / 2 + h * 0.42, 0, h * 0.1, { fill: C.white }),
    percent(w * 0.12, 0, h * 0.6, C.white),
  );
};

// A coupon w x h with two half-round notches cut at its fold and a dashed fold line.
export const coupon = (w, h, { accent = C.red, empty = false } = {}) => {
  const r = h * 0.12;
  const n = h * 0.1;
  const xn = w * 0.16;
  const [l, t, rt, b] = [-w / 2, -h / 2, w / 2, h / 2];
  const outline =
    `M${l + r} ${t}H${xn - n}A${n} ${n} 0 0 0 ${xn + n} ${t}H${rt - r}A${r} ${r} 0 0 1 ${rt} ${t + r}` +
    `V${b - r}A${r} ${r} 0 0 1 ${rt - r} ${b}H${xn + n}A${n} ${n} 0 0 0 ${xn - n} ${b}H${l + r}` +
    `A${r} ${r} 0 0 1 ${l} ${b - r}V${t + r}A${r} ${r} 0 0 1 ${l + r} ${t}Z`;
  return g(
    {},
    path(outline, { fill: C.white, stroke: empty ? C.grey : C.greyLight, strokeWidth: h * 0.03 }),
    line(w * 0.16, -h * 0.32, w * 0.16, h * 0.32, {
      ...stroke(C.greyLight, h * 0.03),
      strokeDasharray: `${h * 0.06} ${h * 0.06}`,
    }),
    empty
      ? [
          line(-w * 0.38, -h * 0.14, -w * 0.04, -h * 0.14, stroke(C.greyLight, h * 0.08)),
          line(-w * 0.38, h * 0.1, -w * 0.14, h * 0.1, stroke(C.greyLight, h * 0.08)),
        ]
      : [
          line(-w * 0.38, -h * 0.14, -w * 0.04, -h * 0.14, stroke(C.text, h * 0.08)),
          line(-w * 0.38, h * 0.1, -w * 0.14, h * 0.1, stroke(C.grey, h * 0.08)),
          percent(w * 0.33, 0, h * 0.42, accent),
        ],
  );
};

// The club card w wide (ratio of a bank card), red with the white mark and a stripe.
export const clubCard = (w, color = C.red) => {
  const h = w * 0.63;
  return g(
    {},
    rect(-w / 2, -h / 2, w, h, { rx: w * 0.06, fill: color }),
    circle(w * 0.3, -h * 0.18, w * 0.16, { fill: C.white, fillOpacity: 0.12 }),
    g({}, circle(-w * 0.3, -h * 0.22, w * 0.12, { fill: C.white }), badge(-w * 0.3, -h * 0.22, w * 0.1)),
    rect(-w * 0.4, h * 0.12, w * 0.5, h * 0.08, { rx: h * 0.04, fill: C.white }),
    rect(-w * 0.4, h * 0.28, w * 0.3, h * 0.08, { rx: h * 0.04, fill: C.white, fillOpacity: 0.6 }),
  );
};

// A phone w wide, dark frame and white screen; `screen` is drawn on the screen, centred.
export const phone = (w, screen = '') => {
  const h = w * 2;
  return g(
    {},
    rect(-w / 2, -h / 2, w, h, { rx: w * 0.14, fill: C.text }),
    rect(-w / 2 + w * 0.07, -h / 2 + w * 0.16, w * 0.86, h - w * 0.32, { rx: w * 0.06, fill: C.white }),
    rect(-w * 0.12, -h / 2 + w * 0.06, w * 0.24, w * 0.04, { rx: w * 0.02, fill: C.grey }),
    screen,
  );
};

// A red coin of radius r with a white star.
export const coin = (r, color = C.red) =>
  g(
    {},
    circle(0, 0, r, { fill: color }),
    circle(0, 0, r * 0.76, { fill: 'none', stroke: C.white, strokeOpacity: 0.5, strokeWidth: r * 0.08 }),
    star(0, r * 0.04, r * 0.44, C.white),
  );

// A coin seen edge-on in a stack, radius r, origin at its centre.
export const coinEdge = (r, color = C.red) =>
  g(
    {},
    path(`M${-r} 0V${r * 0.34}A${r} ${r * 0.36} 0 0 0 ${r} ${r * 0.34}V0Z`, { fill: C.redDark }),
    path(`M${-r} ${r * 0.34}A${r} ${r * 0.36} 0 0 0 ${r} ${r * 0.34}`, stroke(color, r * 0.05)),
    path(`M${-r} 0A${r} ${r * 0.36} 0 0 1 ${r} 0A${r} ${r * 0.36} 0 0 1 ${-r} 0Z`, { fill: color }),
  );

// A stack of n coins of radius r, slightly uneven, origin at the bottom coin's centre.
export const coinStack = (n, r) =>
  g(
    {},
    Array.from({ length: n }, (_, k) =>
      g({ transform: `translate(${((k * 37) % 7) - 3} ${-k * r * 0.34})` }, coinEdge(r)),
    ),
    g(
      { transform: `translate(${(((n - 1) * 37) % 7) - 3} ${-(n - 1) * r * 0.34}) scale(1 0.36)` },
      star(0, 0, r * 0.5, C.white),
    ),
  );

// A gift box w wide with a white ribbon, origin at the bottom centre.
export const gift = (w, color = C.red) => {
  // One bow loop; the other is its mirror image.
  const loop = (k) =>
    path(
      `M0 ${-w * 0.9}C${k * w * 0.1} ${-w * 1.16} ${k * w * 0.36} ${-w * 1.14} ${k * w * 0.3} ${-w * 1.0}` +
        `C${k * w * 0.26} ${-w * 0.92} ${k * w * 0.12} ${-w * 0.9} 0 ${-w * 0.9}Z`,
      { fill: color },
    );
  return g(
    {},
    loop(-1),
    loop(1),
    rect(-w * 0.44, -w * 0.72, w * 0.88, w * 0.72, { rx: w * 0.04, fill: color }),
    rect(-w / 2, -w * 0.9, w, w * 0.22, { rx: w * 0.04, fill: C.redDark }),
    rect(-w * 0.08, -w * 0.9, w * 0.16, w * 0.9, { fill: C.white }),
    circle(0, -w * 0.92, w * 0.07, { fill: C.white }),
  );
};

// A speech bubble w x h centred on its origin, its tail at the lower left (lower right when `flip`).
export const bubble = (w, h, { fill = C.white, edge = C.greyLight, flip = false } = {}) => {
  const x0 = -w / 2;
  const edgeStyle = { fill, stroke: edge, strokeWidth: 6, strokeLinejoin: 'round' };
  return g(
    { transform: flip ? 'scale(-1 1)' : undefined },
    path(
      `M${x0 + h * 0.3} ${h / 2 - 4}L${x0 + h * 0.12} ${h / 2 + h * 0.32}L${x0 + h * 0.66} ${h / 2 - 4}Z`,
      edgeStyle,
    ),
    rect(x0, -h / 2, w, h, { rx: h * 0.3, ...edgeStyle }),
    line(x0 + h * 0.3 + 5, h / 2, x0 + h * 0.66 - 5, h / 2, stroke(fill, 8)),
  );
};
