import type { IncomingMessage } from 'node:http';
import { Config } from '../domain/config/config';
import { Flavor } from '../domain/config/flavor';
import { DefaultPushRepository } from '../data/notification/default-push-repository';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { send, TestServer } from '../data/http/test-support/test-server';
import { Container } from './container';
import {
  _httpClientProvider,
  configProvider,
  localStorageProvider,
  pushRepositoryProvider,
  navigationStateProvider,
  userLoginStateNotifier,
  userLogoutStateNotifier,
  userStreamProvider,
  userUpdateStateNotifier,
} from './providers';
import { memoryStore } from '../domain/test-support/fakes';

// The client's own Node transport: these requests go to a real server on 127.0.0.1.
jest.mock('../data/http/transport/platform-transport', () => ({
  createPlatformTransport: jest.requireActual('../data/http/transport/node-transport').createNodeTransport,
}));
// The app project resolves axios to its browser build; the Node transport needs the Node build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

const member = {
  id: 7,
  first_name: 'Mihai',
  last_name: 'Ionescu',
  email: 'mihai@example.ro',
  phone: null,
  pet_types: { data: [] },
};

async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('the wiring through sign-in and sign-out', () => {
  let server: TestServer;
  let slowStores: (() => void) | null = null;

  beforeAll(async () => {
    server = await TestServer.start();
    server.handle(async (req: IncomingMessage, res) => {
      const recorded = await server.record(req);
      const bearer = recorded.headers.authorization;
      if (recorded.path === '/api/signin') return send(res, { json: { access_token: 'tok-1', token_type: 'Bearer' } });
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
    const userStream = container.read(userStreamProvider.stream);
    container.write(
      configProvider,
      new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: 'push-id' }),
    );
    expect((container.read(pushRepositoryProvider) as DefaultPushRepository).appId).toBe('push-id');
    await until(() => navigation.value.toString().includes('phoneVerified: null, loggedIn: false'), 'guest');

    const guestClient = container.read(_httpClientProvider);
    const pendingStores = guestClient.getStores();
    await until(() => slowStores !== null, 'the slow request to arrive');
    container.read(userUpdateStateNotifier.notifier); // a holder built on the guest manager

    await container.read(userLoginStateNotifier.notifier).login('mihai@example.ro', 'Corvi123', null);
    await until(() => container.read(_httpClientProvider) !== guestClient, 'a new client');
    expect(container.read(userLoginStateNotifier).kind).toBe('idle');
    expect(container.read(userUpdateStateNotifier).kind).toBe('idle');
    await until(() => navigation.value.toString().includes('phoneVerified: false, loggedIn: true'), 'member');
    expect(container.read(userStreamProvider.stream)).toBe(userStream);
    const memberRequests = server.requests.filter((r) => r.path === '/api/app-user' && r.headers.authorization);
    expect(memberRequests.length).toBeGreaterThan(0);

    // The request started before the sign-in completes on the old client, without the token.
    slowStores!();
    await expect(pendingStores).resolves.toEqual([]);
    expect(server.requests.find((r) => r.path === '/api/locations')!.headers.authorization).toBeUndefined();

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
    const stopUser = container.listen(userStreamProvider, () => {});
    const navigation = container.read(navigationStateProvider);
    container.write(
      configProvider,
      new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: '' }),
    );
    await until(() => navigation.value.toString().includes('phoneVerified: null, loggedIn: false'), 'guest');
    const from = server.requests.length;

    await container.read(userLoginStateNotifier.notifier).login('mihai@example.ro', 'Corvi123', null);
    await until(() => navigation.value.toString().includes('phoneVerified: false, loggedIn: true'), 'member');
    await until(() => container.read(userLoginStateNotifier).kind === 'idle', 'the holder rebuilt');
    // Nothing waits for the absence of a request: give a late one a moment to arrive.
    await new Promise((r) => setTimeout(r, 200));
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
