// A first start: splash, onboarding, skipping to the guest dashboard; later starts skip the onboarding.
import assert from 'node:assert/strict';

export const journeys = {
  async 'first start: splash, the four onboarding cards, skip to the guest dashboard, reload skips onboarding'(ctx) {
    const { page } = ctx;
    const started = Date.now();
    await ctx.open('/');
    // The brand screen: drawn while the app loads and while its screen waits its second (how long
    // each part lasts depends on the machine), the same picture and slogan throughout.
    await ctx.text('Totul pentru prietenii tăi blănoși').waitFor();
    await ctx.shot('splash');
    await ctx.text('Bine ai venit în lumea Corvi!').waitFor({ timeout: 15000 });
    assert.ok(Date.now() - started >= 900, 'the splash shows for about a second');
    assert.equal(new URL(page.url()).pathname, '/onboarding');
    await ctx.shot('onboarding-1');

    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.text('Oferte exclusive').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('onboarding-2');
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.text('Economisește la fiecare cumpărătură').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('onboarding-3');
    assert.equal(await ctx.text('Autentificare').count(), 0, 'no sign-in button before the last card');
    await ctx.byRole('button', 'Sari').click();
    await ctx.text('Înregistrare').waitFor();
    await ctx.text('Autentificare').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('onboarding-4');

    await ctx.byRole('link', 'Omite profilul').click();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/main');
    await ctx.shot('guest-dashboard');

    // Reloading the page keeps the member on the main screen: the onboarding does not return.
    await page.reload();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/main');

    // A new start at the app's address: the splash, then straight to the main screen.
    await ctx.open('/');
    // The brand screen: drawn while the app loads and while its screen waits its second (how long
    // each part lasts depends on the machine), the same picture and slogan throughout.
    await ctx.text('Totul pentru prietenii tăi blănoși').waitFor();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.equal(await ctx.text('Bine ai venit în lumea Corvi!').count(), 0);
  },

  async 'an unknown location shows the error page, whose button leads back to the start'(ctx) {
    await ctx.skipOnboarding();
    await ctx.open('/no/such/place');
    await ctx.page.getByTestId('error-page').waitFor();
    await ctx.shot('error-page');
    // The splash lasts about a second, which a busy machine's polling can miss: the page itself
    // notes when it shows.
    const splashBefore = await ctx.page.evaluate(() => {
      window.__splashSeen = false;
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-testid="splash-screen"]')) return;
        window.__splashSeen = true;
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
      return document.querySelector('[data-testid="splash-screen"]') !== null;
    });
    assert.equal(splashBefore, false);
    await ctx.byRole('button', 'Înapoi la început').click();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    assert.equal(new URL(ctx.page.url()).pathname, '/main');
    assert.equal(await ctx.page.evaluate(() => window.__splashSeen), true, 'the start shows the splash first');
  },
};
