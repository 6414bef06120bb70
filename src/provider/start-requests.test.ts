/*
 * Starts the app's container against a local HTTP server and checks which requests a start sends,
 * with which token and to which host. Two records serve this: the server's own list of what
 * reached it, and `handed`, which holds everything given to the transport, including requests
 * meant for other hosts. A test calls start(), waits with settled() until the navigation state
 * reads as expected, looks at the records and closes the app. The server is shared by the tests,
 * so both records are emptied before each one.
 */
import type { IncomingMessage } from 'node:http';
import type { AxiosAdapter } from 'axios';
import { Config } from '../domain/config/config';
import { Flavor } from '../domain/config/flavor';
import { PrefsLocalStorage } from '../data/storage/prefs-local-storage';
import { send, TestServer } from '../data/http/test-support/test-server';
import { Container } from './container';
import {
  _httpClientProvider,
  configProvider,
  localStorageProvider,
  loyaltyProvider,
  navigationStateProvider,
  userStreamProvider,
} from './providers';
import { memoryStore } from '../domain/test-support/fakes';

// Every request the clients hand to their transport, with its address and token, whether or not
// it reaches the test server: a request to any other host shows here.
const handed: { url: string; authorization: string | undefined }[] = [];
// Puts the Node transport in place of the platform's and wraps its adapter, so requests are really
// sent but are noted first.
jest.mock('../data/http/transport/platform-transport', () => ({
  createPlatformTransport: (timeoutMs: number) => {
    const transport = jest.requireActual('../data/http/transport/node-transport').createNodeTransport(timeoutMs);
    const adapter: AxiosAdapter = (config) => {
      const authorization = config.headers?.Authorization;
      // Noted before the request goes out, so one that fails or never reaches a server is recorded
      // too. Axios header values need not be strings; anything else counts as no token.
      handed.push({
        url: String(config.url),
        authorization: typeof authorization === 'string' ? authorization : undefined,
      });
      return transport.adapter(config);
    };
    // Only the adapter is replaced; the rest of the transport stays as the Node one made it.
    return { ...transport, adapter };
  },
}));
// Names the CommonJS build for Node outright, so the result does not depend on which axios entry
// Jest would resolve.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../domain/common/log', () => ({ debugLog: jest.fn() }));

const member = {
  id: 7,
  first_name: 'Andreea',
  last_name: 'Popescu',
  email: 'andreea@example.ro',
  phone: '0722123456',
  pet_types: { data: [] },
};

/**
 * The condition is tested before the deadline, so one that already holds returns at once, and a
 * timeout names what was being waited for.
 */
async function until(check: () => boolean, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
  server.handle(async (req: IncomingMessage, res) => {
    const recorded = await server.record(req);
    // Answered ahead of the token check, because a sign-in has no token to send yet.
    if (recorded.path === '/api/signin') return send(res, { json: { access_token: 'tok-1', token_type: 'Bearer' } });
    if (recorded.headers.authorization !== 'Bearer tok-1') return send(res, { status: 401, json: {} });
    if (recorded.path === '/api/app-user') return send(res, { json: { item: member } });
    if (recorded.path === '/api/app-user/loyalty') return send(res, { json: { data: [] } });
    // The offers have no answer of their own: a member's request for them ends here with 404, a
    // guest's already at the 401 above.
    send(res, { status: 404, json: {} });
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the transport mock goes on pushing into this same array.
  handed.length = 0;
  server.requests.length = 0;
});

/** A start as the app makes it: the router and the main screen's streams watched, then the configuration published. */
async function start(token: string | null, beforeConfig: (container: Container) => void = () => {}) {
  const secure = memoryStore();
  // A guest has no entry at all, rather than an entry holding null.
  if (token !== null) secure.data.set('access_token', token);
  const container = new Container({
    overrides: [localStorageProvider.overrideWithValue(new PrefsLocalStorage(memoryStore(), secure))],
  });
  // Set up before the configuration is written, so the start is seen with these providers already
  // waiting for it.
  const stops = [
    container.listen(navigationStateProvider, () => {}),
    container.listen(userStreamProvider, () => {}),
    container.listen(loyaltyProvider, () => {}),
  ];
  // Read once; its `value` follows the current state, which is why settled() can poll it.
  const navigation = container.read(navigationStateProvider);
  beforeConfig(container);
  container.write(
    configProvider,
    new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: 'push-id' }),
  );
  const settled = async (state: string) => {
    await until(() => navigation.value.toString().includes(state), state);
    // Anything the new state sets off is handed to the transport within a few turns.
    await new Promise((r) => setTimeout(r, 100));
  };
  const close = () => {
    stops.forEach((stop) => stop());
    container.dispose();
  };
  return { container, settled, close };
}

/**
 * The exact path leaves out /api/app-user/loyalty, which a member start may ask for as well.
 */
const memberReads = () => server.requests.filter((r) => r.method === 'GET' && r.path === '/api/app-user');

// One sign-in's requests are pinned in wiring.test.ts.
describe('the requests of a start', () => {
  it('a guest start asks nothing of the member', async () => {
    const app = await start(null);
    await app.settled('phoneVerified: null, loggedIn: false');
    // A check for absence means something only after the extra wait in settled(), which gives a
    // late request time to show up.
    expect(memberReads()).toHaveLength(0);
    app.close();
  });

  it('a member start reads the member once, with the token', async () => {
    const app = await start('tok-1');
    await app.settled('phoneVerified: true, loggedIn: true');
    // One array checks both things: a second read would add an entry, and a read without the token
    // would change the one there.
    expect(memberReads().map((r) => r.headers.authorization)).toEqual(['Bearer tok-1']);
    app.close();
  });

  it.each([
    ['guest', null],
    ['member', 'tok-1'],
  ])('a %s start sends nothing to any host but the configured back end', async (_who, token) => {
    // Starts as a resolved promise so that it has a value for the compiler, which cannot tell that
    // the callback runs inside start().
    let early: Promise<unknown> = Promise.resolve();
    const app = await start(token, (container) => {
      // A screen of the first frame asks before the configuration is published.
      early = container.read(_httpClientProvider).getOffers();
    });
    await expect(early).rejects.toMatchObject({ type: 'appError', message: 'Error' });
    await app.settled(token ? 'phoneVerified: true' : 'loggedIn: false');
    // The client is read from the container again, now that the configuration is published. The
    // failure is ignored because the server has no offers to give; only the sending matters here.
    await app.container
      .read(_httpClientProvider)
      .getOffers()
      .catch(() => {});
    // Keeps the loop below from passing on an empty record.
    expect(handed.map((r) => r.url)).toContain(`${server.baseUrl}offers`);
    for (const request of handed) expect(request.url.startsWith(server.baseUrl)).toBe(true);
    // For a member the count must equal all requests handed over, so each carried a token; for a
    // guest it must be zero.
    expect(handed.filter((r) => r.authorization).length).toBe(token ? handed.length : 0);
    app.close();
  });
});
