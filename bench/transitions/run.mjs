#!/usr/bin/env node
// Transitions benchmark: in the app's production web build, signed in as a seeded member, taps
// through the tabs, the pushed screens, the dialogs and back again, several rounds, and times each
// transition in the page itself: from the tap's input event (its `pointerdown` or `keydown`
// timestamp) to the end of the first frame in which the next screen's identifying text is painted
// inside the viewport, on top. Prints each transition's min / median / max; a median over 100 ms
// fails the run (exit code 1).
// With --network=phone the page runs on Chromium's emulation of a weak mobile network (150 ms
// round trip, 1.6 Mbit/s) from the first tap on; the first round then meets every screen for the
// first time, so only later rounds count (screens visited before).
// Usage: node bench/transitions/run.mjs [--rounds=5] [--network=phone] [--only=NAME] [--no-build]
import { mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  commandLineArgs,
  findChromium,
  launchArgs,
  nameStartingWith,
  phoneContextOptions,
  startBackend,
} from '../../e2e/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { exportApp, memberToken, PHONE_NETWORK, root, signedInInit, spread, stats, work } from '../builds.mjs';

const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');
const args = commandLineArgs();
const rounds = Number(args.rounds ?? 5);
const phone = args.network === 'phone';
const TARGET_MS = 100;

/**
 * In the page: the last tap's or key's input timestamp, and `__transition.arm(text)`, which
 * watches every frame until `text` is painted in the viewport, on top of everything else.
 */
function pageProbe() {
  let lastInput = null;
  const note = (e) => {
    lastInput = e.timeStamp;
  };
  addEventListener('pointerdown', note, true);
  addEventListener('keydown', note, true);
  const literal = (t) => (t.includes("'") ? `"${t}"` : `'${t}'`);
  const onTop = (el, r) => {
    if (r.width === 0 || r.left < -1 || r.right > innerWidth + 1 || r.top < -1 || r.bottom > innerHeight + 1)
      return false;
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(top && (top === el || el.contains(top) || top.contains(el)));
  };
  const visible = (el) => el?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const shows = (text) => {
    // "css:SELECTOR": an element without text of its own (the shop's frame).
    if (text.startsWith('css:')) {
      const el = document.querySelector(text.slice(4));
      return Boolean(el && visible(el) && onTop(el, el.getBoundingClientRect()));
    }
    const found = document.evaluate(
      `//text()[contains(., ${literal(text)})]`,
      document.body,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let i = 0; i < found.snapshotLength; i++) {
      const node = found.snapshotItem(i);
      const el = node.parentElement;
      if (!visible(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if (onTop(el, range.getBoundingClientRect())) return true;
    }
    return false;
  };
  window.__transition = {
    result: null,
    arm(text) {
      if (shows(text)) return false;
      lastInput = null;
      this.result = null;
      const started = performance.now();
      const check = () => {
        if (lastInput !== null && shows(text)) {
          const input = lastInput;
          // This frame paints the text; the task after it runs once it has been painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (this.result = { ms: performance.now() - input });
          requestAnimationFrame(() => channel.port2.postMessage(null));
        } else if (performance.now() - started > 30000) this.result = { error: `"${text}" never showed` };
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      return true;
    },
  };
}

const visible = (locator) => locator.filter({ visible: true }).first();
const byRole = (page, role, name) => visible(page.getByRole(role, { name, exact: true }));
const byText = (page, t) => visible(page.getByText(t, { exact: true }));
const tab = (name) => (page) => byRole(page, 'tab', name);
const button = (name) => (page) => byRole(page, 'button', name);
const text = (t) => (page) => byText(page, t);
const row = (name) => (page) => byRole(page, 'button', nameStartingWith(name));
const back = (page) => byRole(page, 'button', 'Înapoi');
const escape = 'Escape';

const DASHBOARD = 'Salutare Andreea!';
// The profile's rows are named as the screens they open: the profile is seen by the member's name.
const PROFILE = 'Andreea P.';
const STORE = 'Corvi București Mega Mall';
const PROMOTIONS = 'Oferte';
const closeBarcode = (page) =>
  visible(page.getByTestId('coupon-barcode-dialog').getByRole('button', { name: 'Închide', exact: true }));
const firstCoupon = (page) => visible(page.getByTestId('coupons-list').getByRole('button'));

/** From a screen, a pushed screen's row opens it (`shows`), and its back arrow returns (`returns`). */
const pushed = (name, tapOn, shows, returns) => [
  { name, kind: 'push', tap: tapOn, shows },
  { name: `${name}, back`, kind: 'back', tap: back, shows: returns },
];

/**
 * One round, from the dashboard back to it: each step taps `tap` (a locator, or a key) and waits
 * for `shows`.
 */
const ROUND = [
  { name: 'promotions tab', kind: 'tab', tap: tab('Promoții'), shows: PROMOTIONS },
  { name: 'coupon details', kind: 'push', tap: firstCoupon, shows: 'FOLOSIȚI CUPONUL' },
  {
    name: 'coupon barcode',
    kind: 'dialog',
    tap: button('FOLOSIȚI CUPONUL'),
    shows: 'Scanează codul la casa de marcat',
  },
  { name: 'coupon barcode, close', kind: 'back', tap: closeBarcode, shows: 'FOLOSIȚI CUPONUL' },
  { name: 'coupon details, back', kind: 'back', tap: back, shows: PROMOTIONS },
  { name: 'stores tab', kind: 'tab', tap: tab('Magazine'), shows: STORE },
  // The details carry the store's name: back is seen by the next store of the list.
  ...pushed('store details', row(STORE), 'Cum se ajunge la noi?', 'Corvi București AFI Cotroceni'),
  { name: 'profile tab', kind: 'tab', tap: tab('Profil'), shows: PROFILE },
  ...pushed('edit profile', text('Editează profilul'), 'Salvează modificările', PROFILE),
  ...pushed('points', text('Punctele mele'), 'Total număr puncte', PROFILE),
  ...pushed('purchases', text('Cumpărăturile mele'), 'Puncte utilizate', PROFILE),
  ...pushed(
    'communication',
    text('Comunicări'),
    'Te rugăm să alegi modalitățile prin care te putem contacta.',
    PROFILE,
  ),
  ...pushed('programme page', text('Despre program'), 'Bine ai venit în Corvi Club!', PROFILE),
  { name: 'impressum', kind: 'push', tap: text('Despre noi'), shows: 'Corvi Pet Shop S.R.L.' },
  ...pushed(
    'terms',
    text('Termeni de utilizare'),
    'Termeni și condiții de utilizare a aplicației Corvi Club',
    'Corvi Pet Shop S.R.L.',
  ),
  ...pushed('privacy', text('Politica de confidențialitate'), 'Ce date colectăm', 'Corvi Pet Shop S.R.L.'),
  { name: 'impressum, back', kind: 'back', tap: back, shows: PROFILE },
  { name: 'pets', kind: 'push', tap: text('Animăluțele mele'), shows: 'Rex' },
  { name: 'pet details', kind: 'push', tap: text('Rex'), shows: 'Vârsta' },
  ...pushed('pet editor', button('Editează'), 'Încarcă fotografia', 'Vârsta'),
  { name: 'pet details, back', kind: 'back', tap: back, shows: 'Animăluțele mele' },
  { name: 'pets, back', kind: 'back', tap: back, shows: PROFILE },
  { name: 'card tab', kind: 'tab', tap: tab('Cardul de fidelitate'), shows: DASHBOARD },
  { name: 'card pop-up', kind: 'dialog', tap: tab('Cardul de fidelitate'), shows: '412345678' },
  { name: 'card pop-up, close', kind: 'back', tap: escape, shows: DASHBOARD },
  { name: 'shop tab', kind: 'tab', tap: tab('Magazin online'), shows: 'css:[data-testid=webshop-frame]' },
  { name: 'shop tab, back', kind: 'back', tap: back, shows: DASHBOARD },
];

async function step(page, s) {
  const armed = await page.evaluate((t) => window.__transition.arm(t), s.shows);
  if (!armed) throw new Error(`${s.name}: "${s.shows}" shows before the tap`);
  if (s.tap === escape) await page.keyboard.press('Escape');
  else await s.tap(page).click({ timeout: 30000 });
  const handle = await page.waitForFunction(() => window.__transition.result, null, { timeout: 40000, polling: 50 });
  const result = await handle.jsonValue();
  if (result.error) {
    const shown = await page.evaluate(() => document.body.innerText.slice(0, 600));
    throw new Error(`${s.name}: ${result.error}; the page shows:\n${shown}`);
  }
  return result.ms;
}

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'transitions-app');
  if (!args['no-build']) console.log('Exporting the web build...');
  const apiPort = await exportApp(appDist, { reuse: Boolean(args['no-build']) });
  const dbDir = path.join(tmpdir(), `corvi-transitions-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const { child: backend } = await startBackend(apiPort, path.join(dbDir, 'bench.sqlite'));
  const web = await serveStatic(appDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  const steps = ROUND.filter((s) => !args.only || s.name.includes(args.only));
  const times = new Map(steps.map((s) => [s.name, []]));
  let failed = false;
  try {
    const context = await browser.newContext(phoneContextOptions);
    await context.addInitScript(signedInInit(await memberToken(apiPort)));
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${web.address().port}/main`);
    await byText(page, DASHBOARD).waitFor({ timeout: 60000 });
    if (phone) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    }
    // On the phone network the first round meets each screen for the first time: it is not counted.
    const total = phone ? rounds + 1 : rounds;
    for (let round = 0; round < total; round++) {
      for (const s of steps) {
        const ms = await step(page, s);
        if (!phone || round > 0) times.get(s.name).push(ms);
      }
      process.stdout.write(`  round ${round + 1}/${total} done\n`);
    }
    await context.close();
  } finally {
    await browser.close();
    web.close();
    backend.kill();
    rmSync(dbDir, { recursive: true, force: true });
  }
  const ms = (x) => `${x.toFixed(0)}`.padStart(4);
  console.log(
    `\nTap to the next screen painted, ms (min / median / max of ${rounds} rounds), ${phone ? 'phone network (150 ms round trip, 1.6 Mbit/s), screens visited before' : 'loopback'}:`,
  );
  const medians = [];
  for (const s of steps) {
    const st = stats(times.get(s.name));
    medians.push(st.median);
    const over = st.median > TARGET_MS;
    if (over) failed = true;
    console.log(`${`${s.name} (${s.kind})`.padEnd(40)} ${spread(st, ms)}${over ? '   OVER 100 ms' : ''}`);
  }
  const all = stats(steps.flatMap((s) => times.get(s.name)));
  const under = medians.filter((m) => m <= TARGET_MS).length;
  console.log(
    `\n${under} of ${steps.length} transitions' medians within ${TARGET_MS} ms; all taps: ${spread(all, ms)} ms`,
  );
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
