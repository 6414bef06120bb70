// Small motifs shared by icons, tiles and illustrations.

import { C, at, circle, ellipse, g, line, path, polygon, polyline, stroke } from './svg.mjs';

// Points of an n-pointed star centred on (cx, cy), outer radius R, inner radius r.
export const starPoints = (cx, cy, R, r, n = 5) =>
  Array.from({ length: n * 2 }, (_, k) => {
    const a = (Math.PI * k) / n - Math.PI / 2;
    const rad = k % 2 === 0 ? R : r;
    return [cx + rad * Math.cos(a), cy + rad * Math.sin(a)];
  });

// A paw print in a 24 x 24 box centred on (12, 12); `a` styles every part (fill or stroke).
export const pawParts = (a) => [
  path(
    'M12 12.6c-2.5 0-5 2.9-5 5 0 1.5 1.1 2.4 2.5 2.4 1 0 1.6-.5 2.5-.5s1.5.5 2.5.5c1.4 0 2.5-.9 2.5-2.4 0-2.1-2.5-5-5-5Z',
    a,
  ),
  ellipse(5.4, 10.6, 1.7, 2.2, { ...a, transform: 'rotate(-20 5.4 10.6)' }),
  ellipse(9.4, 6.2, 1.8, 2.4, { ...a, transform: 'rotate(-8 9.4 6.2)' }),
  ellipse(14.6, 6.2, 1.8, 2.4, { ...a, transform: 'rotate(8 14.6 6.2)' }),
  ellipse(18.6, 10.6, 1.7, 2.2, { ...a, transform: 'rotate(20 18.6 10.6)' }),
];

// A filled paw of width `size` centred on (cx, cy), turned by deg degrees.
export const paw = (cx, cy, size, color, deg = 0, opacity) =>
  at(cx, cy, size / 24, [g({ transform: 'translate(-12 -12)', fillOpacity: opacity }, pawParts({ fill: color }))], deg);

export const star = (cx, cy, R, color) => polygon(starPoints(cx, cy, R, R * 0.45), { fill: color });

// A four-pointed sparkle.
export const sparkle = (cx, cy, r, color) =>
  path(
    `M${cx} ${cy - r}Q${cx} ${cy} ${cx + r} ${cy}Q${cx} ${cy} ${cx} ${cy + r}Q${cx} ${cy} ${cx - r} ${cy}Q${cx} ${cy} ${cx} ${cy - r}Z`,
    {
      fill: color,
    },
  );

export const heart = (cx, cy, s, color) =>
  at(cx, cy, s / 24, [
    path('M12 21s-8.5-5.4-8.5-11.2A4.6 4.6 0 0 1 12 7.2a4.6 4.6 0 0 1 8.5 2.6C20.5 15.6 12 21 12 21Z', {
      fill: color,
      transform: 'translate(-12 -13)',
    }),
  ]);

// A red disc with a white tick or plus, radius r.
export const tickBadge = (cx, cy, r) =>
  g(
    {},
    circle(cx, cy, r, { fill: C.red }),
    polyline(
      [
        [cx - r * 0.42, cy + r * 0.02],
        [cx - r * 0.1, cy + r * 0.34],
        [cx + r * 0.45, cy - r * 0.3],
      ],
      stroke(C.white, r * 0.2),
    ),
  );

export const plusBadge = (cx, cy, r) =>
  g(
    {},
    circle(cx, cy, r, { fill: C.red }),
    line(cx - r * 0.45, cy, cx + r * 0.45, cy, stroke(C.white, r * 0.2)),
    line(cx, cy - r * 0.45, cx, cy + r * 0.45, stroke(C.white, r * 0.2)),
  );

// A percent sign of height h centred on (cx, cy).
export const percent = (cx, cy, h, color) =>
  g(
    {},
    line(cx + h * 0.3, cy - h * 0.45, cx - h * 0.3, cy + h * 0.45, stroke(color, h * 0.13)),
    circle(cx - h * 0.26, cy - h * 0.26, h * 0.16, stroke(color, h * 0.11)),
    circle(cx + h * 0.26, cy + h * 0.26, h * 0.16, stroke(color, h * 0.11)),
  );
