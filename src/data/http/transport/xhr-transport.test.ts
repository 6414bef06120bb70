/**
 * @jest-environment jsdom
 */
// The client as the app's web and device bundles build it: on XMLHttpRequest, here jsdom's,
// from a page on another origin than the back end (http://localhost against 127.0.0.1).
import net from 'node:net';
import { DioHttpClient } from '../dio-http-client';
import { PetRegistrationRequestDto } from '../dto/pet-registration-request-dto';
import { DateTime } from '../../../domain/common/date-time';
import { formParts } from '../test-support/test-server';
import { serveTestClient } from '../test-support/test-client';
import { RequestPipeline } from '../request-pipeline';
import { createXhrTransport } from './xhr-transport';

// Under Node the plain platform-transport module is Node's HTTP; swapping in the .web variant
// makes the clients built here run on XMLHttpRequest.
jest.mock('./platform-transport', () => jest.requireActual('./platform-transport.web'));
jest.setTimeout(15000);

/**
 * In milliseconds. The slow servers below wait for multiples of it, such as 400 * 3 = 1200, so a
 * timer left running by mistake would fire well before they answer.
 */
const TIMEOUT = 400;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const PET = { id: 5, name: 'Rex', avatar: '', pet_type_id: 1, pet_type_name: 'Câine', birthday: '2021-06-15' };

/**
 * The page and the server differ in origin, so answers need CORS headers. With `cors` the prepared
 * replies are readable by the page; handlers written out by hand below set
 * Access-Control-Allow-Origin themselves.
 */
const env = serveTestClient({ connectTimeoutMs: TIMEOUT, cors: true });

it('sends JSON requests with the JSON headers and the token, GET without a content type', async () => {
  env.server.reply({ status: 204 });
  await env.client.verifyPhoneNumber('0040712345678', '1234');
  env.server.reply({ json: { data: [] } });
  await env.client.getStores();
  // Relies on the list holding just the two real requests in sending order, without the OPTIONS
  // preflights that the authorization header causes across origins.
  const [post, get] = env.server.requests;
  expect([post.method, post.path, post.text]).toEqual([
    'POST',
    '/api/app-user/check-pin',
    '{"phone":"0040712345678","pin":"1234"}',
  ]);
  expect(post.headers['content-type']).toBe('application/json');
  expect([get.method, get.path, get.headers['content-type']]).toEqual(['GET', '/api/locations', undefined]);
  for (const request of [post, get]) {
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBe('Bearer tok-42');
  }
});

it('sends the multipart pet form with its boundary and decodes the answer', async () => {
  env.server.reply({ json: { item: PET } });
  const request = new PetRegistrationRequestDto('Rex', DateTime.local(2021, 6, 15), '1');
  const pet = await env.client.editPet('5', request, false, { path: 'photos/rex.jpg', blob: new Blob(['jpeg-bytes']) });
  expect(pet.toDomain().name).toBe('Rex');
  const sent = env.server.last();
  // Only the start is matched, because the platform makes up the boundary. The transport drops any
  // content type set earlier for a form; a JSON one left in place would keep the server from
  // splitting the parts.
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(sent.headers.authorization).toBe('Bearer tok-42');
  // The order of the parts counts here. The file name is the last segment of 'photos/rex.jpg', and
  // a Blob made without a type is sent as application/octet-stream.
  expect(formParts(sent)).toEqual([
    ['avatar', { fileName: 'rex.jpg', type: 'application/octet-stream', content: 'jpeg-bytes' }],
    ['name', 'Rex'],
    ['birthday', '2021-06-15 00:00:00.000'],
    ['pet_type', '1'],
    ['deleteMedia', '0'],
  ]);
});

// To the transport a 401 is an ordinary answer, passed on through `succeed`; the rejection with
// the body's message comes from the layers above it.
it('maps a refusal with its body', async () => {
  env.server.reply({ status: 401, json: { message: 'Token expired' } });
  await expect(env.client.getPets()).rejects.toMatchObject({ type: 'unauthorizedError', message: 'Token expired' });
});

it('waits for a server that takes longer than the time-out to answer', async () => {
  env.server.handle(async (_req, res) => {
    // 1200 ms of silence against a time-out of 400 ms. It passes because `xhrExchange` starts its
    // timer only for a form body.
    await sleep(TIMEOUT * 3);
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' }).end('{"data":[]}');
  });
  await expect(env.client.getStores()).resolves.toEqual([]);
});

it('fails with plain "Error" when the platform cannot connect', async () => {
  // Listening on port 0 takes a free port from the system. Closing it again, and waiting for that,
  // leaves an address where nobody listens, so the connection is refused.
  const closed = net.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as net.AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const nowhere = new DioHttpClient(null, `http://127.0.0.1:${port}/api/`, { connectTimeoutMs: TIMEOUT });
  await expect(nowhere.getStores()).rejects.toMatchObject({ type: 'appError', message: 'Error' });
  nowhere.dispose();
});

it('waits for a body that arrives slowly after its headers', async () => {
  env.server.handle(async (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    // Writing a first piece sends the headers out before the pause, so the wait falls inside the
    // body and not ahead of the headers.
    res.write('{"data":[');
    await sleep(TIMEOUT * 2);
    res.end('{"id":1,"name":"Câine"}]}');
  });
  await expect(env.client.getPetTypes()).resolves.toHaveLength(1);
});

// jsdom reports an upload's progress only once the answer has come, so the upload rule is shown
// with a scripted XMLHttpRequest whose events the test drives on fake timers.
describe('upload progress and headers against the time-out', () => {
  // Has just the members `xhrExchange` touches. The transport assigns the handlers, and the test
  // fires them through `progress`, `sent`, `headers` and `finish`; `open` and `send` do nothing,
  // so no event comes on its own.
  class ScriptedXhr {
    /**
     * The transport creates the request deep inside the client, so the constructor leaves the
     * newest one here for the test to drive.
     */
    static last: ScriptedXhr;
    readyState = 0;
    status = 0;
    statusText = '';
    responseText = '';
    aborted = false;
    upload: {
      onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;
      onload: (() => void) | null;
    } = { onprogress: null, onload: null };
    onreadystatechange: (() => void) | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    constructor() {
      ScriptedXhr.last = this;
    }
    open() {}
    setRequestHeader() {}
    send() {}
    getAllResponseHeaders() {
      return 'content-type: application/json\r\n';
    }
    /**
     * Reports the abort at once, while `ExchangeEnding.fail` is still running. The exchange
     * already counts as finished by then, so this "cancelled" report is ignored and the time-out
     * stays the reason.
     */
    abort() {
      this.aborted = true;
      this.onabort?.();
    }
    /**
     * The total is fixed at 100, so `loaded` reads as a percentage.
     */
    progress(loaded: number) {
      this.upload.onprogress?.({ loaded, total: 100, lengthComputable: true });
    }
    sent() {
      this.upload.onload?.();
    }
    headers() {
      this.readyState = 2;
      this.status = 200;
      this.onreadystatechange?.();
    }
    /**
     * State 4 is announced before `onload`, and it is `onload` that resolves the exchange with the
     * body.
     */
    finish(body: string) {
      this.readyState = 4;
      this.responseText = body;
      this.onreadystatechange?.();
      this.onload?.();
    }
  }

  const USER = JSON.stringify({ item: { id: 1, pet_types: { data: null } } });
  const file = { path: 'big.jpg', blob: new Blob(['x']) };
  let realXhr: typeof XMLHttpRequest;

  beforeEach(() => {
    jest.useFakeTimers();
    realXhr = globalThis.XMLHttpRequest;
    // `xhrExchange` looks up the global for each request, so the replacement takes effect although
    // the client was built earlier.
    globalThis.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
  });
  afterEach(() => {
    globalThis.XMLHttpRequest = realXhr;
    jest.useRealTimers();
  });

  // Handles both outcomes from the start, so a rejection that comes while the fake clock advances
  // is never unhandled; the test then compares `{ value }` or `{ error }`.
  async function settled(result: Promise<unknown>) {
    return result.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  it('keeps an upload alive while the connection takes its body, for longer than the time-out', async () => {
    const result = settled(env.client.setProfileImage(file));
    // Advancing by 0 ms lets pending promises run until the client has created its request; before
    // that `ScriptedXhr.last` is not this test's.
    await jest.advanceTimersByTimeAsync(0);
    // Ten steps of 350 ms make 3500 ms in all, far beyond the 400 ms limit, yet each report
    // restarts the wait 50 ms before it would run out.
    for (let loaded = 10; loaded <= 100; loaded += 10) {
      await jest.advanceTimersByTimeAsync(TIMEOUT - 50);
      ScriptedXhr.last.progress(loaded);
    }
    // The last progress report still started a wait, since `sent` is not called here. The headers
    // arrive 350 ms later and stop the timer for good, so the 4000 ms that follow do no harm.
    await jest.advanceTimersByTimeAsync(TIMEOUT - 50);
    ScriptedXhr.last.headers();
    await jest.advanceTimersByTimeAsync(TIMEOUT * 10);
    ScriptedXhr.last.finish(USER);
    expect(await result).toEqual({ value: expect.objectContaining({ id: '1' }) });
    expect(ScriptedXhr.last.aborted).toBe(false);
  });

  it('waits as long as the server needs once the whole body is sent', async () => {
    const result = settled(env.client.setProfileImage(file));
    await jest.advanceTimersByTimeAsync(0);
    ScriptedXhr.last.progress(100);
    // Without this event the wait started by the progress report would end the upload after 400
    // ms; with it, 4000 ms of silence pass.
    ScriptedXhr.last.sent();
    await jest.advanceTimersByTimeAsync(TIMEOUT * 10);
    ScriptedXhr.last.headers();
    ScriptedXhr.last.finish(USER);
    expect(await result).toEqual({ value: expect.objectContaining({ id: '1' }) });
    expect(ScriptedXhr.last.aborted).toBe(false);
  });

  it('gives up when an upload stalls and aborts the request', async () => {
    const result = settled(env.client.setProfileImage(file));
    await jest.advanceTimersByTimeAsync(0);
    ScriptedXhr.last.progress(10);
    // The report at 10 bytes started the last wait, and 410 ms later it has run out. `fail` then
    // aborts the request and rejects.
    await jest.advanceTimersByTimeAsync(TIMEOUT + 10);
    expect(await result).toEqual({ error: expect.objectContaining({ type: 'appError', message: 'Error' }) });
    expect(ScriptedXhr.last.aborted).toBe(true);
  });
});

it('fails a request cancelled while the server works on it as "cancelled"', async () => {
  let answer: (() => void) | null = null;
  env.server.handle(async (req, res) => {
    await env.server.record(req);
    answer = () => res.writeHead(204, { 'Access-Control-Allow-Origin': '*' }).end();
  });
  // Uses the pipeline directly, because the failure's `kind` is what is checked and the client
  // turns failures into errors of its own.
  const pipeline = new RequestPipeline(createXhrTransport(TIMEOUT));
  const controller = new AbortController();
  const underWay = pipeline.send({ method: 'GET', url: env.server.baseUrl, signal: controller.signal }).catch((e) => e);
  // Aborting only once the server has the request tests the abort listener; an earlier abort could
  // be caught by the check at the start of `xhrExchange`.
  while (env.server.requests.length === 0) await sleep(5);
  controller.abort();
  expect(await underWay).toMatchObject({ kind: 'cancelled', status: null });
  // Ends the held response so that the server is not left with an open exchange.
  answer!();
});
