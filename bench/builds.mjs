// What the web benchmarks share: the app's production web build and a blank Expo app's beside
// it, the phone network, figures as min/median/max, and a member's token from the local back end.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { freePort } from '../e2e/lib.mjs';
import { writeBlankApp } from './blank-app.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const work = path.join(root, 'bench/.work');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The app's web build as it ships (scripts/export-web.mjs: bundles, artwork, service worker) into
 * `outDir`, against a local back end on a free port; with `reuse`, the last build and its port.
 * Resolves with the back end's port the build was made for.
 */
export async function exportApp(outDir, { reuse = false, from = root } = {}) {
  const portFile = path.join(outDir, '.api-port');
  if (reuse) return Number(readFileSync(portFile, 'utf8'));
  const apiPort = await freePort();
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('node', ['scripts/export-web.mjs', '--output-dir', outDir, '--clear'], {
    cwd: from,
    env: {
      ...env,
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${apiPort}/api/`,
      // The local back end's stand-in shop page, as the journeys use it.
      EXPO_PUBLIC_WEBSHOP_URL: `http://127.0.0.1:${apiPort}/shop/`,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`web export failed in ${from}`);
  writeFileSync(portFile, String(apiPort));
  return apiPort;
}

/** A blank Expo app (bench/blank-app.mjs) written into `dir` and exported to `dir`/dist. */
export function exportBlank(dir, platform = 'web') {
  writeBlankApp(dir);
  const outDir = path.join(dir, platform === 'web' ? 'dist' : `dist-${platform}`);
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`export failed in ${dir}`);
  return outDir;
}

/**
 * A phone on a weak mobile network, for Chromium's network emulation: 150 ms round trip,
 * 1.6 Mbit/s down, 750 kbit/s up.
 */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** Min, median and max of the numbers in `xs` (nulls left out). */
export function stats(xs) {
  const s = xs.filter((x) => x !== null && x !== undefined && !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return { min: NaN, median: NaN, max: NaN };
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
}

/** "min / median / max" with `format` applied to each. */
export const spread = ({ min, median, max }, format) => `${format(min)} / ${format(median)} / ${format(max)}`;

/** A seeded member's access token, from the local back end's sign-in. */
export async function memberToken(apiPort, email = 'andreea.popescu@example.ro', password = 'Corvi123') {
  const res = await fetch(`http://127.0.0.1:${apiPort}/api/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const m = /"access_token"\s*:\s*"([^"]+)"/.exec(await res.text());
  if (!m) throw new Error(`sign-in of ${email} failed: ${res.status}`);
  return m[1];
}

/**
 * A browser context script: the member's token where the web app keeps it, and the onboarding
 * already seen, as a member's second start finds them.
 */
export function signedInInit(token) {
  return {
    content: `localStorage.setItem('secure:access_token', ${JSON.stringify(token)});
localStorage.setItem('show_onboarding', 'false');`,
  };
}
