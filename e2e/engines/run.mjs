#!/usr/bin/env node
// The core member journeys (e2e/core/) in WebKit, Firefox and Chromium: exports the web build once,
// then for each engine starts a fresh local back end with test controls, serves the build on
// 127.0.0.1 and walks every journey in a phone-sized page (390x844 at twice the pixels). Screenshots
// go to .artifacts/engines/<engine>/<journey>/, and one sheet per screen with the engines side by side
// to .artifacts/engines/sheets/.
// Usage: node e2e/engines/run.mjs [--engines=webkit,firefox,chromium] [--only=NAME] [--no-build]
//        [--results=FILE]
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { commandLineArgs, exportWebBuild, freePort, startBackend } from '../lib.mjs';
import { BLANK_PAGE, newEnginePage } from './context.mjs';
import { ENGINES, launchEngine } from './drivers.mjs';
import { composeSheets } from './sheets.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const args = commandLineArgs();
const artifacts = path.join(root, '.artifacts', 'engines');
const distDir = path.join(root, 'dist-engines');
/**
 * Each run of characters other than ASCII letters and digits becomes one dash: "First start:
 * splash, cards" gives "first-start-splash-cards". Names that differ only in punctuation or case
 * would share a folder.
 */
const slug = (name) => name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

/**
 * The build served on 127.0.0.1, with a switch that takes it off the network: every connection is
 * closed at once, as a phone without signal finds it (the installed app's worker still answers).
 */
async function serveCuttable(dir) {
  const server = await serveStatic(dir);
  // Takes over the static server's own request handler, so that one extra address can be answered
  // here and everything else still reaches that handler. The match is on the whole request URL,
  // query string included.
  const [serveFile] = server.listeners('request');
  server.removeAllListeners('request');
  server.on('request', (req, res) => {
    if (req.url !== BLANK_PAGE) return serveFile(req, res);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title></title>');
  });
  // Open connections are tracked because browsers keep them alive between requests: refusing new
  // ones alone would leave the page a working connection.
  const sockets = new Set();
  let cut = false;
  server.on('connection', (s) => {
    if (cut) return s.destroy();
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return {
    server,
    cut() {
      cut = true;
      for (const s of sockets) s.destroy();
    },
    restore() {
      // Only lifts the refusal; the destroyed connections stay gone, and the browser opens new
      // ones.
      cut = false;
    },
  };
}

async function loadJourneys() {
  const dir = path.join(root, 'e2e/core');
  const all = [];
  // Sorted, because the order of a directory listing is not guaranteed and the journeys run in the
  // order they are collected.
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort()) {
    const mod = await import(path.join(dir, file));
    // A module without a `journeys` export adds nothing. `--only` is a case-sensitive part of the
    // name, so it can pick several journeys.
    for (const [name, journey] of Object.entries(mod.journeys ?? {}))
      if (!args.only || name.includes(args.only)) all.push({ name, journey });
  }
  return all;
}

/**
 * Walks the journeys one after another in a single browser, over one back end and one database. A
 * failing journey is recorded and the next still runs; the caller gets the results, not an
 * exception from a journey.
 */
async function runEngine(engineName, journeys, apiPort) {
  const results = [];
  const started = Date.now();
  const dbDir = path.join(tmpdir(), `corvi-engines-${process.pid}-${engineName}`);
  mkdirSync(dbDir, { recursive: true });
  const backend = await startBackend(apiPort, path.join(dbDir, 'e2e.sqlite'));
  const controlUrl = `http://127.0.0.1:${apiPort}`;
  const web = await serveCuttable(distDir);
  const baseUrl = `http://127.0.0.1:${web.server.address().port}`;
  const apiUrl = `${controlUrl}/api/`;
  const fault = (rule) =>
    fetch(`${controlUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
  const network = {
    /** No signal: the app's origin refuses, and every request to the back end is dropped unanswered. */
    async cut() {
      web.cut();
      await fault({ path: '/*', drop: true, count: 10000 });
      // The page and the back end are on different ports, hence different origins, so the browser
      // may send an OPTIONS preflight first; this rule names that method explicitly.
      await fault({ method: 'OPTIONS', path: '/*', drop: true, count: 10000 });
    },
    async restore() {
      web.restore();
      await fetch(`${controlUrl}/__test/faults`, { method: 'DELETE' });
    },
  };
  // Declared outside the `try` so that the `finally` can close it; it stays undefined when the
  // launch fails.
  let engine;
  try {
    engine = await launchEngine(engineName);
    for (const { name, journey } of journeys) {
      const dir = path.join(artifacts, engineName, slug(name));
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      await fetch(`${controlUrl}/__test/reset`, { method: 'POST' });
      await fetch(`${controlUrl}/__test/faults`, { method: 'DELETE' });
      // A journey that failed while offline never reached its own restore, so the switch is reset
      // before each one.
      web.restore();
      const t0 = Date.now();
      let error = null;
      let ctx = null;
      try {
        // Opened inside the `try`, so a page that cannot be created fails this journey alone;
        // `ctx` is then still null and no screenshot is attempted.
        ctx = await newEnginePage(engine, { baseUrl, apiUrl, controlUrl, network, dir });
        await journey(ctx);
        await ctx.assertNoPageErrors();
      } catch (e) {
        error = e;
        // Must happen before the `finally` closes the page. A failed screenshot is swallowed to
        // keep the journey's own error. As a PNG in the journey's folder, `failure.png` also gets
        // a sheet from `composeSheets`.
        if (ctx)
          await ctx.driverPage
            .screenshot()
            .then((png) => writeFileSync(path.join(dir, 'failure.png'), png))
            .catch(() => {});
      } finally {
        await ctx?.close().catch(() => {});
      }
      const seconds = ((Date.now() - t0) / 1000).toFixed(1);
      const label = `${engineName}: ${name}`;
      results.push({ name: label, ok: !error, error: error ? String(error.stack ?? error) : null });
      console.log(`${error ? '✗' : '✓'} ${label} (${seconds} s)${error ? `\n${String(error.stack ?? error)}` : ''}`);
    }
  } catch (e) {
    // Errors outside a journey's own `try` end up here, such as a failed launch. Results gathered
    // so far are kept, and this one entry makes the whole run fail.
    results.push({ name: `${engineName}: the browser`, ok: false, error: String(e.stack ?? e) });
    console.log(`✗ ${engineName}: the browser did not start\n${e.stack ?? e}`);
  } finally {
    await engine?.close().catch(() => {});
    web.server.close();
    backend.child.kill();
    writeFileSync(path.join(artifacts, `${engineName}-backend.log`), backend.log.join(''));
    rmSync(dbDir, { recursive: true, force: true });
  }
  const seconds = (Date.now() - started) / 1000;
  console.log(`${engineName} (${engine?.version ?? '?'}): ${journeys.length} journeys in ${seconds.toFixed(0)} s`);
  return { results, seconds, version: engine?.version };
}

async function main() {
  const engines = String(args.engines ?? args.engine ?? ENGINES.join(',')).split(',');
  for (const e of engines) if (!ENGINES.includes(e)) throw new Error(`unknown engine "${e}": ${ENGINES.join(', ')}`);
  const portFile = path.join(distDir, '.api-port');
  // The port belongs to the exported build, so `--no-build` reads back the one saved with it
  // instead of picking a new one.
  const apiPort = args['no-build'] ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!args['no-build']) {
    exportWebBuild(distDir, apiPort);
    writeFileSync(portFile, String(apiPort));
  }
  mkdirSync(artifacts, { recursive: true });
  const journeys = await loadJourneys();
  const results = [];
  const timings = {};
  for (const engine of engines) {
    // Clears the whole engine folder even with `--only`, so no earlier journey's screenshots reach
    // the sheets. Folders of engines left out of this run stay, and their screenshots still appear
    // there.
    rmSync(path.join(artifacts, engine), { recursive: true, force: true });
    // Awaited one at a time, since every engine's back end listens on the same port.
    const run = await runEngine(engine, journeys, apiPort);
    results.push(...run.results);
    timings[engine] = { seconds: Math.round(run.seconds), version: run.version };
  }
  const sheets = composeSheets(artifacts);
  // Counts entries, not journeys: with 10 journeys in three engines, one of which fails to launch,
  // there are 21 entries, 20 passed and 1 failed.
  const numFailedTests = results.filter((r) => !r.ok).length;
  const summary = { numPassedTests: results.length - numFailedTests, numFailedTests, timings, results };
  if (args.results) writeFileSync(args.results, JSON.stringify(summary, null, 2));
  console.log(
    `engine journeys: ${summary.numPassedTests} passed, ${numFailedTests} failed (${Object.entries(timings)
      .map(([e, t]) => `${e} ${t.seconds} s`)
      .join(', ')}); ${sheets.length} sheets in ${path.join(artifacts, 'sheets')}`,
  );
  // An empty run, as when `--only` matches nothing, counts as a failure.
  process.exit(numFailedTests === 0 && results.length > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
