// The club card at the till without signal, after a first visit, in every engine: the installed
// app's worker opens the app from the phone and the saved card shows with its barcode.
import assert from 'node:assert/strict';
import { signIn } from '../flows.mjs';

export const journeys = {
  async 'offline after a first visit: the app opens from the phone and the saved card shows'(ctx) {
    const { page } = ctx;
    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor();
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    const popUp = page.getByTestId('loyalty-card-pop-up');
    await popUp.getByTestId('loyalty-card-barcode').waitFor();
    // The member sees the card slide in, then goes back.
    await ctx.settled();
    await page.keyboard.press('Escape');
    await popUp.waitFor({ state: 'detached' });

    // The worker holds the app shell once it controls the page.
    await page.waitForFunction(
      () => navigator.serviceWorker?.controller !== null && navigator.serviceWorker?.controller !== undefined,
    );
    await ctx.network.cut();
    await page.reload();
    await ctx.text('250p').waitFor();
    await ctx.text('Salutare Andreea!').waitFor();
    await page.getByTestId('saved-card-notice').filter({ visible: true }).first().waitFor();
    await ctx.shot('offline-dashboard');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await popUp.getByTestId('loyalty-card-barcode').waitFor();
    await popUp.getByText('412345678', { exact: true }).waitFor();
    assert.match(
      await popUp.getByTestId('saved-card-notice').textContent(),
      /^Cardul salvat pe acest telefon, actualizat la \d\d\.\d\d\.\d{4} \d\d:\d\d$/,
    );
    await ctx.shot('offline-card');

    // Signal back: the card just received replaces the saved one.
    await ctx.network.restore();
    await page.reload();
    await ctx.text('Salutare Andreea!').waitFor();
    await page.getByTestId('saved-card-notice').waitFor({ state: 'detached' });
  },
};
