#!/usr/bin/env node
// Browser journeys: exports the web build against a fresh local back end, serves it on
// 127.0.0.1 and walks each journey in Debian's Chromium at a phone viewport (390x844).
// Usage: node e2e/run.mjs [--results=FILE] [--only=NAME] [--no-build]
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import { serveStatic } from '../scripts/serve-static.mjs';
import {
  commandLineArgs,
  createRunLog,
  exportWebBuild,
  findChromium,
  freePort,
  launchArgs,
  newPhonePage,
  startBackend,
  tokenPathViolations,
} from './lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * An ES module has no `require` of its own; this one resolves packages from the repository root,
 * whatever the working directory.
 */
const require = createRequire(path.join(root, 'package.json'));
const { chromium } = require('playwright-core');

const args = commandLineArgs();
const artifacts = path.join(root, '.artifacts', 'e2e');
const distDir = path.join(root, 'dist-e2e');

async function main() {
  // The back end's address is compiled into the build: --no-build reuses the last build's port.
  const portFile = path.join(distDir, '.api-port');
  // With --no-build a missing port file makes this read throw, and the run ends with exit code 1.
  const apiPort = args['no-build'] ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}/api/`;
  if (!args['no-build']) {
    exportWebBuild(distDir, apiPort);
    // Written only after the export: exportWebBuild empties `distDir` first and throws on failure,
    // so an earlier write would be lost.
    writeFileSync(portFile, String(apiPort));
  }

  const dbDir = path.join(tmpdir(), `corvi-e2e-${process.pid}`);
  mkdirSync(dbDir, { recursive: true });
  // Resolves once the back end has printed its address, so the resets below find it listening.
  const backend = await startBackend(apiPort, path.join(dbDir, 'e2e.sqlite'));
  const web = await serveStatic(distDir);
  const baseUrl = `http://127.0.0.1:${web.address().port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: launchArgs });

  const files = readdirSync(path.join(root, 'e2e/journeys'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const results = [];
  // One log for all the journeys: a token seen in one is also looked for in what the others sent,
  // logged or stored.
  const log = createRunLog();
  for (const file of files) {
    const mod = await import(path.join(root, 'e2e/journeys', file));
    // A module without `journeys` adds nothing; the others run in the order they are written.
    for (const [name, journey] of Object.entries(mod.journeys ?? {})) {
      if (args.only && !name.includes(args.only)) continue;
      // Each run of other characters becomes one hyphen: "open now: each store" gives
      // "open-now-each-store". Names that differ only in punctuation would share a directory, and
      // the later journey would erase the earlier one's screenshots.
      const dir = path.join(artifacts, name.replace(/[^a-z0-9]+/gi, '-').toLowerCase());
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      await fetch(`http://127.0.0.1:${apiPort}/__test/reset`, { method: 'POST' });
      await fetch(`http://127.0.0.1:${apiPort}/__test/faults`, { method: 'DELETE' });
      const started = Date.now();
      const ctx = await newPhonePage(browser, { baseUrl, apiUrl, dir, log });
      let error = null;
      try {
        await journey(ctx);
        // Inside the try, so a journey whose own steps passed still fails on an uncaught page
        // error; it needs the page still open.
        await ctx.assertNoPageErrors();
      } catch (e) {
        error = e;
        // A screenshot that fails is ignored, so the journey's own error is the one reported.
        await ctx.shot('failure').catch(() => {});
      } finally {
        // Closing also copies the page's last storage and crash reports into `log`, which the
        // token check after the loop reads.
        await ctx.close();
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      results.push({ name, ok: !error, error: error ? String(error.stack ?? error) : null });
      console.log(`${error ? '✗' : '✓'} ${name} (${seconds} s)${error ? `\n${String(error.stack ?? error)}` : ''}`);
    }
  }
  await browser.close();
  web.close();

  // Over the whole run: the token goes only to the back end, in the Authorization header.
  const violations = tokenPathViolations(log, new URL(apiUrl).origin);
  const tokenCheck = `the token's path over the run (${log.requests.length} requests, ${log.consoleLines.length} console lines, ${log.crashReports.length} crash reports, ${log.tokens.size} tokens)`;
  const tokenError = violations.length ? `token's path broken:\n${violations.slice(0, 30).join('\n')}` : null;
  if (results.length > 0) {
    // A run narrowed by --only may hold no journey that signs in, so only a full run must have
    // seen a token.
    if (log.tokens.size === 0 && !args.only)
      results.push({ name: tokenCheck, ok: false, error: 'no token seen in the run' });
    else results.push({ name: tokenCheck, ok: !tokenError, error: tokenError });
    console.log(`${tokenError ? '✗' : '✓'} ${tokenCheck}${tokenError ? `\n${tokenError}` : ''}`);
  }
  mkdirSync(artifacts, { recursive: true });
  // Keeps whether the Authorization header was present, not its value.
  writeFileSync(
    path.join(artifacts, 'requests.json'),
    JSON.stringify(
      log.requests.map((r) => ({ method: r.method, url: r.url, authorization: 'authorization' in r.headers })),
      null,
      1,
    ),
  );
  backend.child.kill();
  writeFileSync(path.join(artifacts, 'backend.log'), backend.log.join(''));
  rmSync(dbDir, { recursive: true, force: true });

  const numFailedTests = results.filter((r) => !r.ok).length;
  // The token check counts as a result: three journeys with one failing, and the check passing,
  // give 3 passed and 1 failed.
  const summary = { numPassedTests: results.length - numFailedTests, numFailedTests, results };
  if (args.results) writeFileSync(args.results, JSON.stringify(summary, null, 2));
  console.log(`journeys: ${summary.numPassedTests} passed, ${numFailedTests} failed; screenshots in ${artifacts}`);
  // An --only that matches no journey leaves `results` empty and exits with 1, so a mistyped name
  // can't pass for success.
  process.exit(numFailedTests === 0 && results.length > 0 ? 0 : 1);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
