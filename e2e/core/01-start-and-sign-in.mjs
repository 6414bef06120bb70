// The first start and a member's sign-in, in every engine: the onboarding's pages (tapped and
// swiped), the guest dashboard, the sign-in by e-mail and by phone, and the club card's pop-up.
import assert from 'node:assert/strict';

const PASSWORD = 'Corvi123';

async function signIn(ctx, tab) {
  await ctx.skipOnboarding();
  await ctx.open('/main');
  await ctx.byRole('link', 'Autentifică-te').click();
  if (tab === 'phone') {
    await ctx.byRole('tab', 'Număr de mobil').click();
    await ctx.page.getByLabel('Număr de mobil', { exact: true }).filter({ visible: true }).first().fill('0722123456');
  } else {
    await ctx.page
      .getByLabel('E-mail', { exact: true })
      .filter({ visible: true })
      .first()
      .fill('andreea.popescu@example.ro');
  }
  await ctx.page.getByLabel('Parolă', { exact: true }).filter({ visible: true }).first().fill(PASSWORD);
  await ctx.shot(`sign-in-${tab}`);
  await ctx.byRole('button', 'Autentificare').click();
  await ctx.text('Salutare Andreea!').waitFor();
  await ctx.text('250p').waitFor();
  const coupons = ctx.page.getByTestId('dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' });
  await coupons.first().waitFor();
  assert.equal(await coupons.count(), 3, 'the first three coupons');
  assert.equal(new URL(await ctx.page.url()).pathname, '/main');
}

export const journeys = {
  async 'first start: the onboarding cards, tapped and swiped, then the guest dashboard'(ctx) {
    const { page } = ctx;
    await ctx.open('/');
    await ctx.text('Bine ai venit în lumea Corvi!').waitFor();
    await page.waitForPath('/onboarding');
    await ctx.shot('onboarding-1');
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.text('Oferte exclusive').waitFor();
    await ctx.shot('onboarding-2');
    // The next card with a finger: from right to left.
    await ctx.swipe(page.getByTestId('onboarding-pager'), -250);
    await ctx.text('Economisește la fiecare cumpărătură').waitFor();
    await ctx.shot('onboarding-3');
    await ctx.byRole('button', 'Sari').click();
    await ctx.text('Înregistrare').waitFor();
    await ctx.shot('onboarding-4');
    await ctx.byRole('link', 'Omite profilul').click();
    await ctx.text('Autentifică-te').waitFor();
    assert.equal(new URL(await page.url()).pathname, '/main');
    await ctx.shot('guest-dashboard');
    // A second start goes straight to the main screen.
    await page.reload();
    await ctx.text('Autentifică-te').waitFor();
    assert.equal(new URL(await page.url()).pathname, '/main');
    assert.equal(await ctx.text('Bine ai venit în lumea Corvi!').count(), 0);
  },

  async 'sign-in by e-mail, the dashboard, and the club card pop-up with its barcode'(ctx) {
    const { page } = ctx;
    await signIn(ctx, 'email');
    await ctx.shot('member-dashboard');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    const popUp = page.getByTestId('loyalty-card-pop-up');
    await popUp.getByTestId('loyalty-card-barcode').waitFor();
    assert.equal(await popUp.getByTestId('loyalty-card-number').textContent(), '412345678');
    await page.waitForFunction(() => {
      const img = document.querySelector(
        '[data-testid="loyalty-card-pop-up"] [data-testid="loyalty-card-barcode"] img',
      );
      return img && img.complete && img.naturalWidth > 0;
    });
    await ctx.shot('card-pop-up');
    // The system back (Escape on the web) closes the pop-up.
    await page.keyboard.press('Escape');
    await popUp.waitFor({ state: 'detached' });
    await ctx.text('Salutare Andreea!').waitFor();
  },

  async 'sign-in by phone number leads to the member dashboard'(ctx) {
    await signIn(ctx, 'phone');
  },
};
