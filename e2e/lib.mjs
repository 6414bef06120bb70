// Helpers shared by the journeys: the phone-sized page, screenshots and page-error tracking.
import { execSync, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

export async function newPhonePage(browser, { baseUrl, apiUrl, dir }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ro-RO',
  });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleLines = [];
  page.on('pageerror', (e) => pageErrors.push(String(e.stack ?? e)));
  page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
  page.on('requestfailed', (r) =>
    consoleLines.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText}`),
  );
  // Hand-offs to other applications (mailto:, tel:) never become page loads: the browser only
  // asks for them, which the DevTools protocol reports. New tabs are pages of the context.
  const externalNavigations = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e) => {
    if (!/^(https?|about|data|blob):/i.test(e.url)) externalNavigations.push(e.url);
  });
  const newTabs = [];
  context.on('page', (p) => newTabs.push(p));
  let expectedCrashes = { count: 0, match: /$^/ };
  let shots = 0;
  const apiOrigin = new URL(apiUrl).origin;
  return {
    page,
    baseUrl,
    apiUrl,
    /** Opens a location of the app. */
    open: (location = '/') => page.goto(baseUrl + location, { waitUntil: 'domcontentloaded' }),
    /** Keeps a screenshot as an artefact of the journey. */
    shot: async (name) => {
      shots++;
      await page.screenshot({ path: path.join(dir, `${String(shots).padStart(2, '0')}-${name}.png`) });
    },
    /** Marks the onboarding as seen, as a second start would find it. */
    skipOnboarding: () => page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false')),
    /** Visible text, exactly (screens below the current one stay mounted, hidden). */
    text: (t) => page.getByText(t, { exact: true }).filter({ visible: true }).first(),
    /** The back end's test controls. */
    control: {
      sms: async (phone) =>
        (await (await fetch(`${apiOrigin}/__test/sms?phone=${encodeURIComponent(phone)}`)).json()).code,
      fault: (rule) =>
        fetch(`${apiOrigin}/__test/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(rule),
        }),
    },
    /** Addresses the page asked the browser to hand to another application (mailto:, tel:, ...). */
    externalNavigations,
    /** Tabs the page opened. */
    newTabs,
    /**
     * Declares the crash reports the journey causes on purpose: exactly `count`, each matching
     * `match`. The browser also sees those errors as uncaught; those that match are not failures.
     */
    expectCrashReports: (count, match = /./) => {
      expectedCrashes = { count, match };
    },
    /** The crash reports recorded so far. */
    crashReports: () => page.evaluate(() => globalThis.__crashReports ?? []),
    /** Fails on any uncaught page error and on anything the app's crash hooks recorded, beyond what was declared. */
    async assertNoPageErrors() {
      const reports = await page.evaluate(() => globalThis.__crashReports ?? []).catch(() => []);
      const { count, match } = expectedCrashes;
      const unexpected = [
        ...pageErrors.filter((e) => count === 0 || !match.test(e)),
        ...reports.filter((r) => !match.test(r.message)).map((r) => `crash report: ${r.message}`),
      ];
      const expectedReports = reports.filter((r) => match.test(r.message)).length;
      if (expectedReports !== count) {
        unexpected.push(`expected ${count} crash report(s) matching ${match}, got ${expectedReports}`);
      }
      if (unexpected.length) throw new Error(`uncaught page errors:\n${unexpected.join('\n')}`);
    },
    close: async () => {
      writeFileSync(path.join(dir, 'console.log'), consoleLines.join('\n'));
      await context.close();
    },
  };
}

/** A free port on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** The local back end on a fresh seed of `dbFile`, with its test controls; resolves once it listens. */
export function startBackend(port, dbFile) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        'server/src/main.ts',
        '--port',
        String(port),
        '--db',
        dbFile,
        '--reset',
        '--test-controls',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const log = [];
    const timer = setTimeout(() => reject(new Error(`back end did not start:\n${log.join('')}`)), 60000);
    const onData = (d) => {
      log.push(String(d));
      if (String(d).includes(`http://127.0.0.1:${port}/api/`)) {
        clearTimeout(timer);
        resolve({ child, log });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => log.push(String(d)));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`back end exited with ${code}:\n${log.join('')}`));
    });
  });
}
