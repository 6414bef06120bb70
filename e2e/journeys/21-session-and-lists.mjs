// One member per browser whatever the tabs do, lists that follow every change, coupons at the till
// without signal and an app that catches up when the signal returns.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';

const NO_CONNECTION = 'Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.';
const ANDREEAS_CARD = '412345678';

/** The visible element of a test id (screens below the current one stay mounted, hidden). */
const byTestId = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** The values the app keeps in the browser for a member, beside the token. */
const kept = (page) =>
  page.evaluate(() => ({
    card: window.localStorage.getItem('saved_loyalty_card'),
    coupons: window.localStorage.getItem('saved_coupons'),
    member: window.localStorage.getItem('session_member'),
  }));

/** A back-end read with the page's own token, as the app sends it. */
async function readWithToken(ctx, path) {
  const token = await ctx.page.evaluate(() => window.localStorage.getItem('secure:access_token'));
  const answer = await fetch(`${ctx.apiUrl}${path.replace(/^\//, '')}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return answer.json();
}

/** The dashboard's coupon cards (its buttons other than "Vezi tot"). */
const dashboardCoupons = (page) =>
  byTestId(page, 'dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' });

/** Opens the card pop-up and gives the number on the card. */
async function cardNumber(ctx) {
  const { page } = ctx;
  // The tab in front, as the member looking at it (keys go to the page in front).
  await page.bringToFront();
  await ctx.byRole('tab', 'Cardul de fidelitate').click();
  const popUp = page.getByTestId('loyalty-card-pop-up');
  await popUp.getByTestId('loyalty-card-barcode').waitFor({ timeout: 15000 });
  const number = await popUp.getByTestId('loyalty-card-number').textContent();
  await page.keyboard.press('Escape');
  await popUp.waitFor({ state: 'detached' });
  return number;
}

/** A second tab of the same browser (same storage), with the journey's helpers bound to it. */
async function secondTab(ctx) {
  const page = await ctx.page.context().newPage();
  return {
    ...ctx,
    page,
    text: (t) => page.getByText(t, { exact: true }).filter({ visible: true }).first(),
    byRole: (role, name, scope = page) =>
      scope.getByRole(role, { name, exact: true }).filter({ visible: true }).first(),
    open: (location) => page.goto(ctx.baseUrl + location, { waitUntil: 'domcontentloaded' }),
  };
}

/** Waits until the service worker controls the page, so that the app opens without a network. */
async function installed(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });
}

async function signOut(ctx) {
  await ctx.byRole('tab', 'Profil').click();
  await ctx.byRole('button', 'Deconectare').click();
  await ctx.byRole('button', 'Da', ctx.page.getByTestId('profile-logout-dialog')).click();
  await byTestId(ctx.page, 'dashboard-benefits').waitFor();
}

export const journeys = {
  async 'two tabs of one browser: the first follows the second to another member, online and offline, and never greets the first member again'(
    ctx,
  ) {
    const first = ctx;
    await signIn(first, { email: 'andreea.popescu@example.ro' });
    await first.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    assert.equal(await cardNumber(first), ANDREEAS_CARD);
    await installed(first.page);
    await first.text('Salutare Andreea!').waitFor({ timeout: 15000 });

    // The second tab opens on the same stored session, then signs out and in as Elena.
    const second = await secondTab(ctx);
    await second.open('/main');
    await second.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await signOut(second);
    // The first tab follows the sign-out without a reload.
    await byTestId(first.page, 'dashboard-benefits').waitFor({ timeout: 15000 });
    assert.equal(await first.text('Salutare Andreea!').count(), 0);
    await second.byRole('tab', 'Cardul de fidelitate').click();
    await second.byRole('link', 'Autentifică-te').click();
    await second.page
      .getByLabel('E-mail', { exact: true })
      .filter({ visible: true })
      .fill('elena.dumitrescu@example.ro');
    await second.page.getByLabel('Parolă', { exact: true }).filter({ visible: true }).fill('Corvi123');
    await second.byRole('button', 'Autentificare').click();
    await second.text('Salutare Elena!').waitFor({ timeout: 15000 });

    // And the sign-in: Elena's greeting and card in the first tab too.
    await first.text('Salutare Elena!').waitFor({ timeout: 15000 });
    const elenas = await cardNumber(first);
    assert.notEqual(elenas, ANDREEAS_CARD);
    assert.equal(await cardNumber(second), elenas);
    await first.shot('first-tab-follows');
    const device = await kept(first.page);
    assert.ok(device.card?.includes(elenas) && !device.card.includes(ANDREEAS_CARD), "the saved card is Elena's");

    // Offline, both tabs start again: Elena's saved card, never Andreea's greeting or card.
    await first.page.context().setOffline(true);
    for (const tab of [second, first]) {
      await tab.page.reload({ waitUntil: 'domcontentloaded' });
      await tab.text('Salutare Elena!').waitFor({ timeout: 20000 });
      await byTestId(tab.page, 'saved-card-notice').waitFor();
      assert.equal(await tab.text('Salutare Andreea!').count(), 0);
      assert.equal(await cardNumber(tab), elenas);
    }
    await first.shot('offline-first-tab');

    // Offline, the second tab signs out: the first, offline too, is a guest at once.
    await signOut(second);
    await byTestId(first.page, 'dashboard-benefits').waitFor({ timeout: 15000 });
    assert.equal(await first.text('Salutare Elena!').count(), 0);
    assert.deepEqual(await kept(first.page), { card: null, coupons: null, member: null });
    await first.page.context().setOffline(false);
    await second.page.close();
  },

  async 'pets opened fresh on their address: a pet added shows on the list at once, once; an edit and a profile change reach every screen without a reload'(
    ctx,
  ) {
    const { page } = ctx;
    const added = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/app-user/pets')) added.push(r.url());
    });
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });

    // A fresh open of the list, then the add button under it.
    await ctx.open('/profile/myPets');
    await byTestId(page, 'my-pets').waitFor({ timeout: 15000 });
    await page.getByTestId('pet-item').filter({ visible: true }).first().waitFor({ timeout: 15000 });
    const before = await page.getByTestId('pet-item').filter({ visible: true }).count();
    await ctx.byRole('button', 'Adaugă animal de companie').click();
    await byTestId(page, 'add-pet').waitFor();
    await page.getByLabel('Nume*').filter({ visible: true }).fill('Bubu');
    await page.getByRole('button', { name: 'Data nașterii*' }).filter({ visible: true }).click();
    await ctx.byRole('textbox', 'Alege data').fill('2024-03-01');
    await ctx.byRole('button', 'Pisică').click();
    const save = ctx.byRole('button', 'Adaugă animal de companie', byTestId(page, 'add-pet'));
    // A second tap while the first is on its way, as a member who thinks nothing happened.
    await save.dblclick();
    await byTestId(page, 'add-pet').waitFor({ state: 'hidden', timeout: 15000 });
    // Wherever the form returns to, the list shows the pet without a reload.
    if ((await byTestId(page, 'my-pets').count()) === 0) {
      await ctx.byRole('tab', 'Profil').click();
      await ctx.byRole('button', 'Animăluțele mele').click();
    }
    await byTestId(page, 'my-pets').getByText('Bubu', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('pet-item').filter({ visible: true }).count(), before + 1);
    assert.equal(added.length, 1, 'one pet sent');
    assert.equal((await readWithToken(ctx, '/app-user/pets')).data.length, before + 1, 'one pet stored');
    await ctx.shot('fresh-list-after-add');

    // The normal path: main screen, profile, the list, the pet, its edit form.
    await ctx.open('/main');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Profil').click();
    await ctx.byRole('button', 'Animăluțele mele').click();
    await byTestId(page, 'my-pets').getByText('Bubu', { exact: true }).click();
    await ctx.byRole('button', 'Editează').click();
    await page.getByLabel('Nume*').filter({ visible: true }).fill('Bubu cel Mic');
    await ctx.byRole('button', 'Salvează modificările').click();
    await byTestId(page, 'edit-pet').waitFor({ state: 'hidden', timeout: 15000 });
    await ctx.byRole('tab', 'Profil').click();
    await ctx.byRole('button', 'Animăluțele mele').click();
    await byTestId(page, 'my-pets').getByText('Bubu cel Mic', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await byTestId(page, 'my-pets').getByText('Bubu', { exact: true }).count(), 0);
    await ctx.shot('normal-path-after-edit');

    // The profile saved: the profile and the dashboard greet by the new name, without a reload.
    await page.goBack();
    await ctx.byRole('button', 'Editează profilul').click();
    await page.getByLabel('Prenume').filter({ visible: true }).fill('Andra');
    await ctx.byRole('button', 'Salvează modificările').click();
    await ctx.text('Andra P.').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Cardul de fidelitate').waitFor();
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await ctx.text('Salutare Andra!').waitFor({ timeout: 15000 });
  },

  async 'coupons without signal: kept on the phone with their barcodes, shown with when they were saved, gone after sign-out'(
    ctx,
  ) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Promoții').click();
    const list = byTestId(page, 'coupons-list');
    await list.getByTestId('offer-coupon').first().waitFor({ timeout: 15000 });
    // The list renders its cards a few at a time: the first card's name tells the list.
    const firstName = await list.getByTestId('offer-coupon').first().getAttribute('aria-label');
    // The barcode pictures are kept as data, the token never.
    await page.waitForFunction(() => (window.localStorage.getItem('saved_coupons') ?? '').includes('data:image/png'));
    const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
    assert.ok(!(await kept(page)).coupons.includes(token), 'no token among the kept coupons');
    // Andreea's usable coupons, all of them (server/README.md).
    assert.equal(JSON.parse((await kept(page)).coupons).coupons.length, 7);

    // The back end's answers are dropped; the app starts again.
    await ctx.control.fault({ path: '/api/*', cut: true, count: 1000 });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 20000 });
    await dashboardCoupons(page).first().waitFor({ timeout: 20000 });
    await byTestId(page, 'saved-coupons-notice').waitFor();
    await ctx.shot('offline-dashboard-kept-coupons');
    await ctx.byRole('tab', 'Promoții').click();
    const notice = await byTestId(page, 'saved-coupons-notice').textContent();
    assert.match(notice, /^Cupoanele salvate pe acest telefon, la \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    assert.equal(
      await byTestId(page, 'coupons-list').getByTestId('offer-coupon').first().getAttribute('aria-label'),
      firstName,
    );
    await ctx.shot('offline-coupons');

    // A kept coupon opens as online; its barcode is the phone's copy.
    await byTestId(page, 'coupons-list').getByTestId('offer-coupon').first().click();
    await ctx.byRole('button', 'FOLOSIȚI CUPONUL').click();
    const dialog = byTestId(page, 'coupon-barcode-dialog');
    await dialog.waitFor();
    const barcode = dialog.locator('img').first();
    await barcode.waitFor({ state: 'attached' });
    assert.match(await barcode.getAttribute('src'), /^data:image\/png;base64,/);
    await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await barcode.elementHandle());
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await ctx.shot('offline-coupon-barcode');
    await ctx.byRole('button', 'Închide', dialog).click();
    await dialog.waitFor({ state: 'detached' });

    // The answers come back: sign-out leaves nothing of the member on the phone.
    await fetch(`${new URL(ctx.apiUrl).origin}/__test/faults`, { method: 'DELETE' });
    await ctx.open('/main');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 20000 });
    await signOut(ctx);
    assert.deepEqual(await kept(page), { card: null, coupons: null, member: null });
  },

  async 'started without signal, the installed app says so once per screen, then catches up when the signal returns, without a reload'(
    ctx,
  ) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await dashboardCoupons(page).first().waitFor({ timeout: 15000 });
    assert.equal(await cardNumber(ctx), ANDREEAS_CARD);
    await installed(page);
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    // The first visit is over once the coupons and their barcodes are kept on the phone;
    // on a loaded machine that can come after the dashboard has shown them.
    await page.waitForFunction(
      () => (window.localStorage.getItem('saved_coupons') ?? '').includes('data:image/png'),
      null,
      {
        timeout: 20000,
      },
    );

    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 20000 });
    await byTestId(page, 'saved-card-notice').waitFor();
    // The coupons kept on the phone, with when they were saved.
    await byTestId(page, 'saved-coupons-notice').waitFor({ timeout: 15000 });
    await ctx.shot('offline-dashboard');
    await ctx.byRole('tab', 'Profil').click();
    // A signed-in member without signal is not asked to sign in.
    await byTestId(page, 'profile-offline').waitFor();
    assert.equal(await byTestId(page, 'dashboard-benefits').count(), 0);
    await ctx.text(NO_CONNECTION).waitFor();
    await ctx.shot('offline-profile');
    await ctx.byRole('button', 'Cumpărăturile mele').click();
    await ctx.text(NO_CONNECTION).waitFor({ timeout: 15000 });
    assert.equal(await ctx.text('Error').count(), 0);
    await ctx.shot('offline-purchases');
    await page.goBack();
    await byTestId(page, 'profile-offline').waitFor();

    // The signal returns: the member, the card and the lists on screen come without a reload.
    await page.context().setOffline(false);
    await byTestId(page, 'profile-offline').waitFor({ state: 'detached', timeout: 15000 });
    await byTestId(page, 'profile-avatar').waitFor();
    await ctx.text('Andreea P.').waitFor();
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await byTestId(page, 'saved-card-notice').waitFor({ state: 'detached', timeout: 15000 });
    await dashboardCoupons(page).first().waitFor({ timeout: 15000 });
    await byTestId(page, 'saved-coupons-notice').waitFor({ state: 'detached', timeout: 15000 });
    await ctx.byRole('tab', 'Promoții').click();
    await byTestId(page, 'coupons-list').getByTestId('offer-coupon').first().waitFor({ timeout: 15000 });
    await ctx.shot('online-again');
  },
};
