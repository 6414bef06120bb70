/*
 * Checks the pipeline over real loopback connections, so header merging, failure kinds and
 * cancellation are seen as they come off the socket. One server lasts for all the tests, while
 * each test gets a new transport that is closed afterwards. A test that expects the server to be
 * reached sets its reply or handler first, sends through the pipeline, then compares what was
 * recorded or the error that failureOf hands back.
 */
import net from 'node:net';
import { RequestPipeline } from './request-pipeline';
import { send, TestServer } from './test-support/test-server';
import { createNodeTransport } from './transport/node-transport';
import { HttpError, type HttpTransport } from './transport/http-transport';

const TIMEOUT = 1000;
jest.setTimeout(15000);

let server: TestServer;
let transport: HttpTransport;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives each test, so its record is emptied in place; the cancellation test
  // compares the whole list and would otherwise see earlier requests too.
  server.requests.length = 0;
  transport = createNodeTransport(TIMEOUT);
});
afterEach(() => transport.close());

/**
 * Turns an expected rejection into a value. A success becomes a plain Error, which is not an
 * HttpError and is thrown below, so the test fails then too; a rejection of another type is thrown
 * on unchanged.
 */
async function failureOf(result: Promise<unknown>): Promise<HttpError> {
  const error = await result.then(
    () => new Error('The request succeeded'),
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw error;
  return error;
}

/** A server that takes the TCP connection and never says a word: an https exchange never connects. */
async function silentServer(): Promise<{ url: string; close(): Promise<void> }> {
  // Kept so that close can destroy them: the close callback of a net server waits until its
  // connections have ended.
  const taken: net.Socket[] = [];
  const silent = net.createServer((socket) => void taken.push(socket));
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  return {
    url: `https://127.0.0.1:${(silent.address() as net.AddressInfo).port}/`,
    close: async () => {
      taken.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    },
  };
}

describe('the request pipeline', () => {
  it('sends the defaults, the call headers over them, then each interceptor in the order added', async () => {
    const pipeline = new RequestPipeline(transport, { headers: { Accept: 'application/json', 'X-Step': 'default' } });
    pipeline.use((request) => {
      request.headers.set('X-Step', `${request.headers.get('x-step')},first`);
      return request;
    });
    pipeline.use(async (request) => {
      request.headers.set('X-Step', `${request.headers.get('X-Step')},second`);
      return { ...request, url: `${request.url}?via=second` };
    });
    server.reply({ status: 204 });
    // X-Step goes from "default" to "call", then "call,first", then "call,first,second"; the
    // differing letter case shows that names match regardless of it.
    await pipeline.send({ method: 'GET', url: `${server.origin}/a`, headers: { 'x-step': 'call' } });
    const sent = server.last();
    expect([sent.path, sent.headers.accept, sent.headers['x-step']]).toEqual([
      '/a?via=second',
      'application/json',
      'call,first,second',
    ]);
  });

  it('fails an answer outside 200 to 299 as "status", carrying the status, headers and body', async () => {
    const pipeline = new RequestPipeline(transport);
    server.reply({ status: 422, json: { error_code: 'PHONE REQUIRED' } });
    const error = await failureOf(pipeline.send({ method: 'POST', url: `${server.origin}/b`, body: '{}' }));
    expect([error.kind, error.status, error.body]).toEqual(['status', 422, '{"error_code":"PHONE REQUIRED"}']);
    expect(error.response?.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
  });

  it('fails with "network" when nothing listens and "timeout" when the connection is never made', async () => {
    const pipeline = new RequestPipeline(transport);
    const closed = net.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as net.AddressInfo).port;
    // Port 0 made the system pick a free port; closing the server leaves it without a listener, so
    // the connection is refused.
    await new Promise((resolve) => closed.close(resolve));
    expect((await failureOf(pipeline.send({ method: 'GET', url: `http://127.0.0.1:${port}/` }))).kind).toBe('network');

    const silent = await silentServer();
    try {
      const error = await failureOf(pipeline.send({ method: 'GET', url: silent.url }));
      expect([error.kind, error.status]).toEqual(['timeout', null]);
    } finally {
      await silent.close();
    }
  });

  it('fails a request cancelled while the server works on it as "cancelled", and one cancelled before unsent', async () => {
    const pipeline = new RequestPipeline(transport);
    let answer: (() => void) | null = null;
    server.handle(async (req, res) => {
      await server.record(req);
      answer = () => send(res, { status: 204 });
    });
    const controller = new AbortController();
    const underWay = failureOf(
      pipeline.send({ method: 'GET', url: `${server.origin}/slow`, signal: controller.signal }),
    );
    // Waits until the request is recorded, so that the abort meets an exchange under way and not
    // one still unsent.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    expect((await underWay).kind).toBe('cancelled');
    answer!();

    // The controller stays aborted, so send throws before it calls the transport, and the record
    // still holds just "/slow".
    const error = await failureOf(
      pipeline.send({ method: 'GET', url: `${server.origin}/never`, signal: controller.signal }),
    );
    expect(error.kind).toBe('cancelled');
    expect(server.requests.map((r) => r.path)).toEqual(['/slow']);
  });
});
