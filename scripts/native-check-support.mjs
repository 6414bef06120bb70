// What the Android and iOS readiness checks share: the project's root, the Expo CLI run offline,
// generating a native project, the Hermes export, reading PNG headers and the list of results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/** The environment for Expo commands: offline, no telemetry; keys given as undefined are unset. */
export function expoEnv(extra = {}) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extra };
  for (const [k, v] of Object.entries(extra)) if (v === undefined) delete env[k];
  return env;
}

/** Runs a command in the project's root and returns its output; its failure fails the check. */
export function run(cmd, args, env = expoEnv()) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8' });
  if (r.status !== 0) {
    console.log(r.stdout, r.stderr);
    throw new Error(`${cmd} ${args.join(' ')} failed with ${r.status}`);
  }
  return r.stdout;
}

/** Generates the platform's native project afresh, as a build with `extraEnv` would. */
export function prebuild(platform, extraEnv) {
  run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], expoEnv(extraEnv));
}

/** The list of results: each line printed as it is checked, the failures kept for the summary. */
export function createReport(name) {
  const failures = [];
  return {
    expect(ok, what) {
      console.log(`${ok ? '  ok  ' : '  FAIL'} ${what}`);
      if (!ok) failures.push(what);
    },
    fail(error) {
      failures.push(String(error.message ?? error));
      console.log(String(error.stack ?? error));
    },
    finish() {
      console.log(failures.length ? `${name}: ${failures.length} failed` : `${name}: all checks passed`);
      process.exit(failures.length ? 1 : 0);
    },
  };
}

/** A reader of the text files below `dir`: a missing file reads as ''. */
export function textReader(dir) {
  return (rel) => {
    const file = path.join(dir, rel);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
}

/**
 * Runs `checks(file)` with a placeholder file (`name`, holding `contents`) written for this run
 * only and removed afterwards, whatever happens; what `checks` throws fails the report, which then
 * ends the process with its summary.
 */
export function withSampleFile(report, name, contents, checks) {
  const tmp = mkdtempSync(path.join(tmpdir(), 'corvi-native-check-'));
  const file = path.join(tmp, name);
  writeFileSync(file, contents);
  try {
    checks(file);
  } catch (e) {
    report.fail(e);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  report.finish();
}

/** Compiles the platform's Hermes bundle, so every native-side module and platform split resolves. */
export function checkHermesBundle(report, platform) {
  console.log('Hermes bundle:');
  const out = mkdtempSync(path.join(tmpdir(), `corvi-${platform}-export-`));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear']);
    const dir = path.join(out, `_expo/static/js/${platform}`);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    report.expect(bundles.length === 1, `one Hermes bytecode bundle (${bundles.join(', ') || 'none'})`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Width, height and colour type (2 RGB, 6 RGBA, ...) from a PNG's header. */
export function pngHeader(file) {
  const b = readFileSync(file);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), colorType: b[25] };
}
