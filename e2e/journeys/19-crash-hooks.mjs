// The crash hooks: an error thrown in an event handler, a render error and an unhandled promise
// rejection are each recorded once, and the app goes on navigating. The journey build carries
// three tiny trigger controls in each screen's corner for this.
import assert from 'node:assert/strict';

const HANDLER = /Test: error in an event handler/;
const RENDER = /Test: render error/;
const REJECTION = /Test: unhandled promise rejection/;

const reports = (page) => page.evaluate(() => (globalThis.__crashReports ?? []).map((r) => r.message));

async function trigger(ctx, name, count) {
  await ctx.byRole('button', name).click();
  await ctx.page.waitForFunction((n) => (globalThis.__crashReports ?? []).length >= n, count, { timeout: 15000 });
}

export const journeys = {
  async 'a throwing handler, a render error and an unhandled rejection are recorded once each; the app goes on'(ctx) {
    const { page } = ctx;
    ctx.expectCrashReports([HANDLER, RENDER, REJECTION]);
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });

    await trigger(ctx, 'Test: eroare în handler', 1);
    await ctx.byRole('link', 'Autentifică-te').click();
    await page.getByLabel('Parolă').waitFor();

    await trigger(ctx, 'Test: promisiune respinsă', 2);
    await page.getByLabel('E-mail').fill('andreea.popescu@example.ro');

    await trigger(ctx, 'Test: eroare la desenare', 3);
    const errorPage = page.getByTestId('error-page').filter({ visible: true });
    await errorPage.getByText('A avut loc o eroare', { exact: true }).waitFor();
    // The member reads a Romanian line; the error's own message stays in the report.
    assert.doesNotMatch(await errorPage.innerText(), RENDER);
    await ctx.shot('render-error-page');
    await errorPage.getByRole('button').click();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    await ctx.byRole('link', 'Autentifică-te').click();
    await page.getByLabel('Parolă').waitFor();
    await ctx.shot('navigating-after-the-errors');

    // Give a second record of any of them the time to arrive, then count.
    await page.waitForTimeout(1000);
    const seen = await reports(page);
    assert.equal(seen.length, 3, `three reports:\n${seen.join('\n')}`);
    for (const pattern of [HANDLER, RENDER, REJECTION])
      assert.equal(seen.filter((m) => pattern.test(m)).length, 1, `one report matching ${pattern}`);
  },
};
