// On a slow network, on a reload and on the way back: where requests go, slow answers, a member
// kept through a failed refresh, an expired sign-in, and the onboarding pager after a round trip.
import assert from 'node:assert/strict';
import { SEEDED_PASSWORD as PASSWORD, submitSignIn } from '../flows.mjs';

const BACK = 'Înapoi';

/** Records every request the page makes: method, origin, path, kind and bearer header. */
function recordRequests(page) {
  const seen = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    seen.push({
      method: r.method(),
      origin: url.origin,
      path: url.pathname,
      kind: r.resourceType(),
      authorization: r.headers().authorization,
    });
  });
  return seen;
}

const memberReads = (requests) => requests.filter((r) => r.method === 'GET' && r.path === '/api/app-user');

/** From the dashboard on screen: its "Autentifică-te" link, without a reload. */
async function tapSignIn(ctx) {
  await ctx.byRole('link', 'Autentifică-te').click();
  await ctx.page.getByLabel('Parolă').waitFor();
}

/** The onboarding's three views of the current page: the pager's position, the active dot and the buttons. */
async function onboardingPages(page) {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="onboarding-scroll"]');
    const dots = [...document.querySelectorAll('[data-testid^="onboarding-dot"]')];
    const visible = (t) =>
      [...document.querySelectorAll('div, span')].some(
        (e) => e.childElementCount === 0 && e.textContent === t && e.offsetParent !== null,
      );
    return {
      pager: scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : null,
      dots: dots.findIndex((d) => d.dataset.testid === 'onboarding-dot-active'),
      buttons: visible('Înregistrare') && visible('Autentificare') ? 3 : visible('CONTINUĂ') ? 'not last' : null,
    };
  });
}

/** Waits until the pager has settled and checks that the three views agree on `expected`. */
async function expectOnboardingPage(ctx, expected) {
  let last;
  for (let i = 0; i < 50; i++) {
    last = await onboardingPages(ctx.page);
    if (last.pager === expected && last.dots === expected) break;
    await ctx.page.waitForTimeout(100);
  }
  assert.deepEqual(last, { pager: expected, dots: expected, buttons: expected === 3 ? 3 : 'not last' });
}

export const journeys = {
  async 'a screen whose code cannot be fetched says so and loads on "Încearcă din nou"; the page loads only the start-up code'(
    ctx,
  ) {
    // Without the service worker: its fetches pass no route, so once it controls the page it would
    // serve the blocked code from its cache and the screen would come without the retry.
    const phone = await ctx.another('screen-code', { serviceWorkers: 'block' });
    const { page } = phone;
    try {
      const requests = recordRequests(page);
      // The sign-in screen's code is out of reach, as on a weak network, until the member retries.
      let blocked = true;
      await page.route(/\/_expo\/static\/js\/web\/login-screen-[0-9a-f]+\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      await phone.skipOnboarding();
      await phone.open('/main');
      await phone.byRole('link', 'Autentifică-te').click();
      await phone.text('Pagina nu s-a putut încărca').waitFor();
      await phone.text('Verifică legătura la internet și încearcă din nou.').waitFor();
      // The member may also leave: back to the dashboard the sign-in was opened from.
      await phone.byRole('button', 'Înapoi').waitFor();
      await phone.shot('screen-code-unreachable');
      blocked = false;
      await phone.byRole('button', 'Încearcă din nou').click();
      await page.getByLabel('Parolă').waitFor();
      await phone.shot('screen-code-loaded');
      // The page itself asked only for the start-up bundles; the rest came when wanted.
      const pageScripts = await page.evaluate(() => [...document.querySelectorAll('script[src]')].map((s) => s.src));
      assert.ok(
        pageScripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
        'the start-up bundle',
      );
      assert.deepEqual(
        pageScripts.filter((src) => /__common-/.test(src)),
        [],
        'no shared bundle in the page',
      );
      const scripts = requests.filter((r) => r.kind === 'script').map((r) => r.path);
      assert.ok(scripts.some((p) => /\/app-root-/.test(p)) && scripts.some((p) => /\/__common-/.test(p)));
      assert.ok(!scripts.some((p) => /\/static-page-screen-/.test(p)), 'the information pages are not fetched');
    } finally {
      await phone.close();
    }
  },

  async 'the code only later screens share comes with them: the start and the sign-in do without it; out of reach, the screen says so and loads on "Încearcă din nou"'(
    ctx,
  ) {
    const phone = await ctx.another('screens-bundle', { serviceWorkers: 'block' });
    const { page } = phone;
    try {
      let blocked = true;
      await page.route(/\/_expo\/static\/js\/web\/__screens-[0-9a-f]+\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
      // A first start: the onboarding, then the sign-in from its last card.
      await phone.open('/');
      await phone.text('Bine ai venit în lumea Corvi!').waitFor({ timeout: 15000 });
      const bundle = await page.evaluate(() => document.querySelector('meta[name="corvi-screens-bundle"]')?.content);
      assert.match(String(bundle), /\/__screens-[0-9a-f]+\.js$/, 'the page names the screens’ bundle');
      await phone.byRole('button', 'Sari').click();
      await phone.byRole('button', 'Autentificare').click();
      await page.getByLabel('Parolă').waitFor();
      // A later start on a link to a screen that needs the screens' bundle (nothing else fetches
      // it on the way).
      await phone.skipOnboarding();
      await phone.open('/aboutProgram');
      await phone.text('Pagina nu s-a putut încărca').waitFor();
      await phone.shot('screens-bundle-unreachable');
      blocked = false;
      await phone.byRole('button', 'Încearcă din nou').click();
      await phone.text('Bine ai venit în Corvi Club!').waitFor();
      await phone.shot('screens-bundle-loaded');
    } finally {
      await phone.close();
    }
  },

  async 'a start as guest and as member, and a sign-in, send requests to the back end only, the token only there'(ctx) {
    const { page, apiUrl } = ctx;
    const api = new URL(apiUrl).origin;
    const requests = recordRequests(page);
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    await ctx.text('Despre program').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(memberReads(requests).length, 0, 'a guest start does not ask for the member');

    await tapSignIn(ctx);
    await submitSignIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.text('Cupoane').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    const signInAt = requests.findIndex((r) => r.path === '/api/signin');
    assert.deepEqual(
      memberReads(requests.slice(signInAt)).map((r) => r.authorization?.startsWith('Bearer ')),
      [true],
      'a sign-in reads the member once, with the token',
    );

    const beforeReload = requests.length;
    await page.reload();
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.text('Cupoane').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    const reads = memberReads(requests.slice(beforeReload));
    assert.equal(reads.length, 1, 'a member start reads the member once');
    assert.equal(reads[0].origin, api);

    for (const r of requests) {
      if (r.authorization !== undefined) assert.equal(r.origin, api, `token sent to ${r.origin}${r.path}`);
      if (r.kind === 'xhr' || r.kind === 'fetch') assert.equal(r.origin, api, `request to ${r.origin}${r.path}`);
    }
    await ctx.shot('member-after-reload');
  },

  async 'a slow back end: a 20 s sign-in and a 17 s coupon list succeed; a dropped member read keeps the member; an expired token leads to guest content'(
    ctx,
  ) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await tapSignIn(ctx);
    await ctx.control.fault({ method: 'POST', path: '/signin', delayMs: 20000 });
    await ctx.control.fault({ method: 'POST', path: '/app-user/coupons/list', delayMs: 17000 });
    const requests = recordRequests(page);
    const started = Date.now();
    await submitSignIn(ctx, { email: 'andreea.popescu@example.ro' });
    // A second press while the first is in flight (the button then shows itself disabled).
    await ctx.byRole('button', 'Autentificare').click({ force: true, timeout: 2000 });
    await page.getByRole('progressbar').first().waitFor();
    await ctx.shot('signing-in-slowly');
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 40000 });
    assert.ok(Date.now() - started >= 19000, 'the sign-in took its 20 s');
    await ctx.text('Vezi tot').waitFor({ timeout: 40000 });
    assert.ok(Date.now() - started >= 36000, 'the coupons came after their 17 s');
    assert.equal(
      await page.getByTestId('dashboard-coupons').getByRole('button').filter({ hasNotText: 'Vezi tot' }).count(),
      3,
      'the top three coupons',
    );
    assert.equal(await ctx.text('Error').count(), 0);
    assert.equal(requests.filter((r) => r.path === '/api/signin').length, 1, 'two presses, one sign-in');
    await ctx.shot('coupons-after-17-s');

    // The member read of the next start loses its connection mid-answer: the member's dashboard
    // still comes.
    const failed = [];
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await ctx.control.fault({ method: 'GET', path: '/app-user', cut: true });
    await page.reload();
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await ctx.text('Vezi tot').waitFor({ timeout: 15000 });
    assert.ok(failed.includes('/api/app-user'), 'the app met the dropped member read');
    await ctx.shot('member-after-dropped-read');

    // The back end no longer accepts the token: a reload shows guest content.
    await ctx.control.fault({
      method: 'GET',
      path: '/app-user',
      status: 401,
      body: { message: 'Token expired' },
      count: 5,
    });
    await page.reload();
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });
    await ctx.text('Hai cu noi în Corvi Club!').waitFor();
    assert.equal(await ctx.text('Salutare Andreea!').count(), 0);
    await ctx.shot('guest-after-expired-token');
  },

  async 'the onboarding pager, dots and buttons agree after quick taps, a sign-in visit and the way back'(ctx) {
    const { page } = ctx;
    await ctx.open('/');
    await ctx.text('Bine ai venit în lumea Corvi!').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    // Two quick presses, then "Sari", then "Autentificare".
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.byRole('button', 'Sari').click();
    await ctx.byRole('button', 'Autentificare').click();
    await page.getByLabel('Parolă').waitFor();
    // The app's own arrow back.
    await page.getByRole('button', { name: BACK }).filter({ visible: true }).first().click();
    await ctx.text('Înregistrare').waitFor();
    await expectOnboardingPage(ctx, 3);
    await ctx.shot('onboarding-back-by-arrow');

    // Again, back by the browser this time.
    await ctx.byRole('button', 'Autentificare').click();
    await page.getByLabel('Parolă').waitFor();
    await page.goBack();
    await ctx.text('Înregistrare').waitFor();
    await expectOnboardingPage(ctx, 3);
    await ctx.shot('onboarding-back-by-browser');

    // Swiping back by the pager, then quick taps from the first card.
    await page.evaluate(() => {
      const s = document.querySelector('[data-testid="onboarding-scroll"]');
      s.scrollTo({ left: 0 });
    });
    await expectOnboardingPage(ctx, 0);
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.byRole('button', 'CONTINUĂ').click();
    await ctx.byRole('button', 'CONTINUĂ').click();
    await expectOnboardingPage(ctx, 3);
    await ctx.shot('onboarding-after-quick-taps');
  },

  async 'what a member sees: the format text as written, the guest dialog closed by the browser, the list for a page opened without its data, long names on the card'(
    ctx,
  ) {
    const { page, apiUrl } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.text('Autentifică-te').waitFor({ timeout: 15000 });

    // The guest dialog closes on the browser's back; forward does not bring it back.
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('main-guest-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('main-guest-dialog').waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/main');
    await page.goForward();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('main-guest-dialog').count(), 0, 'forward does not reopen it');
    assert.equal(new URL(page.url()).pathname, '/main');
    // Its sign-in button: the sign-in screen, and back from there the main screen without the dialog.
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await ctx.byRole('button', 'Autentificare', page.getByTestId('main-guest-dialog')).click();
    await page.getByLabel('Parolă').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.goBack();
    await ctx.text('Autentifică-te').waitFor();
    assert.equal(new URL(page.url()).pathname, '/main');
    assert.equal(await page.getByTestId('main-guest-dialog').count(), 0);

    // The phone format text is drawn as written: no contextual alternates.
    await tapSignIn(ctx);
    await page.getByRole('tab', { name: 'Număr de mobil' }).click();
    await page.getByLabel('Număr de mobil').fill('+40722123456');
    await page.getByLabel('Parolă').fill(PASSWORD);
    await ctx.byRole('button', 'Autentificare').click();
    const format = ctx.text('Format numărului de telefon este greșit. Te rugăm să utilizezi formatul 07xxxxxxxx');
    await format.waitFor();
    const ligatures = await format.evaluate((e) => getComputedStyle(e).fontVariantLigatures);
    assert.equal(ligatures, 'no-contextual');
    await ctx.shot('format-text');

    // A location opened without the data a push gives it: its list, not an error page.
    await ctx.open('/stores/storesDetails');
    await page.waitForURL((url) => url.pathname === '/main', { timeout: 15000 });
    await page.getByTestId('store-item').filter({ visible: true }).first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('error-page').count(), 0);
    await ctx.shot('missing-payload');

    // Long names on the club card and on "Punctele mele".
    await ctx.open('/main');
    await tapSignIn(ctx);
    await submitSignIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    const token = await page.evaluate(() => window.localStorage.getItem('secure:access_token'));
    const answer = await (await fetch(`${apiUrl}app-user`, { headers: { Authorization: `Bearer ${token}` } })).json();
    const item = {
      ...answer.item,
      first_name: 'Maria-Magdalena Alexandrina',
      last_name: 'Constantinescu-Hohenzollern',
    };
    await ctx.control.fault({ method: 'GET', path: '/app-user', status: 200, body: { item }, count: 20 });
    await page.reload();
    await ctx.text('Salutare Maria-Magdalena Alexandrina!').waitFor({ timeout: 15000 });
    await ctx.byRole('tab', 'Cardul de fidelitate').click();
    await page.getByTestId('loyalty-card-barcode').waitFor();
    await page.waitForTimeout(800);
    await ctx.shot('long-names-card');
    await expectOneLineNames(page);
    await page.goBack();
    await page.getByTestId('loyalty-card-pop-up').waitFor({ state: 'detached' });
    await ctx.byRole('button', 'Punctele mele: 250p').click();
    await ctx.text('Punctele mele').waitFor();
    await page.waitForTimeout(500);
    await ctx.shot('long-names-points');
    await expectOneLineNames(page);
  },
};

/** Each name of the visible club card sits on one line and inside the card. */
async function expectOneLineNames(page) {
  for (const id of ['loyalty-card-first-name', 'loyalty-card-last-name']) {
    const box = await page
      .getByTestId(id)
      .filter({ visible: true })
      .first()
      .evaluate((e) => {
        const lineHeight = parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.5;
        const card = e.closest('[data-testid="loyalty-card"]').getBoundingClientRect();
        const r = e.getBoundingClientRect();
        return { lines: Math.round(r.height / lineHeight), inside: r.right <= card.right + 0.5, text: e.textContent };
      });
    assert.equal(box.lines, 1, `${id} "${box.text}" on one line`);
    assert.ok(box.inside, `${id} inside the card`);
  }
}
