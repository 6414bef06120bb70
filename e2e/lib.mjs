// Helpers shared by the journeys: the phone-sized page, screenshots and page-error tracking.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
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

/**
 * The build-time values of a web build for the journeys: the local back end at `apiUrl`, its
 * stand-in shop page, the crash triggers. Every way the journeys build the app uses these.
 */
export function journeyBuildEnv(apiUrl) {
  return {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_WEBSHOP_URL: `${new URL(apiUrl).origin}/shop/`,
    EXPO_PUBLIC_E2E_CRASH_TRIGGERS: '1',
  };
}

/**
 * Exports the web build into `distDir` for a local back end on `apiPort` with test controls (the
 * address is compiled in), with the journeys' build-time values.
 */
export function exportWebBuild(distDir, apiPort) {
  const apiUrl = `http://127.0.0.1:${apiPort}/api/`;
  console.log(`Exporting the web build against ${apiUrl}`);
  rmSync(distDir, { recursive: true, force: true });
  const r = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', distDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...journeyBuildEnv(apiUrl) },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

/** The `--name=value` and `--flag` arguments of the command line, as an object (a flag is `true`). */
export function commandLineArgs(argv = process.argv.slice(2)) {
  return Object.fromEntries(
    argv.map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=');
      return [k, v ?? true];
    }),
  );
}

/** A port free on loopback just now. */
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

/**
 * What every page of the run sent and logged, for the check of the token's path at the end of the
 * run: requests (URL, host, headers, body), console lines, crash reports, the tokens seen.
 */
export function createRunLog() {
  return { requests: [], consoleLines: [], crashReports: [], storage: [], tokens: new Set() };
}

const BEARER = /^Bearer (.+)$/;

/** Every way the token's path is broken in `log`; `apiOrigin` is the back end's origin. */
export function tokenPathViolations(log, apiOrigin) {
  const tokens = [...log.tokens].filter((t) => t.length >= 16);
  const found = [];
  const leaks = (text) => typeof text === 'string' && tokens.some((t) => text.includes(t));
  for (const r of log.requests) {
    const host = new URL(r.url).origin;
    if (leaks(r.url)) found.push(`token in a URL: ${r.method} ${r.url}`);
    for (const [name, value] of Object.entries(r.headers)) {
      if (name === 'authorization') {
        if (host !== apiOrigin) found.push(`Authorization header sent to ${host}: ${r.method} ${r.url}`);
      } else if (leaks(value)) found.push(`token in the "${name}" header: ${r.method} ${r.url}`);
    }
    if (host !== apiOrigin && leaks(r.body)) found.push(`token in a body sent to ${host}: ${r.method} ${r.url}`);
  }
  for (const line of log.consoleLines) if (leaks(line)) found.push(`token in a console line: ${line.slice(0, 200)}`);
  for (const report of log.crashReports)
    if (leaks(report)) found.push(`token in a crash report: ${report.slice(0, 200)}`);
  for (const { key, value } of log.storage)
    if (leaks(value) && !key.startsWith('secure:')) found.push(`token kept outside the protected store: "${key}"`);
  return found;
}

/**
 * An accessible name that begins with `text` as a whole word or words: a list row named by its
 * texts (a store's name, then its address).
 */
export function nameStartingWith(text) {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
}

/** The browser context of a Romanian phone, 390x844 at twice the pixels. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ro-RO',
};

export async function newPhonePage(browser, { baseUrl, apiUrl, dir, log = createRunLog(), serviceWorkers }) {
  const context = await browser.newContext({ ...phoneContextOptions, ...(serviceWorkers ? { serviceWorkers } : {}) });
  const page = await context.newPage();
  const pageErrors = [];
  const consoleLines = [];
  page.on('pageerror', (e) => pageErrors.push(String(e.stack ?? e)));
  page.on('console', (m) => {
    consoleLines.push(`${m.type()}: ${m.text()}`);
    log.consoleLines.push(m.text());
  });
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
  const apiOrigin = new URL(apiUrl).origin;
  page.on('request', (r) => {
    const headers = r.headers();
    log.requests.push({ method: r.method(), url: r.url(), headers, body: r.postData() ?? null });
    const bearer = BEARER.exec(headers.authorization ?? '');
    if (bearer && new URL(r.url()).origin === apiOrigin) log.tokens.add(bearer[1]);
  });
  page.on('response', async (r) => {
    // The token as the back end hands it out, before the app has sent it anywhere.
    if (new URL(r.url()).origin !== apiOrigin || !(r.headers()['content-type'] ?? '').includes('json')) return;
    const text = await r.text().catch(() => '');
    for (const m of text.matchAll(/"access_token"\s*:\s*"([^"]+)"/g)) log.tokens.add(m[1]);
  });
  /** Keeps the page's crash reports and stored values before they go with the document. */
  const keepPageState = async () => {
    const state = await page
      .evaluate(() => ({
        reports: (globalThis.__crashReports ?? []).map((r) => r.message),
        storage: Object.entries({ ...window.localStorage }).concat(Object.entries({ ...window.sessionStorage })),
      }))
      .catch(() => null);
    if (!state) return;
    log.crashReports.push(...state.reports);
    for (const [key, value] of state.storage) {
      log.storage.push({ key, value });
      if (key === 'secure:access_token') log.tokens.add(value);
    }
  };
  let shots = 0;
  let expectedReports = [];
  return {
    page,
    baseUrl,
    apiUrl,
    log,
    /**
     * Another phone page in its own context, logged with this one (for cases run side by side); on
     * another build of the app when `options.baseUrl` is given; without the service worker when
     * `options.serviceWorkers` is "block" (its fetches pass no route, so a blocked bundle would
     * come from its cache).
     */
    another: (name, options = {}) =>
      newPhonePage(browser, {
        baseUrl: options.baseUrl ?? baseUrl,
        apiUrl,
        dir: path.join(dir, name),
        log,
        serviceWorkers: options.serviceWorkers,
      }),
    /** Opens a location of the app. */
    open: async (location = '/') => {
      await keepPageState();
      return page.goto(baseUrl + location, { waitUntil: 'domcontentloaded' });
    },
    /** Keeps a screenshot as an artefact of the journey. */
    shot: async (name) => {
      shots++;
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: path.join(dir, `${String(shots).padStart(2, '0')}-${name}.png`) });
    },
    /**
     * Marks the onboarding as seen, as a second start would find it. In the app's page only: the
     * script runs in every frame, and a frame's error page may not touch storage.
     */
    skipOnboarding: () =>
      page.addInitScript(() => window.top === window && window.localStorage.setItem('show_onboarding', 'false')),
    /** Visible text, exactly (screens below the current one stay mounted, hidden). */
    text: (t) => page.getByText(t, { exact: true }).filter({ visible: true }).first(),
    /**
     * The first visible control of `role` whose accessible name is `name` (exactly, or a pattern), as a
     * screen reader finds it; inside `scope` when given.
     */
    byRole: (role, name, scope = page) =>
      scope.getByRole(role, { name, exact: true }).filter({ visible: true }).first(),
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
    /** The crash reports recorded so far. */
    crashReports: () => page.evaluate(() => globalThis.__crashReports ?? []),
    /**
     * Declares the crash reports the journey causes on purpose: each pattern must match exactly one
     * report of the page; page errors matching one are expected too. Any other report still fails.
     */
    expectCrashReports: (patterns) => {
      expectedReports = patterns;
    },
    /** Fails on any uncaught page error and on anything the app's crash hooks recorded. */
    async assertNoPageErrors() {
      const reports = await page.evaluate(() => globalThis.__crashReports ?? []).catch(() => []);
      const expected = (text) => expectedReports.some((p) => p.test(text));
      const all = [
        ...pageErrors.filter((e) => !expected(e)),
        ...reports.filter((r) => !expected(r.message)).map((r) => `crash report: ${r.message}`),
        ...expectedReports
          .map((p) => [p, reports.filter((r) => p.test(r.message)).length])
          .filter(([, n]) => n !== 1)
          .map(([p, n]) => `expected one crash report matching ${p}, found ${n}`),
      ];
      if (all.length) throw new Error(`uncaught page errors:\n${all.join('\n')}`);
    },
    close: async () => {
      await keepPageState();
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'console.log'), consoleLines.join('\n'));
      await context.close();
    },
  };
}

export /** Waits until the element is fully shown: its own fade-in and every CSS animation of the page done. */
async function settled(locator) {
  await locator.waitFor();
  await locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        const check = async () => {
          await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {})));
          for (let e = el; e; e = e.parentElement) {
            if (getComputedStyle(e).opacity !== '1') return requestAnimationFrame(check);
          }
          resolve();
        };
        requestAnimationFrame(check);
      }),
  );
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
