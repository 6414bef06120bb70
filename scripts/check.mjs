#!/usr/bin/env node
// Runs every check of the project and ends with one line "N passed, N failed".
// Lint, formatting, layer rules and types count as one check each; unit/component tests and
// browser journeys count one per test, the core journeys one per journey in each engine. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const artifacts = path.join(root, '.artifacts');
mkdirSync(artifacts, { recursive: true });
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, opts = {}) {
  console.log(`\n=== ${label}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit', ...opts });
  console.log(`=== ${label}: ${r.status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  return r.status === 0;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

/** Counts from a JSON results file written by jest or by the journey runner. */
function countResults(label, file, ok) {
  if (!existsSync(file)) {
    failed++;
    failures.push(`${label} (no results)`);
    return;
  }
  const res = JSON.parse(readFileSync(file, 'utf8'));
  passed += res.numPassedTests;
  failed += res.numFailedTests;
  if (res.numFailedTests > 0 || !ok) failures.push(label);
  if (!ok && res.numFailedTests === 0) failed++; // the runner itself failed (suite error, crash)
}

const has = (program) => spawnSync('sh', ['-c', `command -v ${program}`], { stdio: 'ignore' }).status === 0;

/** The Debian packages each browser needs, and how to tell they are there. */
const browserPackages = {
  chromium: {
    packages: ['chromium', 'fonts-noto-color-emoji'],
    present: () =>
      (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) ||
      has('chromium') ||
      has('chromium-browser'),
  },
  // WebKitWebDriver and WebKitGTK's MiniBrowser, which needs a display: Xvfb.
  webkit: { packages: ['webkit2gtk-driver', 'xvfb'], present: () => has('WebKitWebDriver') && has('xvfb-run') },
  firefox: { packages: ['firefox-esr'], present: () => Boolean(process.env.FIREFOX_PATH) || has('firefox-esr') },
};

let aptUpdated = false;

/** Installs the browser's Debian packages when they are missing; true when the browser is there. */
function ensureBrowser(name) {
  const { packages, present } = browserPackages[name];
  if (present()) return true;
  console.log(`\n=== ${name} is missing: installing Debian ${packages.join(', ')} for the browser journeys`);
  const sudo = process.getuid?.() === 0 ? '' : 'sudo -n ';
  const script = `${aptUpdated ? '' : `${sudo}apt-get update && `}${sudo}apt-get install -y ${packages.join(' ')}`;
  const r = spawnSync('sh', ['-c', script], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (r.status === 0) aptUpdated = true;
  return r.status === 0 && present();
}

check('eslint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('prettier', 'npx', ['prettier', '--check', '.']);
check('layer rules', 'npx', ['depcruise', 'src', 'server', '--config', '.dependency-cruiser.cjs']);
check('types', 'npx', ['tsc', '--noEmit', '-p', '.']);
check('android readiness', 'node', ['scripts/android-check.mjs']);
check('ios readiness', 'node', ['scripts/ios-check.mjs']);

const jestResults = path.join(artifacts, 'jest-results.json');
rmSync(jestResults, { force: true });
const jestOk = run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestResults}`]);
countResults('unit and component tests', jestResults, jestOk);

const e2eResults = path.join(artifacts, 'e2e-results.json');
rmSync(e2eResults, { force: true });
if (ensureBrowser('chromium')) {
  const e2eOk = run('browser journeys', 'node', ['e2e/run.mjs', `--results=${e2eResults}`]);
  countResults('browser journeys', e2eResults, e2eOk);
} else {
  failed++;
  failures.push('browser journeys (Chromium could not be installed)');
}

// The core journeys in each engine: one result per journey per engine.
const engines = ['webkit', 'firefox', 'chromium'].filter((name) => {
  if (ensureBrowser(name)) return true;
  failed++;
  failures.push(`core journeys in ${name} (the browser could not be installed)`);
  return false;
});
const engineResults = path.join(artifacts, 'engine-results.json');
rmSync(engineResults, { force: true });
if (engines.length > 0) {
  const ok = run('core journeys per engine', 'node', [
    'e2e/engines/run.mjs',
    `--engines=${engines.join(',')}`,
    `--results=${engineResults}`,
  ]);
  countResults('core journeys per engine', engineResults, ok);
}

console.log(failures.length ? `\nFailed: ${failures.join(', ')}` : '\nAll checks passed.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
