// Flat pet characters built from basic shapes. Each is drawn around its own origin
// (bottom centre, y grows downwards) and placed with at(x, y, scale).

import { C, circle, ellipse, g, line, path, rect, stroke, tri } from './svg.mjs';

export const TONGUE = '#F2A0A4';
const DOG = C.greyLight;
const DOG_DARK = C.grey;

// A sitting dog, front view, about 250 high and 200 wide.
export const dog = ({ tongue = true, collar = C.red } = {}) =>
  g(
    {},
    path('M38 -28C86 -34 104 -84 84 -116', stroke(DOG, 20)),
    path('M-52 0C-62 -62 -44 -120 0 -124C44 -120 62 -62 52 0Z', { fill: DOG }),
    path('M-26 -8C-32 -58 -20 -100 0 -104C20 -100 32 -58 26 -8Z', { fill: C.white }),
    rect(-32, -66, 21, 66, { rx: 10.5, fill: DOG }),
    rect(11, -66, 21, 66, { rx: 10.5, fill: DOG }),
    ellipse(-22, -5, 14, 8, { fill: C.white }),
    ellipse(22, -5, 14, 8, { fill: C.white }),
    rect(-36, -130, 72, 14, { rx: 7, fill: collar }),
    circle(0, -112, 8, { fill: C.white }),
    circle(0, -172, 50, { fill: DOG }),
    path('M-36 -208C-72 -206 -82 -158 -62 -128C-50 -140 -40 -168 -26 -200Z', { fill: DOG_DARK }),
    path('M36 -208C72 -206 82 -158 62 -128C50 -140 40 -168 26 -200Z', { fill: DOG_DARK }),
    ellipse(19, -182, 17, 15, { fill: DOG_DARK }),
    ellipse(0, -148, 28, 21, { fill: C.white }),
    circle(-19, -180, 6.5, { fill: C.text }),
    circle(19, -180, 6.5, { fill: C.text }),
    circle(-17, -182, 2.2, { fill: C.white }),
    circle(21, -182, 2.2, { fill: C.white }),
    tongue ? path('M-7 -144Q0 -124 7 -144Z', { fill: TONGUE }) : '',
    path('M-13 -146Q-6 -139 0 -146Q6 -139 13 -146', stroke(C.text, 3)),
    ellipse(0, -158, 10, 7, { fill: C.text }),
  );

// A sitting black cat with white paws, front view, about 210 high and 150 wide.
export const cat = ({ collar = C.red } = {}) =>
  g(
    {},
    path('M30 -12C86 -10 98 -70 66 -92', stroke(C.text, 14)),
    path('M-44 0C-52 -52 -36 -100 0 -104C36 -100 52 -52 44 0Z', { fill: C.text }),
    ellipse(-17, -5, 13, 7, { fill: C.white }),
    ellipse(17, -5, 13, 7, { fill: C.white }),
    rect(-28, -112, 56, 11, { rx: 5.5, fill: collar }),
    circle(0, -99, 6.5, { fill: C.white }),
    tri([-40, -146], [-36, -196], [-6, -174], { fill: C.text }),
    tri([40, -146], [36, -196], [6, -174], { fill: C.text }),
    tri([-32, -158], [-30, -184], [-14, -172], { fill: TONGUE }),
    tri([32, -158], [30, -184], [14, -172], { fill: TONGUE }),
    circle(0, -146, 42, { fill: C.text }),
    ellipse(-16, -152, 9, 10, { fill: C.white }),
    ellipse(16, -152, 9, 10, { fill: C.white }),
    ellipse(-15, -151, 3.4, 7, { fill: C.text }),
    ellipse(17, -151, 3.4, 7, { fill: C.text }),
    tri([-5, -136], [5, -136], [0, -130], { fill: TONGUE }),
    path('M-8 -124Q-4 -120 0 -128Q4 -120 8 -124', stroke(C.grey, 2.2)),
    [-1, 1].map((s) =>
      g({}, line(s * 14, -132, s * 44, -138, stroke(C.grey, 2)), line(s * 14, -128, s * 44, -126, stroke(C.grey, 2))),
    ),
  );

// A small dark bird (a young raven), perched, facing right, about 70 high.
export const bird = () =>
  g(
    {},
    tri([-22, -24], [-46, -14], [-40, -30], { fill: C.text }),
    ellipse(-2, -30, 28, 19, { fill: C.text, transform: 'rotate(-12 -2 -30)' }),
    circle(20, -52, 15, { fill: C.text }),
    tri([32, -58], [50, -50], [32, -46], { fill: C.grey }),
    circle(24, -55, 4, { fill: C.white }),
    circle(25, -55, 2, { fill: C.text }),
    path('M-16 -34Q0 -22 14 -30', stroke(C.grey, 3)),
    line(-6, -12, -8, 0, stroke(C.grey, 3)),
    line(6, -12, 6, 0, stroke(C.grey, 3)),
  );

// A red fish facing right, about 110 long, centred on its origin.
export const fish = (color = C.red) =>
  g(
    {},
    tri([-34, 0], [-60, -22], [-60, 22], { fill: color }),
    ellipse(0, 0, 40, 24, { fill: color }),
    path('M-4 -22Q6 -36 18 -20Z', { fill: color }),
    circle(20, -5, 6, { fill: C.white }),
    circle(21.5, -5, 3, { fill: C.text }),
    path('M2 -14Q-6 0 2 14', stroke(C.white, 3)),
  );

// A round fish bowl with water and one fish, about 260 wide, origin at the bottom centre.
export const fishBowl = () =>
  g(
    {},
    ellipse(0, -2, 80, 12, { fill: C.greyLight }),
    circle(0, -130, 128, { fill: C.white, stroke: C.greyLight, strokeWidth: 8 }),
    path('M-121.6 -170A128 128 0 1 0 121.6 -170Z', { fill: C.pinkMid }),
    path('M-121.6 -170Q-60 -184 0 -170T121.6 -170', stroke(C.white, 6)),
    g({ transform: 'translate(6 -110)' }, fish()),
    circle(-40, -200, 8, { fill: 'none', stroke: C.greyLight, strokeWidth: 3 }),
    circle(-60, -226, 5, { fill: 'none', stroke: C.greyLight, strokeWidth: 3 }),
    rect(-88, -266, 176, 20, { rx: 10, fill: C.white, stroke: C.greyLight, strokeWidth: 8 }),
  );

// A black cat asleep, curled up, about 230 wide and 110 high, origin at the bottom centre.
export const sleepingCat = () =>
  g(
    {},
    ellipse(0, -50, 112, 52, { fill: C.text }),
    path('M96 -26C110 4 40 12 -40 2', stroke(C.text, 20)),
    ellipse(-30, -4, 20, 8, { fill: C.white }),
    tri([-112, -84], [-104, -124], [-80, -96], { fill: C.text }),
    tri([-52, -92], [-46, -130], [-26, -100], { fill: C.text }),
    tri([-104, -92], [-100, -114], [-88, -98], { fill: TONGUE }),
    tri([-46, -100], [-43, -120], [-33, -104], { fill: TONGUE }),
    circle(-74, -66, 44, { fill: C.text }),
    path('M-98 -70Q-90 -62 -82 -70', stroke(C.white, 3.5)),
    path('M-66 -70Q-58 -62 -50 -70', stroke(C.white, 3.5)),
    tri([-79, -58], [-69, -58], [-74, -52], { fill: TONGUE }),
  );
