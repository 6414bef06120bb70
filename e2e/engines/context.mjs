// The journey's view of a phone page in any engine: locators that find what a member sees, by role
// and Romanian name, label, text or test id, with the part of Playwright's locator interface the
// journeys and the shared flows use (so the same journey code runs in WebKit, Firefox and Chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pickDay, selectAll, settle, tapPoint } from './in-page.mjs';

/** An empty page of the app's origin (the runner serves it), where a journey stores what a second start finds. */
export const BLANK_PAGE = '/__blank';

/** How long a member waits for a screen before the journey calls it a failure. */
export const DEFAULT_TIMEOUT = 30000;
const POLL_MS = 50;

const pattern = (v) => (v instanceof RegExp ? { source: v.source, flags: v.flags } : v);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Sources sent to the page: the query itself, and the helpers built on it.
const FIRST = `(steps) => { const selectAll = ${selectAll}; return selectAll(steps)[0] ?? null; }`;
const COUNT = `(steps) => { const selectAll = ${selectAll}; return selectAll(steps).length; }`;
const TEXTS = `(steps) => { const selectAll = ${selectAll}; return selectAll(steps).map((e) => e.textContent); }`;
const VISIBLE = `(steps) => { const selectAll = ${selectAll};
  return selectAll(steps).some((el) => { const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden'; }); }`;

/** Polls `probe` until it answers something other than undefined/false, or fails after `timeout`. */
async function poll(probe, { timeout = DEFAULT_TIMEOUT, what }) {
  const started = Date.now();
  let last;
  for (;;) {
    try {
      const v = await probe();
      if (v !== undefined && v !== false) return v;
    } catch (e) {
      // A page between two documents answers nothing; the next poll asks the new one.
      last = e;
    }
    if (Date.now() - started > timeout)
      throw new Error(`timed out after ${timeout} ms waiting for ${what}${last ? ` (${last.message ?? last})` : ''}`);
    await sleep(POLL_MS);
  }
}

export function createLocator(driverPage, steps, description) {
  const page = driverPage;
  const sub = (step, what) => createLocator(page, [...steps, step], `${description} › ${what}`);
  const first = () => page.element(FIRST, steps);
  const locator = {
    description,
    steps,
    filter: ({ visible, hasNotText } = {}) => {
      let l = locator;
      if (visible) l = sub({ visible: true }, 'visible');
      if (hasNotText !== undefined)
        l = createLocator(page, [...l.steps, { hasNotText: pattern(hasNotText) }], l.description);
      return l;
    },
    first: () => sub({ nth: 0 }, 'first'),
    nth: (n) => sub({ nth: n }, `#${n}`),
    locator: (css) => sub({ by: 'css', value: css }, css),
    getByTestId: (id) => sub({ by: 'testid', value: id }, `test id "${id}"`),
    getByText: (text, { exact = false } = {}) => sub({ by: 'text', value: pattern(text), exact }, `text "${text}"`),
    getByLabel: (label, { exact = false } = {}) =>
      sub({ by: 'label', value: pattern(label), exact }, `field "${label}"`),
    getByRole: (role, { name, exact = false } = {}) =>
      sub({ by: 'role', role, name: pattern(name), exact }, `${role} "${name ?? ''}"`),

    count: () => page.run(COUNT, steps),
    allTextContents: () => page.run(TEXTS, steps),
    isVisible: () => page.run(VISIBLE, steps),
    async textContent({ timeout } = {}) {
      const el = await poll(first, { timeout, what: description });
      return page.runOn(el, '(el) => el.textContent');
    },
    async getAttribute(name, { timeout } = {}) {
      const el = await poll(first, { timeout, what: description });
      return page.runOn(el, '(el, n) => el.getAttribute(n)', name);
    },
    /** Runs `fn(element, arg)` in the page on the first element. */
    async evaluate(fn, arg) {
      const el = await poll(first, { what: description });
      return page.runOn(el, String(fn), arg);
    },
    /** Waits until the element is attached (and visible), or gone (detached/hidden). */
    async waitFor({ state = 'visible', timeout } = {}) {
      if (state === 'attached')
        return poll(async () => (await page.run(COUNT, steps)) > 0, { timeout, what: description });
      if (state === 'visible') return poll(() => page.run(VISIBLE, steps), { timeout, what: description });
      if (state === 'detached')
        return poll(async () => (await page.run(COUNT, steps)) === 0, { timeout, what: `${description} to go` });
      if (state === 'hidden')
        return poll(async () => !(await page.run(VISIBLE, steps)), { timeout, what: `${description} to hide` });
      throw new Error(`unknown state ${state}`);
    },
    /** Taps the element once it is in view, still and not covered, as a member's finger would. */
    async click({ timeout } = {}) {
      let reason = '';
      const point = await poll(
        async () => {
          const el = await first();
          const p = el ? await page.runOn(el, String(tapPoint)) : { wait: 'not found' };
          reason = p.wait ?? '';
          return p.wait ? false : p;
        },
        { timeout, what: `${description} to tap` },
      ).catch((e) => {
        throw new Error(`${e.message}; last: ${reason}`);
      });
      await page.tap(point.x, point.y);
      await page.afterWait?.();
    },
    /**
     * Enters `value` as a member does: taps the field, selects what it holds and types over it. A
     * date input (the date picker) takes the day ("yyyy-MM-dd") as its picker would.
     */
    async fill(value, { timeout } = {}) {
      const el = await poll(
        async () => {
          const e = await first();
          return e && (await page.runOn(e, '(el) => el.getBoundingClientRect().width > 0')) ? e : false;
        },
        { timeout, what: description },
      );
      if ((await page.runOn(el, '(el) => el.type')) === 'date') {
        const refused = await page.runOn(el, String(pickDay), value);
        if (refused) throw new Error(`${description}: ${refused}`);
        return;
      }
      await locator.click({ timeout });
      await page.runOn(el, '(el) => { el.focus(); el.select?.(); }');
      if (value === '') await page.press('Backspace');
      else await page.type(value);
    },
  };
  return locator;
}

/**
 * The journey's context on a fresh page of `engine`: the same names as the Chromium journeys' (open,
 * shot, skipOnboarding, text, byRole, control, page.getBy...), plus what a member does that differs
 * in how each engine is driven (chooseFile, swipe, settled, network).
 */
export async function newEnginePage(engine, { baseUrl, apiUrl, controlUrl, network, dir }) {
  const page = await engine.newPage();
  // The location as of the last wait or tap, so that it reads at once as Playwright's page.url()
  // does (WebDriver asks the browser for it).
  let lastUrl = 'about:blank';
  page.afterWait = async () => {
    lastUrl = await page.url();
  };
  const rootLocator = createLocator(page, [], 'page');
  let shots = 0;
  let onboardingSeen = false;
  /** The page errors (from, to) seen while the network was cut. */
  const offline = [];
  const ctx = {
    engine: engine.name,
    baseUrl,
    apiUrl,
    page: {
      getByTestId: rootLocator.getByTestId,
      getByText: rootLocator.getByText,
      getByLabel: rootLocator.getByLabel,
      getByRole: rootLocator.getByRole,
      locator: rootLocator.locator,
      url: () => lastUrl,
      async reload() {
        await page.reload();
        await page.afterWait();
      },
      /** Waits until the location matches: a function of the URL, a pattern, or a glob ending ("**" + path). */
      async waitForURL(want, { timeout } = {}) {
        const test =
          typeof want === 'function'
            ? want
            : want instanceof RegExp
              ? (u) => want.test(u.href)
              : (u) => (want.startsWith('**') ? u.href.endsWith(want.slice(2)) : u.href === want);
        await poll(async () => test(new URL(await page.url())), { timeout, what: `the location ${want}` });
        await page.afterWait();
      },
      keyboard: { press: (key) => page.press(key) },
      evaluate: (fn, arg) => page.run(String(fn), arg),
      /** Waits until `fn(arg)` in the page answers a true value. */
      waitForFunction: (fn, arg, { timeout } = {}) =>
        poll(async () => Boolean(await page.run(String(fn), arg)), {
          timeout,
          what: `the page: ${String(fn).slice(0, 120)}`,
        }),
    },
    /** Opens a location of the app. */
    async open(location = '/') {
      if (onboardingSeen) {
        // Marks the onboarding as seen before the app reads it, as a second start finds it: the
        // value goes in through an empty page of the app's origin (the runner serves it).
        await page.goto(baseUrl + BLANK_PAGE);
        await page.run(`() => window.localStorage.setItem('show_onboarding', 'false')`);
        onboardingSeen = false;
      }
      await page.goto(baseUrl + location);
      await page.afterWait();
    },
    skipOnboarding: async () => {
      onboardingSeen = true;
    },
    /** Keeps a screenshot of what the member sees once nothing moves. */
    async shot(name) {
      await ctx.settled();
      shots++;
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${String(shots).padStart(2, '0')}-${name}.png`), await page.screenshot());
    },
    /** Waits until nothing on the page moves (transitions, fades, a pop-up sliding in). */
    settled: () => page.run(String(settle)),
    text: (t) => rootLocator.getByText(t, { exact: true }).filter({ visible: true }).first(),
    /** Text on the screen the member looks at (not on a page beside it, as a pager keeps them). */
    onScreen: (t) =>
      createLocator(
        page,
        [...rootLocator.getByText(t, { exact: true }).steps, { onScreen: true }, { nth: 0 }],
        `"${t}" on screen`,
      ),
    /**
     * What a finger of `swipe` moves in this engine: 'scrolls' (the page's handlers and the browser's
     * own scrolling), 'events' (only the page's handlers) or null (no touch screen).
     */
    touch: engine.touch,
    byRole: (role, name, scope = rootLocator) =>
      scope.getByRole(role, { name, exact: true }).filter({ visible: true }).first(),
    /** Taps `trigger`, which opens the file chooser, and picks `file` in it. */
    chooseFile: (trigger, file, { timeout = DEFAULT_TIMEOUT } = {}) =>
      page.chooseFile(() => trigger.click(), file, timeout),
    /** Draws a finger across `locator` by `dx` points, in ten moves, and waits until the page rests. */
    async swipe(locator, dx) {
      const box = await poll(
        async () => {
          const el = await page.element(FIRST, locator.steps);
          return el
            ? page.runOn(
                el,
                '(el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; }',
              )
            : false;
        },
        { what: locator.description },
      );
      const y = Math.round(box.y + Math.min(120, box.h / 2));
      const x0 = Math.round(box.x + (dx > 0 ? 40 : box.w - 40));
      await page.drag({ x: x0, y }, { x: x0 + dx, y }, 10);
      await ctx.settled();
    },
    /** Cuts the phone off the network (the app's origin and the back end), or puts it back. */
    network: {
      async cut() {
        offline.push([page.pageErrors.length, Infinity]);
        await network.cut();
      },
      async restore() {
        await network.restore();
        offline[offline.length - 1][1] = page.pageErrors.length;
      },
    },
    control: {
      sms: async (phone) =>
        (await (await fetch(`${controlUrl}/__test/sms?phone=${encodeURIComponent(phone)}`)).json()).code,
      post: async (p, body) => {
        const res = await fetch(`${controlUrl}/__test/${p}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${p}: ${res.status}`);
        return res.json();
      },
    },
    /** The page's console lines so far. */
    async consoleLines() {
      await page.flushConsole?.();
      return [...page.consoleLines];
    },
    /** Fails on any uncaught page error the engine reports and on anything the app's crash hooks recorded. */
    async assertNoPageErrors() {
      const reports = await page.run('() => globalThis.__crashReports ?? []').catch(() => []);
      // Firefox reports a request that found no network as a script error of its own ("CORS request
      // did not succeed"); without signal that is what the member's phone does, not a fault.
      const noSignal = (e, i) =>
        offline.some(([from, to]) => i >= from && i < to) && /CORS request did not succeed/.test(e);
      const all = [
        ...page.pageErrors.filter((e, i) => !noSignal(e, i)),
        ...reports.map((r) => `crash report: ${r.message}`),
      ];
      if (all.length) throw new Error(`uncaught page errors:\n${all.join('\n')}`);
    },
    async close() {
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'console.log'), page.consoleLines.join('\n'));
      await page.close();
    },
    /** The page itself, for the runner's failure screenshot. */
    driverPage: page,
  };
  return ctx;
}
