// Every write and list under the back end's failures: a row per operation, a column per fault.
// A failing case ends in one message bar (writes) or a message in place of the list, the screen
// stays usable and keeps what was typed; once the faults are used up, pressing again succeeds.
// The 20 s delays end in success; they run side by side, each in a page of its own.
import assert from 'node:assert/strict';
import { reachCardAccountPassword, reachRegistrationPassword, SEEDED_PASSWORD as PASSWORD, signIn } from '../flows.mjs';
import { nameStartingWith } from '../lib.mjs';

const ANDREEA = 'andreea.popescu@example.ro';
const MIHAI = 'mihai.ionescu@example.ro';
const RADU = 'radu.stan@example.ro';
// Elena's number: her password is reset, so no other row signs her in.
const ELENA_PHONE = '0733987654';
// A club card without an app account yet.
const FREE_CARD = '100000017';

/** The faults, as the back end's fault switch takes them, and the message each must end in. */
const FAULTS = [
  { name: '500 without body', rule: { status: 500, bodyType: 'empty' }, message: 'Server error' },
  { name: '502 HTML page', rule: { status: 502, bodyType: 'html' }, message: 'Server error' },
  { name: 'malformed JSON', rule: { status: 200, bodyType: 'malformed' }, message: 'Error', writeStatus: 500 },
  // Twice: Chromium sends a request again once when a reused connection is reset under it.
  // A list without an answer says the phone is offline, in Romanian; a form's message bar still reads "Error".
  {
    name: 'dropped connection',
    rule: { drop: true, count: 5 },
    message: 'Error',
    listMessage: 'Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.',
  },
];
const DELAY_MS = 20000;
// A real image file: the back end takes only real image content.
const PHOTO = new URL('../../assets/images/app/icon.png', import.meta.url).pathname;

const visible = (locator) => locator.filter({ visible: true }).first();
const field = (ctx, label) => visible(ctx.page.getByLabel(label, { exact: true }));
const byTestId = (ctx, id) => visible(ctx.page.getByTestId(id));

/** Signs `email` in from the sign-in screen's address; the app has left that screen. */
const signedIn = (ctx, email) => signIn(ctx, { email }, { via: 'address' });

/**
 * Signs `email` in and waits for the member's coupons on the dashboard (its cards show a guest's
 * content before), so its own reads of the coupons and offers are over before a fault is armed.
 * A guest row (no member) only skips the onboarding.
 */
async function asMember(ctx, email) {
  if (!email) return ctx.skipOnboarding();
  await signedIn(ctx, email);
  await byTestId(ctx, 'dashboard-coupons').waitFor({ timeout: 20000 });
}

const leftPath = (ctx, path) => ctx.page.waitForURL((url) => url.pathname !== path, { timeout: 45000 });

const newsletterSwitch = (ctx) => visible(ctx.page.getByRole('switch', { name: 'E-mail' }));
const newsletterConsent = (ctx) => visible(ctx.page.getByRole('checkbox', { name: 'E-mail' }));

async function openIn(ctx, location, ready) {
  await ctx.open(location);
  await ready().waitFor({ timeout: 15000 });
}

/** The value of a visible input, checked to be what the member typed. */
async function keeps(ctx, label, value) {
  assert.equal(await field(ctx, label).inputValue(), value, `"${label}" keeps what was typed`);
}

/**
 * A write of the choose-password screen: `reach` leads to it, the password is typed twice and
 * "Continuă" sends it; on success the app goes to `landsOn`.
 */
const passwordChoice = ({ name, fault, reach, password, landsOn }) => ({
  name,
  fault,
  open: async (ctx) => {
    await reach(ctx);
    await field(ctx, 'Parola*').waitFor({ timeout: 15000 });
    await field(ctx, 'Parola*').fill(password);
    await field(ctx, 'Confirmă parola*').fill(password);
  },
  press: (ctx) => ctx.byRole('button', 'Continuă').click(),
  kept: async (ctx) => {
    await keeps(ctx, 'Parola*', password);
    await keeps(ctx, 'Confirmă parola*', password);
  },
  done: (ctx) => ctx.page.waitForURL((url) => url.pathname === landsOn, { timeout: 45000 }),
});

/**
 * The writes. `open` brings the page to the screen with the form filled, `press` sends it,
 * `kept` checks the form, `done` waits for the screen's success. A row names the member it needs.
 */
const WRITES = [
  {
    name: 'sign-in',
    fault: { method: 'POST', path: '/signin' },
    open: async (ctx) => {
      await ctx.skipOnboarding();
      await ctx.open('/login');
      await field(ctx, 'E-mail').waitFor({ timeout: 15000 });
      await field(ctx, 'E-mail').fill(ANDREEA);
      await field(ctx, 'Parolă').fill(PASSWORD);
    },
    press: (ctx) => ctx.byRole('button', 'Autentificare').click(),
    kept: async (ctx) => {
      await keeps(ctx, 'E-mail', ANDREEA);
      await keeps(ctx, 'Parolă', PASSWORD);
    },
    done: (ctx) => ctx.text('Salutare Andreea!').waitFor({ timeout: 45000 }),
  },
  // The choose-password screen in its three uses: registration, forgotten password, club card account.
  passwordChoice({
    name: 'registration',
    fault: { method: 'POST', path: '/app-user' },
    reach: (ctx) => reachRegistrationPassword(ctx),
    password: 'Parola123',
    landsOn: '/login/phoneNumberSendCode',
  }),
  {
    name: 'code request',
    fault: { method: 'POST', path: '/app-user/pin' },
    open: async (ctx) => {
      await signedIn(ctx, MIHAI);
      await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 20000 });
      await field(ctx, 'Număr de mobil').fill('0711999888');
    },
    press: (ctx) => ctx.byRole('button', 'Trimite codul').click(),
    kept: (ctx) => keeps(ctx, 'Număr de mobil', '0711999888'),
    done: (ctx) => field(ctx, 'Cod').waitFor({ timeout: 45000 }),
  },
  {
    name: 'code check',
    fault: { method: 'POST', path: '/app-user/check-pin' },
    open: async (ctx) => {
      await signedIn(ctx, MIHAI);
      await ctx.page.waitForURL('**/login/phoneNumberSendCode', { timeout: 20000 });
      await field(ctx, 'Număr de mobil').fill('0711999777');
      await ctx.byRole('button', 'Trimite codul').click();
      await field(ctx, 'Cod').waitFor({ timeout: 15000 });
      ctx.code = String(await ctx.control.sms('0711999777'));
      await field(ctx, 'Cod').fill(ctx.code);
    },
    press: (ctx) => ctx.byRole('button', 'Verifică codul primit prin SMS').click(),
    kept: (ctx) => keeps(ctx, 'Cod', ctx.code),
    done: (ctx) => ctx.page.waitForURL((url) => url.pathname !== '/login/phoneNumberVerifyCode', { timeout: 45000 }),
  },
  {
    name: 'profile save',
    member: ANDREEA,
    fault: { method: 'PUT', path: '/app-user' },
    open: async (ctx) => {
      await openIn(ctx, '/profile', () => ctx.text('Editează profilul'));
      await ctx.byRole('button', 'Editează profilul').click();
      await field(ctx, 'Oraș').waitFor({ timeout: 15000 });
      await field(ctx, 'Oraș').fill('Sibiu');
    },
    press: (ctx) => ctx.byRole('button', 'Salvează modificările').click(),
    kept: (ctx) => keeps(ctx, 'Oraș', 'Sibiu'),
    done: (ctx) => ctx.page.waitForURL((url) => url.pathname !== '/profile/editProfile', { timeout: 45000 }),
  },
  {
    name: 'photo upload',
    member: ANDREEA,
    fault: { method: 'POST', path: '/app-user/avatar' },
    open: async (ctx) => {
      await openIn(ctx, '/profile', () => ctx.text('Editează profilul'));
      await ctx.byRole('button', 'Editează profilul').click();
      await ctx.byRole('button', 'Încarcă fotografia').click();
      const [chooser] = await Promise.all([
        ctx.page.waitForEvent('filechooser'),
        ctx.byRole('menuitem', 'Galerie').click(),
      ]);
      await chooser.setFiles(PHOTO);
      await byTestId(ctx, 'photo-picked').waitFor();
    },
    press: (ctx) => ctx.byRole('button', 'Salvează modificările').click(),
    kept: (ctx) => byTestId(ctx, 'photo-picked').waitFor(),
    done: (ctx) => ctx.page.waitForURL((url) => url.pathname !== '/profile/editProfile', { timeout: 45000 }),
  },
  {
    name: 'contact switch',
    member: ANDREEA,
    fault: { method: 'PUT', path: '/app-user' },
    open: async (ctx) => {
      await openIn(ctx, '/profile/communication', () => byTestId(ctx, 'communication-screen'));
      ctx.switchBefore = await newsletterSwitch(ctx).isChecked();
    },
    press: (ctx) => newsletterSwitch(ctx).click(),
    kept: async (ctx) => {
      // A failed change turns the switch back to what the back end holds.
      await ctx.page.waitForFunction(
        ([el, on]) => el.checked === on,
        [await newsletterSwitch(ctx).elementHandle(), ctx.switchBefore],
      );
    },
    done: (ctx) => ctx.text('Profil actualizat.').waitFor({ timeout: 45000 }),
  },
  {
    name: 'pet save',
    member: ANDREEA,
    fault: { method: 'POST', path: '/app-user/pets/*' },
    open: async (ctx) => {
      await openIn(ctx, '/profile/myPets', () => ctx.text('Rex'));
      await ctx.byRole('button', nameStartingWith('Rex')).click();
      await ctx.byRole('button', 'Editează').click();
      await field(ctx, 'Nume*').fill('Rex cel Bun');
    },
    press: (ctx) => ctx.byRole('button', 'Salvează modificările').click(),
    kept: (ctx) => keeps(ctx, 'Nume*', 'Rex cel Bun'),
    done: (ctx) => ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 45000 }),
  },
  {
    name: 'pet delete',
    member: ANDREEA,
    fault: { method: 'DELETE', path: '/app-user/pets/*' },
    open: async (ctx) => {
      await openIn(ctx, '/profile/myPets', () => ctx.text('Miti'));
      await ctx.byRole('button', nameStartingWith('Miti')).click();
      await ctx.byRole('button', 'Editează').click();
      await byTestId(ctx, 'edit-pet').waitFor();
    },
    press: async (ctx) => {
      await ctx.byRole('button', 'Șterge', byTestId(ctx, 'edit-pet')).click();
      await ctx.byRole('button', 'Confirmat', ctx.page.getByTestId('pet-delete-dialog')).click();
    },
    kept: (ctx) => keeps(ctx, 'Nume*', 'Miti'),
    done: (ctx) => ctx.page.waitForURL((url) => !url.pathname.endsWith('/editPet'), { timeout: 45000 }),
  },
  passwordChoice({
    name: 'password choice (forgotten password)',
    fault: { method: 'POST', path: '/forgot-password/reset' },
    reach: async (ctx) => {
      await ctx.skipOnboarding();
      await ctx.open('/login');
      await ctx.byRole('link', 'PAROLĂ UITATĂ').click();
      await field(ctx, 'Număr de mobil').waitFor({ timeout: 15000 });
      await field(ctx, 'Număr de mobil').fill(ELENA_PHONE);
      await ctx.byRole('button', 'Trimite codul').click();
      await field(ctx, 'Cod').waitFor({ timeout: 15000 });
      await field(ctx, 'Cod').fill(String(await ctx.control.sms(ELENA_PHONE)));
      await ctx.byRole('button', 'Verifică codul primit prin SMS').click();
    },
    password: 'Nou12345',
    landsOn: '/main',
  }),
  passwordChoice({
    name: 'password choice (club card account)',
    fault: { method: 'POST', path: '/app-user/create-by-loyalty-id' },
    reach: (ctx) => reachCardAccountPassword(ctx, FREE_CARD),
    password: 'Card12345',
    landsOn: '/registration/registrationLoyaltyCardSuccess',
  }),
  {
    name: 'consents',
    member: ANDREEA,
    fault: { method: 'PUT', path: '/app-user' },
    open: async (ctx) => {
      await openIn(ctx, '/registration/consents', () => byTestId(ctx, 'consents-screen'));
      await newsletterConsent(ctx).click();
      assert.equal(await newsletterConsent(ctx).isChecked(), false);
    },
    press: (ctx) => ctx.byRole('button', 'ÎNREGISTRARE COMPLETĂ').click(),
    kept: async (ctx) => {
      assert.equal(await newsletterConsent(ctx).isChecked(), false, 'the newsletter stays unticked');
      assert.equal(new URL(ctx.page.url()).pathname, '/registration/consents');
    },
    done: (ctx) => ctx.page.waitForURL('**/registration/summary', { timeout: 45000 }),
  },
  {
    name: 'photo removal',
    member: ANDREEA,
    // The removal is the photo request without a body.
    fault: { method: 'POST', path: '/app-user/avatar' },
    open: async (ctx) => {
      await openIn(ctx, '/profile', () => ctx.text('Editează profilul'));
      await ctx.byRole('button', 'Editează profilul').click();
      await byTestId(ctx, 'photo-stored').waitFor({ timeout: 15000 });
      await ctx.byRole('button', 'Încarcă fotografia').click();
      await ctx.byRole('menuitem', 'Elimină').click();
      await byTestId(ctx, 'photo-placeholder').waitFor();
    },
    press: (ctx) => ctx.byRole('button', 'Salvează modificările').click(),
    kept: async (ctx) => {
      await byTestId(ctx, 'photo-placeholder').waitFor();
      assert.equal(new URL(ctx.page.url()).pathname, '/profile/editProfile');
    },
    done: (ctx) => leftPath(ctx, '/profile/editProfile'),
  },
  {
    name: 'account deletion',
    member: RADU,
    fault: { method: 'DELETE', path: '/app-user' },
    open: (ctx) => openIn(ctx, '/profile', () => ctx.text('Șterge profilul')),
    press: async (ctx) => {
      await ctx.byRole('button', 'Șterge profilul').click();
      await ctx.byRole('button', 'Confirmat', ctx.page.getByTestId('profile-delete-dialog')).click();
    },
    kept: async (ctx) => {
      await ctx.text('Șterge profilul').waitFor();
      // "/profile" opened at its address is the main screen on its profile tab.
      assert.equal(new URL(ctx.page.url()).pathname, '/main');
    },
    done: (ctx) => ctx.text('Hai cu noi în Corvi Club!').waitFor({ timeout: 45000 }),
  },
];

/**
 * The lists: `location` shows the screen (a reload reads the list again), `ready` is the content.
 * A row without a member is read by a guest.
 */
const LISTS = [
  {
    name: 'pets',
    member: ANDREEA,
    fault: { method: 'GET', path: '/app-user/pets' },
    location: '/profile/myPets',
    ready: (ctx) => ctx.text('Nemo'),
  },
  {
    name: 'purchases',
    member: ANDREEA,
    fault: { method: 'GET', path: '/app-user/transactions/list' },
    location: '/profile/transactionHistory',
    ready: (ctx) => visible(ctx.page.getByText('Puncte', { exact: false })),
  },
  {
    name: 'coupons',
    member: ANDREEA,
    fault: { method: 'POST', path: '/app-user/coupons/list' },
    // The promotions screen reads the offers beside the coupons.
    alsoReads: [{ method: 'POST', path: '/offers' }],
    location: '/loyalty',
    ready: (ctx) => byTestId(ctx, 'coupons-list'),
    // The dashboard's read keeps the coupons on the phone, and a failed list then shows those (a
    // journey of their own checks it): here the member has none kept, so the failure shows. They are
    // taken away as each load of the case starts, before the app runs: a keeping still under way in
    // the page before (a second read of the dashboard's) cannot bring them back.
    prepare: async (ctx) => {
      await ctx.page.waitForFunction(() => window.localStorage.getItem('saved_coupons') !== null, null, {
        timeout: 20000,
      });
      await ctx.page.addInitScript(() => window.top === window && window.localStorage.removeItem('saved_coupons'));
    },
  },
  {
    // A guest sees the offers alone, without the tabs.
    name: 'offers',
    fault: { method: 'POST', path: '/offers' },
    location: '/loyalty',
    ready: (ctx) => byTestId(ctx, 'offers-list'),
  },
  {
    name: 'stores',
    fault: { method: 'GET', path: '/locations' },
    location: '/stores',
    ready: (ctx) => byTestId(ctx, 'store-item'),
  },
  {
    name: 'pages',
    fault: { method: 'GET', path: '/static-pages' },
    location: '/termsConditions',
    ready: (ctx) => ctx.text('Termeni și condiții de utilizare a aplicației Corvi Club'),
  },
];

/** Waits for the one message bar, checks its text, keeps a screenshot if asked, then taps it away. */
async function oneMessageBar(ctx, text, shot) {
  const bar = ctx.page.getByTestId('message-bar');
  await bar.first().waitFor({ timeout: 20000 });
  assert.equal(await bar.count(), 1, 'one message bar');
  assert.equal((await bar.innerText()).trim(), text);
  if (shot) await ctx.shot(shot);
  await bar.click();
  await bar.waitFor({ state: 'detached', timeout: 10000 });
}

const clearFaults = (ctx) => fetch(new URL('/__test/faults', ctx.apiUrl), { method: 'DELETE' });

const armed = (ctx, fault, rule) =>
  ctx.control.fault({ ...fault, ...rule }).then((r) => assert.ok(r.ok, `fault armed: ${r.status}`));

async function writeUnderFaults(ctx, row) {
  if (row.member) await signedIn(ctx, row.member);
  await row.open(ctx);
  for (const f of FAULTS) {
    const rule = f.writeStatus && f.rule.status === 200 ? { ...f.rule, status: f.writeStatus } : f.rule;
    await armed(ctx, row.fault, rule);
    await row.press(ctx);
    const message = rule.status === 500 && rule.bodyType === 'malformed' ? 'Server error' : f.message;
    await oneMessageBar(ctx, message, f === FAULTS[0] && 'first-fault').catch((e) => {
      throw new Error(`${row.name}, ${f.name}: ${e.message}`);
    });
    await row.kept(ctx);
    await clearFaults(ctx);
  }
  await row.press(ctx);
  await row.done(ctx);
}

async function listUnderFaults(ctx, row) {
  await asMember(ctx, row.member);
  await row.prepare?.(ctx);
  for (const f of FAULTS) {
    // Enough for every read of the case: Chromium sends a read again when its connection is reset.
    await armed(ctx, row.fault, { ...f.rule, count: 5 });
    await ctx.open(row.location);
    const message = ctx.text(f.listMessage ?? f.message);
    await message.waitFor({ timeout: 20000 });
    // In view: a tab's page beside the one shown counts as visible too.
    const box = await message.boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= ctx.page.viewportSize().width, `${row.name}, ${f.name}: in view`);
    assert.equal(await ctx.page.getByTestId('message-bar').count(), 0, `${row.name}, ${f.name}: in place, no bar`);
    if (f === FAULTS[0]) await ctx.shot('first-fault');
    await clearFaults(ctx);
  }
  await ctx.open(row.location);
  await row.ready(ctx).waitFor({ timeout: 20000 });
}

export const journeys = {
  async 'faults: each write ends in one message bar, keeps the form and succeeds once the fault is gone'(ctx) {
    for (const row of WRITES) {
      const page = await ctx.another(row.name.replace(/\W+/g, '-'));
      try {
        await writeUnderFaults(page, row);
      } catch (e) {
        await page.shot('failure').catch(() => {});
        throw e;
      } finally {
        await page.assertNoPageErrors().finally(() => page.close());
      }
      await fetch(new URL('/__test/reset', ctx.apiUrl), { method: 'POST' });
    }
  },

  async 'faults: each list shows the failure in place, and the list after the fault is gone'(ctx) {
    for (const row of LISTS) {
      const page = await ctx.another(row.name);
      try {
        await listUnderFaults(page, row);
      } catch (e) {
        await page.shot('failure').catch(() => {});
        throw e;
      } finally {
        await page.assertNoPageErrors().finally(() => page.close());
      }
    }
  },

  async 'faults: a 20 s delay on every write and list ends in success, all side by side'(ctx) {
    const cases = [
      ...WRITES.map((row) => ({
        row,
        prepare: async (p) => (row.member && (await signedIn(p, row.member)), row.open(p)),
      })),
      ...LISTS.map((row) => ({ row, prepare: async (p) => asMember(p, row.member) })),
    ];
    const pages = await Promise.all(cases.map((c) => ctx.another(`delay-${c.row.name.replace(/\W+/g, '-')}`)));
    try {
      // Four pages at a time: the back end checks at most four passwords of one address at once, and counts
      // more tries at once for one account from one address as guesses.
      for (let from = 0; from < cases.length; from += 4)
        await Promise.all(cases.slice(from, from + 4).map((c, i) => c.prepare(pages[from + i])));
      // One rule per method and path, counted for every case that sends it.
      const rules = new Map();
      for (const { row } of cases)
        for (const read of [row.fault, ...(row.alsoReads ?? [])]) {
          const key = `${read.method} ${read.path}`;
          rules.set(key, { ...read, delayMs: DELAY_MS, count: (rules.get(key)?.count ?? 0) + 1 });
        }
      for (const rule of rules.values()) await armed(ctx, rule, {});
      const started = Date.now();
      await Promise.all(
        cases.map(async ({ row }, i) => {
          const p = pages[i];
          try {
            if (row.press) {
              await row.press(p);
              await row.done(p);
            } else {
              await p.open(row.location);
              await row.ready(p).waitFor({ timeout: 45000 });
            }
          } catch (e) {
            await p.shot('failure').catch(() => {});
            throw new Error(`${row.name}, 20 s delay: ${e.message}`);
          }
          assert.ok(Date.now() - started >= DELAY_MS - 1000, `${row.name}: the answer took its 20 s`);
        }),
      );
      const left = await (await fetch(new URL('/__test/faults', ctx.apiUrl))).json();
      assert.deepEqual(left.data, [], 'every delay was taken by its case');
    } finally {
      for (const p of pages) await p.assertNoPageErrors().finally(() => p.close());
    }
  },
};
