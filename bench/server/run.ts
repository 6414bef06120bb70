// Load test of the local back end: starts it on a temporary database, drives two operations with
// 50 concurrent keep-alive connections over loopback and prints requests per second and latencies; then
// times a member's sign-in and a picture, first alone and then under a flood of wrong sign-ins from many
// loopback addresses (127.0.0.0/8 all reaches this machine).
// Usage: npx tsx bench/server/run.ts [--seconds N] [--connections N] [--flood N]
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '4' },
    connections: { type: 'string', default: '50' },
    flood: { type: 'string', default: '600' },
  },
});
/**
 * Held between 1 and 30, so `--seconds 100` measures for 30 s; the time limit at the end of the
 * file is computed from this clamped value.
 */
const SECONDS = Math.min(30, Math.max(1, Number(values.seconds)));
const CONNECTIONS = Math.min(500, Math.max(1, Number(values.connections)));
/**
 * Zero is allowed here, unlike for the two settings above, and makes `main` skip the flood part.
 * The cap of 1500 makes six blocks of 250 addresses in `flood`.
 */
const FLOOD = Math.min(1500, Math.max(0, Number(values.flood)));
// Under the flood: a member's sign-in and a picture keep their speed.
const TARGET_FLOOD_SIGN_IN_P99_MS = 1000;
/**
 * Serves twice: as the length of the discarded run before each measured scenario, and as the head
 * start the flood gets before sampling begins.
 */
const WARMUP_MS = 500;
const TARGET_P99_MS = 50;
const ROOT = path.resolve(__dirname, '../..');

/**
 * Serialised once, so the body sent and the Content-Length computed from it in `main` come from
 * the same string.
 */
const COUPON_FILTER = JSON.stringify({
  sortField: 'position',
  sortDir: 'asc',
  attributeFilters: {
    logic: 'and',
    filters: [
      { field: 'couponStatus', operator: 'eq', value: 'ENABLED' },
      { field: 'used', operator: 'eq', value: 'false' },
    ],
  },
});

/**
 * Handed to the worker threads through `workerData`, which clones it, so it must stay plain data
 * without functions.
 */
interface Scenario {
  name: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * Totals over all client threads. A failed request also leaves a latency, so `requests` includes
 * the `errors`; `latencies` are in milliseconds and unsorted.
 */
interface Result {
  requests: number;
  errors: number;
  seconds: number;
  latencies: number[];
  sockets: number;
}

/**
 * Listening on port 0 lets the system choose a port. The promise resolves only once the probe has
 * closed, because the server has to bind the same port next.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
    s.on('error', reject);
  });
}

/**
 * Resolves when the server prints its own base address, the sign that requests can be sent. An
 * exit before that rejects with everything printed so far, so a failed start shows its cause.
 */
function startServer(port: number, db: string): Promise<ChildProcess> {
  const tsx = path.join(ROOT, 'node_modules/.bin/tsx');
  const child = spawn(tsx, ['server/src/main.ts', '--port', String(port), '--db', db], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the address may arrive split over two of them.
    let out = '';
    const onData = (d: Buffer) => {
      out += d;
      if (out.includes(`http://127.0.0.1:${port}/api/`)) resolve(child);
    };
    // Both streams stay read for the whole run, which also keeps the child from blocking on a full
    // pipe.
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // After the promise has resolved this reject has no effect, so the server's stop at the end of
    // the run raises nothing.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)));
  });
}

// The load comes from several worker threads, so that one client event loop is not what is measured.
const WORKER_SOURCE = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, scenario, connections, ms } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const sockets = new Set();
const latencies = [];
let errors = 0;
const send = () => new Promise((resolve, reject) => {
  const req = http.request({ host: '127.0.0.1', port, agent, method: scenario.method, path: scenario.path, headers: scenario.headers }, (res) => {
    res.on('data', () => {});
    res.on('end', () => resolve(res.statusCode));
    res.on('error', reject);
  });
  req.on('socket', (s) => sockets.add(s));
  req.on('error', reject);
  req.end(scenario.body);
});
const begin = performance.now();
const end = begin + ms;
const loop = async () => {
  while (performance.now() < end) {
    const t0 = performance.now();
    try { if ((await send()) !== 200) errors += 1; } catch { errors += 1; }
    latencies.push(performance.now() - t0);
  }
};
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  parentPort.postMessage({ latencies, errors, sockets: sockets.size, seconds: (performance.now() - begin) / 1000 });
});
`;

/**
 * A third of the processors, between 1 and 5, leaving the rest to the server: 8 processors give 2
 * threads, 2 give 1, and 15 or more give 5.
 */
const THREADS = Math.max(1, Math.min(5, Math.floor(os.cpus().length / 3)));

// Wrong sign-ins, each connection from its own address and each try for an account of its own (so that only the
// hashing, not the sign-in limits, holds them back): the next try goes as soon as an answer comes, or after the
// Retry-After of a refusal. (Clients that ignore it make a flood of plain requests, which saturates any one
// Node process whatever it answers; that is a matter for a proxy in front, not for the hashing.)
const FLOOD_SOURCE = `
const http = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, addresses, ms } = workerData;
const counts = {};
let n = 0;
const end = performance.now() + ms;
const loop = async (address) => {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: address });
  while (performance.now() < end) {
    const body = JSON.stringify({ email: 'flood-' + address + '-' + n++ + '@example.ro', password: 'gresita' });
    const [status, retryAfter] = await new Promise((resolve) => {
      const req = http.request({ host: '127.0.0.1', port, agent, method: 'POST', path: '/api/signin',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } }, (res) => {
        res.resume();
        res.on('end', () => resolve([res.statusCode, Number(res.headers['retry-after'] || 0)]));
      });
      req.on('error', () => resolve(['error', 1]));
      req.end(body);
    });
    counts[status] = (counts[status] || 0) + 1;
    const wait = Math.min(retryAfter * 1000, end - performance.now());
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }
  agent.destroy();
};
Promise.all(addresses.map(loop)).then(() => parentPort.postMessage(counts));
`;

/**
 * Runs the flood for `ms` and resolves with the number of answers per status, where the key
 * `error` stands for requests that got no response.
 */
function flood(port: number, ms: number): Promise<Record<string, number>> {
  // The last two parts count up in blocks of 250: index 0 gives 9.1, 249 gives 9.250 and 250 gives
  // 10.1. The default 600 end at 11.100, with no address used twice.
  const addresses = Array.from({ length: FLOOD }, (_, i) => `127.0.${9 + Math.floor(i / 250)}.${(i % 250) + 1}`);
  // Rounded up so that no address is left over: 6 addresses on 5 threads give slices of 2, 2, 2, 0
  // and 0. A worker with an empty slice reports an empty count at once.
  const per = Math.ceil(addresses.length / THREADS);
  return Promise.all(
    Array.from({ length: THREADS }, (_, i) => {
      const mine = addresses.slice(i * per, (i + 1) * per);
      return new Promise<Record<string, number>>((resolve, reject) => {
        const w = new Worker(FLOOD_SOURCE, { eval: true, workerData: { port, addresses: mine, ms } });
        w.once('message', resolve);
        w.once('error', reject);
      });
    }),
  ).then((parts) => {
    const all: Record<string, number> = {};
    for (const p of parts) for (const [k, v] of Object.entries(p)) all[k] = (all[k] ?? 0) + v;
    return all;
  });
}

/** One request after the other for `ms`, on one kept-alive connection; the latency of each. */
async function sequential(port: number, ms: number, req: Omit<Scenario, 'name'>): Promise<number[]> {
  // One socket, kept open, so the latencies do not include a new connection for each request.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const latencies: number[] = [];
  const end = performance.now() + ms;
  try {
    while (performance.now() < end) {
      const t0 = performance.now();
      // The clock stops when the whole body has arrived, not at the headers. The body must be
      // drained with `resume`, or `end` would not fire and the loop would hang.
      const status = await new Promise<number>((resolve, reject) => {
        const r = http.request(
          { host: '127.0.0.1', port, agent, method: req.method, path: req.path, headers: req.headers },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        r.on('error', reject);
        r.end(req.body);
      });
      // Any other status ends the whole benchmark, since a quick refusal would otherwise count as
      // a fast answer. `drive` differs: it counts errors and goes on.
      if (status !== 200) throw new Error(`${req.method} ${req.path} answered ${status}`);
      latencies.push(performance.now() - t0);
    }
  } finally {
    agent.destroy();
  }
  // Sorted ascending, as `percentile` needs and as `underFlood` relies on when it takes the last
  // element for the maximum. Without the comparator the numbers would be ordered as strings.
  return latencies.sort((a, b) => a - b);
}

/**
 * Splits the connections over the worker threads, runs them side by side for `ms` and merges what
 * each posts back when its loops have finished.
 */
async function drive(port: number, s: Scenario, ms: number): Promise<Result> {
  const parts = await Promise.all(
    Array.from({ length: THREADS }, (_, i) => {
      // The remainder goes to the first threads, so the sum is exactly `CONNECTIONS`: 50 over 4
      // threads gives 13, 13, 12 and 12.
      const connections = Math.floor(CONNECTIONS / THREADS) + (i < CONNECTIONS % THREADS ? 1 : 0);
      return new Promise<{ latencies: number[]; errors: number; sockets: number; seconds: number }>(
        (resolve, reject) => {
          const w = new Worker(WORKER_SOURCE, { eval: true, workerData: { port, scenario: s, connections, ms } });
          w.once('message', resolve);
          w.once('error', reject);
        },
      );
    }),
  );
  // The threads overlap in time, so the longest run is the elapsed time; adding them up would
  // understate the requests per second.
  const seconds = Math.max(...parts.map((p) => p.seconds));
  return {
    requests: parts.reduce((n, p) => n + p.latencies.length, 0),
    errors: parts.reduce((n, p) => n + p.errors, 0),
    seconds,
    latencies: parts.flatMap((p) => p.latencies),
    sockets: parts.reduce((n, p) => n + p.sockets, 0),
  };
}

/**
 * Nearest-rank percentile of an ascending array: with 150 values, p 99 gives ceil(148.5) - 1 =
 * index 148, and p 50 gives index 74. The result is always a measured value, never an
 * interpolation; an empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * Takes the same two measurements without and with the flood, and returns whether both flooded
 * ones met their targets.
 */
async function underFlood(port: number): Promise<boolean> {
  const body = JSON.stringify({ email: 'andreea.popescu@example.ro', password: 'Corvi123' });
  const signIn = {
    method: 'POST',
    path: '/api/signin',
    headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) },
    body,
  };
  // The picture to fetch is the first offer's. Only the path of its URL is kept, because
  // `sequential` always connects to the loopback server.
  const offers = await fetch(`http://127.0.0.1:${port}/api/offers`, { method: 'POST' });
  const picture = {
    method: 'GET',
    path: new URL(((await offers.json()) as { data: { image: string }[] }).data[0].image).pathname,
    headers: {},
  };
  const ms = SECONDS * 1000;
  // Alone means without the flood: the sign-ins and the picture requests still run beside each
  // other, just as in the flooded measurement, so the two compare. This baseline takes half the
  // time.
  const alone = await Promise.all([sequential(port, ms / 2, signIn), sequential(port, ms / 2, picture)]);
  // Deliberately not awaited yet, as it has to run in the background of the next measurement. The
  // added head start makes it last as long as the sampling: at 4 s it runs 4500 ms, and samples
  // are taken from 500 ms on.
  const flooding = flood(port, ms + WARMUP_MS);
  await new Promise((r) => setTimeout(r, WARMUP_MS));
  const flooded = await Promise.all([sequential(port, ms, signIn), sequential(port, ms, picture)]);
  const answers = await flooding;
  const line = (name: string, a: number[], f: number[], target: number) => {
    // Only the flooded p99 decides; the figures measured alone are printed for comparison.
    const pass = percentile(f, 99) < target;
    console.log(
      `${name.padEnd(34)} alone p50 ${percentile(a, 50).toFixed(2)} ms  p99 ${percentile(a, 99).toFixed(2)} ms;` +
        `  flooded p50 ${percentile(f, 50).toFixed(2)} ms  p99 ${percentile(f, 99).toFixed(2)} ms` +
        `  max ${f[f.length - 1].toFixed(2)} ms  (${f.length} requests)  ${pass ? 'ok' : `FAIL (target p99 < ${target} ms)`}`,
    );
    return pass;
  };
  console.log(
    `Under a flood of wrong sign-ins from ${FLOOD} connections of as many addresses, one request at a time:` +
      ` flood answered ${Object.entries(answers)
        .map(([status, n]) => `${n} x ${status}`)
        .join(', ')}`,
  );
  // Both lines are evaluated before their results are combined, so the picture's figures are
  // printed even when the sign-in misses its target.
  const signInOk = line('POST /api/signin (a member)', alone[0], flooded[0], TARGET_FLOOD_SIGN_IN_P99_MS);
  const pictureOk = line(`GET ${picture.path}`, alone[1], flooded[1], TARGET_P99_MS);
  return signInOk && pictureOk;
}

async function main(): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvi-bench-'));
  const port = await freePort();
  // Declared outside the `try` so that the clean-up can reach it; it stays undefined when the
  // start fails.
  let server: ChildProcess | undefined;
  try {
    server = await startServer(port, path.join(dir, 'bench.sqlite'));
    const signIn = await fetch(`http://127.0.0.1:${port}/api/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'andreea.popescu@example.ro', password: 'Corvi123' }),
    });
    // The coupon list is requested as this member, so the sign-in has to come before the scenarios
    // are built.
    const token = ((await signIn.json()) as { access_token: string }).access_token;
    const scenarios: Scenario[] = [
      { name: 'GET /api/locations', method: 'GET', path: '/api/locations', headers: { Accept: 'application/json' } },
      {
        name: 'POST /api/app-user/coupons/list',
        method: 'POST',
        path: '/api/app-user/coupons/list',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token}`,
          'Content-Length': String(Buffer.byteLength(COUPON_FILTER)),
        },
        body: COUPON_FILTER,
      },
    ];
    console.log(
      `${CONNECTIONS} concurrent keep-alive connections from ${THREADS} client threads, ${SECONDS} s per operation, loopback port ${port}`,
    );
    let ok = true;
    for (const s of scenarios) {
      // The result is dropped on purpose: the first requests, slower while the server warms up,
      // stay out of the figures.
      await drive(port, s, WARMUP_MS);
      const r = await drive(port, s, SECONDS * 1000);
      const sorted = [...r.latencies].sort((a, b) => a - b);
      const p99 = percentile(sorted, 99);
      // A single error fails the scenario whatever the p99, because failed requests are in the
      // latencies too and may have been quick.
      const pass = p99 < TARGET_P99_MS && r.errors === 0;
      // Once false it stays false, yet the loop goes on, so the remaining scenarios are still
      // measured and printed.
      ok &&= pass;
      console.log(
        `${s.name.padEnd(34)} ${(r.requests / r.seconds).toFixed(0).padStart(7)} req/s` +
          `  p50 ${percentile(sorted, 50).toFixed(2)} ms  p99 ${p99.toFixed(2)} ms  max ${sorted[sorted.length - 1].toFixed(2)} ms` +
          `  (${r.requests} requests, ${r.errors} errors, ${r.sockets} connections)  ${pass ? 'ok' : `FAIL (target p99 < ${TARGET_P99_MS} ms)`}`,
      );
    }
    // The call stands before `&& ok` so that the flood part runs even after a scenario has failed.
    if (FLOOD > 0) ok = (await underFlood(port)) && ok;
    return ok ? 0 : 1;
  } finally {
    // Reached after a failure as well, so neither the server process nor the temporary database
    // outlives a run that threw.
    server?.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Bounded in time whatever happens.
const guard = setTimeout(
  () => {
    // The limit grows with the measuring time: 68 s at the default 4 s, 120 s at the maximum of
    // 30.
    console.error('bench: time limit reached');
    process.exit(1);
  },
  (SECONDS * 2 + 60) * 1000,
);
main().then(
  (code) => {
    // A pending timer would keep the process alive until the limit and then end it with code 1,
    // even after a passing run.
    clearTimeout(guard);
    process.exitCode = code;
  },
  (err) => {
    console.error('bench failed:', err);
    process.exit(1);
  },
);
