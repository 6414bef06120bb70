// Promotions (offers and coupons, the coupon's barcode at the till, links and sharing) and the
// store finder, against the local back end's seed data.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

/**
 * The revoke journey signs in with this address and then drops the tokens of the same address, so
 * both uses must name one member.
 */
const ANDREEA = 'andreea.popescu@example.ro';

/** A test control of the back end (POST with a JSON body); answers its JSON. */
async function control(ctx, path, body) {
  // Only the origin of the API address is kept, because the controls sit beside the API and not
  // under it: a base ending in /api/ and the path 'tokens/revoke' give /__test/tokens/revoke on
  // the same host and port.
  const res = await fetch(`${new URL(ctx.apiUrl).origin}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Stops at the control itself, naming path and status. Otherwise a refused control would surface
  // much later, as a screen that never shows the expected state.
  assert.ok(res.ok, `${path}: ${res.status}`);
  return res.json();
}

/** Andreea signed in, on her dashboard with its coupons. */
async function signInToDashboard(ctx) {
  await signIn(ctx, { email: ANDREEA }, { via: 'address' });
  // The coupon section holds this button, so its arrival means that firstCouponName has a section
  // to read.
  await ctx.text('Vezi tot').waitFor({ timeout: 15000 });
}

/** The tab of the tab bar that is selected. */
async function selectedTab(page) {
  // textContent waits for a match, so this suits a member's screen only: for a guest, who has no
  // tabs, it would run into the timeout instead of answering null.
  return page
    .getByTestId('loyalty-screen')
    .locator('[role="tab"][aria-selected="true"]')
    .filter({ visible: true })
    .first()
    .textContent();
}

/** Drags the pages sideways with one finger, as a member swipes: 10 moves, 16 ms apart. */
async function swipe(page, from, to) {
  // boundingBox gives null for an element that is not visible, so the coupons page must be showing
  // when the drag starts. Its top plus 120 pixels sets one height for the whole gesture, which
  // keeps the drag purely horizontal.
  const box = await page.getByTestId('loyalty-tabs-page-coupons').boundingBox();
  const y = box.y + 120;
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol. That
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  // The protocol wants an empty point list when the finger lifts, so x is ignored for touchEnd.
  // The timestamps are computed, not measured: step 10 is stamped 0.16 s after the start however
  // long the calls take, so the speed of the swipe does not vary with the machine.
  const touch = (type, x, step) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      timestamp: start + step * 0.016,
    });
  await touch('touchStart', from, 0);
  // Each move is awaited to keep the order. From 100 to 330 the finger advances 23 pixels a step:
  // 123 at i = 1, 330 at i = 10. The last move already reaches `to`, and the lift follows one step
  // later.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from + ((to - from) * i) / 10, i);
  await touch('touchEnd', to, 11);
  await cdp.detach();
}

/**
 * Waits for the outer screen only, since guests and members get different lists in it. Callers
 * wait for the list they expect.
 */
async function openPromotions(ctx) {
  await ctx.byRole('tab', 'Promoții').click();
  await ctx.page.getByTestId('loyalty-screen').waitFor();
}

/** Leaves the coupons for another tab and comes back: the list is fetched anew. */
async function reopenPromotions(ctx) {
  // Waiting for the store list proves that the coupons were really left before the second tap. A
  // change made through `control` has to come before this call to be in the list that is fetched.
  await ctx.byRole('tab', 'Magazine').click();
  await ctx.page.getByTestId('stores-list').waitFor();
  await openPromotions(ctx);
}

/** The name of the member's first coupon, as its card reads it out. */
async function firstCouponName(page) {
  // The section's "Vezi tot" button is filtered out, or it could be taken for a coupon. The name
  // serves later as the key for the back end's control and to find the same coupon in the full
  // list.
  return page
    .getByTestId('dashboard-coupons')
    .getByRole('button')
    .filter({ hasNotText: 'Vezi tot' })
    .first()
    .getAttribute('aria-label');
}

export const journeys = {
  async 'a member lands on "Cupoane", shows a coupon\'s barcode at the till and swipes to the offers'(ctx) {
    const { page } = ctx;
    await signInToDashboard(ctx);
    await openPromotions(ctx);
    await page.getByTestId('coupons-list').waitFor();
    assert.equal(await selectedTab(page), 'Cupoane');
    await page.waitForTimeout(300);
    await ctx.shot('promotions-coupons');

    await page.getByTestId('coupons-list').getByRole('button').first().click();
    await page.getByTestId('loyalty-details-screen').waitFor();
    await ctx.text('FOLOSIȚI CUPONUL').waitFor();
    // The locator does the strict part: it waits for an element whose whole text is the phrase
    // followed by a date as dd.mm.yyyy. The date itself is left open.
    assert.match(
      await page
        .getByText(/^Utilizabilă pâna la \d\d\.\d\d\.\d{4}$/)
        .first()
        .textContent(),
      /pâna la/,
    );
    await ctx.shot('coupon-details');

    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').click();
    const dialog = page.getByTestId('coupon-barcode-dialog');
    await dialog.waitFor();
    await dialog.getByText('Scanează codul la casa de marcat', { exact: true }).waitFor();
    // The code is checked by shape: CRV and nine capitals or digits, twelve characters in all. The
    // anchors reject anything longer.
    await dialog.getByText(/^CRV[A-Z0-9]{9}$/).waitFor();
    // The barcode picture has loaded (no spinner, no failure text left in the dialog).
    await page.waitForFunction(() => {
      // `complete` is also true for an image that failed to load, so the natural width has to be
      // above zero as well. While the dialog or image is missing the result is falsy and the check
      // is repeated.
      const d = document.querySelector('[data-testid="coupon-barcode-dialog"]');
      const img = d && d.querySelector('img');
      return img && img.complete && img.naturalWidth > 0;
    });
    assert.equal(await dialog.getByText('A avut loc o eroare. Încearcă din nou.').count(), 0);
    await page.waitForTimeout(400); // the dialog's fade
    await ctx.shot('coupon-barcode');
    await ctx.byRole('button', 'Închide', dialog).click();
    // The back button is pressed next, and a dialog still in the page could take that click.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Înapoi' }).filter({ visible: true }).click();
    await page.getByTestId('coupons-list').waitFor();
    // The swipe ends 60 pixels short of the right edge: on a 390 pixel wide screen it runs from
    // 100 to 330. The width must stay well above 160, or the drag would shrink to nothing or turn
    // round.
    const { width } = page.viewportSize();
    // From "Cupoane" the offers lie to the left: the finger moves to the right.
    await swipe(page, 100, width - 60);
    // Polled, because the selected tab may change only after the finger has lifted and the page
    // has moved over.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="loyalty-screen"] [role="tab"][aria-selected="true"]')?.textContent ===
        'Oferte',
    );
    await page.getByTestId('offers-list').getByRole('button').first().waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('promotions-offers');
  },

  async 'a guest sees the offers without tabs; a member whose sign-in the back end dropped gets the guest prompt'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor();
    await openPromotions(ctx);
    await page.getByTestId('offers-list').getByRole('button').first().waitFor();
    // count() does not wait. The offer awaited just before shows that the screen is drawn, so zero
    // means no tabs and not a screen still loading.
    assert.equal(
      await page.getByTestId('loyalty-screen').getByRole('tab').filter({ visible: true }).count(),
      0,
      'no tab bar for a guest',
    );
    await page.waitForTimeout(300);
    await ctx.shot('promotions-guest');

    // The diagnostic list: every offer's text form.
    await ctx.open('/offers');
    await page
      .getByTestId('offers-diagnostic')
      .getByText(/^Offer\(id: \d+, name: /)
      .first()
      .waitFor();
    await ctx.text('Offers').waitFor();
    await ctx.shot('offers-diagnostic');
    await ctx.open('/main');

    await signInToDashboard(ctx);
    // Only the back end forgets the token. The page is not told, so the refusal comes with the
    // fetch that reopening the coupons sets off.
    await control(ctx, 'tokens/revoke', { email: ANDREEA });
    await reopenPromotions(ctx);
    await ctx.text('Hai cu noi în Corvi Club!').waitFor();
    // Unlike a guest's screen, this one keeps its tabs: the prompt takes the place of the coupons
    // under "Cupoane".
    assert.equal(await selectedTab(page), 'Cupoane');
    await ctx.shot('promotions-revoked');
  },

  async 'the store finder: search without diacritics, the hours in weekday order and "Undefined"'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazine').click();
    await page.getByTestId('stores-list').waitFor();
    await ctx.shot('stores');

    await page.getByLabel('Caută un magazin').fill('iasi');
    await ctx.text('Corvi Iași Tătărași').waitFor();
    const names = await page.getByTestId('stores-list').getByRole('button').filter({ visible: true }).allTextContents();
    // The length is checked too, because every() is true for an empty list. All names are joined
    // into the failure message.
    assert.ok(names.length >= 2 && names.every((n) => n.includes('Iași')), names.join(' | '));
    await ctx.shot('stores-search');

    await ctx.byRole('button', nameStartingWith('Corvi Iași Tătărași')).click();
    await page.getByTestId('store-details-screen').waitFor();
    const lines = await page.getByTestId('store-hours').locator('div[dir]').allTextContents();
    // Comparing the whole list fixes the order and the number of lines: there is none for Sunday,
    // and Saturday's two intervals share one line.
    assert.deepEqual(lines, [
      'Luni 09:00 - 20:00',
      'Marți 09:00 - 20:00',
      'Miercuri 09:00 - 20:00',
      'Joi 09:00 - 20:00',
      'Vineri 09:00 - 20:00',
      'Sâmbătă 09:00 - 14:00, 15:00 - 18:00',
    ]);
    await page.waitForFunction(() => document.querySelector('[data-testid="store-photo"] img')?.complete);
    await page.waitForTimeout(300);
    await ctx.shot('store-details');

    await page.goBack();
    // Capitals and a plain T must still find "Neamț", so this covers letter case as well as
    // diacritics.
    await page.getByLabel('Caută un magazin').fill('NEAMT');
    await ctx.byRole('button', nameStartingWith('Corvi Piatra Neamț (deschidere în curând)')).click();
    await page.getByTestId('store-email').getByText('Undefined', { exact: true }).waitFor();
    await page.getByTestId('store-phone').getByText('Undefined', { exact: true }).waitFor();
    // The hours are counted only after the e-mail and phone have appeared, since a count taken on
    // an undrawn screen would also be zero.
    assert.equal(await page.getByTestId('store-hours').locator('div[dir]').count(), 0);
    await ctx.shot('store-without-email');

    await page.goBack();
    await page.getByLabel('Caută un magazin').fill('zzz');
    await ctx.text('Niciun magazin nu corespunde căutării „zzz”.').waitFor();
    await ctx.shot('stores-search-empty');
  },

  async 'a coupon link with a refused scheme shows the message bar and opens nothing; an https link opens'(ctx) {
    const { page } = ctx;
    // The shop's site, as a page of its own (the machine is offline).
    await page
      .context()
      .route('https://www.corvi.ro/**', (r) => r.fulfill({ contentType: 'text/html', body: 'Corvi' }));
    const popups = [];
    // One list gathers new pages and script dialogs alike, so a single comparison with an empty
    // list covers both. It is compared before the https link opens its page, which is recorded
    // here too.
    page.context().on('page', (p) => popups.push(p.url()));
    // With a listener attached, Playwright leaves the dialog to it. Without the dismiss the page
    // would hang on an open dialog.
    page.on('dialog', (d) => {
      popups.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    await signInToDashboard(ctx);
    const name = await firstCouponName(page);
    await control(ctx, 'coupons/url', { name, url: 'javascript:alert(document.cookie)' });
    await reopenPromotions(ctx);
    await page.getByTestId('coupons-list').getByRole('button', { name }).first().click();
    await ctx.byRole('link', 'Află mai multe').click();
    await page.getByTestId('message-bar').getByText('A avut loc o eroare. Încearcă din nou.').waitFor();
    await page.waitForTimeout(300); // the bar's fade
    await ctx.shot('refused-link');
    const url = page.url();
    // Something that must not happen cannot be waited for, so half a second is allowed for a late
    // page, dialog or navigation.
    await page.waitForTimeout(500);
    assert.deepEqual(popups, [], 'nothing opened');
    assert.equal(page.url(), url, 'the screen stays');

    // The open details still hold the earlier link. Going back and reopening the list brings in
    // the new one.
    await control(ctx, 'coupons/url', { name, url: 'https://www.corvi.ro/cupoane' });
    await page.getByRole('button', { name: 'Înapoi' }).filter({ visible: true }).click();
    await reopenPromotions(ctx);
    await page.getByTestId('coupons-list').getByRole('button', { name }).first().click();
    // Deliberately not awaited here: the listener must exist before the click, and awaiting it
    // first would block until the timeout because nothing has opened yet.
    const popup = page.context().waitForEvent('page');
    await ctx.byRole('link', 'Află mai multe').click();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), 'https://www.corvi.ro/cupoane');
    // Opened without a handle on the app's window.
    assert.equal(await opened.evaluate(() => window.opener), null);
  },

  async 'sharing: a coupon shares its picture as a file, a store its name and map link'(ctx) {
    const { page } = ctx;
    // The browser's share sheet, recorded: what the app hands over, with the file's size and type.
    await page.addInitScript(() => {
      // An init script runs anew in each document, so the record is empty again after a page load.
      // That is why the store's share is also awaited as length 1 and not 2.
      window.__shares = [];
      navigator.canShare = (data) => Boolean(data);
      navigator.share = async (data) => {
        // Files are reduced to name, type and size because evaluate hands back only serializable
        // values.
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            size: (await f.arrayBuffer()).byteLength,
          })),
        );
        window.__shares.push({ title: data.title, text: data.text, url: data.url, files });
      };
    });
    const requests = [];
    // Listening starts before the sign-in so that the dashboard's pictures are included. A missing
    // header becomes null, which the filter further down compares with.
    page.on('request', (r) => requests.push({ url: r.url(), auth: r.headers()['authorization'] ?? null }));
    await signInToDashboard(ctx);
    await openPromotions(ctx);
    const first = page.getByTestId('coupons-list').getByRole('button').first();
    const name = await first.getAttribute('aria-label');
    await first.click();
    await ctx.byRole('button', 'Distribuie').click();
    await page.waitForFunction(() => window.__shares.length === 1);
    const [shared] = await page.evaluate(() => window.__shares);
    assert.equal(shared.title, name);
    assert.equal(shared.text, name);
    assert.equal(shared.files.length, 1);
    assert.equal(shared.files[0].name, 'zendra.png');
    assert.equal(shared.files[0].type, 'image/png');
    // The size rules out an empty file or a short error text sent under the picture's name.
    assert.ok(shared.files[0].size > 1000, `picture of ${shared.files[0].size} bytes`);
    const pictureRequests = requests.filter((r) => r.url.includes('/media/'));
    // Without at least one picture request, the check for tokens below would pass on an empty
    // list.
    assert.ok(pictureRequests.length > 0);
    assert.deepEqual(
      pictureRequests.filter((r) => r.auth !== null),
      [],
      'pictures are fetched without the token',
    );

    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazine').click();
    await ctx.byRole('button', nameStartingWith('Corvi Iași Palas')).click();
    await ctx.byRole('button', 'Distribuie').click();
    await page.waitForFunction(() => window.__shares.length === 1);
    const [store] = await page.evaluate(() => window.__shares);
    assert.equal(store.title, 'Corvi Iași Palas');
    assert.match(store.url, /^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=47\.154,27\.587$/);
    assert.deepEqual(store.files, []);
  },
};
