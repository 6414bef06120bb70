// The 24 x 24 line icons, the bottom-navigation items and the 48 x 48 dashboard tiles.

import { C, circle, ellipse, g, line, path, polygon, polyline, rect, stroke, svg } from './svg.mjs';
import { pawParts, percent, starPoints } from './shapes.mjs';

/**
 * The body may hold lists inside the list, because several shapes return arrays and some icons
 * pass the result of a map. Anything that replaces svg here must accept that nesting. Coordinates
 * are in the 24 x 24 grid.
 */
const icon = (...body) => svg(24, 24, body);

// Shapes shared by several icons, drawn in the colour given.
const shapes = {
  // A single closed outline, returned as one element and not as a list. The contact icon uses it
  // in the text colour and the impressum icon in red, so a change to the path alters both.
  phone: (c) =>
    path(
      'M6.3 3.5h2.4c.5 0 .9.3 1 .8l.9 3.5c.1.4 0 .8-.3 1.1l-1.7 1.7a12.5 12.5 0 0 0 4.8 4.8l1.7-1.7c.3-.3.7-.4 1.1-.3l3.5.9c.5.1.8.5.8 1v2.4c0 1.2-1 2.3-2.3 2.2C10.6 19.6 4.4 13.4 4 5.8c-.1-1.3 1-2.3 2.3-2.3Z',
      stroke(c),
    ),
  // The flap is a separate open line that dips to (12, 13). It is symmetrical about x = 12, as is
  // the envelope, which runs from 3 to 21.
  email: (c) => [
    rect(3, 5.5, 18, 13, { rx: 2.5, ...stroke(c) }),
    polyline(
      [
        [4, 7.2],
        [12, 13],
        [20, 7.2],
      ],
      stroke(c),
    ),
  ],
  // The dot follows the outline colour unless told otherwise. The active item fills the pin red
  // and so passes white for the dot, which would vanish in red. The fill is written after the
  // spread, so it wins over one that stroke may bring.
  pin: (c, fill = 'none', dot = c) => [
    path('M12 21.2s-7-6.1-7-11.7a7 7 0 0 1 14 0c0 5.6-7 11.7-7 11.7Z', { ...stroke(c), fill }),
    circle(12, 9.6, 2.5, { ...stroke(dot) }),
  ],
  // The arrow head and its shaft meet at (20, 4). The box is left open at its top right corner to
  // make room for the arrow, so its path must stay unclosed.
  link: (c) => [
    polyline(
      [
        [13.5, 4],
        [20, 4],
        [20, 10.5],
      ],
      stroke(c),
    ),
    line(20, 4, 11, 13, stroke(c)),
    path('M17 14v4a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h4', stroke(c)),
  ],
  // The shaft ends at (4.5, 12), which is also the middle point of the head; move both together or
  // the tip splits. The width of 2 is passed explicitly, as it is for the close icon.
  arrowBack: (c) => [
    line(20, 12, 4.5, 12, stroke(c, 2)),
    polyline(
      [
        [11, 5.5],
        [4.5, 12],
        [11, 18.5],
      ],
      stroke(c, 2),
    ),
  ],
  close: (c) => [line(6, 6, 18, 18, stroke(c, 2)), line(18, 6, 6, 18, stroke(c, 2))],
  // The square runs from 3.5 to 20.5 on both axes. The Facebook glyph relies on that lower edge:
  // its stem starts at 7.8, drops 2.6 in the curve and 10.1 straight down, ending at 20.5 on the
  // frame.
  frame: (c) => rect(3.5, 3.5, 17, 17, { rx: 5, ...stroke(c) }),
  // The shoulders are closed along the bottom so that the active item can fill them as well as the
  // head. Without a fill argument both parts stay outlines.
  person: (c, fill = 'none') => [
    circle(12, 7.8, 3.9, { ...stroke(c), fill }),
    path('M4.5 20.5c0-4.1 3.4-7.1 7.5-7.1s7.5 3 7.5 7.1Z', { ...stroke(c), fill }),
  ],
  // The hole works like the pin's dot: it takes the outline colour by default, and the active item
  // passes white to keep it visible on the red tag.
  tag: (c, fill = 'none', hole = c) => [
    path(
      'M3.5 11.4V5a1.5 1.5 0 0 1 1.5-1.5h6.4c.4 0 .8.2 1.1.4l7.6 7.6c.6.6.6 1.5 0 2.1l-6.4 6.4c-.6.6-1.5.6-2.1 0l-7.6-7.6c-.3-.3-.5-.7-.5-1Z',
      { ...stroke(c), fill },
    ),
    circle(8.2, 8.2, 1.6, { ...stroke(hole) }),
  ],
  // Only the body takes the fill; the handle is always a line. In the active item the handle's
  // lower part merges with the red body, so that icon adds white dots at x = 9 and 15, where the
  // handle ends.
  bag: (c, fill = 'none') => [
    path('M5.2 8h13.6l-.9 11.2a1.5 1.5 0 0 1-1.5 1.3H7.6a1.5 1.5 0 0 1-1.5-1.3Z', { ...stroke(c), fill }),
    path('M9 10.5V7a3 3 0 0 1 6 0v3.5', stroke(c)),
  ],
  // Each pair is a bar's left edge and its width. The bars are filled, not stroked, so the widths
  // are exact. The last one ends at 19.4 + 1.6 = 21, which leaves the same margin of 3 on both
  // sides. A new bar must keep clear of its neighbours.
  barcode: (c) =>
    [
      [3, 1.6],
      [5.6, 0.8],
      [7.4, 1.8],
      [10.2, 0.8],
      [12, 2],
      [15, 0.8],
      [16.8, 1.6],
      [19.4, 1.6],
    ].map(([x, w]) => rect(x, 5, w, 14, { rx: 0.4, fill: c })),
  // The star is given 12.4 where the ring has 12, a small shift down; the coin in the dashboard
  // tile does the same with 15.6 against 15. One use is in the text colour and the other in white,
  // which needs a coloured background.
  starBadge: (c) => [circle(12, 12, 9, stroke(c)), polygon(starPoints(12, 12.4, 5, 2.2), { fill: c })],
};

/**
 * Keys are paths relative to the images folder, the form in which the contact sheet reads these
 * files. Its mock-up builds the bottom-navigation names from the item and an optional "_active",
 * so a renamed key must be changed there too. Idle items are grey and active ones red, except the
 * barcode. Within an icon, later parts are painted over earlier ones: the white tick has to follow
 * the red square, and the white dots the filled bag. The values are built once, when the module
 * loads.
 */
export const ICONS = {
  'icon/checkbox_unselected.svg': icon(
    rect(3.5, 3.5, 17, 17, { rx: 4, fill: C.white, stroke: C.grey, strokeWidth: 1.5 }),
  ),
  'icon/checkbox_selected.svg': icon(
    rect(3, 3, 18, 18, { rx: 4, fill: C.red }),
    polyline(
      [
        [7.5, 12.3],
        [10.6, 15.3],
        [16.5, 9],
      ],
      stroke(C.white, 2.2),
    ),
  ),
  'icon/dropdown.svg': icon(
    polyline(
      [
        [7, 10],
        [12, 15],
        [17, 10],
      ],
      stroke(C.text, 2),
    ),
  ),
  'icon/calendar.svg': icon(
    rect(3.5, 5, 17, 15.5, { rx: 3, ...stroke(C.text) }),
    line(3.5, 10, 20.5, 10, stroke(C.text)),
    line(8, 3, 8, 7, stroke(C.text)),
    line(16, 3, 16, 7, stroke(C.text)),
    [8, 12, 16].map((x) => circle(x, 14.6, 1.1, { fill: C.text })),
  ),
  'icon/eye.svg': icon(
    path('M2.5 12C5 7.6 8.3 5.5 12 5.5s7 2.1 9.5 6.5c-2.5 4.4-5.8 6.5-9.5 6.5S5 16.4 2.5 12Z', stroke(C.text)),
    circle(12, 12, 3.1, stroke(C.text)),
  ),
  'icon/eye_slash.svg': icon(
    path('M2.5 12C5 7.6 8.3 5.5 12 5.5s7 2.1 9.5 6.5c-2.5 4.4-5.8 6.5-9.5 6.5S5 16.4 2.5 12Z', stroke(C.text)),
    circle(12, 12, 3.1, stroke(C.text)),
    line(4, 3.5, 20, 20.5, stroke(C.text)),
  ),
  'icon/upload.svg': icon(
    line(12, 15, 12, 4.5, stroke(C.text)),
    polyline(
      [
        [7.5, 9],
        [12, 4.5],
        [16.5, 9],
      ],
      stroke(C.text),
    ),
    path('M4 14.5V18a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3.5', stroke(C.text)),
  ),
  // Drawn red with a white "i" so it reads on the dark points screen as well as on white.
  'icon/info.svg': icon(
    circle(12, 12, 10, { fill: C.red }),
    line(12, 10.8, 12, 17, stroke(C.white, 2.2)),
    circle(12, 7.3, 1.4, { fill: C.white }),
  ),
  'icon/logout.svg': icon(
    path('M13.5 4H6.5A2.5 2.5 0 0 0 4 6.5v11A2.5 2.5 0 0 0 6.5 20h7', stroke(C.text)),
    line(10, 12, 20.5, 12, stroke(C.text)),
    polyline(
      [
        [16.5, 8],
        [20.5, 12],
        [16.5, 16],
      ],
      stroke(C.text),
    ),
  ),
  'icon/phone.svg': icon(shapes.phone(C.text)),
  'icon/email.svg': icon(shapes.email(C.text)),
  'icon/location.svg': icon(shapes.pin(C.text)),
  'icon/my_pets.svg': icon(pawParts(stroke(C.text, 1.6))),
  'icon/communication.svg': icon(
    path(
      'M4 6.5A2.5 2.5 0 0 1 6.5 4h11A2.5 2.5 0 0 1 20 6.5v8a2.5 2.5 0 0 1-2.5 2.5H10.5L6 20.5V17A2.5 2.5 0 0 1 4 14.5Z',
      stroke(C.text),
    ),
    line(8, 8.7, 16, 8.7, stroke(C.text)),
    line(8, 12.3, 13.5, 12.3, stroke(C.text)),
  ),
  'icon/my_transactions.svg': icon(
    path('M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4Z', stroke(C.text)),
    line(9, 8, 15, 8, stroke(C.text)),
    line(9, 11.5, 15, 11.5, stroke(C.text)),
    line(9, 15, 12.5, 15, stroke(C.text)),
  ),
  'icon/my_zendra.svg': icon(shapes.starBadge(C.text)),
  'icon/edit_profile.svg': icon(
    circle(10, 7.8, 3.7, stroke(C.text)),
    path('M3.5 20c0-3.6 2.9-6.4 6.5-6.4 1.2 0 2.3.3 3.3.8', stroke(C.text)),
    path('M14.4 20.6l.5-2.7 4.4-4.4a1.4 1.4 0 0 1 2 2l-4.4 4.4Z', stroke(C.text, 1.6)),
  ),
  'icon/link.svg': icon(shapes.link(C.text)),
  'icon/link_active.svg': icon(shapes.link(C.red)),
  // Generic glyphs (not brand marks): the contact buttons are light pink with red text.
  'icon/instagram.svg': icon(
    shapes.frame(C.red),
    circle(12, 12, 3.8, stroke(C.red)),
    circle(16.9, 7.1, 1.1, { fill: C.red }),
  ),
  'icon/facebook.svg': icon(
    shapes.frame(C.red),
    path('M15.2 7.8h-1.4a2.6 2.6 0 0 0-2.6 2.6v10.1', stroke(C.red)),
    line(9, 12.8, 14.6, 12.8, stroke(C.red)),
  ),
  'icon/impressum_phone.svg': icon(shapes.phone(C.red)),
  'icon/impressum_email.svg': icon(shapes.email(C.red)),
  'icon/delete.svg': icon(
    line(4, 6.5, 20, 6.5, stroke(C.text)),
    path('M9 6.5V4.8c0-.7.6-1.3 1.3-1.3h3.4c.7 0 1.3.6 1.3 1.3v1.7', stroke(C.text)),
    path('M6 6.5l1 12.2a2 2 0 0 0 2 1.8h6a2 2 0 0 0 2-1.8l1-12.2', stroke(C.text)),
    line(10, 10.5, 10, 16.5, stroke(C.text)),
    line(14, 10.5, 14, 16.5, stroke(C.text)),
  ),
  'icon/edit.svg': icon(
    path('M4 20l.9-4.1L15.3 5.5a2 2 0 0 1 2.8 0l.4.4a2 2 0 0 1 0 2.8L8.1 19.1Z', stroke(C.text)),
    line(13.6, 7.2, 16.8, 10.4, stroke(C.text)),
  ),

  'navigation/bottom_navigation_profile.svg': icon(shapes.person(C.grey)),
  'navigation/bottom_navigation_profile_active.svg': icon(shapes.person(C.red, C.red)),
  'navigation/bottom_navigation_loyalty.svg': icon(shapes.tag(C.grey)),
  'navigation/bottom_navigation_loyalty_active.svg': icon(shapes.tag(C.red, C.red, C.white)),
  // Both barcode items sit on the red box of the bar, so both are white.
  'navigation/bottom_navigation_barcode.svg': icon(shapes.barcode(C.white)),
  'navigation/bottom_navigation_barcode_active.svg': icon(shapes.barcode(C.white)),
  'navigation/bottom_navigation_location.svg': icon(shapes.pin(C.grey)),
  'navigation/bottom_navigation_location_active.svg': icon(shapes.pin(C.red, C.red, C.white)),
  'navigation/bottom_navigation_webshop.svg': icon(shapes.bag(C.grey)),
  'navigation/bottom_navigation_webshop_active.svg': icon(
    shapes.bag(C.red, C.red),
    circle(9, 11, 1, { fill: C.white }),
    circle(15, 11, 1, { fill: C.white }),
  ),
  'navigation/navigation_bar_back_arrow.svg': icon(shapes.arrowBack(C.text)),
  'navigation/navigation_bar_back_arrow_white.svg': icon(shapes.arrowBack(C.white)),
  'navigation/navigation_bar_share.svg': icon(
    [
      [17.5, 5.5],
      [6.5, 12],
      [17.5, 18.5],
    ].map(([x, y]) => circle(x, y, 2.5, stroke(C.text))),
    line(8.7, 10.7, 15.3, 6.8, stroke(C.text)),
    line(8.7, 13.3, 15.3, 17.2, stroke(C.text)),
  ),
  'navigation/navigation_close.svg': icon(shapes.close(C.text)),
  'navigation/navigation_close_white.svg': icon(shapes.close(C.white)),
  'navigation/points.svg': icon(shapes.starBadge(C.white)),
};

/**
 * Same as icon, on a grid twice as large. The contact sheet draws both kinds 48 high, so a line of
 * width 2 looks half as thick here as in a 24 x 24 icon.
 */
const tile = (...body) => svg(48, 48, body);
/**
 * A function, so that fine details can ask for a thinner line, such as 1.6 for the fingers of the
 * hand. The result is passed as it is or spread into a larger set of attributes.
 */
const dark = (w = 2) => stroke(C.text, w);
const red = (w = 2) => stroke(C.red, w);

/**
 * The "dashboard/" keys cannot collide with those of ICONS. In the coin stack, the arcs, the
 * ellipse and the side lines all share the edges x = 8 and x = 26, so they must move together. The
 * red coin is filled white to cover the stack behind it. The paw is drawn for the 24 x 24 grid,
 * then scaled and shifted: its grid centre (12, 12) lands at 13 + 11.04 = 24.04 and 7 + 11.04 =
 * 18.04, in the middle of the bubble's width.
 */
export const TILES = {
  // Collect points: a stack of coins and a red coin with a star.
  'dashboard/save.svg': tile(
    [40, 35, 30].map((y) => path(`M8 ${y}c0 2 4 3.5 9 3.5s9-1.5 9-3.5`, dark())),
    ellipse(17, 25, 9, 3.5, dark()),
    line(8, 25, 8, 40, dark()),
    line(26, 25, 26, 40, dark()),
    circle(33, 15, 10, { ...red(), fill: C.white }),
    polygon(starPoints(33, 15.6, 5.6, 2.4), { fill: C.red }),
  ),
  // Exclusive offers: a gift box with a red ribbon and bow.
  'dashboard/exclusive_offers.svg': tile(
    rect(9, 22, 30, 19, { rx: 2, ...dark() }),
    rect(6, 15, 36, 7, { rx: 2, ...red() }),
    line(24, 15, 24, 41, red()),
    path('M24 15c-3-6-10-8-10-3.5 0 2.5 4 3.5 10 3.5Z', red()),
    path('M24 15c3-6 10-8 10-3.5 0 2.5-4 3.5-10 3.5Z', red()),
  ),
  // Easy to use: a hand tapping, with red touch rings.
  'dashboard/ic_hand.svg': tile(
    path('M17 8.5a8 8 0 0 1 12 0', red()),
    path('M13.5 5.3a13 13 0 0 1 19 0', red(1.6)),
    path(
      'M20 31V14.5a3 3 0 0 1 6 0V24a3 3 0 0 1 6 0v2a3 3 0 0 1 6 0v7.5c0 6-3.8 10.5-9.5 10.5H26c-3.2 0-5.6-1.4-7.4-4L12.6 32a2.6 2.6 0 0 1 4-3.3Z',
      dark(),
    ),
    line(26, 24, 26, 28, dark(1.6)),
    line(32, 26, 32, 29, dark(1.6)),
  ),
  // Always at hand: a phone showing a red club card.
  'dashboard/ic_mobile.svg': tile(
    rect(14, 4, 20, 40, { rx: 4, ...dark() }),
    line(21, 8.5, 27, 8.5, dark()),
    rect(17.5, 17, 13, 9, { rx: 1.8, fill: C.red }),
    line(19.5, 20.5, 25, 20.5, stroke(C.white, 1.6)),
    circle(24, 38.5, 1.6, { fill: C.text }),
  ),
  // Expert advice: a speech bubble holding a red paw.
  'dashboard/expert_advices.svg': tile(
    path('M6 10a4 4 0 0 1 4-4h28a4 4 0 0 1 4 4v19a4 4 0 0 1-4 4H20l-8 7v-7h-2a4 4 0 0 1-4-4Z', dark()),
    g({ transform: 'translate(13 7) scale(0.92)' }, pawParts({ fill: C.red })),
  ),
  // Save on brands: a price tag with a red percent sign.
  'dashboard/save_brand.svg': tile(
    path(
      'M6 22.5V9a3 3 0 0 1 3-3h13.5c.8 0 1.6.3 2.1.9l16 16c1.2 1.2 1.2 3.1 0 4.2L27.8 39.9c-1.2 1.2-3.1 1.2-4.2 0l-16-16C6.3 23.6 6 23 6 22.5Z',
      dark(),
    ),
    circle(13.5, 13.5, 2.5, dark()),
    percent(25.5, 25.5, 12, C.red),
  ),
};
