// The form patterns in the browser: one sign-in for two quick taps, and a field's outline, label
// and message agreeing after the keyboard's "done".
import assert from 'node:assert/strict';
import { openSignIn } from '../flows.mjs';

const RED = 'rgb(223, 19, 29)';

export const journeys = {
  async 'two quick taps on the sign-in button send one sign-in'(ctx) {
    const { page } = ctx;
    await openSignIn(ctx, { via: 'address' });
    let signIns = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/signin')) signIns++;
    });
    // A slow answer keeps the first sign-in in flight while the second tap lands.
    await ctx.control.fault({ method: 'POST', path: '/api/signin', delayMs: 1500 });
    await page.getByLabel('E-mail').fill('andreea.popescu@example.ro');
    await page.getByLabel('Parolă').fill('Corvi123');
    await ctx.byRole('button', 'Autentificare').dblclick();
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    assert.equal(signIns, 1, 'one sign-in request');
  },

  async 'a field found valid on "done" drops its red outline, label and message together'(ctx) {
    const { page } = ctx;
    await openSignIn(ctx, { via: 'address' });
    await ctx.byRole('button', 'Autentificare').click();
    await ctx.text('Aceste informații sunt necesare').first().waitFor();
    const look = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-testid="login-email-box"]');
        const label = document.querySelector('[data-testid="login-email"]').firstElementChild;
        return [getComputedStyle(box).borderTopColor, getComputedStyle(label).color];
      });
    assert.deepEqual(await look(), [RED, RED], 'red before');
    const email = page.getByLabel('E-mail');
    await email.fill('andreea.popescu@example.ro');
    await email.press('Enter');
    await page.waitForFunction(
      (red) => getComputedStyle(document.querySelector('[data-testid="login-email-box"]')).borderTopColor !== red,
      RED,
    );
    const [border, label] = await look();
    assert.notEqual(border, RED, 'outline no longer red');
    assert.notEqual(label, RED, 'label no longer red');
    // Only the password's message is left.
    assert.equal(await page.getByText('Aceste informații sunt necesare', { exact: true }).count(), 1);
    await ctx.shot('e-mail-valid-after-done');
  },
};
