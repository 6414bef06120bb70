import { DioHttpClient } from '../dio-http-client';
import { TestServer } from './test-server';

export interface TestClientOptions {
  readonly token?: string | null;
  readonly connectTimeoutMs?: number;
  /** Answer as a back end on another origin than the page (for the XMLHttpRequest tests). */
  readonly cors?: boolean;
}

/**
 * One test server for the test file and, for each test, a fresh client on it with the debug log
 * silenced; the client is disposed after the test. Read `server` and `client` inside the tests.
 */
export function serveTestClient(options: TestClientOptions = {}): {
  readonly server: TestServer;
  readonly client: DioHttpClient;
} {
  const context = {} as { server: TestServer; client: DioHttpClient };
  beforeAll(async () => {
    context.server = await TestServer.start({ cors: options.cors });
  });
  afterAll(() => context.server.close());
  beforeEach(() => {
    context.server.requests.length = 0;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const token = options.token === undefined ? 'tok-42' : options.token;
    context.client = new DioHttpClient(token, context.server.baseUrl, { connectTimeoutMs: options.connectTimeoutMs });
  });
  afterEach(() => {
    context.client.dispose();
    jest.restoreAllMocks();
  });
  return context;
}
