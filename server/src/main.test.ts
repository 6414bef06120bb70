/*
 * Tests the command line at two levels: parseCli is called directly with argument lists, and the
 * real server runs as a child process judged by its output, its HTTP answers and its exit code.
 * Tests that need a listening server give it a temporary folder for the database and a port
 * obtained just before the start. Output is collected as it arrives and polled for a known text,
 * which is how a test learns that the child is ready. The exit promise is created before any
 * signal is sent, so a quick exit is not missed.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_DB, DEFAULT_PORT, parseCli } from './cli';

// Jest's default of five seconds is too short for child processes that load TypeScript; one wait
// for output alone may take 30 seconds.
jest.setTimeout(60000);

const ROOT = path.resolve(__dirname, '../..');
// The server in one process, its TypeScript loaded by tsx's hooks. Through tsx's command line a
// signal would reach a parent that relays it with 30 ms waits, which a loaded machine overruns.
const server = (...args: string[]) =>
  spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], { cwd: ROOT });

describe('command line', () => {
  it.each([
    [[], { port: DEFAULT_PORT, db: DEFAULT_DB, reset: false, testControls: false }],
    [
      ['--port', '9000', '--db', '/tmp/x.sqlite', '--reset', '--test-controls'],
      { port: 9000, db: '/tmp/x.sqlite', reset: true, testControls: true },
    ],
    [['--port=0'], { port: 0, db: DEFAULT_DB, reset: false, testControls: false }],
  ])('reads %j', (argv, expected) => {
    expect(parseCli(argv)).toEqual(expected);
  });

  it.each([[['--port', 'abc']], [['--port', '70000']], [['--db', '']], [['--verbose']], [['extra']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseCli(argv)).toThrow();
    },
  );
});

/**
 * Binding to port 0 lets the system choose an unused port. The promise resolves only after the
 * probe has closed, so the child can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

describe('npm run server', () => {
  it('creates and seeds the database, prints its address, listens on 127.0.0.1 and stops on SIGTERM', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvi-cli-'));
    // The folder "sub" does not exist yet, so the server has to create it.
    const db = path.join(dir, 'sub', 'dev.sqlite');
    const port = await freePort();
    const child = server('--port', String(port), '--db', db);
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      const line = `http://127.0.0.1:${port}/api/`;
      for (let i = 0; i < 300 && !out.includes(line); i++) await new Promise((r) => setTimeout(r, 100));
      expect(out).toContain(line);
      expect(fs.existsSync(db)).toBe(true);
      const res = await fetch(`${line}pet-types`);
      expect(res.status).toBe(200);
      expect((await res.json()).data).toHaveLength(6);
    } finally {
      child.kill('SIGTERM');
    }
    // Code 0 shows that the signal was handled; a process ended by the signal itself reports null.
    expect(await exited).toBe(0);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A server that has printed its address, and a client that sent half a body and stalls.
  async function serverWithStalledClient() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvi-cli-'));
    const port = await freePort();
    const child = server('--port', String(port), '--db', path.join(dir, 'dev.sqlite'));
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    const waitFor = async (text: string) => {
      for (let i = 0; i < 600 && !out.includes(text); i++) await new Promise((r) => setTimeout(r, 100));
      expect(out).toContain(text);
    };
    await waitFor(`http://127.0.0.1:${port}/api/`);
    const socket = net.connect(port, '127.0.0.1');
    // Without a listener, a connection reset while the server stops would be thrown as an uncaught
    // error.
    socket.on('error', () => {});
    await new Promise((r) => socket.once('connect', r));
    // The header announces 100 bytes but only three follow, so the request stays unfinished.
    socket.write(
      'POST /api/signin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"e',
    );
    // The server has the request once a plain request on another connection has been answered.
    expect((await fetch(`http://127.0.0.1:${port}/api/pet-types`)).status).toBe(200);
    const done = () => {
      socket.destroy();
      fs.rmSync(dir, { recursive: true, force: true });
    };
    return { child, exited, waitFor, done };
  }

  it('stops on Ctrl-C although a client stalls, closing its connection after a grace period', async () => {
    const s = await serverWithStalledClient();
    try {
      s.child.kill('SIGINT');
      expect(await s.exited).toBe(0);
    } finally {
      s.done();
    }
  });

  it('stops at once on a second Ctrl-C', async () => {
    const s = await serverWithStalledClient();
    try {
      s.child.kill('SIGINT');
      // The second signal must come after the first has been handled, or it would not count as a
      // repeat.
      await s.waitFor('Stopping');
      s.child.kill('SIGINT');
      // 130 is the shell convention for SIGINT: 128 plus signal number 2.
      expect(await s.exited).toBe(130);
    } finally {
      s.done();
    }
  });

  it('exits with a usage line on a bad option', async () => {
    const child = server('--port', 'many');
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(2);
    expect(err).toContain('usage: npm run server');
  });
});
