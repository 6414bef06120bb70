#!/usr/bin/env node
// Starts the local back end and the app in the browser against it (development build).
// Ports: back end 8787 (API_PORT), app 8081 (WEB_PORT).
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const apiPort = process.env.API_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
/**
 * An address already set in the environment wins over API_PORT for the app, while the local back
 * end still listens on API_PORT.
 */
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${apiPort}/api/`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_URL: apiUrl };

/**
 * The back end runs through tsx with this same Node binary, the app through npx; both write
 * straight to this terminal.
 */
const children = [
  spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts', '--port', apiPort], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], { cwd: root, env, stdio: 'inherit' }),
];
console.log(`Corvi Club: the app opens at http://localhost:${webPort}/ (back end ${apiUrl})`);

const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When either process ends the other is stopped too, so neither half is left running alone.
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  }),
);
