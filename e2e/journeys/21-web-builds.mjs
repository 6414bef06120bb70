// Every documented way of building the web app gives the installable app: the journeys' own build
// (`npm run export:web`) and a build made with `npx expo export --platform web` alone, as the README
// shows for pointing a build at another back end. Each has its service worker and, after a first
// visit, opens without a network.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { serveStatic } from '../../scripts/serve-static.mjs';
import { journeyBuildEnv } from '../lib.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');

function exportPlain(apiUrl, outDir) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: root,
      env: { ...process.env, ...journeyBuildEnv(apiUrl) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (d) => output.push(String(d)));
    child.stderr.on('data', (d) => output.push(String(d)));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${output.join('')}`)),
    );
  });
}

/**
 * A guest's first visit to the build behind `phone`, then a start without a network: the worker
 * answers for the page and the files the app loaded, and the dashboard shows again.
 */
async function opensOffline(phone) {
  const { page } = phone;
  const workerLines = [];
  page.on('console', (m) => {
    if (/service ?worker|sw\.js|MIME/i.test(m.text())) workerLines.push(m.text());
  });
  await phone.skipOnboarding();
  await phone.open('/main');
  await phone.byRole('link', 'Autentifică-te').waitFor({ timeout: 20000 });
  const worker = await page.evaluate(async () => (await fetch('/sw.js')).headers.get('content-type'));
  assert.match(worker ?? '', /javascript/, 'the build serves its worker as a script');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 });
  // Installed: the worker has kept every file of the build the page loaded (the scripts, fonts and
  // artwork), as a phone does while the member looks at the first screen.
  await page.waitForFunction(
    async () => {
      const files = performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && /^\/(_expo|assets)\//.test(u.pathname));
      const kept = await Promise.all(files.map((u) => caches.match(u.href, { ignoreSearch: true })));
      return files.some((u) => u.pathname.endsWith('.js')) && kept.every(Boolean);
    },
    null,
    { timeout: 20000, polling: 100 },
  );
  assert.deepEqual(workerLines, [], 'no worker failure on the console');

  await page.context().setOffline(true);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await phone.byRole('link', 'Autentifică-te').waitFor({ timeout: 20000 });
  await phone.shot('offline-start');
  await page.context().setOffline(false);
}

export const journeys = {
  async "the journeys' own build: its worker keeps the whole app, which opens offline after a first visit"(ctx) {
    await opensOffline(ctx);
  },

  async 'a build made with `npx expo export --platform web` alone: its worker is there, and the app opens offline after a first visit'(
    ctx,
  ) {
    const outDir = mkdtempSync(path.join(tmpdir(), 'corvi-plain-export-'));
    let web = null;
    try {
      await exportPlain(ctx.apiUrl, outDir);
      assert.ok(existsSync(path.join(outDir, 'sw.js')), 'the export holds sw.js');
      web = await serveStatic(outDir);
      const phone = await ctx.another('plain-export', { baseUrl: `http://127.0.0.1:${web.address().port}` });
      try {
        await opensOffline(phone);
        await phone.assertNoPageErrors();
      } finally {
        await phone.close();
      }
    } finally {
      web?.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  },
};
