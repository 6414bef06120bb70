// The Impressum, the information pages, the online shop, the notifications and the developer screen.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { signIn } from '../flows.mjs';
import { settled } from '../lib.mjs';

/**
 * The trailing underscore keeps this helper apart from the imported node path module. It returns
 * only the pathname, so origin, query and hash play no part in the comparisons.
 */
const path_ = (page) => new URL(page.url()).pathname;

/**
 * Polls check every 50 ms until it gives a truthy value. Awaiting the result lets check be a plain
 * or an async function. The deadline is looked at only after a failed check, so a condition that
 * already holds passes even with a timeout of 0, and a slow check can run past the limit. An error
 * thrown by check is not retried: it ends the journey at once.
 */
async function until(check, what, timeout = 10000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Keeps scheme, host and port of ctx.apiUrl and drops its path, because the test endpoints, the
 * media and the shop page sit beside the /api path and not under it.
 */
function apiOrigin(ctx) {
  return new URL(ctx.apiUrl).origin;
}

/**
 * Stores html as the server's content for one information page. Call it before opening the screen
 * that shows the page. The status check makes a refused write fail here, and not later as a
 * timeout on text that never comes.
 */
async function putPage(ctx, identifier, html) {
  const r = await fetch(`${apiOrigin(ctx)}/__test/static-pages/${identifier}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ html_content: html }),
  });
  assert.equal(r.status, 200);
}

/** About 200 KB of ordinary page markup: headings, paragraphs, lists, bold text and links. */
function largePage() {
  const sections = [];
  let size = 0;
  // The loop stops after the first section that takes size to 204,800 or beyond, so the overshoot
  // is less than one section. size counts UTF-16 units, not bytes: letters such as ț and ă take
  // two bytes each in UTF-8, so the page sent is somewhat larger than the limit. The joining
  // newlines and the closing paragraph are not counted.
  for (let i = 1; size < 200 * 1024; i++) {
    const section =
      `<h3>${i}. Secțiunea ${i}</h3>` +
      `<p>Corvi Club îți oferă puncte la fiecare cumpărătură. <strong>Punctele</strong> se acordă pentru ` +
      `fiecare leu cheltuit în magazinele Corvi și online, conform <a href="https://www.corvi.ro/">regulamentului</a>.</p>` +
      `<ul><li>Cupoane personale pentru animăluțul tău</li><li>Oferte exclusive pentru membri</li>` +
      `<li>Puncte cadou de ziua animăluțului</li></ul>` +
      `<p>Datele tale sunt prelucrate conform politicii de confidențialitate, iar punctele expiră la ` +
      `sfârșitul anului următor celui în care au fost acordate.</p>`;
    sections.push(section);
    size += section.length;
  }
  // This wording occurs in no section, so finding it proves that the very end of the page has been
  // drawn.
  sections.push('<p>Sfârșitul paginii de test.</p>');
  return sections.join('\n');
}

/**
 * Each key is a journey's title and each value runs it on a ctx. Every journey but the one about
 * the second shop visit calls skipOnboarding before its first ctx.open; that one starts with
 * signIn instead.
 */
export const journeys = {
  async 'information: Despre noi leads to the terms page; the e-mail button asks to open mailto with %40'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    // The profile screen is not built yet: the dashboard's link to the programme
    // page stands for the way in, then the Impressum opens by its address.
    await ctx.open('/main');
    await ctx.byRole('button', 'Află mai multe').click();
    await page.waitForURL('**/aboutProgram');
    await ctx.text('Bine ai venit în Corvi Club!').waitFor();
    await ctx.shot('about-program');
    await ctx.open('/impressum');
    await ctx.text('Despre noi').waitFor();
    await ctx.text('Corvi Pet Shop S.R.L.').waitFor();
    await ctx.text('contact@corvi.ro').waitFor();
    await ctx.shot('impressum');

    await ctx.byRole('button', 'E-mail: contact@corvi.ro').click();
    // The click can return before the hand-off is recorded, hence the polling. The comparison
    // after it accepts exactly one entry, with the @ written as %40 and the empty subject and body
    // still present.
    await until(() => ctx.externalNavigations.length > 0, 'the mailto hand-off');
    assert.deepEqual(ctx.externalNavigations, ['mailto:contact%40corvi.ro?subject=&body=']);

    await ctx.byRole('link', 'Termeni de utilizare').click();
    await page.waitForURL('**/termsConditions');
    await ctx.text('Termenii si condițiile').waitFor();
    await ctx.text('Termeni și condiții de utilizare a aplicației Corvi Club').waitFor();
    await ctx.shot('terms-page');
    // Playwright refuses to click when a locator matches several elements, so the visible filter
    // leaves out any hidden element that carries the same label.
    await page.getByLabel('Înapoi').filter({ visible: true }).click();
    await page.waitForURL('**/impressum');

    await ctx.byRole('link', 'Politica de confidențialitate').click();
    await page.waitForURL('**/privacyPolicy');
    await ctx.text('Ce date colectăm').waitFor();
  },

  async 'information: a removed page shows "Under construction"; a page with a script, frame and form runs and loads nothing'(
    ctx,
  ) {
    const { page } = ctx;
    const api = apiOrigin(ctx);
    const r = await fetch(`${api}/__test/static-pages/privacy_policy`, { method: 'DELETE' });
    assert.equal(r.status, 200);
    await ctx.skipOnboarding();
    await ctx.open('/privacyPolicy');
    await ctx.text('Under construction').waitFor();
    await ctx.shot('under-construction');

    // Each active element leaves a trace of its own: a document title ending in RAN, or a request
    // marked with a from= value. The checks below look for these traces, so a new element needs
    // its own marker and, if it loads something, an entry in the request pattern. The img request
    // is not in that pattern; for the image only the onerror handler is checked.
    const hostile = [
      `<h2>Pagină cu conținut activ</h2>`,
      `<script>document.title = 'SCRIPT RAN'; fetch('${api}/api/pet-types?from=script');</script>`,
      `<p onclick="document.title = 'HANDLER RAN'">Text vizibil</p>`,
      `<img src="${api}/media/none.png?from=img-onerror" onerror="document.title = 'ONERROR RAN'">`,
      `<iframe src="${api}/api/locations?from=iframe"></iframe>`,
      `<iframe srcdoc="<script>parent.document.title = 'SRCDOC RAN'</script>"></iframe>`,
      `<form action="${api}/api/offers?from=form" method="post"><input name="q" value="Câmp"><button>Trimite formularul</button></form>`,
      `<object data="${api}/api/offers?from=object"></object><embed src="${api}/api/offers?from=embed">`,
      `<p><a href="${api}/api/offers?from=link">Legătura din pagină</a></p>`,
      `<p>Ultimul paragraf.</p>`,
    ].join('\n');
    await putPage(ctx, 'about_program', hostile);
    // The listener has to be in place before the page opens, since requests made earlier are not
    // replayed to it. Requests from frames inside the page reach it too.
    const loads = [];
    page.on('request', (req) => {
      if (/from=(script|iframe|form|object|embed|link)/.test(req.url())) loads.push(req.url());
    });
    await ctx.open('/aboutProgram');
    await ctx.text('Ultimul paragraf.').waitFor();
    // Read once the page's text is on screen, so a script that ran during loading would already be
    // in this value. The search for RAN covers that case, while the equality covers a title
    // changed by the two clicks that follow.
    const titleBefore = await page.title();
    await ctx.text('Text vizibil').click();
    await ctx.text('Legătura din pagină').click();
    await page.waitForLoadState('networkidle');
    await ctx.shot('active-content-page');

    assert.equal(path_(page), '/aboutProgram', 'the link inside the page is not followed');
    assert.equal(ctx.newTabs.length, 0, 'no tab was opened');
    const title = await page.title();
    assert.ok(!/RAN/.test(title), `the document title stays (${title})`);
    assert.equal(title, titleBefore);
    assert.deepEqual(loads, [], 'nothing of the page was fetched');
    // Counts over the whole document, not only the page's content, so the screen around it must
    // not use these elements or inline handler attributes either. The attribute selector misses a
    // button without a type, such as the one in the form above; the check on its label covers
    // that.
    const dom = await page.evaluate(() => ({
      frames: document.querySelectorAll('iframe, object, embed, form, input, button[type=submit]').length,
      scripts: [...document.scripts].filter((s) => s.textContent.includes('RAN')).length,
      handlers: document.querySelectorAll('[onclick], [onerror]').length,
    }));
    assert.deepEqual(dom, { frames: 0, scripts: 0, handlers: 0 });
    assert.equal(await page.getByText('Trimite formularul').count(), 0, 'the form is not drawn');
    assert.equal(await page.getByText(/RAN/).count(), 0, 'no script text is drawn');
  },

  async 'information: pages nested 800 and 1,600 levels deep show their text'(ctx) {
    await ctx.skipOnboarding();
    // Each pass overwrites the same stored page, and the depth inside the text tells the new page
    // from the one before. The paragraphs before and after the nested block show that content
    // around it is drawn as well, not just the innermost text.
    for (const depth of [800, 1600]) {
      const nested = `${'<div>'.repeat(depth)}Textul de la ${depth} de niveluri.${'</div>'.repeat(depth)}`;
      await putPage(ctx, 'about_program', `<p>Începutul paginii.</p>${nested}<p>Sfârșitul paginii.</p>`);
      await ctx.open('/aboutProgram');
      await ctx.text(`Textul de la ${depth} de niveluri.`).waitFor();
      await ctx.text('Începutul paginii.').waitFor();
      await ctx.text('Sfârșitul paginii.').waitFor();
      await ctx.shot(`deep-page-${depth}`);
    }
  },

  async 'information: a page of 200 KB lays out (time and longest task kept as an artefact)'(ctx) {
    const { page } = ctx;
    const html = largePage();
    await putPage(ctx, 'terms_conditions', html);
    await ctx.skipOnboarding();
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered before ctx.open. The list lives on window: moving between screens inside the app
    // keeps it, a full reload would start it empty.
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await ctx.open('/impressum');
    await ctx.text('Termeni de utilizare').waitFor();
    // Taken from the page's clock, not from Node's, because long-task start times use the same
    // clock and are compared with this value below.
    const tapped = await page.evaluate(() => performance.now());
    await ctx.byRole('link', 'Termeni de utilizare').click();
    await ctx.text('1. Secțiunea 1').waitFor({ timeout: 30000 });
    const shown = await page.evaluate(() => performance.now());
    await ctx.shot('large-page');
    // Scroll to the end the way a member would, a flick at a time, until the last paragraph is laid out.
    const last = page.getByText('Sfârșitul paginii de test.');
    // Wheel events go to whatever lies under the pointer, so it is first placed over the page's
    // content.
    await page.mouse.move(195, 500);
    let flicks = 0;
    // The last paragraph is absent from the DOM until scrolling brings it near, so its count tells
    // when to stop. The counter rises before the comparison, which allows at most 399 flicks of
    // 1,500 px, or 598,500 px, before the journey fails.
    while ((await last.count()) === 0) {
      assert.ok(++flicks < 400, 'the end of the page is reached');
      await page.mouse.wheel(0, 1500);
      // Waits for an animation frame, giving the app a chance to handle the scroll before the next
      // count.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
    }
    const ended = await page.evaluate(() => performance.now());
    // Drops the long tasks of the start-up, keeping those that began at or after the tap. The tap
    // time is passed as an argument because a function run in the page cannot see variables of
    // this file.
    const tasks = await page.evaluate((from) => window.__longTasks.filter((t) => t.start >= from), tapped);
    // Times are differences on the page's clock: a tap at 5,000 and first text at 5,420 give 420
    // ms. The browser reports only tasks longer than 50 ms, so the count needs no filter of its
    // own, and the 0 given to Math.max stands in when there were none. The figures are recorded,
    // not checked against a limit.
    const figures = {
      htmlBytes: Buffer.byteLength(html),
      tapToFirstTextMs: Math.round(shown - tapped),
      tapToEndScrolledMs: Math.round(ended - tapped),
      flicks,
      longestTaskMs: Math.round(Math.max(0, ...tasks.map((t) => t.duration))),
      longTasksOver50Ms: tasks.length,
    };
    console.log(`  200 KB page: ${JSON.stringify(figures)}`);
    // The directory must already exist under the working directory, otherwise the write throws.
    // Each run replaces the previous figures.
    writeFileSync(path.join(process.cwd(), '.artifacts', 'e2e', 'large-page.json'), JSON.stringify(figures, null, 2));
    await ctx.shot('large-page-end');
    await ctx.text('Termenii si condițiile').waitFor();
  },

  async 'online shop: the tab opens the local shop page inside the app and back returns to the main screen'(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazin online').click();
    await page.waitForURL('**/webshop');
    await ctx.text('Magazin online').waitFor();
    // Locators made from page do not look inside an iframe, so everything in the shop's own
    // document goes through this frame locator.
    const shop = page.frameLocator('[data-testid=webshop-frame]');
    await shop.getByText('Magazinul online Corvi').waitFor();
    const spinners = page.getByTestId('progress-indicator').filter({ visible: true });
    // The shop's text can be readable before the indicator is gone. The locator queries the page
    // afresh at each count, so the poll sees it disappear.
    await until(async () => (await spinners.count()) === 0, 'the end of the progress indicator');
    assert.equal(
      await page.getByTestId('webshop-fallback').count(),
      0,
      'a shop that allows the frame gets no fallback',
    );
    await ctx.shot('webshop');
    await page.getByLabel('Înapoi').filter({ visible: true }).click();
    await page.waitForURL('**/main');
    await ctx.text('Autentifică-te').waitFor();
  },

  async "online shop: a shop page that reaches for the app's tab is refused, and the app stays"(ctx) {
    const { page } = ctx;
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazin online').click();
    await page.waitForURL('**/webshop');
    const shop = page.frameLocator('[data-testid=webshop-frame]');
    // Filled only by navigations of the app's own main frame, so the shop moving within its iframe
    // does not count. It must listen before the tap below.
    const takeovers = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().includes('/shop/signin')) takeovers.push(frame.url());
    });
    // The stand-in's "Contul meu" sends the whole tab to a look-alike sign-in page through top.location.
    await ctx.byRole('button', 'Contul meu', shop).click();
    const refused = shop.getByText('Magazinul nu poate schimba pagina aplicației.');
    // Whichever comes first: the page's line that it was refused, or the app's tab replaced.
    const replaced = page.waitForURL('**/shop/signin', { timeout: 0 }).then(
      () => 'replaced',
      () => 'closed',
    );
    // The wait on the replaced tab has no time limit, so in the expected case it stays pending
    // until the page closes and then resolves to 'closed', which avoids an unhandled rejection.
    // The wait for the refusal keeps its normal timeout, so the race cannot hang.
    const outcome = await Promise.race([refused.waitFor().then(() => 'refused'), replaced]);
    assert.equal(outcome, 'refused', 'the frame may not navigate the app');
    assert.deepEqual(takeovers, []);
    assert.equal(path_(page), '/webshop');
    await ctx.text('Magazin online').waitFor();
    await shop.getByText('Magazinul online Corvi').waitFor();
    await ctx.shot('webshop-top-navigation-refused');
    // The app is still the app: back leaves the shop for the main screen.
    await page.getByLabel('Înapoi').filter({ visible: true }).click();
    await page.waitForURL('**/main');
    await ctx.text('Autentifică-te').waitFor();
  },

  async 'online shop: a shop that forbids framing or cannot be reached gets the line and the new-tab button'(ctx) {
    const { page } = ctx;
    const api = apiOrigin(ctx);
    await fetch(`${api}/__test/shop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deny_framing: true }),
    });
    await ctx.skipOnboarding();
    await ctx.open('/main');
    await ctx.byRole('tab', 'Magazin online').click();
    await ctx.text('Magazinul online nu poate fi afișat în aplicație.').waitFor();
    assert.equal(await page.locator('iframe').count(), 0, 'no frame for a shop that forbids it');
    await ctx.shot('webshop-framing-forbidden');
    await ctx.byRole('button', 'Deschide magazinul într-o filă nouă').click();
    // The tab opens after the click returns, so the list is polled before its first entry is used.
    // The address is read only once that tab's document has loaded.
    await until(() => ctx.newTabs.length === 1, 'the shop in a new tab');
    await ctx.newTabs[0].waitForLoadState('domcontentloaded');
    assert.equal(ctx.newTabs[0].url(), `${api}/shop/`);
    await ctx.newTabs[0].close();

    await page.getByLabel('Înapoi').filter({ visible: true }).click();
    await page.waitForURL('**/main');
    // Unreachable: every attempt dropped (the browser sends a dropped request again by itself).
    await ctx.control.fault({ path: '/shop/', drop: true, count: 20 });
    await ctx.byRole('tab', 'Magazin online').click();
    await ctx.text('Magazinul online nu poate fi afișat în aplicație.').waitFor();
  },

  async 'online shop: a second visit shows the page it had at once; after a sign-out, and after a failed load, the page loads anew'(
    ctx,
  ) {
    const { page } = ctx;
    const shopPage = `${apiOrigin(ctx)}/shop/`;
    // The shop's page as the frame asks for it (not the app's own checks of the address).
    let pageLoads = 0;
    // A load that fails raises requestfailed, not requestfinished, so the offline attempt is not
    // counted. The count therefore goes 1 on the first visit, still 1 on the second and after the
    // offline one, and 2 at the end. The document type leaves out fetches of the same address.
    page.on('requestfinished', (r) => {
      if (r.url() === shopPage && r.resourceType() === 'document') pageLoads += 1;
    });
    const shop = page.frameLocator('[data-testid=webshop-frame]');
    // The stand-in page's own state: its line after "Contul meu" was tapped.
    const tapped = shop.getByText('Magazinul nu poate schimba pagina aplicației.');
    const spinner = page.getByTestId('progress-indicator').filter({ visible: true });
    // Returns when the frame element is there, not when the shop's page has loaded; each visit
    // waits for what it expects inside.
    const openShop = async () => {
      await ctx.byRole('tab', 'Magazin online').click();
      await page.waitForURL('**/webshop');
      await page.getByTestId('webshop-frame').waitFor();
    };
    // home is text that only the expected main screen shows: the greeting for a member, the
    // invitation for a guest.
    const leaveShop = async (home) => {
      await page.getByLabel('Înapoi').filter({ visible: true }).click();
      await page.waitForURL('**/main');
      await ctx.text(home).waitFor();
    };

    await signIn(ctx, { email: 'andreea.popescu@example.ro' });
    await ctx.text('Salutare Andreea!').waitFor({ timeout: 15000 });
    await openShop();
    await ctx.byRole('button', 'Contul meu', shop).click();
    await tapped.waitFor();
    await leaveShop('Salutare Andreea!');

    // The same page, as the member left it, without asking the shop again and without the spinner.
    await openShop();
    // The line appears only after a tap on "Contul meu", and this visit makes none, so seeing it
    // shows that the frame kept its document.
    await tapped.waitFor();
    assert.equal(await spinner.count(), 0, 'no progress indicator over a page the frame has');
    assert.equal(pageLoads, 1, 'the second visit loads no page');
    await ctx.shot('webshop-second-visit');
    await leaveShop('Salutare Andreea!');

    // Signed out, the earlier member's page is gone: with the phone offline the frame can only
    // try to load it again, and fails.
    await ctx.byRole('tab', 'Profil').click();
    await ctx.byRole('button', 'Deconectare').click();
    await settled(page.getByTestId('profile-logout-dialog'));
    await ctx.byRole('button', 'Da', page.getByTestId('profile-logout-dialog')).click();
    // The guest dashboard must be on screen before the network is cut, so that the sign-out is
    // finished while still online.
    await page.getByTestId('dashboard-benefits').filter({ visible: true }).waitFor();
    await page.context().setOffline(true);
    await openShop();
    // The counts below are read once and do not wait. Taken before the load had ended, they would
    // be zero whatever the frame was about to show.
    await until(async () => (await spinner.count()) === 0, 'the failed load to end the progress indicator');
    assert.equal(await shop.getByText('Magazinul online Corvi').count(), 0, 'no page offline');
    assert.equal(await tapped.count(), 0, 'no page of the member who signed out');
    await ctx.shot('webshop-offline-error-page');
    await leaveShop('Hai cu noi în Corvi Club!');

    // Back online, the failed frame is not what the shop had: the next visit loads the page.
    await page.context().setOffline(false);
    await openShop();
    await shop.getByText('Magazinul online Corvi').waitFor();
    assert.equal(await tapped.count(), 0);
    assert.equal(pageLoads, 2);
    await leaveShop('Hai cu noi în Corvi Club!');
  },

  async 'notifications: the seeded offers split by id, and the close icon leads to the main screen'(ctx) {
    const { page } = ctx;
    const offers = await (
      await fetch(`${ctx.apiUrl}offers`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      })
    ).json();
    const ids = offers.data.map((o) => String(o.id));
    // The rest relies on this offer: the unread tab should hold every offer but id 3, and the
    // hidden tab only that one. With ids 1 to 4, that is three unread and one hidden.
    assert.ok(ids.includes('3'), 'the seed has an offer of id 3');
    await ctx.skipOnboarding();
    await ctx.open('/notifications');
    await ctx.text('Notificări').waitFor();
    const unread = page.getByTestId('notifications-tabs-page-unread').getByTestId('notification');
    await unread.first().waitFor();
    assert.equal(await unread.count(), ids.filter((id) => id !== '3').length);
    // The selected box keeps to its label, unlike the promotions' box over the whole tab.
    const tab = await ctx.byRole('tab', 'Necitite').boundingBox();
    const label = await ctx.byRole('tab', 'Necitite').getByText('Necitite').boundingBox();
    // The tab's own box, or the one sliding under both tabs when the boxes cover the tabs.
    const box = await page
      .getByTestId(/^notifications-tabs-(box-unread|indicator)$/)
      .filter({ visible: true })
      .first()
      .boundingBox();
    // Asks for a clear difference, not a rounding one: with a tab 180 px wide the box must be
    // under 140 px.
    assert.ok(box.width < tab.width - 40, `the box (${box.width} px) is narrower than the tab (${tab.width} px)`);
    assert.ok(box.x <= label.x && box.x + box.width >= label.x + label.width, 'the box holds the label');
    await ctx.shot('notifications-unread');
    await page.getByRole('tab', { name: 'Ascunse' }).click();
    const hidden = page.getByTestId('notifications-tabs-page-hidden').getByTestId('notification');
    await hidden.first().waitFor();
    assert.equal(await hidden.count(), 1);
    // The pager has slid when the card lines up with the tab bar.
    const strip = page.getByRole('tablist').filter({ visible: true });
    // Compares left edges and allows less than half a pixel, because positions during and after
    // the slide can be fractional.
    await until(
      async () => Math.abs((await hidden.first().boundingBox()).x - (await strip.boundingBox()).x) < 0.5,
      'the pages to settle',
    );
    await ctx.shot('notifications-hidden');
    await ctx.byRole('button', 'Închide').click();
    await page.waitForURL('**/main');
    await ctx.text('Autentifică-te').waitFor();
  },

  async 'developer: "Throw Test Exception" records one crash report and the app keeps navigating'(ctx) {
    const { page } = ctx;
    ctx.expectCrashReports([/Test Exception/]);
    await ctx.skipOnboarding();
    await ctx.open('/developer');
    await ctx.text('Developer').waitFor();
    // Only the onboarding was skipped and nobody signed in, so the user is null. The pattern
    // accepts any run of white space after the colon.
    await page.getByText(/^User:\s+null$/).waitFor();
    await ctx.shot('developer');
    await ctx.byRole('button', 'Throw Test Exception').click();
    await until(async () => (await ctx.crashReports()).length === 1, 'the crash report');
    await ctx.byRole('button', 'Dashboard').click();
    await page.waitForURL('**/main');
    await ctx.text('Autentifică-te').waitFor();
    // Read again after the navigation, to catch a second report that arrives late for the same
    // exception.
    assert.equal((await ctx.crashReports()).length, 1);
  },
};
