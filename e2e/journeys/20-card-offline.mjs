// The club card at the till without signal, and the installed web app opening offline.
import assert from 'node:assert/strict';

const PASSWORD = 'Corvi123';

async function signIn(ctx, email) {
  await ctx.skipOnboarding();
  await ctx.open('/main');
  await ctx.text('Autentifică-te').click();
  await ctx.page.getByLabel('E-mail').fill(email);
  await ctx.page.getByLabel('Parolă').fill(PASSWORD);
  await ctx.text('Autentificare').click();
  await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
  await ctx.text('250p').waitFor();
}

export const journeys = {
  async 'offline after a first visit: the app opens from the phone and the saved card shows with its barcode'(ctx) {
    const { page } = ctx;
    await signIn(ctx, 'andreea.popescu@example.ro');
    // The card was received once, so it is kept on the phone.
    await page.getByTestId('main-tab-barcode').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('loyalty-card-pop-up').waitFor({ state: 'detached' });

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
    await ctx.text('Cardul salvat pe acest telefon', { exact: false });
    await page.getByTestId('saved-card-notice').first().waitFor();
    await ctx.shot('offline-dashboard');
    await page.getByTestId('main-tab-barcode').click();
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
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('saved-card-notice').count(), 0);
  },
};
