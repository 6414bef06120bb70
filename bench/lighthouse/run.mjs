#!/usr/bin/env node
// Page-load benchmark: the app's production web build beside a blank Expo app's, both served as a
// production host serves them (scripts/serve-static.mjs: brotli/gzip, long caching of hashed
// files), measured by Lighthouse with its mobile defaults (simulated slow 4G, 4x slower CPU) in
// Debian's Chromium, several runs each; then a member's start on a phone network (Chromium's
// network emulation: 150 ms round trip, 1.6 Mbit/s) against the blank app's first paint there.
// Prints min / median / max of each figure and the app-to-blank ratios of the medians; exits 1
// when a target is missed.
// Usage: node bench/lighthouse/run.mjs [--runs=3] [--no-build] [--app-dist=DIR (another build)]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { commandLineArgs, findChromium, launchArgs, phoneContextOptions, startBackend } from '../../e2e/lib.mjs';
import { serveStatic } from '../../scripts/serve-static.mjs';
import {
  exportApp,
  exportBlank,
  memberToken,
  PHONE_NETWORK,
  root,
  signedInInit,
  spread,
  stats,
  work,
} from '../builds.mjs';

const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');
const args = commandLineArgs();
const runs = Number(args.runs ?? 3);
const phoneRuns = Number(args['phone-runs'] ?? 5);

/** The figures of one Lighthouse run. */
async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...launchArgs],
  });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, undefined);
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    const requests = a['network-requests'].details.items;
    const scripts = requests.filter((r) => r.resourceType === 'Script');
    const sum = (rs) => rs.reduce((n, r) => n + (r.transferSize ?? 0), 0);
    return {
      score: lhr.categories.performance.score * 100,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      js: sum(scripts),
      total: a['total-byte-weight'].numericValue,
      // Lighthouse 12.2 cannot always name the element (its trace gatherer fails on this Chromium);
      // the unthrottled time of the largest paint tells which screen it was.
      lcpElement: a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      lcpObserved: a.metrics.details.items[0].observedLargestContentfulPaint,
      opportunities: Object.values(a)
        .filter(
          (x) =>
            x.details?.type === 'opportunity' &&
            (x.details.overallSavingsMs ?? 0) + (x.details.overallSavingsBytes ?? 0) > 0,
        )
        .map((x) => `${x.id} (${Math.round((x.details.overallSavingsBytes ?? 0) / 1024)} KiB)`),
      lhr,
    };
  } finally {
    chrome.kill();
  }
}

/**
 * One cold start on the phone network: from navigation start to the first paint and to the first
 * frame that shows `waitFor` (the blank app: its first paint), and the script bytes that had
 * arrived by then; all read in the page, on its own clock.
 */
async function phoneStart(browser, url, { init, waitFor }) {
  const context = await browser.newContext(phoneContextOptions);
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'commit' });
  const result = await page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const firstPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const done = (shownAt) => {
          const scripts = performance
            .getEntriesByType('resource')
            // Scripts, also those the page preloads (their initiator is the link, not a script).
            .filter((e) => /\.js$/.test(new URL(e.name).pathname) && e.responseEnd <= shownAt);
          resolve({ shownAt, firstPaint: firstPaint(), js: scripts.reduce((n, e) => n + e.transferSize, 0) });
        };
        // The frame after the one in which the text first is in the page has painted it.
        const check = () => {
          if (text ? document.body?.innerText.includes(text) : firstPaint() !== undefined)
            requestAnimationFrame(() => setTimeout(() => done(text ? performance.now() : firstPaint()), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    waitFor ?? null,
  );
  await context.close();
  return result;
}

const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
const ms = (x) => `${x.toFixed(0)} ms`;
const s = (x) => `${(x / 1000).toFixed(2)} s`;
const num = (x) => x.toFixed(0);
const cls = (x) => x.toFixed(3);

async function main() {
  mkdirSync(work, { recursive: true });
  const appDist = args['app-dist'] ? path.resolve(String(args['app-dist'])) : path.join(work, 'lighthouse-app');
  const blankDir = path.join(work, 'blank');
  const blankDist = path.join(blankDir, 'dist');
  if (!args['no-build'] && !args['app-dist']) console.log('Exporting the app and a blank Expo app...');
  const apiPort = await exportApp(appDist, { reuse: Boolean(args['no-build'] || args['app-dist']) });
  if (!args['no-build']) exportBlank(blankDir);

  const dbDir = path.join(tmpdir(), `corvi-lighthouse-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  const { child: backend } = await startBackend(apiPort, path.join(dbDir, 'bench.sqlite'));
  const appServer = await serveStatic(appDist);
  const blankServer = await serveStatic(blankDist);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
  let failed = false;
  try {
    const app = [];
    const blank = [];
    for (let i = 0; i < runs; i++) {
      blank.push(await lighthouseRun(blankUrl));
      app.push(await lighthouseRun(appUrl));
      process.stdout.write(`  run ${i + 1}/${runs}: app ${num(app[i].score)}, blank ${num(blank[i].score)}\n`);
    }
    writeFileSync(path.join(work, 'lighthouse-app.json'), JSON.stringify(app[app.length - 1].lhr));
    writeFileSync(path.join(work, 'lighthouse-blank.json'), JSON.stringify(blank[blank.length - 1].lhr));

    const rows = [
      ['performance score', 'score', num, (x) => x >= 90, '>= 90'],
      ['first contentful paint', 'fcp', s],
      ['largest contentful paint', 'lcp', s, (x) => x <= 2500, '<= 2.5 s'],
      ['total blocking time', 'tbt', ms, (x) => x <= 200, '<= 200 ms'],
      ['cumulative layout shift', 'cls', cls],
      ['JS transferred', 'js', kib],
      ['all bytes transferred', 'total', kib],
    ];
    console.log(
      `\nLighthouse ${require('lighthouse/package.json').version}, mobile defaults, ${runs} runs each (min / median / max):`,
    );
    for (const [label, key, format, target, targetText] of rows) {
      const a = stats(app.map((r) => r[key]));
      const b = stats(blank.map((r) => r[key]));
      const ok = target ? target(a.median, b.median) : true;
      if (!ok) failed = true;
      const ratio = b.median > 0 ? `${(a.median / b.median).toFixed(2)}x` : '-';
      console.log(
        `${label.padEnd(28)} app ${spread(a, format).padEnd(26)} blank ${spread(b, format).padEnd(26)} ratio ${ratio.padEnd(6)}${target ? ` target ${targetText}: ${ok ? 'met' : 'MISSED'}` : ''}`,
      );
    }
    const lastApp = app[app.length - 1];
    console.log(
      `largest paint (app, last run): ${lastApp.lcpElement?.slice(0, 120) ?? 'element not named'}, at ${ms(lastApp.lcpObserved)} unthrottled`,
    );
    const opportunities = app[app.length - 1].opportunities;
    if (opportunities.length) console.log(`Lighthouse still lists: ${opportunities.join(', ')}`);

    const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });
    try {
      const token = await memberToken(apiPort);
      const starts = { blank: [], newcomer: [], member: [] };
      for (let i = 0; i < phoneRuns; i++) {
        starts.blank.push(await phoneStart(browser, blankUrl, {}));
        starts.newcomer.push(await phoneStart(browser, appUrl, { waitFor: 'Bine ai venit în lumea Corvi!' }));
        starts.member.push(
          await phoneStart(browser, appUrl, { init: signedInInit(token), waitFor: 'Salutare Andreea!' }),
        );
      }
      const of = (who, key) => stats(starts[who].map((r) => r[key]));
      const blankPaint = of('blank', 'shownAt').median;
      const blankJs = of('blank', 'js').median;
      console.log(
        `\nPhone network (150 ms round trip, 1.6 Mbit/s, no cache), ${phoneRuns} cold starts each (min / median / max):`,
      );
      const line = (label, st, format, target) =>
        console.log(`${label.padEnd(40)} ${spread(st, format).padEnd(28)}${target ?? ''}`);
      const verdict = (ok, text) => {
        if (!ok) failed = true;
        return `target ${text}: ${ok ? 'met' : 'MISSED'}`;
      };
      line("blank app's first paint", of('blank', 'shownAt'), ms);
      line("blank app's JS", of('blank', 'js'), kib);
      line('app first paint (member)', of('member', 'firstPaint'), ms);
      line("member's dashboard shown", of('member', 'shownAt'), ms);
      const dashRatio = of('member', 'shownAt').median / blankPaint;
      console.log(`  dashboard / blank first paint: ${dashRatio.toFixed(2)}x  ${verdict(dashRatio <= 2, '<= 2x')}`);
      line("newcomer's onboarding shown", of('newcomer', 'shownAt'), ms);
      for (const who of ['newcomer', 'member']) {
        const js = of(who, 'js');
        const ratio = js.median / blankJs;
        line(`JS before the first screen (${who})`, js, kib, `${ratio.toFixed(2)}x  ${verdict(ratio <= 2, '<= 2x')}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    appServer.close();
    blankServer.close();
    backend.kill();
    rmSync(dbDir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
