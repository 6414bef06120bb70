import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import { AppError } from '../../../domain/error/app-error';
import { DioHttpClient } from '../dio-http-client';
import { serveTestClient } from '../test-support/test-client';

// Long enough that a loaded machine pausing the test a moment does not pass for a silent server.
const TIMEOUT = 1000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
jest.setTimeout(15000);

const env = serveTestClient({ connectTimeoutMs: TIMEOUT });

/** Reads a request body at about `bytesPerSecond`, pausing the socket whenever it is ahead. */
function drainSlowly(req: IncomingMessage, bytesPerSecond: number): Promise<number> {
  return new Promise((resolve) => {
    const started = Date.now();
    let total = 0;
    req.on('data', (chunk: Buffer) => {
      total += chunk.length;
      const ahead = (total / bytesPerSecond) * 1000 - (Date.now() - started);
      if (ahead > 0) {
        req.pause();
        setTimeout(() => req.resume(), ahead);
      }
    });
    req.on('end', () => resolve(total));
  });
}

describe('connect time-out', () => {
  it('fails with plain "Error" when the connection is not made in time', async () => {
    // A server that takes the TCP connection but never answers the TLS handshake: for an https
    // address the connection is made only once the handshake is done.
    const taken: net.Socket[] = [];
    const silent = net.createServer((socket) => void taken.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const port = (silent.address() as net.AddressInfo).port;
    const client = new DioHttpClient(null, `https://127.0.0.1:${port}/api/`, { connectTimeoutMs: TIMEOUT });
    const started = Date.now();
    const error = await client.getStores().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ type: 'appError', message: 'Error' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(TIMEOUT - 20);
    expect(Date.now() - started).toBeLessThan(TIMEOUT * 4);
    client.dispose();
    taken.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  it('waits for a server that takes longer than the time-out to answer, as long as it needs', async () => {
    env.server.handle(async (_req, res) => {
      await sleep(TIMEOUT * 2.5);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
    });
    await expect(env.client.getStores()).resolves.toEqual([]);
  });

  it('waits for the answer to an upload that the server works on after taking it', async () => {
    env.server.handle(async (req, res) => {
      await env.server.record(req);
      await sleep(TIMEOUT * 2.5);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ item: { id: 1, pet_types: { data: null } } }));
    });
    const user = await env.client.setProfileImage({ path: 'small.jpg', blob: new Blob(['jpeg']) });
    expect(user.id).toBe('1');
  });

  it('waits for a body that arrives slowly after its headers', async () => {
    env.server.handle(async (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":[{"id":1,');
      await sleep(TIMEOUT * 2);
      res.write('"name":"Câine"}');
      await sleep(TIMEOUT * 2);
      res.end(']}');
    });
    await expect(env.client.getPetTypes()).resolves.toHaveLength(1);
  });

  it('lets an upload take longer than the time-out while the server keeps taking it', async () => {
    let received = 0;
    env.server.handle(async (req, res) => {
      received = await drainSlowly(req, 8 * 1024 * 1024);
      res
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ item: { id: 1, pet_types: { data: null } } }));
    });
    // Loopback socket buffers take several megabytes at once, so the client sees the body taken in
    // bursts about half a second apart at the server's pace: this client's time-out leaves a loaded
    // machine room for a slow burst, and the upload still lasts twice as long as it.
    const timeout = 2000;
    const client = new DioHttpClient(null, env.server.baseUrl, { connectTimeoutMs: timeout });
    const size = 32 * 1024 * 1024;
    const started = Date.now();
    try {
      const user = await client.setProfileImage({ path: 'big.jpg', blob: new Blob([new Uint8Array(size)]) });
      expect(user.id).toBe('1');
    } finally {
      client.dispose();
    }
    expect(Date.now() - started).toBeGreaterThan(timeout * 2);
    expect(received).toBeGreaterThan(size);
  });

  it('fails an upload the server stops taking', async () => {
    env.server.handle(async (req) => {
      req.pause();
    });
    const error = await env.client
      .setProfileImage({ path: 'big.jpg', blob: new Blob([new Uint8Array(16 * 1024 * 1024)]) })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ type: 'appError', message: 'Error' });
  });
});

describe('dispose', () => {
  it('lets a request under way finish and refuses new ones without sending them', async () => {
    env.server.handle(async (req, res) => {
      await env.server.record(req);
      await sleep(100);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"data":[]}');
    });
    const underWay = env.client.getStores();
    await sleep(20);
    env.client.dispose();
    await expect(underWay).resolves.toEqual([]);
    await expect(env.client.getPets()).rejects.toMatchObject({ type: 'appError', message: 'Error' });
    expect(env.server.requests.filter((r) => r.path === '/api/app-user/pets')).toHaveLength(0);
  });
});
