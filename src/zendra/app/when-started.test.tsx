/*
 * Renders the start-up gate around a screen that reads the store list, then releases the
 * configuration and the stored token one at a time, in either order. The configuration is written
 * into the container, while the token comes through a Subject that replaces the stored one. The
 * brand must stay up after the first step. After the second, exactly one read must have gone out,
 * through a client whose token matches who opened the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Subject } from 'rxjs';
import { Config } from '../../domain/config/config';
import { Flavor } from '../../domain/config/flavor';
import { flush } from '../../domain/test-support/fakes';
import { StoreManager } from '../../domain/store/store-manager';
import { Container, ContainerScope, useWatch } from '../../provider/container';
import {
  _httpClientProvider,
  accessTokenProvider,
  configProvider,
  getStoreStateNotifierProvider,
  storeManagerProvider,
} from '../../provider/providers';
import { WhenStarted } from './when-started';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

/** A list screen of the first frame: the stores, read when it first shows. */
function StoresScreen() {
  const state = useWatch(getStoreStateNotifierProvider);
  return <Text>{state.kind}</Text>;
}

describe('WhenStarted', () => {
  it.each([
    ['a guest', 'the token', null],
    ['a member', 'the token', 'tok-1'],
    ['a member', 'the configuration', 'tok-1'],
  ])('%s opening the app on a list reads it once, as who they are (%s known last)', async (_who, last, token) => {
    // The stored token as a slow device reads it: when the test says so.
    const stored = new Subject<string | null>();
    // Each read notes whether the client it went through held a token.
    const reads: boolean[] = [];
    // Only the token source and the store manager are replaced. The HTTP client still comes from
    // its own provider, so `hasToken` shows what the container's real wiring gave it.
    const container = new Container({
      overrides: [
        accessTokenProvider.overrideWith(() => stored),
        storeManagerProvider.overrideWith((ref) => {
          // Watching ties the manager to the current client: when the client is replaced, the
          // manager is built again, which is how a screen shown too early would read twice.
          const client = ref.watch(_httpClientProvider);
          // The comma expression notes the read first and then answers with an empty list, so a
          // repeated read leaves a second entry in `reads`.
          return new StoreManager({ getStores: async () => (reads.push(client.hasToken), []) });
        }),
      ],
    });
    render(
      <ContainerScope container={container}>
        <WhenStarted fallback={<Text>brand</Text>}>
          <StoresScreen />
        </WhenStarted>
      </ContainerScope>,
    );
    const publishConfig = () =>
      container.write(
        configProvider,
        new Config({ flavor: Flavor.prodCorvi, baseBackendUrl: 'http://127.0.0.1:9/api/', oneSignalAppId: '' }),
      );
    const steps =
      last === 'the token' ? [publishConfig, () => stored.next(token)] : [() => stored.next(token), publishConfig];
    await act(async () => {
      steps[0]();
      await flush();
    });
    // One of the two values is still unknown here, so the gate must be closed whichever came
    // first.
    expect(screen.getByText('brand')).toBeTruthy();
    await act(async () => {
      steps[1]();
      await flush();
    });

    await waitFor(() => expect(screen.getByText('success')).toBeTruthy());
    // Gives a late second read time to happen; without this the check below could pass before the
    // duplicate arrived.
    await act(flush);
    // Compares the whole array: a guest must give [false] and a member [true], so no read, two
    // reads or a read without the member's token all fail.
    expect(reads).toEqual([token !== null]);
    container.dispose();
  });
});
