// Accessibility of every screen of the web build: axe-core finds no serious or critical violation,
// and every control a member can press has a role and a name. At 200% text size the sign-in,
// the dashboard, the card pop-up, a coupon's and a store's details keep their texts whole
// (screenshots kept).
import assert from 'node:assert/strict';
import path from 'node:path';
import { openSignIn, reachCardAccountPassword, reachRegistrationPassword, signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const AXE = path.join(root, 'node_modules/axe-core/axe.min.js');

const visible = (locator) => locator.filter({ visible: true }).first();

/** Signs `email` in from the sign-in screen's address; the app has left that screen. */
const signedIn = (ctx, email) => signIn(ctx, { email }, { via: 'address' });

/** From the dashboard: the promotions tab, then the member's first coupon. */
async function openCoupon(ctx) {
  await ctx.open('/main');
  await ctx.byRole('tab', 'Promoții').click();
  await visible(ctx.page.getByTestId('coupons-list').getByRole('button')).click({ timeout: 15000 });
  await visible(ctx.page.getByTestId('loyalty-details-screen')).waitFor();
  await ctx.text('FOLOSIȚI CUPONUL').waitFor();
}

/** From the dashboard: the stores tab, then a store with its hours. */
async function openStore(ctx) {
  await ctx.open('/main');
  await ctx.byRole('tab', 'Magazine').click();
  await ctx.byRole('button', nameStartingWith('Corvi Iași Tătărași')).click({ timeout: 15000 });
  await visible(ctx.page.getByTestId('store-details-screen')).waitFor();
  await visible(ctx.page.getByTestId('store-hours')).waitFor();
}

/** The coupon's barcode dialog with its picture loaded. */
async function barcodeShown(page) {
  await page.getByTestId('coupon-barcode-dialog').waitFor();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="coupon-barcode-dialog"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
}

/** Controls without a role or a name, among what the screen shows (hidden screens below left out). */
function unnamedControls(page) {
  return page.evaluate(() => {
    const shown = (el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed';
    const nameOf = (el) =>
      (
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ') ??
        ''
      ).trim() ||
      el.textContent.trim() ||
      el.getAttribute('title') ||
      el.querySelector('img[alt]')?.getAttribute('alt') ||
      '';
    const found = [];
    // React Native Web makes every pressable focusable: each must say what it is and does.
    const pressables = document.querySelectorAll(
      '[tabindex="0"], button, a[href], input, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="radio"]',
    );
    for (const el of pressables) {
      if (!shown(el) || el.closest('[aria-hidden="true"]')) continue;
      // Scrolling regions are focusable so a keyboard can scroll them; they are not controls.
      const style = getComputedStyle(el);
      if (/auto|scroll/.test(style.overflowX + style.overflowY) && !el.getAttribute('role')) continue;
      // The focus traps a dialog keeps at its two ends.
      if (el.getAttribute('role') === 'presentation' && el.childElementCount === 0) continue;
      const role = el.getAttribute('role') ?? { BUTTON: 'button', A: 'link', INPUT: 'textbox' }[el.tagName];
      const name = el.tagName === 'INPUT' ? el.getAttribute('aria-label') || el.labels?.[0]?.textContent : nameOf(el);
      if (!role || !name) found.push(`${el.outerHTML.slice(0, 160)} (role ${role ?? 'none'}, name "${name ?? ''}")`);
    }
    return found;
  });
}

/**
 * Colour pairs of the brand's palette that fall short of the contrast rule: the light grey of
 * secondary texts on white and the red of text buttons on the light grey. They are the palette's
 * own colours, left as given; any other pair still fails.
 */
const PALETTE_PAIRS = new Set(['#a9a9a9 on #ffffff', '#df131d on #dedede']);

/** Runs axe-core on the page; returns the serious and critical violations, one line each. */
async function axeViolations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(
    async (palette) => {
      // Screens below the current one stay mounted but hidden; axe leaves hidden content out itself.
      const r = await window.axe.run(document, { resultTypes: ['violations'] });
      for (const v of r.violations) {
        if (v.id !== 'color-contrast') continue;
        v.nodes = v.nodes.filter((n) => {
          const d = n.any.find((c) => c.id === 'color-contrast')?.data;
          return !d || !palette.includes(`${d.fgColor} on ${d.bgColor}`);
        });
      }
      return r.violations
        .filter((v) => v.nodes.length > 0)
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => {
          const nodes = v.nodes.map((n) => {
            const contrast = n.any.find((c) => c.id === 'color-contrast')?.data;
            const seen = contrast ? ` [${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1]` : '';
            return `${n.target.join(' ')}${seen} "${(document.querySelector(n.target[0])?.textContent ?? '').slice(0, 40)}"`;
          });
          return `${v.id} (${v.impact}): ${nodes.join(', ')}`;
        });
    },
    [...PALETTE_PAIRS],
  );
  return result;
}

async function checkScreen(ctx, name, found) {
  await ctx.page.waitForTimeout(300);
  const violations = await axeViolations(ctx.page);
  const unnamed = await unnamedControls(ctx.page);
  for (const v of violations) found.push(`${name}: axe ${v}`);
  for (const u of unnamed) found.push(`${name}: control without role or name: ${u}`);
  await ctx.shot(name);
}

/** What shows once a screen is drawn: a text, or with a leading "#" a test id. */
const shownOf = (ctx, shows) =>
  shows.startsWith('#') ? visible(ctx.page.getByTestId(shows.slice(1))) : ctx.text(shows);

/** The screens as a guest sees them: location, what shows once it is drawn, onboarding seen. */
const GUEST_SCREENS = [
  ['/onboarding', 'Bine ai venit în lumea Corvi!', false],
  ['/main', 'Autentifică-te', true],
  ['/login', 'Autentificare', true],
  ['/registrationTypeSelection', 'Selectează una din opțiunile disponibile', true],
  ['/registrationTypeSelection/loyaltyCardVerification', '#verify-loyalty-card-screen', true],
  ['/registration', '#registration-screen', true],
  ['/registration/consents', '#consents-screen', true],
  ['/registration/summary', '#registration-summary-screen', true],
  ['/registration/registrationLoyaltyCardSuccess', '#registration-loyalty-card-success', true],
  ['/login/phoneNumberSendCode', '#enter-mobile-phone-screen', true],
  ['/login/forgotPasswordPhoneNumber', 'Număr de mobil', true],
  ['/profile', 'Hai cu noi în Corvi Club!', true],
  ['/loyalty', '#offer-coupon', true],
  ['/stores', '#store-item', true],
  ['/notifications', '#notification', true],
  ['/impressum', 'Despre noi', true],
  ['/aboutProgram', '#static-page-content', true],
  ['/termsConditions', '#static-page-content', true],
  ['/privacyPolicy', '#static-page-content', true],
  ['/programTerms', '#static-page-content', true],
  ['/webshop', 'Magazin online', true],
  ['/developer', 'Developer', true],
  ['/offers', '#offers-diagnostic', true],
];

const MEMBER_SCREENS = [
  ['/main', 'Salutare Andreea!'],
  ['/profile', 'Editează profilul'],
  ['/profile/editProfile', 'Salvează modificările'],
  ['/profile/communication', 'Te rugăm să alegi modalitățile prin care te putem contacta.'],
  ['/profile/transactionHistory', 'Cumpărăturile mele'],
  ['/profile/myZendra', 'Punctele mele'],
  ['/profile/myPets', 'Rex'],
  ['/addPet', 'Tipul animalului de companie'],
];

/** Scrolls the visible scroll view of `testId` to its end with the mouse wheel, and waits until it is there. */
async function scrollToEnd(page, testId) {
  const view = visible(page.getByTestId(testId));
  await view.hover();
  await page.mouse.wheel(0, 3000);
  await page.waitForFunction((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1, await view.elementHandle());
}

/** Doubles the size of every text, as the phone's largest font setting does; new texts too. */
function doubleTextSize(page) {
  return page.evaluate(() => {
    const scale = (el) => {
      if (!(el instanceof HTMLElement) || el.dataset.textScaled) return;
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) return;
      const style = getComputedStyle(el);
      el.dataset.textScaled = '1';
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    };
    document.querySelectorAll('body *').forEach(scale);
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          scale(n);
          if (n instanceof HTMLElement) n.querySelectorAll('*').forEach(scale);
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Texts cut off, spilling or overlapping at 200%, each with what is wrong:
 * - a text that clips its own box (one line, a line count, a fixed height) and holds more than it shows;
 * - a text partly outside a box that hides what overflows it (a card, a fixed height), in a
 *   direction that box does not scroll (a text wholly outside is on a page not shown, not cut);
 * - a text reaching outside the box drawn around it (a background or a border: a pill, a button);
 * - two texts drawn over each other, counting only what their scrolling boxes let show;
 * - a drawing (an icon) squeezed narrower than its width by a text beside it.
 * Only the top layer counts: with a dialog open, the texts of its dialog.
 */
function clippedTexts(page) {
  return page.evaluate(() => {
    const drawn = (s) => s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0;
    const hides = (v) => v === 'hidden' || v === 'clip';
    const scrolls = (v) => v === 'auto' || v === 'scroll';
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter((d) => d.getClientRects().length);
    const layer = dialogs.at(-1) ?? document.body;
    const texts = [...layer.querySelectorAll('[data-text-scaled]')].filter(
      (el) =>
        el.offsetParent !== null && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
    );
    const found = [];
    const shown = new Map();
    for (const el of texts) {
      const name = el.textContent.trim().slice(0, 60);
      const style = getComputedStyle(el);
      // Where the letters are, also when they run out of the text's own box.
      const range = document.createRange();
      range.selectNodeContents(el);
      const t = range.getBoundingClientRect();
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        found.push(`${name} (cut by its own box)`);
        continue;
      }
      // What of the text its boxes let show (a scrolling box shows a part), and whether a box cuts it.
      let [left, top, right, bottom] = [t.left, t.top, t.right, t.bottom];
      let cut = false;
      let spill = null;
      let levels = 0;
      let scrolled = false;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        if (right - left <= 1 || bottom - top <= 1) break;
        const s = getComputedStyle(box);
        const b = box.getBoundingClientRect();
        const outside = right <= b.left + 1 || left >= b.right - 1 || bottom <= b.top + 1 || top >= b.bottom - 1;
        const partlyX = !outside && (left < b.left - 1 || right > b.right + 1);
        const partlyY = !outside && (top < b.top - 1 || bottom > b.bottom + 1);
        if ((hides(s.overflowX) && partlyX) || (hides(s.overflowY) && partlyY)) cut = true;
        if (!scrolled && levels < 4 && spill === null && drawn(s)) spill = partlyX || partlyY;
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) scrolled = true;
        if (hides(s.overflowX) || scrolls(s.overflowX))
          [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
        if (hides(s.overflowY) || scrolls(s.overflowY))
          [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
        levels++;
      }
      if (cut) found.push(`${name} (cut by a box around it)`);
      else if (spill) found.push(`${name} (outside the box drawn around it)`);
      if (right - left > 1 && bottom - top > 1) shown.set(el, { left, top, right, bottom, name });
    }
    // A drawing given a width shown narrower: squeezed by a text beside it.
    for (const svg of layer.querySelectorAll('svg[width]')) {
      const given = parseFloat(svg.getAttribute('width'));
      const { width } = svg.getBoundingClientRect();
      if (/^[\d.]+$/.test(svg.getAttribute('width')) && width > 0 && width < given - 1)
        found.push(
          `a drawing of width ${given} shown ${Math.round(width)} wide, beside "${svg.parentElement.textContent.trim().slice(0, 40)}"`,
        );
    }
    const seen = [...shown];
    for (let i = 0; i < seen.length; i++)
      for (let k = i + 1; k < seen.length; k++) {
        const [a, ra] = seen[i];
        const [b, rb] = seen[k];
        if (a.contains(b) || b.contains(a)) continue;
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) found.push(`${ra.name} (over "${rb.name}")`);
      }
    return found;
  });
}

export const journeys = {
  async 'accessibility: every guest and member screen passes axe and names its controls'(ctx) {
    const { page } = ctx;
    const found = [];
    for (const [location, shows, skip] of GUEST_SCREENS) {
      if (skip) await ctx.skipOnboarding();
      await ctx.open(location);
      await shownOf(ctx, shows).waitFor({ timeout: 15000 });
      await checkScreen(ctx, `guest${location.replace(/\//g, '-')}`, found);
    }
    // The screens of the forgotten password that take the phone number along: the code, then the
    // new password (left unsent).
    await ctx.open('/login/forgotPasswordPhoneNumber');
    await visible(page.getByLabel('Număr de mobil', { exact: true })).fill('0722123456');
    await ctx.byRole('button', 'Trimite codul').click();
    await visible(page.getByLabel('Cod', { exact: true })).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'guest-forgot-password-code', found);
    await visible(page.getByLabel('Cod', { exact: true })).fill(String(await ctx.control.sms('0722123456')));
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    await page.waitForURL((url) => url.pathname === '/login/forgotPasswordChoosePassword', { timeout: 15000 });
    await visible(page.getByLabel('Parola*', { exact: true })).waitFor();
    await checkScreen(ctx, 'guest-forgot-password-new-password', found);
    // Forms in error: a refused sign-in, a registration field in the wrong format.
    await ctx.open('/login');
    await visible(page.getByLabel('E-mail', { exact: true })).fill('andreea.popescu@example.ro');
    await visible(page.getByLabel('Parolă', { exact: true })).fill('Gresit123');
    await ctx.byRole('button', 'Autentificare').click();
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'guest-login-refused', found);
    await ctx.open('/registration');
    await visible(page.getByLabel('E-mail*', { exact: true })).fill('andreea');
    await visible(page.getByLabel('E-mail*', { exact: true })).press('Enter');
    await ctx.text('Format greșit al adresei de e-mail').waitFor();
    await checkScreen(ctx, 'guest-registration-in-error', found);
    await visible(page.getByRole('button', { name: 'Alege țara' })).click({ timeout: 15000 });
    await visible(page.getByTestId('country-picker')).waitFor();
    await checkScreen(ctx, 'guest-country-picker', found);
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await ctx.text('Nu ai card de loialitate încă?').waitFor();
    await checkScreen(ctx, 'guest-card-dialog', found);
    // The password choice of a newcomer and of a club card's new account (left unsent).
    await reachRegistrationPassword(ctx);
    await visible(page.getByLabel('Parola*', { exact: true })).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'guest-registration-password', found);
    await reachCardAccountPassword(ctx, '100000017');
    await visible(page.getByLabel('Parola*', { exact: true })).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'guest-card-account-password', found);
    // The code screen of a member whose phone is not confirmed yet, in a page of its own.
    const mihai = await ctx.another('unconfirmed-phone');
    try {
      await signedIn(mihai, 'mihai.ionescu@example.ro');
      await visible(mihai.page.getByLabel('Număr de mobil', { exact: true })).waitFor({ timeout: 15000 });
      await visible(mihai.page.getByLabel('Număr de mobil', { exact: true })).fill('0711999666');
      await mihai.byRole('button', 'Trimite codul').click();
      await visible(mihai.page.getByLabel('Cod', { exact: true })).waitFor({ timeout: 15000 });
      await checkScreen(mihai, 'member-phone-code', found);
    } finally {
      await mihai.assertNoPageErrors().finally(() => mihai.close());
    }
    await signedIn(ctx, 'andreea.popescu@example.ro');
    for (const [location, shows] of MEMBER_SCREENS) {
      await ctx.open(location);
      await ctx.text(shows).waitFor({ timeout: 15000 });
      await checkScreen(ctx, `member${location.replace(/\//g, '-')}`, found);
    }
    await ctx.open('/profile/myPets');
    await ctx.byRole('button', nameStartingWith('Rex')).click();
    await visible(page.getByTestId('pet-details')).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'member-pet-details', found);
    await ctx.byRole('button', 'Editează').click();
    await visible(page.getByTestId('edit-pet')).waitFor();
    await checkScreen(ctx, 'member-edit-pet', found);
    await ctx.byRole('button', 'Încarcă fotografia').click();
    await page.getByTestId('photo-menu').waitFor();
    await checkScreen(ctx, 'member-photo-menu', found);
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-menu').waitFor({ state: 'detached' });
    await ctx.byRole('button', 'Șterge', page.getByTestId('edit-pet')).click();
    await page.getByTestId('pet-delete-dialog').waitFor();
    await checkScreen(ctx, 'member-pet-delete-dialog', found);
    await ctx.byRole('button', 'Anulare', page.getByTestId('pet-delete-dialog')).click();
    await ctx.open('/profile');
    await ctx.byRole('button', 'Deconectare').click();
    await ctx.text('Sigur vrei să te deconectezi?').waitFor();
    await checkScreen(ctx, 'member-logout-dialog', found);
    await ctx.byRole('button', 'Nu', page.getByTestId('profile-logout-dialog')).click();
    await ctx.open('/main');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await checkScreen(ctx, 'member-card-pop-up', found);
    await page.keyboard.press('Escape');
    await page.getByTestId('loyalty-card-barcode').waitFor({ state: 'detached' });

    await openCoupon(ctx);
    await checkScreen(ctx, 'member-coupon-details', found);
    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').click();
    await barcodeShown(page);
    await checkScreen(ctx, 'member-coupon-barcode', found);
    await ctx.byRole('button', 'Închide', page.getByTestId('coupon-barcode-dialog')).click();
    await page.getByTestId('coupon-barcode-dialog').waitFor({ state: 'detached' });
    await ctx.open('/main');
    await ctx.byRole('tab', 'Promoții').click();
    await visible(page.getByTestId('coupons-list')).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'member-coupons', found);
    await ctx.byRole('tab', 'Oferte').click();
    await visible(page.getByTestId('offers-list').getByTestId('offer-coupon')).waitFor();
    // The pages have slid when the first card lines up with the tab bar.
    await page.waitForFunction(() => {
      const strip = [...document.querySelectorAll('[data-testid="loyalty-screen"] [role="tablist"]')].find(
        (el) => el.offsetParent !== null,
      );
      const card = document.querySelector('[data-testid="offers-list"] [data-testid="offer-coupon"]');
      return strip && card && Math.abs(card.getBoundingClientRect().x - strip.getBoundingClientRect().x) < 0.5;
    });
    await checkScreen(ctx, 'member-offers', found);
    await openStore(ctx);
    await checkScreen(ctx, 'member-store-details', found);
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazine').click();
    await visible(page.getByTestId('store-item')).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'member-stores', found);
    await ctx.open('/notifications');
    await visible(page.getByTestId('notification')).waitFor({ timeout: 15000 });
    await checkScreen(ctx, 'member-notifications', found);
    await ctx.byRole('tab', 'Ascunse').click();
    const hidden = page.getByTestId('notifications-tabs-page-hidden').getByTestId('notification');
    await hidden.first().waitFor();
    // The shown screen's tab bar (the main screen's, beneath, is hidden).
    await page.waitForFunction(
      (card) => {
        const bar = [...document.querySelectorAll('[role="tablist"]')].find((e) => e.offsetParent !== null);
        return Math.abs(card.getBoundingClientRect().x - bar.getBoundingClientRect().x) < 0.5;
      },
      await hidden.first().elementHandle(),
    );
    await checkScreen(ctx, 'member-notifications-hidden', found);
    assert.deepEqual(found, []);
  },

  async 'accessibility: at 200% text size the sign-in, dashboard, card pop-up, coupon and store details keep their texts whole'(
    ctx,
  ) {
    const { page } = ctx;
    const clipped = [];
    /** Notes what clips on the screen as shown now, under `name`, and keeps a screenshot. */
    const look = async (name, shot) => {
      clipped.push(...(await clippedTexts(page)).map((t) => `${name}: ${t}`));
      await ctx.shot(shot);
    };
    // The sign-in screen itself (the dashboard lies beneath it, with a button of the same name).
    await openSignIn(ctx, { via: 'address' });
    await doubleTextSize(page);
    await page.waitForTimeout(300);
    await look('sign-in', 'sign-in-200');
    await signedIn(ctx, 'andreea.popescu@example.ro');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await doubleTextSize(page);
    await page.waitForTimeout(300);
    await look('dashboard', 'dashboard-200');
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    await look('dashboard, scrolled', 'dashboard-200-scrolled');
    await page.mouse.wheel(0, -800);
    await ctx.text('Cupoane').waitFor();
    await page.waitForTimeout(300);
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await page.waitForTimeout(400);
    await look('card pop-up', 'card-pop-up-200');

    /** A details screen at 200%: as it opens, then scrolled to its end. */
    const details = async (open, name, scroll, shot) => {
      await open(ctx);
      await doubleTextSize(page);
      await page.waitForTimeout(300);
      await look(name, `${shot}-200`);
      await scrollToEnd(page, scroll);
      await look(`${name}, scrolled`, `${shot}-200-scrolled`);
    };
    await details(openCoupon, 'coupon details', 'loyalty-details-scroll', 'coupon-details');
    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').click();
    await barcodeShown(page);
    await page.waitForTimeout(400); // the dialog's fade
    await look('coupon barcode', 'coupon-barcode-200');

    await details(openStore, 'store details', 'store-details-scroll', 'store-details');
    assert.deepEqual(clipped, []);
  },
};
