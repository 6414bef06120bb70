// A first start: splash, onboarding, skipping to the guest dashboard; later starts skip the onboarding.
// The brand screen the page draws before any script, and the app's taking over from it.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { phoneContextOptions } from '../lib.mjs';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const SLOGAN = 'Totul pentru prietenii tăi blănoși';

/**
 * A fresh phone page of its own, without the service worker (whose fetches pass no route, so a
 * held or blocked bundle would come from its cache).
 */
async function pageWithoutWorker(ctx) {
  const context = await ctx.page
    .context()
    .browser()
    .newContext({ ...phoneContextOptions, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

/** Screenshot pixels, kept as an artefact beside the journey's others. */
async function pixels(page, name) {
  const dir = path.join(process.cwd(), '.artifacts/e2e/brand-screen');
  mkdirSync(dir, { recursive: true });
  const png = await page.screenshot({ path: path.join(dir, `${name}.png`) });
  return sharp(png).raw().toBuffer();
}

/** How many pixels of two same-sized screenshots differ by more than a trace in any channel. */
function differingPixels(a, b) {
  assert.equal(a.length, b.length);
  let n = 0;
  for (let i = 0; i < a.length; i += 3)
    if (Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2])) > 16) n++;
  return n;
}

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

  async "the page's brand screen shows before any script and the app's takes over with no pixel changed"(ctx) {
    // The page alone: every script of the app blocked.
    const alone = await pageWithoutWorker(ctx);
    await alone.page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await alone.page.goto(ctx.baseUrl + '/');
    await alone.page.getByText(SLOGAN, { exact: true }).waitFor();
    await alone.page.waitForFunction(async () => {
      await document.fonts.ready;
      const picture = getComputedStyle(document.getElementById('brand-screen')).backgroundImage;
      const url = /url\("?([^")]+)"?\)/.exec(picture)?.[1];
      if (!url || !document.fonts.check('20px PlusJakartaSans_700Bold', 'Totul')) return false;
      const img = new Image();
      img.src = url;
      await img.decode();
      return true;
    });
    const pageBrand = await pixels(alone.page, 'page-brand');
    await alone.context.close();

    // The app: its first screen held back, so its own brand screen stays up once it took over.
    const app = await pageWithoutWorker(ctx);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await app.page.route(/\/onboarding-screen-[0-9a-f]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await app.page.goto(ctx.baseUrl + '/');
    await app.page.waitForFunction(() => !document.getElementById('brand-screen'));
    const shownAt = await app.page.evaluate(() => window.corviBrandShownAt);
    assert.equal(typeof shownAt, 'number', 'the page noted when its brand screen showed');
    await app.page.getByTestId('screen-loading').waitFor();
    const appBrand = await pixels(app.page, 'app-brand');
    assert.ok(
      differingPixels(pageBrand, appBrand) <= 50,
      `the app's brand screen looks exactly like the page's (${differingPixels(pageBrand, appBrand)} pixels differ)`,
    );

    release();
    await app.page.getByText('Bine ai venit în lumea Corvi!', { exact: true }).waitFor({ timeout: 15000 });
    await app.context.close();

    // Nothing held: the brand's second counts from the page's brand screen, and lasts it whole.
    const start = await pageWithoutWorker(ctx);
    await start.page.goto(ctx.baseUrl + '/');
    await start.page.getByText('Bine ai venit în lumea Corvi!', { exact: true }).waitFor({ timeout: 15000 });
    const { brandAt, onboardingAt } = await start.page.evaluate(() => ({
      brandAt: window.corviBrandShownAt,
      onboardingAt: Date.now(),
    }));
    assert.ok(onboardingAt - brandAt >= 1000, `the brand showed for a second (${onboardingAt - brandAt} ms)`);
    await start.context.close();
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
