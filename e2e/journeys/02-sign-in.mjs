// Signing in with the seeded members, by e-mail and by phone, and the club card.
import assert from 'node:assert/strict';
import http from 'node:http';
import { openSignIn, signIn, submitSignIn } from '../flows.mjs';
import { settled } from '../lib.mjs';

/**
 * Each journey signs in through the app's own screen and then checks where that leads: the
 * dashboard at /main, the phone confirmation, or /login with a message. The dashboard check is
 * shared by the journeys that expect a full member. Only the journey about waiting also posts to
 * the back end from Node, to use up the account's free attempts before the page makes its own.
 * ANDREEA holds just an e-mail, and a journey that needs a refusal spreads a wrong password over
 * it.
 */
const ANDREEA = { email: 'andreea.popescu@example.ro' };

async function expectMemberDashboard(ctx, firstName) {
  const { page } = ctx;
  await ctx.text(`Salutare ${firstName}!`).waitFor({ timeout: 15000 });
  await ctx.text('250p').waitFor();
  await ctx.text('Cupoane').waitFor();
  await ctx.text('Vezi tot').waitFor();
  // count() reads once and does not retry, so it comes after the waits for texts above. "Vezi tot"
  // is filtered out so that only coupons are counted.
  assert.equal(
    await page.getByTestId('dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' }).count(),
    3,
    'the first three coupons',
  );
  assert.equal(new URL(page.url()).pathname, '/main');
}

/** A sign-in sent from another loopback address (127.0.0.0/8 all reaches this machine): another client. */
function signInFrom(ctx, localAddress, body) {
  const url = new URL('signin', ctx.apiUrl);
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // http.request is used because it takes a localAddress, and agent: false gives each attempt
    // its own connection instead of a pooled one.
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (res) => {
        // The body is not needed, but it must be drained: without resume() the 'end' event never
        // comes and the promise stays pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, retryAfter: Number(res.headers['retry-after'] ?? 0) }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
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

  async 'while strangers guess the account from many addresses, a new device is told how long to wait, not that the password is wrong'(
    ctx,
  ) {
    await openSignIn(ctx);
    // Wrong passwords from 13 other addresses, one each, every one as soon as the back end allows: past the
    // account's 10 free ones, each address it has not signed in from waits, 1 s, 2 s, 4 s, then 8 s.
    for (let i = 1; i <= 13; i++) {
      let answer = await signInFrom(ctx, `127.0.7.${i}`, { ...ANDREEA, password: 'gresita' });
      // A 429 means the guess has to be repeated, so the same address waits and tries again until
      // it gets its 403; a retryAfter of 4 becomes 4000 ms. By the schedule above, addresses 11,
      // 12 and 13 wait 1, 2 and 4 s.
      while (answer.status === 429) {
        await new Promise((resolve) => setTimeout(resolve, answer.retryAfter * 1000));
        answer = await signInFrom(ctx, `127.0.7.${i}`, { ...ANDREEA, password: 'gresita' });
      }
      assert.equal(answer.status, 403);
    }
    await submitSignIn(ctx, ANDREEA);
    // The seconds left depend on how fast the run was, so the pattern takes any number but fixes
    // the rest of the sentence.
    await ctx
      .text(/^Ai încercat de prea multe ori să te autentifici\. Te rugăm să încerci din nou peste \d+ secunde\.$/)
      .waitFor();
    await settled(ctx.page.getByTestId('message-bar').filter({ visible: true }).first());
    await ctx.shot('sign-in-wait');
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
