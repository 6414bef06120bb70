#!/usr/bin/env node
// Size of the Android Hermes bundle: the app's beside a blank Expo SDK 56 app's, exported in one
// run with `expo export --platform android`. Prints both sizes (raw and gzip) and the ratio;
// a ratio over the target fails the run (exit code 1).
// Usage: node bench/android-bundle/run.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { writeBlankApp } from '../blank-app.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const work = path.join(root, 'bench/.work');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function exportAndroid(cwd, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error(`android export failed in ${cwd}`);
  const dir = path.join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  const bytes = readFileSync(path.join(dir, bundle));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
mkdirSync(work, { recursive: true });
const blankDir = path.join(work, 'blank');
writeBlankApp(blankDir);
const app = exportAndroid(root, path.join(work, 'android-app'));
const blank = exportAndroid(blankDir, path.join(work, 'android-blank'));
console.log('Hermes bundle      raw        gzip');
console.log(`app            ${mb(app.raw).padStart(9)}  ${mb(app.gzip).padStart(9)}`);
console.log(`blank Expo app ${mb(blank.raw).padStart(9)}  ${mb(blank.gzip).padStart(9)}`);
const ratio = app.raw / blank.raw;
console.log(
  `ratio          ${ratio.toFixed(3).padStart(8)}x  ${(app.gzip / blank.gzip).toFixed(2).padStart(8)}x   (target: at most 2.5x raw)${ratio <= 2.5 ? '' : '   MISSED'}`,
);
// A missed target fails the run, as the other benchmarks do.
if (ratio > 2.5) process.exitCode = 1;
