// The club card at the till without signal, and the installed web app opening offline.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';

/** Signs `email` in from the dashboard and waits for the greeting and the card's points. */
async function signInToDashboard(ctx, email, firstName = 'Andreea', points = '250p') {
  await signIn(ctx, { email });
  await ctx.text(`Salutare ${firstName}!`).waitFor({ timeout: 15000 });
  await ctx.text(points).waitFor();
}

/** Opens the card pop-up (so the card is received and kept) and gives its number. */
async function openCard(ctx) {
  const { page } = ctx;
  await ctx.byRole('tab', 'Cardul de fidelitate').click();
  const popUp = page.getByTestId('loyalty-card-pop-up');
  await popUp.getByTestId('loyalty-card-barcode').waitFor();
  const number = await popUp.getByTestId('loyalty-card-number').textContent();
  await page.keyboard.press('Escape');
  await popUp.waitFor({ state: 'detached' });
  return number;
}

const savedCard = (page) => page.evaluate(() => window.localStorage.getItem('saved_loyalty_card'));

export const journeys = {
  async 'offline after a first visit: the app opens from the phone and the saved card shows with its barcode'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await signInToDashboard(ctx, 'andreea.popescu@example.ro');
    // The card was received once, so it is kept on the phone.
    assert.equal(await openCard(ctx), '412345678');

    // The installed app's worker holds the app shell once it controls the page.
    const manifest = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return document.querySelector('link[rel="manifest"]')?.getAttribute('href');
    });
    assert.equal(manifest, '/manifest.webmanifest');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15000 });

    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await ctx.text('250p').waitFor({ timeout: 20000 });
    await page.getByTestId('saved-card-notice').first().waitFor();
    // Signed in without signal: greeted by name, not asked to sign in.
    await ctx.text('Salutare Andreea!').waitFor();
    assert.equal(await page.getByTestId('dashboard-benefits').filter({ visible: true }).count(), 0);
    await ctx.shot('offline-dashboard');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    const popUp = page.getByTestId('loyalty-card-pop-up');
    await popUp.getByTestId('loyalty-card-barcode').waitFor();
    await popUp.getByText('412345678').waitFor();
    const notice = await popUp.getByTestId('saved-card-notice').textContent();
    assert.match(notice, /^Cardul salvat pe acest telefon, actualizat la \d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    await page.waitForTimeout(400);
    await ctx.shot('offline-card-pop-up');

    // Back online, the card is the one just received again.
    await page.context().setOffline(false);
    await page.reload({ waitUntil: 'domcontentloaded' });
    // The phone's copy shows at once; the card just received replaces it.
    await page.getByTestId('saved-card-notice').first().waitFor({ state: 'detached', timeout: 15000 });
    await ctx.text('Salutare Andreea!').waitFor();
    await page
      .getByTestId('dashboard-coupons')
      .getByRole('button')
      .filter({ hasNotText: 'Vezi tot' })
      .first()
      .waitFor();
  },

  async 'the saved card goes with sign-out, and the next member only ever sees their own'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await signInToDashboard(ctx, 'andreea.popescu@example.ro');
    assert.equal(await openCard(ctx), '412345678');
    const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
    const kept = await savedCard(page);
    assert.ok(kept?.includes('412345678'), 'the card is kept on the phone');
    assert.ok(token && !kept.includes(token), 'the kept card holds no token');

    await ctx.byRole('tab', 'Profil').click();
    await ctx.byRole('button', 'Deconectare').click();
    await ctx.byRole('button', 'Da', page.getByTestId('profile-logout-dialog')).click();
    await page.getByTestId('dashboard-benefits').filter({ visible: true }).waitFor();
    assert.equal(await savedCard(page), null, 'sign-out leaves no card on the phone');

    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await signInToDashboard(ctx, 'elena.dumitrescu@example.ro', 'Elena', '120p');
    const elenas = await openCard(ctx);
    assert.notEqual(elenas, '412345678');
    // Without signal the phone shows Elena's card, never the one kept before her.
    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'domcontentloaded' });
    await ctx.byRole('tab', 'Cardul de fidelitate').waitFor({ timeout: 20000 });
    await page.getByTestId('saved-card-notice').first().waitFor({ timeout: 20000 });
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    const popUp = page.getByTestId('loyalty-card-pop-up');
    assert.equal(await popUp.getByTestId('loyalty-card-number').textContent(), elenas);
    await ctx.shot('offline-second-member');
    await page.context().setOffline(false);
  },
};
