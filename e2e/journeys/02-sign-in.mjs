// Signing in with the seeded members, by e-mail and by phone, and the club card.
import assert from 'node:assert/strict';
import { openSignIn, signIn, submitSignIn } from '../flows.mjs';

const ANDREEA = { email: 'andreea.popescu@example.ro' };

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
    await submitSignIn(ctx, ANDREEA);
    await expectMemberDashboard(ctx, 'Andreea');
    await ctx.page.waitForTimeout(500);
    await ctx.shot('member-dashboard');
  },

  async 'sign-in by phone number leads to the member dashboard'(ctx) {
    await signIn(ctx, { phone: '0722123456' });
    await expectMemberDashboard(ctx, 'Andreea');
  },

  async 'a wrong password shows the message of the tab in use'(ctx) {
    await openSignIn(ctx);
    await submitSignIn(ctx, { ...ANDREEA, password: 'wrong-password' });
    await ctx.text('Parolă sau adresă de mail incorectă').waitFor();
    await ctx.shot('wrong-password-email');
    await submitSignIn(ctx, { phone: '0722123456', password: 'wrong-password' });
    await ctx
      .text('Parola sau numărul de telefon introduse sunt incorecte. Te rugăm să verifici și să încerci din nou.')
      .waitFor();
    assert.equal(new URL(ctx.page.url()).pathname, '/login');
  },

  async 'a member without a confirmed phone lands on the phone confirmation, also when opening /profile'(ctx) {
    await signIn(ctx, { email: 'mihai.ionescu@example.ro' });
    await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 15000 });
    await ctx.shot('phone-confirmation');
    await ctx.open('/profile');
    await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 15000 });
  },

  async 'the card tab opens the club card pop-up with the barcode and the card number'(ctx) {
    const { page } = ctx;
    await signIn(ctx, ANDREEA);
    await expectMemberDashboard(ctx, 'Andreea');
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await ctx.text('412345678').waitFor();
    await page.waitForTimeout(400);
    await ctx.shot('card-pop-up');
  },
};
