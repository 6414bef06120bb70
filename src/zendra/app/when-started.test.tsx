import type { IncomingMessage } from 'node:http';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Config } from '../../domain/config/config';
import { Flavor } from '../../domain/config/flavor';
import { memoryStore } from '../../domain/test-support/fakes';
import { PrefsLocalStorage } from '../../data/storage/prefs-local-storage';
import { send, TestServer } from '../../data/http/test-support/test-server';
import { Container, ContainerScope, useWatch } from '../../provider/container';
import { configProvider, getStoreStateNotifierProvider, localStorageProvider } from '../../provider/providers';
import { WhenStarted } from './when-started';

// The client's Node transport, so that the reads reach the real server on 127.0.0.1.
jest.mock('../../data/http/transport/platform-transport', () => ({
  createPlatformTransport: (timeoutMs: number) =>
    jest.requireActual('../../data/http/transport/node-transport').createNodeTransport(timeoutMs),
}));
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

/** A list screen of the first frame: the stores, read when it first shows; notes every state it shows. */
function StoresScreen({ shown }: { shown: string[] }) {
  const state = useWatch(getStoreStateNotifierProvider);
  shown.push(state.kind);
  return <Text>{state.kind}</Text>;
}

describe('WhenStarted', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await TestServer.start();
    server.handle(async (req: IncomingMessage, res) => {
      await server.record(req);
      send(res, { json: { data: [] } });
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  it.each([
    ['a guest', 'the token', null],
    ['a member', 'the token', 'tok-1'],
    ['a member', 'the configuration', 'tok-1'],
  ])('%s opening the app on a list reads it once, as who they are (%s known last)', async (_who, last, token) => {
    // The protected store answers when told to, as a slow device's does.
    const secure = memoryStore();
    if (token) secure.data.set('access_token', token);
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const slowSecure = { ...secure, getItem: async (key: string) => (await answered, secure.getItem(key)) };
    const container = new Container({
      overrides: [localStorageProvider.overrideWithValue(new PrefsLocalStorage(memoryStore(), slowSecure))],
    });
    const shown: string[] = [];
    render(
      <ContainerScope container={container}>
        <WhenStarted fallback={<Text>brand</Text>}>
          <StoresScreen shown={shown} />
        </WhenStarted>
      </ContainerScope>,
    );
    const publishConfig = () =>
      container.write(
        configProvider,
        new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: server.baseUrl, oneSignalAppId: '' }),
      );
    const steps = last === 'the token' ? [publishConfig, answer] : [answer, publishConfig];
    await act(async () => steps[0]());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('brand')).toBeTruthy();
    await act(async () => steps[1]());

    await waitFor(() => expect(screen.getByText('success')).toBeTruthy());
    // Any second read would have been sent within a few turns of the first.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    const reads = server.requests.filter((r) => r.path === '/api/locations');
    expect(reads.map((r) => r.headers.authorization)).toEqual([token ? `Bearer ${token}` : undefined]);
    expect(shown).not.toContain('error');
    container.dispose();
  });
});
