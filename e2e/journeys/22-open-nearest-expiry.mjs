// Which store is open now and which is nearest, and the coupons about to end, against the local
// back end's seed data. The browser's clock is Playwright's where the moment matters; the phone's
// location is the browser context's.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

/**
 * Saturday 16 May 2026, 14:50 in Romania (summer time, UTC+3): the street shops' lunch break, ten
 * minutes of the browser's clock before they open again, however slow the machine.
 */
const SATURDAY_LUNCH = new Date('2026-05-16T14:50:00+03:00');
/** Near Iași Palas. */
const IASI = { latitude: 47.1565, longitude: 27.5885 };

/** The row of a store in the visible list. */
const storeRow = (ctx, name) => ctx.byRole('button', nameStartingWith(name), ctx.page.getByTestId('stores-list'));

/** The open-now line of a store's row, or null when the row has none. */
async function statusOf(ctx, name) {
  const line = storeRow(ctx, name).getByTestId('store-open-status');
  return (await line.count()) === 0 ? null : line.textContent();
}

/** The names of the visible rows, in order, each with its distance or null. */
async function rowsWithDistance(page) {
  return page
    .getByTestId('stores-list')
    .getByTestId('store-item')
    .filter({ visible: true })
    .evaluateAll((items) =>
      items.map((item) => [
        item.querySelector('div[dir]')?.textContent ?? '',
        item.querySelector('[data-testid="store-distance"]')?.textContent ?? null,
      ]),
    );
}

/** Scrolls the store list to its end and answers the last row, as a member scrolls down. */
async function lastRow(ctx) {
  const list = ctx.page.getByTestId('stores-list');
  let last = null;
  for (let i = 0; i < 40; i++) {
    await list.hover();
    await ctx.page.mouse.wheel(0, 2000);
    const rows = await rowsWithDistance(ctx.page);
    const now = JSON.stringify(rows[rows.length - 1]);
    if (now === last) break;
    last = now;
    // The next rows are drawn a frame or two after the scroll: wait for the list to stop growing.
    await ctx.page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="stores-list"] [data-testid="store-item"]').length >= n,
      rows.length,
    );
  }
  return JSON.parse(last);
}

async function openStores(ctx) {
  await ctx.skipOnboarding();
  await ctx.open('/main');
  await ctx.byRole('tab', 'Magazine').click();
  await ctx.page.getByTestId('stores-list').waitFor({ timeout: 15000 });
}

/** Counts the page's requests for the location, whatever the browser answers. */
async function countLocationRequests(page) {
  await page.addInitScript(() => {
    window.__locationRequests = 0;
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      window.__locationRequests++;
      return ask(...args);
    };
  });
  return () => page.evaluate(() => window.__locationRequests);
}

export const journeys = {
  async 'open now: each store says whether it is open by Romania’s clock, and the line changes when the hour passes'(
    ctx,
  ) {
    const { page } = ctx;
    await page.clock.install({ time: SATURDAY_LUNCH });
    await openStores(ctx);
    await storeRow(ctx, 'Corvi București Titan').getByTestId('store-open-status').waitFor();
    // A mall all day, a retail park until 21:00, a street shop in its lunch break.
    assert.equal(await statusOf(ctx, 'Corvi București Mega Mall'), 'Deschis acum · se închide la 22:00');
    assert.equal(await statusOf(ctx, 'Corvi București Băneasa'), 'Deschis acum · se închide la 21:00');
    assert.equal(await statusOf(ctx, 'Corvi București Titan'), 'Închis · se deschide la 15:00');
    await ctx.shot('stores-open-now');

    // Past 15:00, with the screen left open.
    await page.clock.fastForward('10:30');
    await ctx.page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="store-item"]')]
          .find((row) => row.textContent.startsWith('Corvi București Titan'))
          ?.querySelector('[data-testid="store-open-status"]')?.textContent === 'Deschis acum · se închide la 18:00',
    );
    assert.equal(await statusOf(ctx, 'Corvi București Mega Mall'), 'Deschis acum · se închide la 22:00');

    // A small shop closes at 14:00 on Saturday and opens again on Monday; a store without hours says nothing.
    await page.getByLabel('Caută un magazin').fill('cluj');
    assert.equal(await statusOf(ctx, 'Corvi Cluj-Napoca Mănăștur'), 'Închis · se deschide luni la 08:30');
    await page.getByLabel('Caută un magazin').fill('neamt');
    await storeRow(ctx, 'Corvi Piatra Neamț (deschidere în curând)').waitFor();
    assert.equal(await statusOf(ctx, 'Corvi Piatra Neamț (deschidere în curând)'), null);

    await page.getByLabel('Caută un magazin').fill('titan');
    await storeRow(ctx, 'Corvi București Titan').click();
    await page.getByTestId('store-details-screen').waitFor();
    const details = page.getByTestId('store-details-screen').getByTestId('store-open-status');
    assert.equal(await details.textContent(), 'Deschis acum · se închide la 18:00');
    await page.waitForFunction(() => document.querySelector('[data-testid="store-photo"] img')?.complete);
    await ctx.shot('store-details-open-now');
  },

  async 'the nearest store: the location is asked for only on a tap; granted, nearest first; refused, the order stays'(
    ctx,
  ) {
    const { page } = ctx;
    await page.context().grantPermissions(['geolocation'], { origin: ctx.baseUrl });
    await page.context().setGeolocation(IASI);
    const requests = await countLocationRequests(page);
    await openStores(ctx);
    const listed = await rowsWithDistance(page);
    assert.equal(listed[0][0], 'Corvi București Mega Mall', 'the list in the back end’s order');
    await ctx.text('Îți cerem locația aproximativă doar ca să ordonăm magazinele după distanță.').waitFor();
    assert.equal(await requests(), 0, 'nothing asked before the tap');

    await ctx.byRole('button', 'Cel mai apropiat').click();
    await ctx.text('Cele mai apropiate magazine sunt primele.').waitFor();
    const nearest = await rowsWithDistance(page);
    assert.deepEqual(
      nearest.slice(0, 2).map((r) => r[0]),
      ['Corvi Iași Palas', 'Corvi Iași Tătărași'],
    );
    assert.match(nearest[0][1], /^0,\d km$/);
    assert.match(nearest[1][1], /^\d,\d km$/);
    assert.equal(await requests(), 1);
    await ctx.shot('stores-nearest');
    // The store not yet on the map comes last, without a distance.
    assert.deepEqual(await lastRow(ctx), ['Corvi Focșani', null]);

    // Tapped again: the list's own order, no distances.
    await ctx.byRole('button', 'Cel mai apropiat').click();
    await page.getByTestId('stores-list').evaluate((el) => el.scrollTo(0, 0));
    await page.waitForFunction(() => !document.querySelector('[data-testid="store-distance"]'));
    assert.equal((await rowsWithDistance(page))[0][0], 'Corvi București Mega Mall');

    // Another phone, whose browser refuses the location.
    const other = await ctx.another('refused');
    try {
      const asked = await countLocationRequests(other.page);
      await openStores(other);
      await other.byRole('button', 'Cel mai apropiat').click();
      await other.text('Fără acces la locație, magazinele rămân în ordinea obișnuită.').waitFor();
      assert.equal((await rowsWithDistance(other.page))[0][0], 'Corvi București Mega Mall');
      assert.equal(await other.page.getByTestId('store-distance').count(), 0);
      // No further asking: the control is off.
      await other.byRole('button', 'Cel mai apropiat').click({ force: true });
      assert.equal(await asked(), 1);
      assert.equal(await other.byRole('button', 'Cel mai apropiat').getAttribute('aria-disabled'), 'true');
      await other.shot('stores-nearest-refused');
      await other.assertNoPageErrors();
    } finally {
      await other.close();
    }
  },

  async 'coupons about to end say so on their cards and in their details'(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' }, { via: 'address' });
    await ctx.byRole('tab', 'Promoții').click();
    const list = page.getByTestId('coupons-list');
    await list.getByRole('button').first().waitFor({ timeout: 15000 });
    const ending = list.getByTestId('coupon-expiry-badge').filter({ visible: true });
    await ending.first().waitFor();
    for (const text of await ending.allTextContents()) assert.match(text, /^Expiră (azi|mâine|în [2-7] zile)$/);
    // The seed's second coupon ends tomorrow; its name is read out with it.
    const second = list.getByTestId('offer-coupon').nth(1);
    assert.match(await second.getAttribute('aria-label'), /, Expiră (mâine|azi)$/);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="coupons-list"] [data-testid="offer-coupon"] img')]
        .slice(0, 2)
        .every((img) => img.complete && img.naturalWidth > 0),
    );
    await ctx.shot('coupons-ending');

    await second.click();
    const line = page.getByTestId('coupon-expiry').filter({ visible: true });
    assert.match(await line.textContent(), /^Expiră (mâine|azi)$/);
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="loyalty-details-screen"] img')].every((img) => img.complete),
    );
    await ctx.shot('coupon-details-ending');
  },
};
