// The web app as a phone app: every location opened fresh with its way back, what back closes
// first, and what leaves with a screen.
import assert from 'node:assert/strict';
import { openSignIn, signIn, startRegistration } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

const pathOf = (ctx) => new URL(ctx.page.url()).pathname;
const waitForPath = (ctx, location) => ctx.page.waitForURL((url) => url.pathname === location, { timeout: 15000 });
const field = (ctx, label) => ctx.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const bar = (ctx) => ctx.page.getByTestId('message-bar');

const CARD = 'Cardul de fidelitate';
const PROFILE = 'Profil';
const PROMOTIONS = 'Promoții';
const STORES = 'Magazine';

/**
 * Every location opened fresh by a guest who has seen the onboarding: where the page settles,
 * and either where the back arrow leads (with the main screen's tab, when it leads there) or, for
 * a screen that shows without one, what identifies it.
 */
const FRESH_OPENS = [
  { at: '/', shows: '/main', tab: CARD, mark: 'Autentifică-te' },
  { at: '/main', shows: '/main', tab: CARD, mark: 'Autentifică-te' },
  { at: '/onboarding', shows: '/onboarding', mark: 'Bine ai venit în lumea Corvi!' },
  { at: '/login', back: '/main', tab: CARD, shot: 'login' },
  { at: '/login/forgotPasswordPhoneNumber', back: '/login' },
  {
    at: '/login/forgotPasswordVerifyPin',
    shows: '/login/forgotPasswordPhoneNumber',
    back: '/login',
    shot: 'forgot-password-after-reload',
  },
  { at: '/login/forgotPasswordChoosePassword', shows: '/login/forgotPasswordPhoneNumber', back: '/login' },
  { at: '/registration', back: '/registrationTypeSelection' },
  { at: '/registrationTypeSelection', back: '/main', tab: CARD },
  { at: '/registrationTypeSelection/loyaltyCardVerification', back: '/registrationTypeSelection' },
  {
    at: '/registrationTypeSelection/registrationLoyaltyCardChoosePassword',
    shows: '/registrationTypeSelection/loyaltyCardVerification',
    back: '/registrationTypeSelection',
  },
  { at: '/registration/choosePassword', shows: '/registration', back: '/registrationTypeSelection' },
  { at: '/login/phoneNumberSendCode', mark: '#enter-mobile-phone-screen' },
  { at: '/login/phoneNumberVerifyCode', shows: '/login/phoneNumberSendCode', mark: '#enter-mobile-phone-screen' },
  { at: '/registration/consents', mark: '#consents-screen' },
  { at: '/registration/summary', mark: '#registration-summary-screen' },
  { at: '/registration/registrationLoyaltyCardSuccess', mark: '#registration-loyalty-card-success' },
  { at: '/profile', shows: '/main', tab: PROFILE, mark: 'Hai cu noi în Corvi Club!' },
  { at: '/profile/myZendra', back: '/main', tab: PROFILE },
  { at: '/profile/editProfile', back: '/main', tab: PROFILE },
  { at: '/profile/communication', back: '/main', tab: PROFILE },
  { at: '/profile/transactionHistory', back: '/main', tab: PROFILE },
  { at: '/impressum', back: '/main', tab: PROFILE },
  { at: '/loyalty', back: '/main', tab: CARD },
  { at: '/loyalty/loyaltyDetails', shows: '/main', tab: PROMOTIONS, mark: '#offer-coupon' },
  // A diagnostic list without an app bar: no arrow, the browser's back returns to the promotions.
  { at: '/offers', mark: '#offers-diagnostic', browserBack: '/main', tab: PROMOTIONS },
  { at: '/webshop', back: '/main', tab: CARD },
  { at: '/developer', back: '/main', tab: CARD },
  { at: '/termsConditions', back: '/impressum', shot: 'terms' },
  { at: '/aboutProgram', back: '/main', tab: PROFILE },
  { at: '/privacyPolicy', back: '/impressum' },
  { at: '/programTerms', back: '/main', tab: CARD },
  { at: '/stores', shows: '/main', tab: STORES, mark: '#store-item' },
  { at: '/stores/storesDetails', shows: '/main', tab: STORES, mark: '#store-item', shot: 'store-details-after-reload' },
  { at: '/profile/myPets', back: '/main', tab: PROFILE },
  { at: '/addPet', back: '/profile/myPets' },
  { at: '/myPets/editPet', shows: '/profile/myPets', back: '/main', tab: PROFILE },
  { at: '/myPets/petsDetails', shows: '/profile/myPets', back: '/main', tab: PROFILE },
  // Its close icon leads to the main screen; the browser's back too.
  { at: '/notifications', mark: '#notifications-close', browserBack: '/main', tab: CARD },
];

const backArrow = (ctx) => ctx.page.getByRole('button', { name: 'Înapoi', exact: true }).filter({ visible: true });
const selectedMainTab = (ctx) =>
  ctx.page
    .getByTestId('main-screen')
    .filter({ visible: true })
    .locator('[role="tab"][aria-selected="true"]')
    .getAttribute('aria-label');
const marked = (ctx, mark) =>
  (mark.startsWith('#') ? ctx.page.getByTestId(mark.slice(1)) : ctx.page.getByText(mark, { exact: true }))
    .filter({ visible: true })
    .first();

/** Where the page is once the fresh open has built its stack, as a row says. */
async function freshlyOpened(ctx, row) {
  await ctx.open(row.at);
  await waitForPath(ctx, row.shows ?? row.at);
  if (row.back) await backArrow(ctx).waitFor();
  else await marked(ctx, row.mark).waitFor({ timeout: 15000 });
}

/**
 * The browser's back button on a freshly opened page: it must step back inside the app's page,
 * through the history entries of the stack the fresh open built (not to the page opened before).
 */
async function browserBack(ctx, row) {
  await ctx.page.evaluate((at) => (window.__openedFresh = at), row.at);
  await ctx.page.goBack();
  await cameBackTo(ctx, row.back ?? row.browserBack, row.tab, `${row.at}: the browser's back`);
  assert.equal(await ctx.page.evaluate(() => window.__openedFresh), row.at, `${row.at}: still the same page`);
}

/** The page back at `location`, on the main screen's `tab` when it is the main screen. */
async function cameBackTo(ctx, location, tab, how) {
  await waitForPath(ctx, location);
  if (location === '/main') {
    await ctx.page.getByTestId('main-screen').filter({ visible: true }).waitFor();
    assert.equal(await selectedMainTab(ctx), tab, `${how}: the main screen's tab`);
  } else await backArrow(ctx).waitFor();
}

/**
 * The browser's back with an overlay open: the overlay closes, the screen under it stays (with
 * what it showed), and nothing else changes. `overlay` is its locator; `open` opens it.
 */
async function closesOnBack(ctx, name, open, overlay) {
  const before = pathOf(ctx);
  await open();
  await overlay.waitFor();
  await ctx.shot(`${name}-open`);
  await ctx.page.goBack();
  await overlay.waitFor({ state: 'detached' });
  assert.equal(pathOf(ctx), before, `${name}: back closes it and keeps the screen`);
}

export const journeys = {
  async "back closes what is open first, a member's dialogs, menus and pop-ups"(ctx) {
    const { page } = ctx;
    const byTestId = (id) => page.getByTestId(id).filter({ visible: true }).first();
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });

    await closesOnBack(
      ctx,
      'card-pop-up',
      () => ctx.byRole('tab', 'Cardul de fidelitate').click(),
      page.getByTestId('loyalty-card-pop-up'),
    );
    await ctx.text('Salutare Andreea!').waitFor();

    // The coupon's barcode: back closes the dialog, the next back leaves the coupon.
    await ctx.byRole('tab', 'Promoții').click();
    await byTestId('coupons-list').getByRole('button').first().click({ timeout: 15000 });
    await waitForPath(ctx, '/loyalty/loyaltyDetails');
    await closesOnBack(
      ctx,
      'coupon-barcode',
      () => ctx.byRole('button', 'FOLOSIȚI CUPONUL').click(),
      page.getByTestId('coupon-barcode-dialog'),
    );
    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').waitFor();
    await page.goBack();
    await waitForPath(ctx, '/main');

    // The profile's two questions: back answers no.
    await ctx.byRole('tab', 'Profil').click();
    await closesOnBack(
      ctx,
      'logout-question',
      () => ctx.byRole('button', 'Deconectare').click(),
      page.getByTestId('profile-logout-dialog'),
    );
    await closesOnBack(
      ctx,
      'delete-question',
      () => ctx.byRole('button', 'Șterge profilul').click(),
      page.getByTestId('profile-delete-dialog'),
    );
    await ctx.byRole('button', 'Deconectare').waitFor();

    // The profile editor's photo menu: back closes the menu, the next back the editor.
    await ctx.byRole('button', 'Editează profilul').click();
    await waitForPath(ctx, '/profile/editProfile');
    await closesOnBack(
      ctx,
      'profile-photo-menu',
      () => ctx.byRole('button', 'Încarcă fotografia').click(),
      page.getByTestId('photo-menu'),
    );
    await ctx.byRole('button', 'Salvează modificările').waitFor();
    await page.goBack();
    await waitForPath(ctx, '/main');

    // The pet editor: its photo menu, then the delete question; the pet stays.
    await ctx.byRole('button', 'Animăluțele mele').click();
    await ctx.byRole('button', nameStartingWith('Rex')).click({ timeout: 15000 });
    await ctx.byRole('button', 'Editează').click();
    await waitForPath(ctx, '/myPets/editPet');
    await closesOnBack(
      ctx,
      'pet-photo-menu',
      () => ctx.byRole('button', 'Încarcă fotografia').click(),
      page.getByTestId('photo-menu'),
    );
    await closesOnBack(
      ctx,
      'pet-delete-question',
      () => ctx.byRole('button', 'Șterge', byTestId('edit-pet')).click(),
      page.getByTestId('pet-delete-dialog'),
    );
    await ctx.byRole('button', 'Salvează modificările').waitFor();
    await page.goBack();
    await waitForPath(ctx, '/myPets/petsDetails');
    await ctx.text('Rex').waitFor();
  },

  async "back closes what is open first, a guest's dialog and the country sheet, and the form keeps what was typed"(
    ctx,
  ) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    await closesOnBack(
      ctx,
      'guest-dialog',
      () => ctx.byRole('tab', 'Cardul de fidelitate').click(),
      page.getByTestId('main-guest-dialog'),
    );

    await startRegistration(ctx, 'Vreau card de fidelitate');
    await waitForPath(ctx, '/registration');
    await field(ctx, 'Nume*').fill('Vasilescu');
    await closesOnBack(
      ctx,
      'country-sheet',
      () => ctx.byRole('button', 'Alege țara').click(),
      page.getByTestId('country-picker'),
    );
    assert.equal(await field(ctx, 'Nume*').inputValue(), 'Vasilescu');
    await page.goBack();
    await waitForPath(ctx, '/registrationTypeSelection');
  },

  async 'every location opened fresh shows its way back, and the browser back goes where the arrow does'(ctx) {
    await ctx.skipOnboarding();
    for (const row of FRESH_OPENS) {
      const at = `${row.at}: `;
      await freshlyOpened(ctx, row);
      if (row.shot) await ctx.shot(row.shot);
      if (!row.back) {
        assert.equal(await backArrow(ctx).count(), 0, `${at}no back arrow`);
        if (row.shows === '/main') assert.equal(await selectedMainTab(ctx), row.tab, `${at}the main screen's tab`);
        if (row.browserBack) await browserBack(ctx, row);
        continue;
      }
      await backArrow(ctx).click();
      await cameBackTo(ctx, row.back, row.tab, `${at}the back arrow`);
      await freshlyOpened(ctx, row);
      await browserBack(ctx, row);
    }
  },

  async 'a fresh open follows the redirect rules first, and a signed-in member finds the pet list with the pets'(ctx) {
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    // A pet's details without the pet: the member's list, with the main screen's profile below.
    await freshlyOpened(ctx, { at: '/myPets/petsDetails', shows: '/profile/myPets', back: '/main' });
    await ctx.byRole('button', nameStartingWith('Rex')).waitFor({ timeout: 15000 });
    await ctx.shot('pets-after-reload');
    await backArrow(ctx).click();
    await cameBackTo(ctx, '/main', PROFILE, 'the back arrow');
    // The phone is confirmed: its confirmation opens the main screen.
    await ctx.open('/login/phoneNumberSendCode');
    await waitForPath(ctx, '/main');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });

    // A member without a phone number: every location opens the phone confirmation, alone.
    const mihai = await ctx.another('unconfirmed-phone');
    try {
      await signIn(mihai, { email: 'mihai.ionescu@example.ro' });
      await waitForPath(mihai, '/login/phoneNumberSendCode');
      await mihai.open('/profile/editProfile');
      await waitForPath(mihai, '/login/phoneNumberSendCode');
      await marked(mihai, '#enter-mobile-phone-screen').waitFor();
      assert.equal(await backArrow(mihai).count(), 0);
    } finally {
      await mihai.assertNoPageErrors().finally(() => mihai.close());
    }
  },

  async "a message bar leaves with its screen: the refused number's message is not on the code screen"(ctx) {
    await openSignIn(ctx);
    await ctx.byRole('link', 'PAROLĂ UITATĂ').click();
    await waitForPath(ctx, '/login/forgotPasswordPhoneNumber');

    // A number no member has: the back end refuses it, the bar says so.
    await field(ctx, 'Număr de mobil').fill('0799000111');
    await ctx.byRole('button', 'Trimite codul').click();
    await bar(ctx).getByText('Nu există niciun cont asociat acestui număr de telefon.').waitFor();
    await ctx.shot('refused-number');

    // The corrected number opens the code screen, without the old message.
    await field(ctx, 'Număr de mobil').fill('0722123456');
    await ctx.byRole('button', 'Trimite codul').click();
    await waitForPath(ctx, '/login/forgotPasswordVerifyPin');
    await field(ctx, 'Cod').waitFor();
    assert.equal(await bar(ctx).count(), 0, 'no message of the phone screen on the code screen');
    await ctx.shot('code-screen');

    // The confirmation of the code is meant for the next screen: it shows on the new password's.
    await field(ctx, 'Cod').fill(String(await ctx.control.sms('0722123456')));
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    await waitForPath(ctx, '/login/forgotPasswordChoosePassword');
    await bar(ctx).getByText('Verificare cu succes a codului de verificare').waitFor();
    assert.equal(pathOf(ctx), '/login/forgotPasswordChoosePassword');
  },
};
