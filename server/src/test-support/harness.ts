import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server';

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

export interface RequestOptions {
  token?: string;
  /** Sent as JSON with "Content-Type: application/json". */
  json?: unknown;
  /** Sent as is (a FormData, a string). */
  body?: BodyInit;
  headers?: Record<string, string>;
  /**
   * Sends from this loopback address (127.0.0.0/8 all reaches this machine): the
   * server sees another client. Only for JSON or no body.
   */
  from?: string;
}

export interface TestServer {
  server: RunningServer;
  dbPath: string;
  dir: string;
  request(method: string, path: string, opts?: RequestOptions): Promise<Answer>;
  signIn(email: string, password?: string): Promise<string>;
  /** Stops this server and starts a new one on the same database file. */
  restart(extra?: { reset?: boolean }): Promise<void>;
  close(): Promise<void>;
}

export const SEED_PASSWORD = 'Corvi123';

export async function readAnswer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

/** A server on a free port of 127.0.0.1 with a fresh database in a temporary folder. */
export async function startTestServer(
  opts: Pick<ServerOptions, 'testControls' | 'timeouts' | 'limits'> = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvi-server-'));
  const dbPath = path.join(dir, 'test.sqlite');
  let server = await startServer({ dbPath, port: 0, ...opts });

  const request = async (method: string, p: string, o: RequestOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...o.headers };
    if (o.token) headers.Authorization = `Bearer ${o.token}`;
    let body = o.body;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    }
    const url = p.startsWith('http') ? p : server.origin + p;
    if (o.from) return httpRequest(url, method, headers, body as string | undefined, o.from);
    return readAnswer(await fetch(url, { method, headers, body }));
  };

  return {
    get server() {
      return server;
    },
    dbPath,
    dir,
    request,
    async signIn(email, password = SEED_PASSWORD) {
      const a = await request('POST', '/api/signin', { json: { email, password } });
      if (a.status !== 200) throw new Error(`sign-in of ${email} answered ${a.status}: ${a.text}`);
      return a.json.access_token as string;
    },
    async restart(extra = {}) {
      await server.close();
      server = await startServer({ dbPath, port: 0, ...opts, reset: extra.reset });
    },
    async close() {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A request over node:http, for what fetch cannot do: send from another local address, send what fetch would
 * refuse (bad URLs, lying headers). A body gets its Content-Length unless the headers give one.
 */
export function httpRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string | Buffer,
  localAddress?: string,
): Promise<Answer> {
  const target = new URL(url);
  if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-length'))
    headers = { ...headers, 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers,
        localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const h = new Headers();
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: h, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A multipart form; a Buffer becomes a file part named like a picture from the phone. */
export function form(parts: [string, string | Buffer][]): FormData {
  const fd = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') fd.append(name, value);
    else fd.append(name, new Blob([new Uint8Array(value)], { type: 'application/octet-stream' }), 'IMG_0042.png');
  }
  return fd;
}

/** A tiny valid PNG (1 x 1 pixel). */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const isPng = (b: Buffer) =>
  b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

export async function fetchBytes(url: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}
