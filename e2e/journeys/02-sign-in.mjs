// Signing in with the seeded members, by e-mail and by phone, and the club card.
import assert from 'node:assert/strict';

const PASSWORD = 'Corvi123';

async function openSignIn(ctx) {
  await ctx.skipOnboarding();
  await ctx.open('/main');
  await ctx.byRole('link', 'Autentifică-te').click();
  await ctx.page.getByLabel('Parolă').waitFor();
}

async function expectMemberDashboard(ctx, firstName) {
  const { page } = ctx;
  await ctx.text(`Salutare ${firstName}!`).waitFor({ timeout: 15000 });
  await ctx.text('250p').waitFor();
  await ctx.text('Cupoane').waitFor();
  await ctx.text('Vezi tot').waitFor();
  assert.equal(
    await page.getByTestId('dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' }).count(),
    3,
    'the first three coupons',
  );
  assert.equal(new URL(page.url()).pathname, '/main');
}

export const journeys = {
  async 'sign-in by e-mail leads to the member dashboard with the greeting, the points and three coupons'(ctx) {
    await openSignIn(ctx);
    await ctx.shot('sign-in');
    await ctx.page.getByLabel('E-mail').fill('andreea.popescu@example.ro');
    await ctx.page.getByLabel('Parolă').fill(PASSWORD);
    await ctx.byRole('button', 'Autentificare').click();
    await expectMemberDashboard(ctx, 'Andreea');
    await ctx.page.waitForTimeout(500);
    await ctx.shot('member-dashboard');
  },

  async 'sign-in by phone number leads to the member dashboard'(ctx) {
    await openSignIn(ctx);
    await ctx.page.getByRole('tab', { name: 'Număr de mobil' }).click();
    await ctx.page.getByLabel('Număr de mobil').fill('0722123456');
    await ctx.page.getByLabel('Parolă').fill(PASSWORD);
    await ctx.shot('sign-in-phone');
    await ctx.byRole('button', 'Autentificare').click();
    await expectMemberDashboard(ctx, 'Andreea');
  },

  async 'a wrong password shows the message of the tab in use'(ctx) {
    await openSignIn(ctx);
    await ctx.page.getByLabel('E-mail').fill('andreea.popescu@example.ro');
    await ctx.page.getByLabel('Parolă').fill('wrong-password');
    await ctx.byRole('button', 'Autentificare').click();
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor();
    await ctx.shot('wrong-password-email');
    await ctx.page.getByRole('tab', { name: 'Număr de mobil' }).click();
    await ctx.page.getByLabel('Număr de mobil').fill('0722123456');
    await ctx.byRole('button', 'Autentificare').click();
    await ctx
      .text('Parola sau numărul de telefon introduse sunt incorecte. Te rugăm să verifici și să încerci din nou.')
      .waitFor();
    assert.equal(new URL(ctx.page.url()).pathname, '/login');
  },

  async 'a member without a confirmed phone lands on the phone confirmation, also when opening /profile'(ctx) {
    await openSignIn(ctx);
    await ctx.page.getByLabel('E-mail').fill('mihai.ionescu@example.ro');
    await ctx.page.getByLabel('Parolă').fill(PASSWORD);
    await ctx.byRole('button', 'Autentificare').click();
    await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 15000 });
    await ctx.shot('phone-confirmation');
    await ctx.open('/profile');
    await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 15000 });
  },

  async 'the card tab opens the club card pop-up with the barcode and the card number'(ctx) {
    const { page } = ctx;
    await openSignIn(ctx);
    await page.getByLabel('E-mail').fill('andreea.popescu@example.ro');
    await page.getByLabel('Parolă').fill(PASSWORD);
    await ctx.byRole('button', 'Autentificare').click();
    await expectMemberDashboard(ctx, 'Andreea');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await ctx.text('412345678').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('card-pop-up');
  },
};
