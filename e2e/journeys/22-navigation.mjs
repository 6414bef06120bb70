// The web app as a phone app: what leaves with a screen and what back closes.
import assert from 'node:assert/strict';

const pathOf = (ctx) => new URL(ctx.page.url()).pathname;
const waitForPath = (ctx, location) => ctx.page.waitForURL((url) => url.pathname === location, { timeout: 15000 });
const field = (ctx, label) => ctx.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const bar = (ctx) => ctx.page.getByTestId('message-bar');

export const journeys = {
  async "a message bar leaves with its screen: the refused number's message is not on the code screen"(ctx) {
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('link', 'Autentifică-te').click();
    await ctx.byRole('link', 'PAROLĂ UITATĂ').click();
    await waitForPath(ctx, '/login/forgotPasswordPhoneNumber');

    // A number no member has: the back end refuses it, the bar says so.
    await field(ctx, 'Număr de mobil').fill('0799000111');
    await ctx.byRole('button', 'Trimite codul').click();
    await bar(ctx).getByText('Nu există niciun cont asociat acestui număr de telefon.').waitFor();
    await ctx.shot('refused-number');

    // The corrected number opens the code screen, without the old message.
    await field(ctx, 'Număr de mobil').fill('0722123456');
    await ctx.byRole('button', 'Trimite codul').click();
    await waitForPath(ctx, '/login/forgotPasswordVerifyPin');
    await field(ctx, 'Cod').waitFor();
    assert.equal(await bar(ctx).count(), 0, 'no message of the phone screen on the code screen');
    await ctx.shot('code-screen');

    // The confirmation of the code is meant for the next screen: it shows on the new password's.
    await field(ctx, 'Cod').fill(String(await ctx.control.sms('0722123456')));
    await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    await waitForPath(ctx, '/login/forgotPasswordChoosePassword');
    await bar(ctx).getByText('Verificare cu succes a codului de verificare').waitFor();
    assert.equal(pathOf(ctx), '/login/forgotPasswordChoosePassword');
  },
};
