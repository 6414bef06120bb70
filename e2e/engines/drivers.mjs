// The three browser engines behind one small page interface, so that one journey code runs in each.
// No single library drives all three of Debian's stock builds offline: puppeteer-core drives
// Chromium (DevTools protocol) and Firefox ESR (WebDriver BiDi, no geckodriver needed), and
// selenium-webdriver drives WebKitGTK's MiniBrowser through WebKitWebDriver (classic WebDriver;
// WebdriverIO and Selenium would need geckodriver for Firefox, which Debian does not package, and
// Playwright cannot drive these builds). Neither library downloads a browser or a driver here: both
// are only pointed at the programs Debian installed.
//
// A page offers: goto, reload, url, run (a function's source, run in the page with arguments),
// element (the same, answering an element handle or null), runOn (a function of an element), tap,
// drag (a finger, where `touch`), type, press, chooseFile, screenshot, pageErrors, consoleLines
// and close.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { findChromium, freePort, launchArgs, phoneContextOptions } from '../lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const require = createRequire(path.join(root, 'package.json'));

export const ENGINES = ['webkit', 'firefox', 'chromium'];

const { width, height } = phoneContextOptions.viewport;
const scale = phoneContextOptions.deviceScaleFactor;
const KEYS = { Escape: 'Escape', Enter: 'Enter', Backspace: 'Backspace', Tab: 'Tab' };

/** A function's source as a function the drivers can send: `(src)(...arguments)`. */
const call = (src) => `return (${src}).apply(null, arguments)`;

export function findProgram(env, candidates, hint) {
  if (process.env[env]) return process.env[env];
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error(`${hint} not found: ${env} may name it`);
  return found;
}

/**
 * Firefox over BiDi and WebKitWebDriver close a file chooser the page opens at once, as a "cancel"
 * (no dialog can be shown to a driven browser), before the driver can pick a file in it; a member's
 * browser sends "cancel" only when the member closes the chooser. This keeps that one automatic
 * "cancel" from the page, so the chooser stays open for the driver's pick.
 */
const KEEP_CHOOSER_OPEN = `() => window.addEventListener('cancel', function swallow(e) {
  if (e.target instanceof HTMLInputElement && e.target.type === 'file') {
    e.stopImmediatePropagation();
    window.removeEventListener('cancel', swallow, true);
  }
}, true)`;

// ---------------------------------------------------------------- Chromium and Firefox (puppeteer)

async function launchPuppeteer(engine) {
  const puppeteer = require('puppeteer-core');
  const browser =
    engine === 'firefox'
      ? await puppeteer.launch({
          browser: 'firefox',
          protocol: 'webDriverBiDi',
          executablePath: findProgram('FIREFOX_PATH', ['/usr/bin/firefox-esr', '/usr/bin/firefox'], 'Firefox ESR'),
          headless: true,
          extraPrefsFirefox: {
            'intl.accept_languages': 'ro-RO, ro',
            'dom.w3c_touch_events.enabled': 1,
            // No update checks, telemetry or remote settings on machines without a network.
            'app.update.enabled': false,
            'browser.shell.checkDefaultBrowser': false,
            'datareporting.policy.dataSubmissionEnabled': false,
            'toolkit.telemetry.enabled': false,
            'services.settings.server': 'data:,',
          },
        })
      : await puppeteer.launch({
          executablePath: findChromium(),
          headless: true,
          args: [...launchArgs, '--no-sandbox', '--lang=ro-RO'],
        });
  return {
    name: engine,
    version: await browser.version(),
    // Chromium emulates the phone's touch screen: a finger moves the page's own handlers and its
    // native scrolling. Firefox has touch events on (a pref above), but a driven finger reaches only
    // the page's handlers: it does not scroll what the browser itself scrolls.
    touch: engine === 'chromium' ? 'scrolls' : 'events',
    async newPage() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport({ width, height, deviceScaleFactor: scale, isMobile: true, hasTouch: true });
      if (engine === 'chromium') {
        const cdp = await page.createCDPSession();
        await cdp.send('Emulation.setLocaleOverride', { locale: phoneContextOptions.locale });
        await page.setExtraHTTPHeaders({ 'Accept-Language': 'ro-RO,ro' });
      }
      const pageErrors = [];
      const consoleLines = [];
      page.on('pageerror', (e) => pageErrors.push(String(e?.stack ?? e)));
      page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
      const fn = (src) => new Function(call(src));
      return {
        goto: (url) => page.goto(url, { waitUntil: 'domcontentloaded' }),
        reload: () => page.reload({ waitUntil: 'domcontentloaded' }),
        url: () => page.url(),
        run: (src, ...args) => page.evaluate(fn(src), ...args),
        async element(src, ...args) {
          const handle = await page.evaluateHandle(fn(src), ...args);
          const el = handle.asElement();
          if (!el) await handle.dispose();
          return el;
        },
        runOn: (el, src, ...args) => el.evaluate(fn(src), ...args),
        tap: (x, y) => page.mouse.click(x, y),
        /** A finger drawn across the screen (see `touch` for what it moves). */
        async drag(from, to, steps) {
          await page.touchscreen.touchStart(from.x, from.y);
          for (let i = 1; i <= steps; i++)
            await page.touchscreen.touchMove(
              from.x + ((to.x - from.x) * i) / steps,
              from.y + ((to.y - from.y) * i) / steps,
            );
          await page.touchscreen.touchEnd();
        },
        type: (text) => page.keyboard.type(text),
        press: (key) => page.keyboard.press(KEYS[key] ?? key),
        /** Taps what opens the chooser (`tap` answers once it has tapped) and picks `file` in it. */
        async chooseFile(tap, file, timeout) {
          // Chromium's chooser is intercepted by the driver, Firefox's is closed at once.
          if (engine === 'firefox') await page.evaluate(new Function(call(KEEP_CHOOSER_OPEN)));
          const [chooser] = await Promise.all([page.waitForFileChooser({ timeout }), tap()]);
          await chooser.accept([file]);
        },
        screenshot: () => page.screenshot(),
        pageErrors,
        consoleLines,
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

// ---------------------------------------------------------------------------- WebKit (WebDriver)

const KEEP_CONSOLE = `() => {
  if (window.__consoleLines) return;
  window.__consoleLines = [];
  for (const type of ['log', 'info', 'warn', 'error']) {
    const original = console[type];
    console[type] = (...a) => { window.__consoleLines.push(type + ': ' + a.map(String).join(' ')); original.apply(console, a); };
  }
}`;
const READ_CONSOLE = `() => (window.__consoleLines ?? []).splice(0)`;

/** Resolves once the driver answers its status. */
async function driverReady(url, child, log) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited:\n${log.join('')}`);
    const ok = await fetch(`${url}/status`)
      .then((r) => r.ok)
      .catch(() => false);
    if (ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer:\n${log.join('')}`);
}

async function launchWebKit() {
  const { Builder, Key, Origin } = require('selenium-webdriver');
  const binary = findProgram(
    'MINIBROWSER_PATH',
    ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'],
    "WebKitGTK's MiniBrowser (Debian webkit2gtk-driver)",
  );
  const port = await freePort();
  // MiniBrowser needs a display: a virtual one of the phone's pixels (GDK_SCALE doubles them).
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', `-screen 0 ${width * scale}x${height * scale}x24`, 'WebKitWebDriver', `--port=${port}`],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, GDK_SCALE: String(scale) } },
  );
  const log = [];
  child.stdout.on('data', (d) => log.push(String(d)));
  child.stderr.on('data', (d) => log.push(String(d)));
  const url = `http://127.0.0.1:${port}`;
  await driverReady(url, child, log);
  const capabilities = {
    browserName: 'MiniBrowser',
    // 'eager' leaves WebKitWebDriver waiting out its time-out on the command after a load now and then.
    pageLoadStrategy: 'normal',
    timeouts: { pageLoad: 30000, script: 30000, implicit: 0 },
    // Full screen: no toolbar, so the window is the page, 390x844.
    'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
  };
  let version = '';
  const keys = { Escape: Key.ESCAPE, Enter: Key.ENTER, Backspace: Key.BACK_SPACE, Tab: Key.TAB };
  return {
    name: 'webkit',
    // WebKitGTK offers touch events only with a touch screen, which the virtual display has not:
    // a touch pointer of WebDriver arrives as the mouse.
    touch: null,
    get version() {
      return version;
    },
    async newPage() {
      // One session a page: each starts a browser of its own, with nothing stored.
      const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
      version = `MiniBrowser/${(await driver.getCapabilities()).get('browserVersion')}`;
      await driver.manage().window().setRect({ width, height });
      /** Names the command in a driver's failure (selenium's own says only "TimeoutError"). */
      const named = (what, promise) =>
        promise.catch((e) => Promise.reject(new Error(`${what}: ${e.name} ${e.message}`)));
      const run = (src, ...args) =>
        named(`in the page (${src.slice(0, 80)}…)`, driver.executeScript(call(src), ...args));
      const pointer = () => driver.actions({ async: true });
      // Classic WebDriver reports no console lines: the page's console keeps its own from the load on
      // (what the app logs while it starts is missed), read before each next load and at the end.
      const consoleLines = [];
      const keepConsole = () => run(KEEP_CONSOLE).catch(() => {});
      const readConsole = async () => consoleLines.push(...((await run(READ_CONSOLE).catch(() => null)) ?? []));
      return {
        async goto(u) {
          await readConsole();
          await named(`loading ${u}`, driver.get(u));
          await keepConsole();
        },
        async reload() {
          await readConsole();
          await named('reloading', driver.navigate().refresh());
          await keepConsole();
        },
        url: () => named('the location', driver.getCurrentUrl()),
        run,
        element: async (src, ...args) => (await run(src, ...args)) ?? null,
        runOn: (el, src, ...args) => run(src, el, ...args),
        tap: (x, y) =>
          named(`tapping at ${x},${y}`, pointer().move({ x, y, origin: Origin.VIEWPORT }).press().release().perform()),
        drag() {
          throw new Error('no touch screen in this engine (see `touch`)');
        },
        type: (text) => named('typing', pointer().sendKeys(text).perform()),
        press: (key) =>
          named(
            `pressing ${key}`,
            pointer()
              .sendKeys(keys[key] ?? key)
              .perform(),
          ),
        async chooseFile(tap, file, timeout) {
          await run(KEEP_CHOOSER_OPEN);
          await tap();
          // The chooser's input is in the page while the chooser is open; a file sent to it is picked.
          const started = Date.now();
          let input = null;
          while (!input && Date.now() - started < timeout) {
            input = await run(`() => document.querySelector('input[type="file"]')`);
            if (!input) await new Promise((r) => setTimeout(r, 50));
          }
          if (!input) throw new Error('no file chooser opened');
          await named('picking the file', input.sendKeys(file));
        },
        screenshot: async () => Buffer.from(await named('the screenshot', driver.takeScreenshot()), 'base64'),
        // Classic WebDriver reports no page errors: the app's own crash hooks do.
        pageErrors: [],
        consoleLines,
        flushConsole: readConsole,
        async close() {
          await readConsole();
          await driver.quit();
        },
      };
    },
    async close() {
      try {
        process.kill(-child.pid);
      } catch {
        // already gone
      }
    },
  };
}

/** Starts the engine's browser (or driver); `newPage()` gives a fresh phone page with nothing stored. */
export function launchEngine(engine) {
  if (engine === 'webkit') return launchWebKit();
  if (engine === 'firefox' || engine === 'chromium') return launchPuppeteer(engine);
  throw new Error(`unknown engine "${engine}": one of ${ENGINES.join(', ')}`);
}
