// Renders a contact sheet of all artwork (icons on white, red, light grey and dark grey, the
// logos, every PNG) and a few screen mock-ups, to check the set by eye.
// Run: node scripts/art/contact-sheet.mjs  -> /tmp/contact-sheet.png (and one file per section)

import { Resvg } from '@resvg/resvg-js';
import console from 'node:console';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The root is found from this script's own location, two folders up, so the sheet can be rendered
 * from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const IMAGES = path.join(ROOT, 'assets/images');
/**
 * The fonts come from the installed npm package, so dependencies must be installed first. The
 * weights 400 and 700 cover the plain and bold text drawn below.
 */
const FONT_DIR = path.join(ROOT, 'node_modules/@expo-google-fonts/plus-jakarta-sans');
const FONTS = [
  path.join(FONT_DIR, '400Regular/PlusJakartaSans_400Regular.ttf'),
  path.join(FONT_DIR, '700Bold/PlusJakartaSans_700Bold.ttf'),
];

const read = (rel) => fs.readFileSync(path.join(IMAGES, rel), 'utf8');
/**
 * Sorting fixes the order, which a directory read does not promise, so icons keep their cells
 * between runs. The results are relative to the images folder, the form that read, vector and
 * raster take.
 */
const list = (dir, ext) =>
  fs
    .readdirSync(path.join(IMAGES, dir))
    .filter((f) => f.endsWith(ext))
    .sort()
    .map((f) => `${dir}/${f}`);

// An SVG asset placed as a nested <svg> at (x, y), h high (width from its aspect ratio).
const sizeOf = (markup) =>
  markup
    .match(/viewBox="0 0 ([\d.]+) ([\d.]+)"/)
    .slice(1)
    .map(Number);
/**
 * The root tag is swapped for one that carries the position and size, so attributes set on the
 * original root are lost. A viewBox that does not start at "0 0" makes sizeOf throw. With "0 0 24
 * 24" and h = 48 the width is 48 * 24 / 24 = 48. Callers read w to centre a logo or to advance
 * past it.
 */
const vector = (rel, x, y, h) => {
  const markup = read(rel);
  const [vw, vh] = sizeOf(markup);
  const inner = markup.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return {
    w: (h * vw) / vh,
    s: `<svg x="${x}" y="${y}" width="${(h * vw) / vh}" height="${h}" viewBox="0 0 ${vw} ${vh}">${inner}</svg>`,
  };
};
/**
 * A PNG starts with 8 signature bytes, then the length and type of the IHDR chunk, 4 bytes each.
 * Width and height follow at bytes 16 and 20, big-endian. The signature is not checked.
 */
const pngSize = (buf) => [buf.readUInt32BE(16), buf.readUInt32BE(20)];
/**
 * The picture is embedded as base64, so the markup needs no file lookup when it is rendered.
 * "meet" shows the whole picture inside the box; callers pass "slice" to fill the box and crop the
 * rest.
 */
const raster = (rel, x, y, w, h, fit = 'xMidYMid meet') => {
  const buf = fs.readFileSync(path.join(IMAGES, rel));
  return `<image x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="${fit}" href="data:image/png;base64,${buf.toString('base64')}"/>`;
};
/**
 * The default fill is left out when the extra attributes bring their own, because a repeated
 * attribute is invalid XML. The string goes in unescaped, so it must not hold "&" or "<". y is the
 * baseline, not the top.
 */
const text = (x, y, s, size = 11, a = '') =>
  `<text x="${x}" y="${y}" font-family="Plus Jakarta Sans" font-size="${size}" ${a.includes('fill=') ? '' : 'fill="#303030"'} ${a}>${s}</text>`;

const render = (name, w, h, body) => {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#FFFFFF"/>${body}</svg>`;
  // System fonts are off, so the text looks the same whatever the machine has installed.
  const png = new Resvg(markup, {
    font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Plus Jakarta Sans' },
  })
    .render()
    .asPng();
  const file = `/tmp/contact-sheet${name ? '-' + name : ''}.png`;
  fs.writeFileSync(file, png);
  console.log(`${file} ${w}x${h}`);
  // The markup is returned along with the size so that the last step can stack the sheets as
  // vectors.
  return { w, h, markup };
};

// Icons: one panel per background, labelled on the first.
const icons = [...list('icon', '.svg'), ...list('navigation', '.svg'), ...list('dashboard', '.svg')];
const COLS = 12;
const CELL_W = 110;
const CELL_H = 84;
/**
 * The extra 16 is split into 8 above and 8 below the rows. With 25 icons there are 3 rows, so a
 * panel is 3 * 84 + 16 = 268 high.
 */
const panelH = Math.ceil(icons.length / COLS) * CELL_H + 16;
/**
 * The order matters: iconSheet writes white labels on the odd entries, which are the two dark
 * backgrounds.
 */
const backgrounds = ['#FFFFFF', '#DF131D', '#ECEBEC', '#303030'];
const iconSheet = () => {
  const parts = [];
  backgrounds.forEach((bg, p) => {
    const y0 = p * panelH;
    parts.push(`<rect x="0" y="${y0}" width="${COLS * CELL_W}" height="${panelH}" fill="${bg}"/>`);
    icons.forEach((rel, k) => {
      // Cells fill row by row. Icon 14 falls in column 2, row 1, so x is 220 and y is y0 + 8 + 84.
      const x = (k % COLS) * CELL_W;
      const y = y0 + 8 + Math.floor(k / COLS) * CELL_H;
      parts.push(vector(rel, x + CELL_W / 2 - 24, y + 6, 48).s);
      // The longer prefix must go first, since it contains the shorter one; otherwise
      // "bottom_navigation_profile" would become "bottom_nav_profile".
      const label = path.basename(rel, '.svg').replace('bottom_navigation_', 'bn_').replace('navigation_', 'nav_');
      parts.push(
        text(x + CELL_W / 2, y + 70, label, 9, `text-anchor="middle" fill="${p % 2 ? '#FFFFFF' : '#303030'}"`),
      );
    });
  });
  // The 4 is the number of backgrounds and must change with that list.
  return render('icons', COLS * CELL_W, panelH * 4, parts.join(''));
};

const logoSheet = () => {
  const parts = [];
  const logos = ['logo/logo.svg', 'logo/loyalty_card_logo.svg', 'splash/splash_logo.svg'];
  backgrounds.forEach((bg, p) => {
    const y0 = p * 200;
    parts.push(`<rect x="0" y="${y0}" width="1320" height="200" fill="${bg}"/>`);
    let x = 20;
    logos.forEach((rel, k) => {
      // The first two logos are 80 high and start 40 lower than the 160 high splash logo, so all
      // are centred in the 200 band.
      const v = vector(rel, x, y0 + 20 + (k < 2 ? 40 : 0), k < 2 ? 80 : 160);
      parts.push(v.s);
      x += v.w + 40;
    });
  });
  // App icons; the adaptive foreground on the red launcher background, the dashed circle is
  // the 66 dp of 108 dp that a round launcher mask keeps.
  const y0 = 800;
  parts.push(`<rect x="0" y="${y0}" width="1320" height="200" fill="#F7F7F7"/>`);
  parts.push(raster('app/icon.png', 20, y0 + 20, 160, 160));
  parts.push(`<rect x="220" y="${y0 + 20}" width="160" height="160" fill="#DF131D"/>`);
  parts.push(raster('app/adaptive_icon.png', 220, y0 + 20, 160, 160));
  // The radius is 160 * 66 / 108 / 2, about 48.9, in the 160 square.
  parts.push(
    `<circle cx="300" cy="${y0 + 100}" r="${(160 * 66) / 108 / 2}" fill="none" stroke="#FFFFFF" stroke-dasharray="4 4"/>`,
  );
  parts.push(raster('app/favicon.png', 420, y0 + 76, 48, 48));
  parts.push(raster('app/favicon.png', 500, y0 + 88, 24, 24));
  return render('logos', 1320, 1000, parts.join(''));
};

const pictureSheet = () => {
  const parts = [];
  const pngs = [...list('onboarding', '.png'), ...list('dashboard', '.png'), 'loyaltyCard/loyalty_card_background.png'];
  let x = 10;
  let y = 10;
  let rowH = 0;
  pngs.forEach((rel) => {
    const [pw, ph] = pngSize(fs.readFileSync(path.join(IMAGES, rel)));
    // Portraits are 420 high; the others are at most 420 wide and 300 high. A 1200x600 picture
    // becomes 420x210 and a square one 300x300. No width exceeds 420, so a picture always fits on
    // a fresh row.
    const h = ph > pw ? 420 : Math.min(300, (420 * ph) / pw);
    const w = (h * pw) / ph;
    // The wrap comes before drawing. The 30 added to the tallest picture of the row leaves room
    // for the captions, whose baseline is 16 below each picture.
    if (x + w > 1310) {
      x = 10;
      y += rowH + 30;
      rowH = 0;
    }
    parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="#DEDEDE"/>`);
    parts.push(raster(rel, x, y, w, h));
    parts.push(text(x, y + h + 16, `${path.basename(rel)} ${pw}x${ph}`, 11));
    x += w + 20;
    rowH = Math.max(rowH, h);
  });
  return render('pictures', 1320, y + rowH + 30, parts.join(''));
};

// Screen mock-ups at 390 units wide, as the app lays the artwork out.
const mockSheet = () => {
  const parts = [];
  // Splash.
  parts.push(`<svg x="0" y="0" width="390" height="844"><rect width="390" height="844" fill="#FFFFFF"/>`);
  parts.push(raster('splash/splash_background.png', 0, 0, 390, 844, 'xMidYMid slice'));
  // This first call only measures the logo; the next one places it, centred on 195, half the
  // screen width.
  const sl = vector('splash/splash_logo.svg', 0, 0, 110);
  parts.push(vector('splash/splash_logo.svg', 195 - sl.w / 2, 844 - 220, 110).s);
  parts.push(
    text(195, 844 - 80, 'Totul pentru prietenii tăi', 20, 'text-anchor="middle" font-weight="700" fill="#231F20"'),
  );
  parts.push('</svg>');
  // Onboarding, first card.
  parts.push(`<svg x="410" y="0" width="390" height="844"><rect width="390" height="844" fill="#DF131D"/>`);
  const lg = vector('logo/logo.svg', 0, 0, 40);
  parts.push(vector('logo/logo.svg', 195 - lg.w / 2, 55, 40).s);
  // The card runs to 870, past the 844 high screen. The nested svg clips it, so only the top
  // corners look rounded.
  parts.push(`<rect x="0" y="110" width="390" height="760" rx="13" fill="#FFFFFF"/>`);
  parts.push(raster('onboarding/onboarding_welcome.png', 20, 130, 350, 440));
  parts.push(text(195, 600, 'Bine ai venit în lumea Corvi!', 20, 'text-anchor="middle" font-weight="700"'));
  parts.push(
    text(195, 628, 'Experimentează noul mod de a face cumpărături.', 16, 'text-anchor="middle" fill="#303030E6"'),
  );
  [0, 1, 2, 3].forEach((k) =>
    parts.push(`<rect x="${163 + k * 20}" y="660" width="8" height="8" rx="4" fill="${k ? '#DEDEDE' : '#DF131D'}"/>`),
  );
  parts.push(`<rect x="26" y="690" width="338" height="44" rx="8" fill="#DF131D"/>`);
  parts.push(text(195, 717, 'CONTINUĂ', 13, 'text-anchor="middle" font-weight="700" fill="#FFFFFF"'));
  parts.push('</svg>');
  // Dashboard head and about card, bottom navigation.
  parts.push(`<svg x="820" y="0" width="390" height="844"><rect width="390" height="844" fill="#DEDEDE"/>`);
  parts.push(raster('dashboard/dashboard_appbar_background.png', 0, 0, 390, 844, 'xMidYMin slice'));
  parts.push(vector('logo/logo.svg', 16, 60, 40).s);
  parts.push(
    `<rect x="290" y="60" width="84" height="40" rx="20" fill="#DF131D" stroke="#FFFFFF" stroke-opacity="0.3"/>`,
  );
  parts.push(vector('navigation/points.svg', 300, 68, 24).s);
  parts.push(text(330, 85, '250p', 14, 'font-weight="700" fill="#FFFFFF"'));
  parts.push(text(20, 135, 'Salutare Ana!', 20, 'font-weight="700"'));
  parts.push(`<rect x="0" y="160" width="390" height="700" rx="13" fill="#DEDEDE"/>`);
  parts.push(`<rect x="26" y="186" width="338" height="330" rx="12" fill="#FFFFFF"/>`);
  parts.push(text(49, 216, 'Adaugă animalul de companie...', 16, 'font-weight="700"'));
  parts.push(raster('dashboard/add_pet.png', 49, 300, 292, 164));
  parts.push(`<rect x="26" y="540" width="338" height="230" rx="12" fill="#FEF6F6"/>`);
  parts.push(text(49, 570, 'Despre program', 18, 'font-weight="700"'));
  ['dashboard/save.svg', 'dashboard/exclusive_offers.svg', 'dashboard/ic_hand.svg', 'dashboard/ic_mobile.svg'].forEach(
    (rel, k) => parts.push(vector(rel, 90 + (k % 2) * 160, 600 + Math.floor(k / 2) * 80, 48).s),
  );
  parts.push(`<rect x="0" y="784" width="390" height="60" fill="#FFFFFF"/>`);
  // Five tabs share 390 units, 78 each, so the centres run from 39 to 351. The red box is pushed
  // before the white barcode icon, which would otherwise be hidden under it.
  ['webshop', 'location', 'barcode', 'loyalty', 'profile'].forEach((n, k) => {
    const cx = 39 + k * 78;
    if (n === 'barcode') parts.push(`<rect x="${cx - 34}" y="796" width="68" height="28" rx="4" fill="#DF131D"/>`);
    parts.push(vector(`navigation/bottom_navigation_${n}${k === 1 ? '_active' : ''}.svg`, cx - 10, 800, 20).s);
  });
  parts.push('</svg>');
  // Club card.
  parts.push(`<svg x="1230" y="0" width="390" height="300"><rect width="390" height="300" fill="#303030"/>`);
  parts.push(`<rect x="16" y="16" width="358" height="230" rx="12" fill="#ECEBEC"/>`);
  parts.push(raster('loyaltyCard/loyalty_card_background.png', 16, 16, 358, 230, 'xMidYMid slice'));
  parts.push(text(32, 52, 'Ana', 20, 'font-weight="700"'));
  parts.push(text(32, 78, 'Popescu', 20, 'font-weight="700"'));
  const cl = vector('logo/loyalty_card_logo.svg', 0, 0, 36);
  // Subtracting the measured width puts the logo's right edge at 358, 16 inside the card's edge.
  parts.push(vector('logo/loyalty_card_logo.svg', 358 - cl.w, 32, 36).s);
  parts.push(`<rect x="32" y="110" width="326" height="120" rx="10" fill="#FFFFFF"/>`);
  parts.push(`<rect x="64" y="126" width="262" height="64" fill="#303030" fill-opacity="0.85"/>`);
  parts.push(text(195, 216, '2900012345678', 16, 'text-anchor="middle"'));
  parts.push('</svg>');
  return render('mockups', 1620, 844, parts.join(''));
};

/**
 * Each call writes its own PNG as it runs, and this order is also the stacking order.
 */
const sheets = [iconSheet(), logoSheet(), pictureSheet(), mockSheet()];
// Everything stacked in one file.
const W = Math.max(...sheets.map((s) => s.w));
let y = 0;
/**
 * Only the outer opening tag is replaced, as the pattern is anchored to the start. The running y
 * gives each sheet its offset, plus a gap of 20, and ends as the total height used below.
 */
const stacked = sheets.map((s) => {
  const part = s.markup.replace(
    /^<svg[^>]*>/,
    `<svg x="0" y="${y}" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}">`,
  );
  y += s.h + 20;
  return part;
});
render('', W, y, stacked.join(''));
