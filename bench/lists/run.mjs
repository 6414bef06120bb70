#!/usr/bin/env node
// Long-list benchmark: the store list with 5,000 stores and the coupon list with 2,000 coupons,
// from the local back end (filled on purpose through its test controls), in the web build in
// Chromium at 390x844. For each list it prints the time from the tap on the tab to the list's
// first rows on screen and the longest main-thread task while scrolling to the end, for the app's
// virtualised lists beside a build that draws the same rows in a plain ScrollView, with the
// targets: first rows within 300 ms, no task over 50 ms, both at least 3x better than plain.
// Usage: node bench/lists/run.mjs [--runs=3] [--no-build] [--stores=5000] [--coupons=2000]
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  commandLineArgs,
  findChromium,
  freePort,
  launchArgs,
  phoneContextOptions,
  startBackend,
} from '../../e2e/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const work = path.join(root, 'bench/.work/lists');
const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');
const args = commandLineArgs();
const runs = Number(args.runs ?? 3);
const STORES = Number(args.stores ?? 5000);
const COUPONS = Number(args.coupons ?? 2000);
const MEMBER = 'andreea.popescu@example.ro';
const PASSWORD = 'Corvi123';
const builds = [
  { name: 'virtualised (app)', dir: path.join(work, 'virtualised'), env: {} },
  { name: 'plain ScrollView', dir: path.join(work, 'plain'), env: { EXPO_PUBLIC_BENCH_PLAIN_LISTS: '1' } },
];

function exportWeb(outDir, extraEnv) {
  rmSync(outDir, { recursive: true, force: true });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`export failed: ${outDir}`);
}

async function api(origin, method, p, body) {
  const res = await fetch(origin + p, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`${method} ${p}: ${res.status}`);
  return res.json();
}

/** Milliseconds from the finger on the tab to the first frame that shows a row of the list. */
async function timeToFirstRows(page, tabTestId, rowSelector) {
  await page.evaluate((rows) => {
    window.__firstRows = new Promise((resolve) => {
      document.addEventListener(
        'pointerdown',
        () => {
          const t0 = performance.now();
          const check = () => {
            if (document.querySelector(rows)) requestAnimationFrame(() => resolve(performance.now() - t0));
            else requestAnimationFrame(check);
          };
          check();
        },
        { capture: true, once: true },
      );
    });
  }, rowSelector);
  await page.getByTestId(tabTestId).click();
  return page.evaluate(() => window.__firstRows);
}

/** Scrolls the list to its end, a step per frame, and tells whether its last row was reached. */
async function scrollToEnd(page, listSelector, lastText) {
  return page.evaluate(
    async ({ listSelector, lastText }) => {
      const list = document.querySelector(listSelector);
      const scrollable = (el) => el && el.scrollHeight > el.clientHeight + 1;
      let el = list;
      if (!scrollable(el)) el = [...list.querySelectorAll('*')].find(scrollable) ?? list.parentElement;
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let still = 0;
      let last = -1;
      let frames = 0;
      while (still < 20 && frames < 20000) {
        el.scrollTop += 900;
        await frame();
        frames++;
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        still = atEnd && el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
      }
      // Stores are found by their (numbered) names, coupon cards by the name they read out.
      const cards = list.querySelectorAll('[data-testid="offer-coupon"]');
      const lastLabel = cards.length ? cards[cards.length - 1].getAttribute('aria-label') : null;
      return { frames, reachedLast: list.textContent.includes(lastText) || lastLabel === lastText };
    },
    { listSelector, lastText },
  );
}

/** The longest task of the page's main thread in a trace, in ms, and how many took over 50 ms. */
function longestTask(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString('utf8'));
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = traceEvents.filter((e) => e.name === 'RunTask' && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`));
  const durations = tasks.map((e) => e.dur / 1000);
  return { longest: Math.max(0, ...durations), over50: durations.filter((d) => d > 50).length, tasks: tasks.length };
}

let traceCount = 0;

async function measureScroll(browser, page, listSelector, lastText) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const scrolled = await scrollToEnd(page, listSelector, lastText);
  const trace = await browser.stopTracing();
  // --traces=DIR keeps each trace, to open in the browser's performance panel.
  if (args.traces) {
    mkdirSync(args.traces, { recursive: true });
    writeFileSync(
      path.join(args.traces, `${String(++traceCount).padStart(2, '0')}-${listSelector.replace(/\W+/g, '')}.json`),
      trace,
    );
  }
  if (!scrolled.reachedLast) throw new Error(`${listSelector}: the last row "${lastText}" was not reached`);
  return { ...longestTask(trace), frames: scrolled.frames };
}

async function runOnce(browser, baseUrl, expected) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
  await page.goto(baseUrl + '/login');
  await page.getByLabel('E-mail').fill(MEMBER);
  await page.getByLabel('Parolă').fill(PASSWORD);
  await page.getByText('Autentificare', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('Vezi tot').waitFor({ timeout: 60000 });

  const storesFirst = await timeToFirstRows(page, 'main-tab-stores', '[data-testid="store-item"]');
  const storesScroll = await measureScroll(browser, page, '[data-testid="stores-list"]', expected.lastStore);
  const couponsFirst = await timeToFirstRows(
    page,
    'main-tab-loyalty',
    '[data-testid="coupons-list"] [data-testid="offer-coupon"]',
  );
  const couponsScroll = await measureScroll(browser, page, '[data-testid="coupons-list"]', expected.lastCoupon);
  await context.close();
  return { storesFirst, storesScroll, couponsFirst, couponsScroll };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x) => `${x.toFixed(0)} ms`;

async function main() {
  mkdirSync(work, { recursive: true });
  const portFile = path.join(work, '.api-port');
  const apiPort = args['no-build'] ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api/`;
  if (!args['no-build']) {
    for (const b of builds) {
      console.log(`Exporting the ${b.name} build against ${apiUrl}`);
      exportWeb(b.dir, { EXPO_PUBLIC_API_URL: apiUrl, ...b.env });
    }
    writeFileSync(portFile, String(apiPort));
  }

  const dbDir = path.join(tmpdir(), `corvi-bench-lists-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const { child: backend } = await startBackend(apiPort, path.join(dbDir, 'bench.sqlite'));
  const origin = `http://127.0.0.1:${apiPort}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  try {
    await api(origin, 'POST', '/__test/bulk', { email: MEMBER, stores: STORES, coupons: COUPONS });
    const stores = (await api(origin, 'GET', '/api/locations')).data;
    const { access_token: token } = await api(origin, 'POST', '/api/signin', { email: MEMBER, password: PASSWORD });
    const couponsAnswer = await fetch(`${origin}/api/app-user/coupons/list`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: '{}',
    }).then((r) => r.json());
    const coupons = couponsAnswer.data;
    console.log(`Back end: ${stores.length} stores, ${coupons.length} coupons of ${MEMBER}; ${runs} runs per build`);
    // The bulk coupons come last (by position): the list's last row is the last of them.
    const expected = { lastStore: stores.at(-1).location_name, lastCoupon: coupons.at(-1).name };

    const results = {};
    // --only=virtualised (or plain) measures one build, for looking into its figures.
    for (const b of builds.filter((x) => !args.only || x.name.startsWith(args.only))) {
      const web = await serveStatic(b.dir);
      const baseUrl = `http://127.0.0.1:${web.address().port}`;
      const samples = [];
      for (let i = 0; i < runs; i++) {
        const s = await runOnce(browser, baseUrl, expected);
        samples.push(s);
        console.log(
          `  ${b.name} run ${i + 1}: stores first rows ${ms(s.storesFirst)}, longest task ${ms(s.storesScroll.longest)}` +
            ` (${s.storesScroll.over50} over 50 ms); coupons first rows ${ms(s.couponsFirst)}, longest task ` +
            `${ms(s.couponsScroll.longest)} (${s.couponsScroll.over50} over 50 ms)`,
        );
      }
      web.close();
      results[b.name] = {
        storesFirst: median(samples.map((s) => s.storesFirst)),
        storesLongest: median(samples.map((s) => s.storesScroll.longest)),
        couponsFirst: median(samples.map((s) => s.couponsFirst)),
        couponsLongest: median(samples.map((s) => s.couponsScroll.longest)),
      };
    }

    if (args.only) return;
    const v = results[builds[0].name];
    const p = results[builds[1].name];
    const rows = [
      ['stores', 'first rows', v.storesFirst, p.storesFirst, 300],
      ['stores', 'longest task while scrolling', v.storesLongest, p.storesLongest, 50],
      ['coupons', 'first rows', v.couponsFirst, p.couponsFirst, 300],
      ['coupons', 'longest task while scrolling', v.couponsLongest, p.couponsLongest, 50],
    ];
    console.log(`\nMedians of ${runs} runs (${STORES} stores, ${COUPONS} bulk coupons):`);
    console.log('list     figure                         virtualised   plain       plain/virt.  target');
    let ok = true;
    for (const [list, figure, virt, plain, limit] of rows) {
      const ratio = plain / Math.max(virt, 0.001);
      const pass = virt <= limit && ratio >= 3;
      ok &&= pass;
      console.log(
        `${list.padEnd(9)}${figure.padEnd(31)}${ms(virt).padEnd(14)}${ms(plain).padEnd(12)}` +
          `${(ratio.toFixed(1) + 'x').padEnd(13)}${pass ? 'met' : 'MISSED'} (<= ${limit} ms, >= 3x)`,
      );
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    backend.kill('SIGINT');
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
