#!/usr/bin/env node
// Start-up benchmark: the app's web export as it ships (scripts/export-web.mjs) beside a blank
// Expo SDK 56 app's, both served as a production host serves them on loopback and opened in
// Chromium at 390x844. Prints, per build, the initial JavaScript (gzip), the time from navigation
// start to the first paint and, for the app, until the dashboard shows after the splash, with the
// app-to-blank ratios. Medians of several cold loads. A missed target fails the run (exit code 1).
// Usage: node bench/startup/run.mjs [--runs=5] [--no-build]
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { commandLineArgs, findChromium, launchArgs, startBackend } from '../../e2e/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { exportApp, exportBlank } from '../builds.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const work = path.join(root, 'bench/.work');
const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');
const args = commandLineArgs();
const runs = Number(args.runs ?? 5);
/** Gzip size of the scripts index.html loads before the app runs. */
function initialJsGzip(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return srcs.reduce((sum, src) => sum + gzipSync(readFileSync(path.join(distDir, src))).length, 0);
}

async function measure(browser, url, { dashboard }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  if (dashboard) await context.addInitScript(() => window.localStorage.setItem('show_onboarding', 'false'));
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  let dashboardMs = null;
  if (dashboard) {
    await page.waitForFunction(() => document.body.innerText.includes('Autentifică-te'), null, { timeout: 20000 });
    dashboardMs = await page.evaluate(() => performance.now());
  }
  await page.waitForTimeout(200);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null,
  );
  await context.close();
  return { firstPaint, dashboardMs };
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = path.join(work, 'app-dist');
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(blankDir, 'dist');
  // The app as it ships (scripts/export-web.mjs), against a back end on a free port.
  if (!args['no-build']) console.log('Exporting the app and a blank Expo app...');
  const apiPort = await exportApp(appDist, { reuse: Boolean(args['no-build']) });
  if (!args['no-build']) exportBlank(blankDir);
  const dbDir = path.join(tmpdir(), `corvi-bench-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const { child: backend } = await startBackend(apiPort, path.join(dbDir, 'bench.sqlite'));
  const appServer = await serveStatic(appDist);
  const blankServer = await serveStatic(blankDist);
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
  try {
    const app = [];
    const blank = [];
    for (let i = 0; i < runs; i++) {
      blank.push(await measure(browser, `http://127.0.0.1:${blankServer.address().port}/`, { dashboard: false }));
      app.push(await measure(browser, `http://127.0.0.1:${appServer.address().port}/`, { dashboard: true }));
    }
    const appJs = initialJsGzip(appDist);
    const blankJs = initialJsGzip(blankDist);
    const appPaint = median(app.map((r) => r.firstPaint));
    const blankPaint = median(blank.map((r) => r.firstPaint));
    const dashboardMs = median(app.map((r) => r.dashboardMs));
    const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
    const ms = (x) => `${x.toFixed(0)} ms`;
    // A missed target fails the run, as the other benchmarks do.
    const line = (text, met) => {
      console.log(met ? text : `${text}   MISSED`);
      if (!met) process.exitCode = 1;
    };
    console.log(`\nMedians of ${runs} cold loads each, Chromium at 390x844, served on loopback:`);
    line(
      `initial JavaScript (gzip): app ${kb(appJs)}, blank ${kb(blankJs)}, ratio ${(appJs / blankJs).toFixed(2)} (target <= 2.5)`,
      appJs / blankJs <= 2.5,
    );
    line(
      `first paint:               app ${ms(appPaint)}, blank ${ms(blankPaint)}, ratio ${(appPaint / blankPaint).toFixed(2)} (target <= 1.5)`,
      appPaint / blankPaint <= 1.5,
    );
    line(
      `dashboard visible:         app ${ms(dashboardMs)} from navigation start (target <= 1300 ms, the 1 s splash included)`,
      dashboardMs <= 1300,
    );
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
    backend.kill();
    rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
