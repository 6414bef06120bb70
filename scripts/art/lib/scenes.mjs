// The raster illustrations and backgrounds, each a function returning its SVG source.

import { C, at, circle, ellipse, g, line, path, rect, random, stroke, svg } from './svg.mjs';
import { word } from './letters.mjs';
import { badge } from './logo.mjs';
import { bird, cat, dog, fishBowl, sleepingCat } from './pets.mjs';
import { bag, bubble, clubCard, coin, coinStack, coupon, gift, phone, priceTag } from './props.mjs';
import { heart, paw, plusBadge, sparkle, star, tickBadge } from './shapes.mjs';

// Paw prints scattered over a w x h area, apart from each other and outside the places
// `keepOut(x, y)` rejects.
const scatterPaws = ({ w, h, count, seed, min, max, color, opacity, keepOut = () => false }) => {
  // One generator made from the seed feeds every draw below, so the number and order of the draws
  // decide the whole layout.
  const rnd = random(seed);
  const placed = [];
  // Candidates are drawn at random and kept only if they fit. The cap stops the loop when the area
  // is too full, so fewer than `count` paws may come back; 26 paws allow at most 1560 tries.
  for (let tries = 0; placed.length < count && tries < count * 60; tries++) {
    // All four values are drawn before either test, so each try uses the same number of draws.
    // Changing `keepOut` then alters which candidates are accepted, not the candidates themselves.
    const x = rnd() * w;
    const y = rnd() * h;
    const size = min + rnd() * (max - min);
    const deg = rnd() * 360;
    // Only the paw's own point is tested, not its extent, so a paw placed just outside a calm zone
    // can still reach into it. Leave a margin in the zone's limits.
    if (keepOut(x, y)) continue;
    // The required gap grows with both sizes: paws of 60 and 120 need at least (60 + 120) * 1.1 =
    // 198 between their points.
    if (placed.some((p) => Math.hypot(p.x - x, p.y - y) < (p.size + size) * 1.1)) continue;
    placed.push({ x, y, size, deg });
  }
  return placed.map((p) => paw(p.x, p.y, p.size, color, p.deg, opacity));
};

// A trail of paw prints from (x0, y0) to (x1, y1), alternating left and right feet.
const pawTrail = (x0, y0, x1, y1, steps, size, color) => {
  // The extra 90 degrees makes a trail going straight up the page come out as -90 + 90 = 0, an
  // unturned print. The splash trail gets about 39 degrees.
  const deg = (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI + 90;
  // (nx, ny) is the unit vector square to the trail, used to push prints sideways. The two end
  // points must differ, or the length is zero and the coordinates become NaN.
  const nx = -(y1 - y0) / Math.hypot(x1 - x0, y1 - y0);
  const ny = (x1 - x0) / Math.hypot(x1 - x0, y1 - y0);
  return Array.from({ length: steps }, (_, k) => {
    // Dividing by steps - 1 puts the first and last prints level with the two ends. It needs at
    // least two steps, since a single one gives 0 / 0.
    const t = k / (steps - 1);
    // Even prints go to one side and odd ones to the other, each by 0.4 of the size, so prints of
    // size 100 run in two lanes 80 apart.
    const side = k % 2 ? 1 : -1;
    return paw(
      x0 + (x1 - x0) * t + nx * side * size * 0.4,
      y0 + (y1 - y0) * t + ny * side * size * 0.4,
      size,
      color,
      deg,
    );
  });
};

// The round pink backdrop of the square illustrations and the grey ground shadow at `groundY`.
const stage = (groundY, rx, ry) => [
  circle(450, 450, 410, { fill: C.backdrop }),
  ellipse(450, groundY, rx, ry, { fill: C.greyLight }),
];

// Red sparkles, each given as [x, y, radius].
const sparkles = (...list) => list.map(([x, y, r]) => sparkle(x, y, r, C.red));

// A shop front with a red sign carrying the mark and the word, and a striped awning.
const shopFront = () => {
  const stripes = [];
  for (let k = 0; k < 9; k++) {
    // Nine stripes of 49 make 441, matching the 440 wide sign above that also starts at 230.
    const x = 230 + k * 49;
    // The odd count with red on even indexes gives the awning a red stripe at both ends.
    const fill = k % 2 ? C.pinkMid : C.red;
    // The circle has half the stripe's width as its radius and sits on its lower edge, so the
    // lower half hangs down as a scallop.
    stripes.push(rect(x, 250, 49, 50, { fill }), circle(x + 24.5, 300, 24.5, { fill }));
  }
  // Later shapes cover earlier ones, so the wall comes first and the goods follow the window. The
  // upper goods all end at y = 440, where the shelf line runs; change their y and height together.
  return g(
    {},
    rect(250, 230, 400, 420, { fill: C.white }),
    rect(230, 130, 440, 120, { rx: 18, fill: C.red }),
    badge(300, 190, 40),
    word('Corvi', { x: 360, baseline: 214, size: 34, color: C.white }),
    stripes,
    rect(280, 360, 170, 150, { rx: 10, fill: C.greyFill, stroke: C.greyLight, strokeWidth: 8 }),
    line(284, 440, 446, 440, stroke(C.greyLight, 6)),
    rect(300, 398, 34, 42, { rx: 4, fill: C.red }),
    rect(344, 410, 28, 30, { rx: 4, fill: C.grey }),
    rect(382, 392, 44, 48, { rx: 4, fill: C.text }),
    circle(316, 484, 20, { fill: C.red }),
    rect(350, 470, 60, 36, { rx: 6, fill: C.greyLight }),
    rect(490, 350, 130, 300, { rx: 10, fill: C.greyLight }),
    rect(510, 372, 90, 110, { rx: 8, fill: C.greyFill }),
    circle(598, 520, 7, { fill: C.grey }),
  );
};

/**
 * The bird's y of 130 is the top edge of the shop sign, so its feet rest on it. Moving the sign
 * means moving the bird.
 */
const onboardingWelcome = () =>
  svg(900, 900, [
    stage(760, 370, 44),
    shopFront(),
    at(620, 130, 1, bird()),
    at(270, 770, 1.18, dog()),
    at(640, 770, 1.12, cat()),
    sparkles([140, 280, 22], [760, 330, 18], [170, 420, 12]),
  ]);

/**
 * The grey string runs from the bag's handle to the hole of the turned tag, at about (632, 322).
 * Its ends are fixed numbers, so they must follow any change to the bag or tag. Drawn before both,
 * it passes behind them.
 */
const onboardingExclusiveOffers = () =>
  svg(900, 900, [
    stage(770, 360, 40),
    at(250, 270, 1, coupon(270, 124), -12),
    path('M505 345Q575 365 632 322', stroke(C.grey, 5)),
    at(680, 300, 1, priceTag(200), -24),
    at(450, 770, 1, bag(300, 330)),
    at(215, 770, 1, gift(170)),
    at(705, 770, 0.95, cat()),
    sparkles([130, 470, 20], [790, 520, 16], [560, 160, 22]),
    star(420, 150, 18, C.grey),
  ]);

/**
 * The phone's content uses coordinates measured from the phone's centre and is not clipped, so it
 * must fit the screen of about 232 by 454. The bar is filled to 130 of 200, and three of the four
 * stars are red.
 */
const onboardingSaving = () =>
  svg(900, 900, [
    stage(790, 360, 40),
    at(
      430,
      430,
      1,
      phone(
        270,
        g(
          {},
          at(0, -130, 1, clubCard(210)),
          rect(-100, 10, 200, 22, { rx: 11, fill: C.greyLight }),
          rect(-100, 10, 130, 22, { rx: 11, fill: C.red }),
          [-70, -24, 22, 68].map((x, k) => star(x, 86, 20, k < 3 ? C.red : C.greyLight)),
          rect(-100, 140, 200, 44, { rx: 10, fill: C.red }),
          rect(-60, 156, 120, 12, { rx: 6, fill: C.white }),
        ),
      ),
    ),
    at(190, 780, 1, coinStack(7, 62)),
    at(720, 790, 1, dog()),
    at(650, 180, 1, coin(52)),
    at(230, 300, 1, coin(38)),
    plusBadge(600, 330, 30),
    sparkles([120, 560, 16], [800, 420, 20]),
  ]);

/**
 * The bubbles hold no content; the heart, lines and paw are laid over them at page coordinates, so
 * they must move along with them. The bird's y of 514 is the top of the bowl's rim: 800 - 266 *
 * 1.08 is about 513.
 */
const onboardingExpertAdvices = () =>
  svg(900, 900, [
    stage(790, 360, 40),
    at(300, 250, 1, bubble(330, 170)),
    heart(210, 250, 70, C.red),
    line(270, 225, 420, 225, stroke(C.greyLight, 16)),
    line(270, 270, 380, 270, stroke(C.greyLight, 16)),
    at(660, 190, 1, bubble(200, 120, { fill: C.red, edge: C.red, flip: true })),
    paw(660, 190, 70, C.white),
    at(280, 800, 1.32, dog({ tongue: false })),
    at(640, 800, 1.08, fishBowl()),
    at(696, 514, 1, bird()),
    sparkles([110, 430, 18], [820, 420, 16]),
  ]);

// Wide illustrations shown inside white cards.
const blob = () => ellipse(500, 290, 440, 250, { fill: C.backdrop });

const addPet = () =>
  svg(1000, 560, [
    blob(),
    ellipse(500, 520, 330, 30, { fill: C.greyLight }),
    at(385, 520, 1.32, dog()),
    at(630, 520, 1.3, cat()),
    plusBadge(800, 160, 56),
    paw(150, 170, 62, C.pinkMid, -20),
    paw(215, 300, 48, C.pinkMid, 10),
    paw(140, 410, 54, C.pinkMid, -10),
    heart(850, 350, 54, C.red),
    sparkles([270, 100, 18]),
  ]);

/**
 * The small card is placed relative to the phone's centre, the large one on the page. The large
 * card comes later so that it overlaps the phone's right edge, and the tick goes over the card.
 */
const loyaltyCardFound = () =>
  svg(1000, 560, [
    blob(),
    ellipse(500, 520, 300, 24, { fill: C.greyLight }),
    at(400, 280, 1, phone(200, at(0, -40, 1, clubCard(150)))),
    at(620, 340, 1, clubCard(300), 8),
    tickBadge(760, 220, 52),
    at(230, 510, 0.8, bird()),
    sparkles([210, 160, 20], [850, 420, 16], [540, 80, 14]),
  ]);

/**
 * The first coupon lies behind the second, tilted the other way. The three Z strokes use relative
 * commands after the opening M, so changing that point moves a whole letter.
 */
const noOffersCoupons = () =>
  svg(1000, 560, [
    blob(),
    ellipse(560, 500, 280, 26, { fill: C.greyLight }),
    at(470, 220, 1, coupon(380, 170, { empty: true }), 7),
    at(410, 250, 1, coupon(380, 170, { empty: true }), -6),
    at(640, 500, 1, sleepingCat()),
    path('M780 330h26l-26 30h26', stroke(C.grey, 6)),
    path('M830 280h20l-20 24h20', stroke(C.grey, 5)),
    path('M868 240h14l-14 18h14', stroke(C.grey, 4)),
  ]);

/**
 * The bird shares the card's tilt of -8 and stands on its sloping top edge, which is at about y =
 * 136 where x = 493. Change the card's place, width or tilt and the bird needs new numbers.
 */
const loyaltyBenefits = () =>
  svg(1000, 560, [
    blob(),
    ellipse(500, 500, 330, 28, { fill: C.greyLight }),
    at(470, 260, 1, clubCard(380), -8),
    at(760, 500, 1, gift(160)),
    at(210, 480, 1, coinStack(5, 56)),
    at(493, 138, 0.9, bird(), -8),
    at(300, 110, 1, coin(34)),
    star(690, 110, 24, C.red),
    star(860, 230, 16, C.grey),
    sparkles([130, 260, 18], [640, 470, 14]),
  ]);

// Backgrounds: a flat colour, a few soft shapes and scattered paws (`paws` as scatterPaws takes them).
const background = (w, h, fill, shapes, paws) =>
  svg(w, h, [rect(0, 0, w, h, { fill }), shapes, scatterPaws({ w, h, ...paws })]);
const veil = (cx, cy, r, opacity) => circle(cx, cy, r, { fill: C.white, fillOpacity: opacity });

// Red, with the top-left corner (logo and greeting) left calm.
const dashboardBackground = () =>
  background(1170, 900, C.red, [veil(1120, 90, 330, 0.05), veil(1010, 880, 240, 0.04)], {
    count: 26,
    seed: 7,
    min: 60,
    max: 120,
    color: C.white,
    opacity: 0.08,
    // With sizes up to 120, paws just beyond these limits can still overlap the corner a little.
    keepOut: (x, y) => x < 680 && y < 560,
  });

// White, with a trail of pink paws; the bottom centre (logo and slogan) is left calm.
const splashBackground = () =>
  background(
    1170,
    2532,
    C.white,
    [
      circle(1080, 260, 520, { fill: C.pink }),
      circle(60, 2440, 560, { fill: C.greyFill }),
      circle(120, 900, 200, { fill: C.greyFill }),
      pawTrail(160, 1580, 1000, 560, 10, 100, '#FBE7E8'),
    ],
    {
      count: 16,
      seed: 3,
      min: 70,
      max: 120,
      color: C.greyLight,
      opacity: 0.5,
      // The first zone keeps the bottom centre free, leaving strips at both sides. The second
      // clears the full width around the paw trail, which runs from y = 1580 up to 560.
      keepOut: (x, y) => (y > 1700 && x > 200 && x < 970) || (y > 450 && y < 1700),
    },
  );

// The club card's light grey, the names' corner (top left) left calm.
const loyaltyCardBackground = () =>
  background(1000, 630, C.card, [veil(930, 60, 300, 0.32), veil(1000, 640, 230, 0.22), veil(40, 640, 160, 0.18)], {
    count: 9,
    seed: 11,
    min: 50,
    max: 90,
    color: C.white,
    opacity: 0.45,
    keepOut: (x, y) => x < 520 && y < 260,
  });

/**
 * Keys are relative image paths and values are the functions themselves, so importing this table
 * draws nothing. Each function takes no arguments and builds its SVG when called.
 */
export const SCENES = {
  'onboarding/onboarding_welcome.png': onboardingWelcome,
  'onboarding/onboarding_exclusive_offers.png': onboardingExclusiveOffers,
  'onboarding/onboarding_saving.png': onboardingSaving,
  'onboarding/onboarding_expert_advices.png': onboardingExpertAdvices,
  'dashboard/add_pet.png': addPet,
  'dashboard/loyalty_card_found.png': loyaltyCardFound,
  'dashboard/no_offers_coupons.png': noOffersCoupons,
  'dashboard/loyalty_benefits.png': loyaltyBenefits,
  'dashboard/dashboard_appbar_background.png': dashboardBackground,
  'splash/splash_background.png': splashBackground,
  'loyaltyCard/loyalty_card_background.png': loyaltyCardBackground,
};
