// A coupon's barcode at the till and the store finder, in every engine.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

/**
 * Returns a locator, not an element: each use queries the page afresh, so one helper serves before
 * and after a tab change. The visibility filter passes over a selected tab that is in the DOM but
 * not shown.
 */
const selectedTab = (page) =>
  page.getByTestId('loyalty-screen').locator('[role="tab"][aria-selected="true"]').filter({ visible: true }).first();

export const journeys = {
  async "a coupon's barcode dialog from the promotions, and a swipe to the offers"(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.byRole('tab', 'Promoții').click();
    await page.getByTestId('coupons-list').getByRole('button').first().waitFor();
    // `textContent()` reads once and does not retry on a mismatch, so the wait for the first
    // coupon has to come before it.
    assert.equal(await selectedTab(page).textContent(), 'Cupoane');
    await ctx.shot('promotions-coupons');

    await page.getByTestId('coupons-list').getByRole('button').first().click();
    await page.getByTestId('loyalty-details-screen').filter({ visible: true }).waitFor();
    // The anchored pattern demands the whole text with two-digit day and month and a four-digit
    // year: 05.03.2030 matches, 5.3.2030 does not.
    await ctx.page
      .getByText(/^Utilizabilă pâna la \d\d\.\d\d\.\d{4}$/)
      .filter({ visible: true })
      .first()
      .waitFor();
    await ctx.shot('coupon-details');
    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').click();
    const dialog = page.getByTestId('coupon-barcode-dialog');
    await dialog.getByText('Scanează codul la casa de marcat', { exact: true }).waitFor();
    // The code is 12 characters in full: `CRV` and nine capitals or digits.
    await dialog.getByText(/^CRV[A-Z0-9]{9}$/).waitFor();
    // `complete` is also true for an image that failed to load; only a `naturalWidth` above 0
    // shows that the picture was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="coupon-barcode-dialog"] img');
      return img && img.complete && img.naturalWidth > 0;
    });
    // `count()` does not wait, so a zero means something only once the barcode has loaded.
    assert.equal(await dialog.getByText('A avut loc o eroare. Încearcă din nou.').count(), 0);
    await ctx.shot('coupon-barcode');
    await ctx.byRole('button', 'Închide', dialog).click();
    await dialog.waitFor({ state: 'detached' });

    await ctx.byRole('button', 'Înapoi').click();
    await page.getByTestId('coupons-list').filter({ visible: true }).waitFor();
    // From "Cupoane" the offers lie to the left: the finger moves to the right; the pages follow the
    // page's own touch handlers (without a touch screen, the member's other way there: the tab).
    if (ctx.touch) await ctx.swipe(page.getByTestId('loyalty-tabs-page-coupons'), 230);
    else await ctx.byRole('tab', 'Oferte').click();
    // Polls in the page, since the selection may change only after the gesture ends; a single read
    // could still find "Cupoane".
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="loyalty-screen"] [role="tab"][aria-selected="true"]')?.textContent ===
        'Oferte',
    );
    await page.getByTestId('offers-list').getByRole('button').first().waitFor();
    await ctx.shot('promotions-offers');
  },

  async "the store finder: a search without diacritics and a store's details"(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazine').click();
    await page.getByTestId('stores-list').filter({ visible: true }).waitFor();
    await ctx.shot('stores');
    await page.getByLabel('Caută un magazin').filter({ visible: true }).first().fill('iasi');
    await ctx.text('Corvi Iași Tătărași').waitFor();
    const names = await page.getByTestId('stores-list').getByRole('button').filter({ visible: true }).allTextContents();
    // `every` is true for an empty list, so the minimum of two names keeps a search without
    // results from passing.
    assert.ok(names.length >= 2 && names.every((n) => n.includes('Iași')), names.join(' | '));
    await ctx.shot('stores-search');

    await ctx.byRole('button', nameStartingWith('Corvi Iași Tătărași')).click();
    await page.getByTestId('store-details-screen').filter({ visible: true }).waitFor();
    const lines = await page.getByTestId('store-hours').filter({ visible: true }).locator('div[dir]').allTextContents();
    // `deepEqual` fixes the order and the number of lines too: a seventh line, such as one for
    // Sunday, would fail. Saturday's two intervals share one line.
    assert.deepEqual(lines, [
      'Luni 09:00 - 20:00',
      'Marți 09:00 - 20:00',
      'Miercuri 09:00 - 20:00',
      'Joi 09:00 - 20:00',
      'Vineri 09:00 - 20:00',
      'Sâmbătă 09:00 - 14:00, 15:00 - 18:00',
    ]);
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="store-photo"] img');
      return img && img.complete && img.naturalWidth > 0;
    });
    await ctx.shot('store-details');
    // Back to the list: the search and its results are as the member left them.
    await ctx.byRole('button', 'Înapoi').click();
    await ctx.text('Corvi Iași Tătărași').waitFor();
    // Typed text lives in the input's `value` property, not in its text content, hence the
    // `evaluate`.
    assert.equal(
      await page
        .getByLabel('Caută un magazin')
        .filter({ visible: true })
        .first()
        .evaluate((el) => el.value),
      'iasi',
    );
  },
};
