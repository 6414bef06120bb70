/*
 * Runs the provider graph in a container against a local HTTP server and checks what sign-in,
 * sign-out, app start and a member refresh do to the client, the holders, the navigation state and
 * the requests sent. Configuration is written to the container first, and the tests then wait for
 * the navigation state's text to show guest or member. Requests are observed at two points: the
 * server records those that arrive, and the mocked transport notes those handed over. Each group
 * shares one server, so earlier requests must be skipped or cleared.
 */
import type { IncomingMessage } from 'node:http';
import { Config } from '../domain/config/config';
import { Flavor } from '../domain/config/flavor';
import { DefaultPushRepository } from '../data/notification/default-push-repository';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { send, TestServer } from '../data/http/test-support/test-server';
import type { HttpTransport } from '../data/http/transport/http-transport';
import { Container } from './container';
import {
  _httpClientProvider,
  configProvider,
  localStorageProvider,
  loyaltyProvider,
  pushRepositoryProvider,
  navigationStateProvider,
  userLoginStateNotifier,
  userLogoutStateNotifier,
  userStreamProvider,
  userUpdateStateNotifier,
} from './providers';
import { memoryStore } from '../domain/test-support/fakes';

// The client's own Node transport: these requests go to a real server on 127.0.0.1. Every
// request the clients hand to it is noted with its address and token, whether or not it reaches
// the test server: a request to any other host shows here.
const handed: { url: string; authorization: string | undefined }[] = [];
// Jest lifts this call above the imports. The list of handed requests is touched only when a
// request is sent, so the factory can run before that list exists.
jest.mock('../data/http/transport/platform-transport', () => ({
  createPlatformTransport: (timeoutMs: number) => {
    const transport = jest.requireActual('../data/http/transport/node-transport').createNodeTransport(timeoutMs);
    // Notes the request before passing it on, so one that fails to connect is still listed.
    const sendThrough: HttpTransport['send'] = (request) => {
      handed.push({ url: request.url, authorization: request.headers.get('Authorization') });
      return transport.send(request);
    };
    // The spread keeps the rest of the transport's own members; only send is replaced.
    return { ...transport, send: sendThrough };
  },
}));
jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

/**
 * Its phone is null, and the tests expect 'phoneVerified: false' once it has been read, against
 * 'phoneVerified: null' while there is no member.
 */
const member = {
  id: 7,
  first_name: 'Mihai',
  last_name: 'Ionescu',
  email: 'mihai@example.ro',
  phone: null,
  pet_types: { data: [] },
};

/**
 * Polls about every 10 ms. The condition is tested before the deadline, so one that has just
 * become true passes even when the time is up; otherwise the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the wiring through sign-in and sign-out', () => {
  let server: TestServer;
  // Holds the answer to the stores request until the test calls it. Null means the request has not
  // arrived yet.
  let slowStores: (() => void) | null = null;

  beforeAll(async () => {
    server = await TestServer.start();
    server.handle(async (req: IncomingMessage, res) => {
      const recorded = await server.record(req);
      const bearer = recorded.headers.authorization;
      // Answered before the token check below, since a sign-in has no token to show yet.
      if (recorded.path === '/api/signin') return send(res, { json: { access_token: 'tok-1', token_type: 'Bearer' } });
      // Also ahead of the token check, so a guest's request is held open and not refused with 401.
      if (recorded.path === '/api/locations') return void (slowStores = () => send(res, { json: { data: [] } }));
      if (bearer !== 'Bearer tok-1') return send(res, { status: 401, json: { message: 'Unauthenticated.' } });
      if (recorded.path === '/api/app-user') return send(res, { json: { item: member } });
      send(res, { status: 404, json: {} });
    });
  });
  afterAll(() => server.close());

  it('replaces the client, resets the holders and follows with the navigation state', async () => {
    const container = new Container({
      overrides: [localStorageProvider.overrideWithValue(new PrefsLocalStorage(memoryStore(), memoryStore()))],
    });
    expect((container.read(pushRepositoryProvider) as DefaultPushRepository).appId).toBe('');
    const stop = container.listen(navigationStateProvider, () => {});
    const navigation = container.read(navigationStateProvider);
    // Kept to compare by identity later: the stream object must survive both the sign-in and the
    // sign-out.
    const userStream = container.read(userStreamProvider.stream);
    container.write(
      configProvider,
      new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: 'push-id' }),
    );
    // Read through the container again, because the id is expected to follow the configuration
    // just written.
    expect((container.read(pushRepositoryProvider) as DefaultPushRepository).appId).toBe('push-id');
    await until(() => navigation.value.toString().includes('phoneVerified: null, loggedIn: false'), 'guest');

    // Taken before the sign-in, both to start a request on the guest client and to recognise its
    // replacement by identity.
    const guestClient = container.read(_httpClientProvider);
    const pendingStores = guestClient.getStores();
    await until(() => slowStores !== null, 'the slow request to arrive');
    container.read(userUpdateStateNotifier.notifier); // a holder built on the guest manager

    await container.read(userLoginStateNotifier.notifier).login('mihai@example.ro', 'Corvi123', null);
    // The replacement may come after login resolves, so the checks on the holders have to wait for
    // it.
    await until(() => container.read(_httpClientProvider) !== guestClient, 'a new client');
    // A completed login would leave this holder in 'success'; idle shows that it was reset along
    // with the client.
    expect(container.read(userLoginStateNotifier).kind).toBe('idle');
    expect(container.read(userUpdateStateNotifier).kind).toBe('idle');
    await until(() => navigation.value.toString().includes('phoneVerified: false, loggedIn: true'), 'member');
    expect(container.read(userStreamProvider.stream)).toBe(userStream);
    const memberRequests = server.requests.filter((r) => r.path === '/api/app-user' && r.headers.authorization);
    expect(memberRequests.length).toBeGreaterThan(0);

    // The request started before the sign-in completes on the old client, without the token.
    slowStores!();
    // The held answer { data: [] } comes out as an empty list, although the container has already
    // moved on to another client.
    await expect(pendingStores).resolves.toEqual([]);
    expect(server.requests.find((r) => r.path === '/api/locations')!.headers.authorization).toBeUndefined();

    // Must be read before the logout, or there would be no old client to compare with.
    const memberClient = container.read(_httpClientProvider);
    await container.read(userLogoutStateNotifier.notifier).logout();
    await until(() => container.read(_httpClientProvider) !== memberClient, 'a guest client again');
    await until(() => navigation.value.toString().includes('phoneVerified: null, loggedIn: false'), 'guest');
    expect(container.read(userLogoutStateNotifier).kind).toBe('idle');
    expect(container.read(userStreamProvider.stream)).toBe(userStream);
    stop();
    container.dispose();
  });

  it('sends exactly these requests, in this order, for one sign-in', async () => {
    const container = new Container({
      overrides: [localStorageProvider.overrideWithValue(new PrefsLocalStorage(memoryStore(), memoryStore()))],
    });
    const stop = container.listen(navigationStateProvider, () => {});
    // With the navigation state and the member stream both watched, the single member read
    // expected below also proves that two watchers do not cause two reads.
    const stopUser = container.listen(userStreamProvider, () => {});
    const navigation = container.read(navigationStateProvider);
    container.write(
      configProvider,
      new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: '' }),
    );
    await until(() => navigation.value.toString().includes('phoneVerified: null, loggedIn: false'), 'guest');
    // The server still holds the previous test's requests. With 12 recorded so far, for example,
    // the slice below starts at index 12.
    const from = server.requests.length;

    await container.read(userLoginStateNotifier.notifier).login('mihai@example.ro', 'Corvi123', null);
    await until(() => navigation.value.toString().includes('phoneVerified: false, loggedIn: true'), 'member');
    await until(() => container.read(userLoginStateNotifier).kind === 'idle', 'the holder rebuilt');
    // Nothing waits for the absence of a request: give a late one a moment to arrive.
    await new Promise((r) => setTimeout(r, 200));
    // A request without a token becomes 'POST /api/signin'; one with a token gets it in brackets,
    // as in 'GET /api/app-user (Bearer tok-1)'.
    const all = server.requests
      .slice(from)
      .map((r) => `${r.method} ${r.path}${r.headers.authorization ? ` (${r.headers.authorization})` : ''}`);
    // The guest's own requests may still be arriving on a busy machine: count from the sign-in.
    const sent = all.slice(all.indexOf('POST /api/signin'));
    // The sign-in, then the member read once by the client rebuilt on the new token; the guest's
    // client, which has no token to show, does not ask.
    expect(sent).toEqual(['POST /api/signin', 'GET /api/app-user (Bearer tok-1)']);
    stopUser();
    stop();
    container.dispose();
  });
});

/** A start as the app makes it: the router and the main screen's streams watched, then the configuration published. */
async function start(baseUrl: string, token: string | null, beforeConfig: (container: Container) => void = () => {}) {
  const secure = memoryStore();
  // Stored before the container is built, so the start finds it. With null the entry is absent,
  // which makes a guest start.
  if (token !== null) secure.data.set('access_token', token);
  const container = new Container({
    overrides: [localStorageProvider.overrideWithValue(new PrefsLocalStorage(memoryStore(), secure))],
  });
  const stops = [
    container.listen(navigationStateProvider, () => {}),
    container.listen(userStreamProvider, () => {}),
    container.listen(loyaltyProvider, () => {}),
  ];
  const navigation = container.read(navigationStateProvider);
  // Runs with the watchers in place but no configuration yet, the moment at which a screen of the
  // first frame could ask for data.
  beforeConfig(container);
  container.write(
    configProvider,
    new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: baseUrl, oneSignalAppId: 'push-id' }),
  );
  const settled = async (state: string) => {
    await until(() => navigation.value.toString().includes(state), state);
    // Anything the new state sets off is handed to the transport within a few turns, and a
    // failure comes back as fast from the server on 127.0.0.1: the state must still hold then.
    await new Promise((r) => setTimeout(r, 100));
    expect(navigation.value.toString()).toContain(state);
  };
  // Each test must call this, so that its watchers do not go on sending requests into the next
  // test.
  const close = () => {
    stops.forEach((stop) => stop());
    container.dispose();
  };
  return { container, settled, close };
}

describe('the requests of a start', () => {
  let server: TestServer;
  /** How the next member reads fail: the connection dropped, or the token refused. */
  let failMemberReads: 'drop' | 401 | null = null;

  beforeAll(async () => {
    server = await TestServer.start();
    server.handle(async (req: IncomingMessage, res) => {
      const recorded = await server.record(req);
      // Comes first, so a guest gets 401 on every path, and only a request with the token reaches
      // the failure switch.
      if (recorded.headers.authorization !== 'Bearer tok-1') return send(res, { status: 401, json: {} });
      // Closes the socket without an answer, so the client meets a connection failure and not a
      // status code. The switch is read at each request, so a test can change it midway.
      if (recorded.path === '/api/app-user' && failMemberReads === 'drop') return void req.socket.destroy();
      if (recorded.path === '/api/app-user' && failMemberReads === 401) return send(res, { status: 401, json: {} });
      if (recorded.path === '/api/app-user') return send(res, { json: { item: member } });
      send(res, { status: 404, json: {} });
    });
  });
  afterAll(() => server.close());
  // The arrays are emptied in place because the transport mock and the server go on adding to the
  // same objects.
  beforeEach(() => {
    handed.length = 0;
    server.requests.length = 0;
    failMemberReads = null;
  });

  const memberReads = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/app-user');

  it('a guest start asks nothing of the member', async () => {
    const app = await start(server.baseUrl, null);
    await app.settled('phoneVerified: null, loggedIn: false');
    expect(memberReads()).toHaveLength(0);
    app.close();
  });

  it('a member start reads the member once, with the token', async () => {
    const app = await start(server.baseUrl, 'tok-1');
    await app.settled('phoneVerified: false, loggedIn: true');
    // Comparing the whole list checks the count and the token together: a second read would add an
    // entry and fail.
    expect(memberReads().map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    app.close();
  });

  it.each([
    ['guest', null],
    ['member', 'tok-1'],
  ])('a %s start sends nothing to any host but the configured back end', async (_who, token) => {
    // A placeholder until start runs the callback, which replaces it with the early request.
    let early: Promise<unknown> = Promise.resolve();
    const app = await start(server.baseUrl, token, (container) => {
      // A screen of the first frame asks before the configuration is published.
      early = container.read(_httpClientProvider).getOffers();
    });
    // The early request has to reject by itself. Had it been handed to the transport with another
    // address, the loop below would fail.
    await expect(early).rejects.toMatchObject({ type: 'appError', message: 'Error' });
    await app.settled(token ? 'phoneVerified: false' : 'loggedIn: false');
    // This server answers offers with 401 for a guest and 404 for the member. The failure is
    // swallowed, as only the address and token handed over matter here.
    await app.container
      .read(_httpClientProvider)
      .getOffers()
      .catch(() => {});
    // Ensures the list is not empty, since the loop over it would otherwise pass without checking
    // anything.
    expect(handed.map((r) => r.url)).toContain(`${server.baseUrl}offers`);
    for (const request of handed) expect(request.url.startsWith(server.baseUrl)).toBe(true);
    // All or none: with five requests handed over, a member start must show five tokens and a
    // guest start zero.
    expect(handed.filter((r) => r.authorization).length).toBe(token ? handed.length : 0);
    app.close();
  });

  // Both rows stay 'loggedIn: true', because the stored sign-in is not undone by a failed read;
  // only phoneVerified tells whether the member is still there.
  it.each([
    ['a dropped connection keeps the member', 'drop' as const, 'phoneVerified: false, loggedIn: true'],
    ['a refused token (401) leaves none', 401 as const, 'phoneVerified: null, loggedIn: true'],
  ])('a refresh of the member shown: %s', async (_name, failure, state) => {
    const app = await start(server.baseUrl, 'tok-1');
    await app.settled('phoneVerified: false, loggedIn: true');
    // Set only after the first read has succeeded, so the failure hits the refresh and not the
    // start.
    failMemberReads = failure;
    // As the pet screens do after a change: the member stream built again reads the member again.
    app.container.refresh(userStreamProvider);
    // One read from the start plus one from the refresh. Without this wait the dropped-connection
    // row would pass at once, since its expected state already holds before the refresh.
    await until(() => memberReads().length === 2, 'the second member read');
    await app.settled(state);
    app.close();
  });
});
