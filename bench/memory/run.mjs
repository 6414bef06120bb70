#!/usr/bin/env node
// Memory benchmark: in the web export, against a fresh local back end, opens and closes each
// screen twenty times in one page and compares the JavaScript heap after a forced collection
// (Chromium's protocol) with where it stood before. Prints each screen's growth; a screen that
// grows more than 10% fails the run (exit code 1).
// Usage: node bench/memory/run.mjs [--rounds=20] [--only=NAME] [--no-build]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { commandLineArgs, findChromium, freePort, launchArgs, nameStartingWith, startBackend } from '../../e2e/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const work = path.join(root, 'bench/.work');
const distDir = path.join(work, 'memory-dist');
const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');
const args = commandLineArgs();
const rounds = Number(args.rounds ?? 20);
const LIMIT = 0.1;
const PASSWORD = 'Corvi123';

const visible = (locator) => locator.filter({ visible: true }).first();
const text = (page, t) => visible(page.getByText(t, { exact: true }));
const byTestId = (page, id) => visible(page.getByTestId(id));
const byRole = (page, role, name, scope = page) => visible(scope.getByRole(role, { name, exact: true }));
/** A list row, named by its texts: the first of them is `name`. */
const row = (page, name) => byRole(page, 'button', nameStartingWith(name));

/** Back to the screen below, as the browser's back button does, and wait for `shows`. */
async function back(page, shows) {
  await page.goBack();
  await shows().waitFor({ timeout: 20000 });
}

/**
 * The screens: `open` goes there from the profile tab (or the dashboard) and waits until it is
 * drawn; `close` returns. Each starts and ends where the previous one ended.
 */
const onProfile = (page) => text(page, 'Editează profilul');
const SCREENS = [
  {
    name: 'card pop-up',
    open: async (page) => {
      await byTestId(page, 'main-tab-barcode').click();
      await byTestId(page, 'loyalty-card-barcode').waitFor();
    },
    close: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('loyalty-card-pop-up').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'profile tab',
    open: async (page) => {
      await byTestId(page, 'main-tab-profile').click();
      await onProfile(page).waitFor();
    },
    close: async (page) => {
      await byTestId(page, 'main-tab-barcode').click();
      await text(page, 'Salutare Andreea!').waitFor();
    },
  },
  ...[
    ['edit profile', 'Editează profilul', () => 'Salvează modificările'],
    ['points', 'Punctele mele', null],
    ['purchases', 'Cumpărăturile mele', () => 'Puncte utilizate'],
    ['pets', 'Animăluțele mele', () => 'Rex'],
    ['communication', 'Comunicări', () => 'Te rugăm să alegi modalitățile prin care te putem contacta.'],
    ['programme page', 'Despre program', () => 'Bine ai venit în Corvi Club!'],
    ['impressum', 'Despre noi', () => 'Corvi Pet Shop S.R.L.'],
  ].map(([name, row, shows]) => ({
    name,
    prepare: async (page) => {
      await byTestId(page, 'main-tab-profile').click();
      await onProfile(page).waitFor();
    },
    open: async (page) => {
      await text(page, row).click();
      await page.waitForURL((url) => url.pathname !== '/main', { timeout: 20000 });
      if (shows) await text(page, shows()).waitFor({ timeout: 20000 });
    },
    close: (page) => back(page, () => onProfile(page)),
  })),
  {
    name: 'pet details and editor',
    prepare: async (page) => {
      await text(page, 'Animăluțele mele').click();
      await text(page, 'Rex').waitFor({ timeout: 20000 });
    },
    open: async (page) => {
      await text(page, 'Rex').click();
      await byTestId(page, 'pet-details').waitFor();
      await byTestId(page, 'pet-edit').click();
      await byTestId(page, 'edit-pet').waitFor();
    },
    close: async (page) => {
      await back(page, () => byTestId(page, 'pet-details'));
      await back(page, () => text(page, 'Rex'));
    },
  },
];

/** The dashboard tab of the main screen, reloaded once at the start of a screen's rounds. */
const onDashboard = (page) => text(page, 'Salutare Andreea!');
async function toDashboard(page) {
  await page.goto(new URL('/main', page.url()).href);
  await onDashboard(page).waitFor({ timeout: 30000 });
}
const backToDashboard = async (page) => {
  await byRole(page, 'tab', 'Cardul de fidelitate').click();
  await onDashboard(page).waitFor();
};
const STORE = 'Corvi Iași Tătărași';
SCREENS.push(
  {
    name: 'promotions tab',
    prepare: toDashboard,
    open: async (page) => {
      await byRole(page, 'tab', 'Promoții').click();
      await byTestId(page, 'coupons-list').getByRole('button').first().waitFor({ timeout: 20000 });
    },
    close: backToDashboard,
  },
  {
    name: 'coupon details and barcode',
    prepare: async (page) => {
      await toDashboard(page);
      await byRole(page, 'tab', 'Promoții').click();
      await byTestId(page, 'coupons-list').getByRole('button').first().waitFor({ timeout: 20000 });
    },
    open: async (page) => {
      await visible(byTestId(page, 'coupons-list').getByRole('button')).click();
      await byRole(page, 'button', 'FOLOSIȚI CUPONUL').click();
      const dialog = page.getByTestId('coupon-barcode-dialog');
      await dialog.waitFor();
      await byRole(page, 'button', 'Închide', dialog).click();
      await dialog.waitFor({ state: 'detached' });
    },
    close: (page) => back(page, () => byTestId(page, 'coupons-list')),
  },
  {
    name: 'stores tab',
    prepare: toDashboard,
    open: async (page) => {
      await byRole(page, 'tab', 'Magazine').click();
      await row(page, STORE).waitFor({ timeout: 20000 });
    },
    close: backToDashboard,
  },
  {
    name: 'store details',
    prepare: async (page) => {
      await toDashboard(page);
      await byRole(page, 'tab', 'Magazine').click();
      await row(page, STORE).waitFor({ timeout: 20000 });
    },
    open: async (page) => {
      await row(page, STORE).click();
      await byTestId(page, 'store-hours').waitFor({ timeout: 20000 });
    },
    close: (page) => back(page, () => row(page, STORE)),
  },
  {
    name: 'online shop',
    prepare: toDashboard,
    open: async (page) => {
      await byRole(page, 'tab', 'Magazin online').click();
      await page.frameLocator('[data-testid=webshop-frame]').getByText('Magazinul online Corvi').waitFor();
    },
    close: (page) => back(page, () => onDashboard(page)),
  },
);

async function heap(cdp) {
  // The console messages the inspector keeps for the page are the tool's, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  // Several passes: objects freed by finalisers of the first pass go in the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function main() {
  mkdirSync(work, { recursive: true });
  const portFile = path.join(distDir, '.api-port');
  const apiPort = args['no-build'] ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!args['no-build']) {
    console.log('Exporting the web build...');
    rmSync(distDir, { recursive: true, force: true });
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'], {
      cwd: root,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}/api/`,
        // The local back end's stand-in shop, as the journeys use it.
        EXPO_PUBLIC_WEBSHOP_URL: `http://127.0.0.1:${apiPort}/shop/`,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (r.status !== 0) throw new Error('web export failed');
    writeFileSync(portFile, String(apiPort));
  }
  const dbDir = path.join(tmpdir(), `corvi-memory-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const { child: backend } = await startBackend(apiPort, path.join(dbDir, 'memory.sqlite'));
  const web = await serveStatic(distDir);
  // Without V8's compiling tiers: their machine code for functions turning hot during the rounds
  // lands on the heap too (measured: nearly all of the card pop-up's 12% after a first round),
  // and is the engine's, not something the app keeps.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...launchArgs, '--js-flags=--no-opt --no-maglev --no-sparkplug'],
  });
  const results = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${web.address().port}/login`);
    await visible(page.getByLabel('E-mail', { exact: true })).fill('andreea.popescu@example.ro');
    await visible(page.getByLabel('Parolă', { exact: true })).fill(PASSWORD);
    await text(page, 'Autentificare').click();
    await text(page, 'Salutare Andreea!').waitFor({ timeout: 30000 });

    for (const screen of SCREENS) {
      if (args.only && !screen.name.includes(args.only)) continue;
      if (screen.prepare) await screen.prepare(page);
      // One round first: what a screen keeps once by design (caches, lazy modules) is not growth.
      await screen.open(page);
      await screen.close(page);
      await page.waitForTimeout(500);
      const before = await heap(cdp);
      for (let i = 0; i < rounds; i++) {
        await screen.open(page);
        await screen.close(page);
      }
      await page.waitForTimeout(500);
      const after = await heap(cdp);
      const growth = (after - before) / before;
      results.push({ screen: screen.name, before, after, growth });
      console.log(
        `${screen.name.padEnd(28)} ${(before / 1e6).toFixed(2)} MB -> ${(after / 1e6).toFixed(2)} MB  ${(growth * 100).toFixed(1)}%`,
      );
    }
    await context.close();
  } catch (e) {
    await browser
      .contexts()[0]
      ?.pages()[0]
      ?.screenshot({ path: path.join(work, 'memory-failure.png') });
    throw e;
  } finally {
    await browser.close();
    web.close();
    await new Promise((resolve) => {
      backend.once('exit', resolve);
      backend.kill();
    });
    rmSync(dbDir, { recursive: true, force: true });
  }
  const leaks = results.filter((r) => r.growth > LIMIT);
  console.log(
    leaks.length
      ? `growing past ${LIMIT * 100}% after ${rounds} rounds: ${leaks.map((r) => r.screen).join(', ')}`
      : `every screen within ${LIMIT * 100}% after ${rounds} rounds`,
  );
  process.exit(leaks.length ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
