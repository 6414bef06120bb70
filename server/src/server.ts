import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo, Socket } from 'node:net';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Ctx } from './context';
import { busyBreaker, ensureIndexes, isDatabaseBusy, isReady, openDatabase } from './db';
import { faultResponse, Faults } from './faults';
import { createGuards } from './guards';
import {
  errorBody,
  errorHandler,
  HttpError,
  MSG,
  notFoundHandler,
  reasonPhrase,
  sendError,
  toErrorBody,
} from './http/errors';
import { MAX_PHOTO_BYTES } from './http/multipart';
import { withOverrides, type ConnectionLimits, type LimitOverrides } from './limits';
import { Media, mediaDirFor } from './media';
import { canonicalizePhones } from './members';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { mediaRoutes } from './routes/media';
import { petRoutes } from './routes/pets';
import { shopRoutes, type ShopSettings } from './routes/shop';
import { testControlRoutes, type TestControls } from './routes/test-controls';
import { seed } from './seed/seed';
import { SmsCodes, type SentSms } from './sms';

export interface ServerOptions {
  dbPath: string;
  /** 0 picks a free port. */
  port: number;
  /** Re-seed even when the database file already holds data. */
  reset?: boolean;
  testControls?: boolean;
  /** Shorter time-outs, for tests. */
  timeouts?: Partial<Timeouts>;
  /** Other limits, for tests (see limits.ts). */
  limits?: LimitOverrides;
}

export interface Timeouts {
  /** The whole request, body included, must arrive within this time; else 408 and the connection is closed. */
  requestMs: number;
  /** The request line and headers must arrive within this time. */
  headersMs: number;
  /** A connection on which nothing moves for this long is closed, also one kept alive between requests. */
  idleMs: number;
  /** A connection refused as broken (400, 408, 431) is closed at the latest this long after the answer. */
  lingerMs: number;
  /** On stop, connections still open after this grace period are closed. */
  closeGraceMs: number;
}

export const TIMEOUTS: Timeouts = {
  requestMs: 60_000,
  headersMs: 15_000,
  idleMs: 30_000,
  lingerMs: 1_000,
  closeGraceMs: 3_000,
};

export interface RunningServer {
  app: FastifyInstance;
  port: number;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** "http://127.0.0.1:<port>/api/" */
  apiUrl: string;
  close(): Promise<void>;
}

export const HOST = '127.0.0.1';
const MAX_JSON_BYTES = 1024 * 1024;
const MAX_REQUEST_BYTES = MAX_PHOTO_BYTES + 1024 * 1024;
// A refusal sent before the body was read waits for the rest of a body up to this size (and drops it), so the
// client, still sending, gets to read the answer; a longer body is cut off with the connection.
const MAX_DRAIN_BYTES = 32 * 1024 * 1024;

// The app runs in a browser on another loopback origin.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** Requests that are not even HTTP get the same readable error body; then the connection is closed. */
function rawClientError(err: NodeJS.ErrnoException, socket: Duplex, lingerMs: number): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const timedOut = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timedOut ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(
    timedOut
      ? errorBody(status, 'Cererea nu a sosit la timp. Te rugăm să încerci din nou.', 'REQUEST_TIMEOUT')
      : errorBody(status, 'Cererea nu este o cerere HTTP validă.', 'BAD_HTTP'),
  );
  socket.end(
    `HTTP/1.1 ${status} ${reasonPhrase(status)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // The server's side is only half closed until the client closes its own: one that never does (never reads)
  // would hold the connection. It gets a moment to read the answer.
  setTimeout(() => socket.destroy(), lingerMs).unref();
}

/** Caps the open connections, in all (Node's own cap, which drops the ones past it) and per client address. */
function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const perAddress = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (perAddress.get(address) ?? 0) + 1;
    if (n > limits.perAddress) {
      socket.destroy();
      return;
    }
    perAddress.set(address, n);
    socket.once('close', () => {
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left <= 0) perAddress.delete(address);
      else perAddress.set(address, left);
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Reads and drops the rest of a request body, up to `max` bytes; true when the body was read to its end. */
function drain(req: IncomingMessage, max: number): Promise<boolean> {
  if (req.complete) return Promise.resolve(true);
  if (req.destroyed || Number(req.headers['content-length'] ?? 0) > max) return Promise.resolve(false);
  return new Promise((resolve) => {
    let bytes = 0;
    const finish = (read: boolean) => {
      req.off('data', onData).off('end', onEnd).off('close', onClose).off('error', onClose);
      resolve(read);
    };
    const onData = (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > max) finish(false);
    };
    const onEnd = () => finish(true);
    const onClose = () => finish(req.complete);
    req.on('data', onData).on('end', onEnd).on('close', onClose).on('error', onClose);
    req.resume();
  });
}

async function buildApp(
  ctx: Ctx,
  tc: TestControls | null,
  shop: ShopSettings,
  timeouts: Timeouts,
  connections: ConnectionLimits,
  onDatabaseBusy: () => HttpError,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often the two time-outs above are checked.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, timeouts.headersMs / 4)),
    },
    bodyLimit: MAX_JSON_BYTES,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    frameworkErrors: (err, request, reply) => {
      if (!request.raw.complete) reply.header('Connection', 'close');
      return sendError(reply, toErrorBody(err));
    },
    clientErrorHandler: (err, socket) => rawClientError(err, socket, timeouts.lingerMs),
  });
  capConnections(app.server, connections);
  // Another process holding the database file: refused at once rather than waited for (see busyBreaker).
  app.setErrorHandler((err, request, reply) =>
    errorHandler(isDatabaseBusy(err) ? onDatabaseBusy() : err, request, reply),
  );
  app.setNotFoundHandler(notFoundHandler);

  // The app sends "Content-Type: application/json" also without a body: an empty body reads as none.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, MSG.malformedJson, 'MALFORMED_JSON'), undefined);
    }
  });

  // An answer given before the request body was read (a refusal, a fault) waits for the rest of the body:
  // a client that is still sending would otherwise meet a closed connection instead of the answer. A body too
  // long to wait for closes the connection after the answer.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.raw.complete) return done(null, payload);
    drain(request.raw, MAX_DRAIN_BYTES).then((read) => {
      if (!read) reply.header('Connection', 'close');
      done(null, payload);
    });
  });

  // Every answer varies by origin, also one to a request without it: a picture the browser
  // cached for an <img> must not be reused for the app's own fetch of it, which needs the header.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
  });

  if (tc) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__test/')) return;
      const fault = tc.faults.take(request.method, path);
      if (!fault) return;
      if (fault.delayMs > 0) await sleep(fault.delayMs);
      if (fault.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (fault.cut) {
        // Browsers send a request again by themselves when a kept-alive connection closes before
        // any answer; once the headers are in, the broken answer reaches the app.
        reply.hijack();
        const origin = request.headers.origin;
        const head =
          typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)
            ? `Access-Control-Allow-Origin: ${origin}\r\nVary: Origin\r\n`
            : '';
        request.raw.socket.end(
          `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\n${head}Content-Length: 1000\r\n\r\n{"item":`,
        );
        return reply;
      }
      if (fault.status === null) return;
      const { type, text } = faultResponse(fault);
      reply.code(fault.status);
      if (type) reply.header('Content-Type', type);
      return reply.send(text === '' ? undefined : text);
    });
  }

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600');
      return reply.send();
    }
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > MAX_REQUEST_BYTES) throw new HttpError(413, MSG.tooLarge, 'PAYLOAD_TOO_LARGE');
  });

  await app.register(fastifyMultipart, { throwFileSizeLimit: true, limits: { fileSize: MAX_PHOTO_BYTES } });

  await app.register(
    async (api) => {
      api.get('/', async () => ({ status_code: 200, message: 'Corvi Club local back end' }));
      accountRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      petRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, ctx);
  shopRoutes(app, shop);
  if (tc) testControlRoutes(app, tc);
  return app;
}

/** Opens (creating and seeding when needed) the database and listens on 127.0.0.1. */
export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const limits = withOverrides(opts.limits);
  const db = openDatabase(opts.dbPath, limits.database.busyMs);
  const media = new Media(mediaDirFor(opts.dbPath));
  try {
    if (opts.reset || !isReady(db)) await seed(db, media);
    else media.ensure();
    ensureIndexes(db);
    canonicalizePhones(db);
    // Expired tokens and day-old SMS codes are of no use any more.
    db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(Date.now());
    db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(Date.now() - 24 * 3600 * 1000);
  } catch (err) {
    db.close();
    throw err;
  }

  let origin = '';
  const cache = new Map<string, unknown>();
  const sent = new Map<string, SentSms>();
  const sms = new SmsCodes(
    db,
    (s) => {
      if (opts.testControls) sent.set(s.phone, s);
    },
    limits.sms,
  );
  const guards = createGuards(limits);
  const ctx: Ctx = {
    db,
    media,
    sms,
    guards,
    origin: () => origin,
    mediaUrl: (rel) => (rel ? `${origin}/media/${rel}` : null),
    cached: <T>(key: string, build: () => T): T => {
      if (!cache.has(key)) cache.set(key, build());
      return cache.get(key) as T;
    },
  };
  const shop: ShopSettings = { denyFraming: false };
  const tc: TestControls | null = opts.testControls
    ? {
        faults: new Faults(),
        shop,
        sms: sent,
        expireSms: (phone) => sms.expireLatest(phone),
        reset: async () => {
          tc!.faults.clear();
          sent.clear();
          shop.denyFraming = false;
          sms.clearLimits();
          guards.clear();
          await seed(db, media);
          cache.clear();
        },
        db,
        clearCached: () => cache.clear(),
      }
    : null;

  const timeouts = { ...TIMEOUTS, ...opts.timeouts };
  const databaseBusy = busyBreaker(db, limits.database);
  const app = await buildApp(ctx, tc, shop, timeouts, limits.connections, databaseBusy);
  try {
    await app.listen({ host: HOST, port: opts.port });
  } catch (err) {
    db.close();
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  origin = `http://${HOST}:${port}`;
  return {
    app,
    port,
    origin,
    apiUrl: `${origin}/api/`,
    close: async () => {
      // Requests under way get a grace period; then every connection is closed, stalled ones included.
      const force = setTimeout(() => app.server.closeAllConnections(), timeouts.closeGraceMs);
      try {
        await app.close();
      } finally {
        clearTimeout(force);
      }
      db.close();
    },
  };
}
