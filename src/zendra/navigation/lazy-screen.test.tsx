/*
 * Exercises the life of a lazily loaded screen: loading state, loaded screen, failed load, retry
 * and leaving. The `lazyScreen` tests wrap a mocked loader, render the result and flush promises
 * to move from one state to the next, so what is asserted before a flush is the loading state. The
 * prefetch tests render nothing: they take a route table of their own, run a preload and compare
 * which screens report their code as loaded. Whether the app has shown a screen is module state
 * shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flush } from '../../domain/test-support/fakes';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { lazyScreen, markAppShown, resetAppShownForTests } from './lazy-screen';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());
// Without this, a screen shown by one test would make the next one's loading state the progress
// indicator instead of the brand screen.
beforeEach(resetAppShownForTests);

type RouteTableModule = typeof import('./route-table');

/** A fresh route table, as a start finds it: no screen loaded before it is wanted. */
function freshRouteTable(): RouteTableModule {
  // Each lazy screen keeps its loaded component in a closure made when its module runs, so only a
  // new module registry gives unloaded screens. The callback runs synchronously, which is why
  // `table` is set by the time it is returned.
  let table: RouteTableModule | undefined;
  jest.isolateModules(() => {
    table = require('./route-table') as RouteTableModule;
  });
  return table!;
}

function Pets({ name }: { name: string }) {
  return <Text>{`the pets of ${name}`}</Text>;
}

/** A screen module whose loads fail `failures` times (a weak network), then succeed. */
function flakyModule(failures: number) {
  // The count is compared before it drops: with 2 failures the first two calls reject (2, then 1
  // left) and the third, finding 0, resolves.
  let left = failures;
  return jest.fn(() => (left-- > 0 ? Promise.reject(new Error('Loading chunk failed')) : Promise.resolve(Pets)));
}

describe('lazyScreen', () => {
  it.each([
    ['at start, under the brand screen', false],
    ['later, on the progress indicator', true],
  ])('shows its loading state %s, then the screen', async (_when, shownBefore) => {
    if (shownBefore) markAppShown();
    const load = flakyModule(0);
    const Screen = lazyScreen(load);
    renderWithApp(<Screen name="Andreea" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-indicator') !== null).toBe(shownBefore);
    await act(flush);
    expect(screen.getByText('the pets of Andreea')).toBeTruthy();
    expect(Screen.loaded).toBe(true);
  });

  it('renders a loaded screen in its first frame, with no loading state', async () => {
    const load = flakyModule(0);
    const Screen = lazyScreen(load);
    // With the component already held, the first render reads it directly and the mount effect
    // returns early, so no flush is needed and the load count stays at 1.
    await Screen.preload();
    renderWithApp(<Screen name="Mihai" />);
    expect(screen.getByText('the pets of Mihai')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tells a failed load and loads again on "Încearcă din nou", as often as it fails', async () => {
    markAppShown();
    const load = flakyModule(2);
    const Screen = lazyScreen(load);
    renderWithApp(<Screen name="Elena" />);
    // Both rounds end in a retry, so the second press starts the third load, the one that succeeds
    // after the loop. The count matches `attempt` because a rejected load clears the pending
    // promise; if it were kept, a retry would get the same rejection without loading.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await act(flush);
      const page = within(screen.getByTestId('error-page'));
      expect(page.getByText('Pagina nu s-a putut încărca')).toBeTruthy();
      expect(page.getByText('Verifică legătura la internet și încearcă din nou.')).toBeTruthy();
      expect(load).toHaveBeenCalledTimes(attempt);
      fireEvent.press(page.getByRole('button', { name: 'Încearcă din nou' }));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
    }
    await act(flush);
    expect(screen.getByText('the pets of Elena')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a pushed screen', true, 'Înapoi', 'back'],
    ['the first screen of the stack', false, 'Înapoi la început', 'go'],
  ])('lets the member leave %s whose code cannot be loaded by "%s"', async (_what, canPop, label, call) => {
    markAppShown();
    const Screen = lazyScreen(flakyModule(1));
    const { router } = renderWithApp(<Screen name="Radu" />, { canPop });
    await act(flush);
    fireEvent.press(within(screen.getByTestId('error-page')).getByRole('button', { name: label }));
    if (call === 'back') expect(router.back).toHaveBeenCalledTimes(1);
    else expect(router.go).toHaveBeenCalledWith('/');
  });

  it('loads once for all the places that show it at the same time', async () => {
    const load = flakyModule(0);
    const Screen = lazyScreen(load);
    renderWithApp(
      <>
        <Screen name="Radu" />
        <Screen name="Ioana" />
      </>,
    );
    await act(flush);
    expect(screen.getByText('the pets of Radu')).toBeTruthy();
    expect(screen.getByText('the pets of Ioana')).toBeTruthy();
    // Both mount effects ask for the code, but the second finds the first one's promise still
    // pending and shares it.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchLikelyNext', () => {
  // Three answers: true or false for a lazy screen, undefined for a screen loaded with the table
  // or a location without a route. Comparing with undefined therefore picks out the lazy routes.
  const loaded = (table: RouteTableModule, location: string) =>
    (table.findRoute(location)?.screen as { loaded?: boolean } | undefined)?.loaded;

  it('loads nothing before it is wanted; everything when asked to (Android, at start)', async () => {
    const table = freshRouteTable();
    await act(flush);
    const lazy = table.routeTable.filter((r) => loaded(table, r.location) !== undefined);
    // Keeps the checks below from passing on an empty list.
    expect(lazy.length).toBeGreaterThan(30);
    expect(lazy.filter((r) => loaded(table, r.location))).toEqual([]);
    await table.preloadAllScreens();
    expect(lazy.filter((r) => !loaded(table, r.location))).toEqual([]);
  });

  it.each(['/', '/main', '/impressum'])(
    'loads the code of the screens likely opened from %s, and no other',
    async (from) => {
      const table = freshRouteTable();
      const next = table.likelyNext[from as keyof typeof table.likelyNext] ?? [];
      expect(next.length).toBeGreaterThan(0);
      await table.prefetchLikelyNext(from);
      const lazy = table.routeTable.filter((r) => loaded(table, r.location) !== undefined).map((r) => r.location);
      const nowLoaded = lazy.filter((l) => loaded(table, l));
      // Screens that share their code (the information pages) load together.
      const sharing = (l: string) => table.findRoute(l)?.screen;
      // Routes with the same screen object also share its loaded flag, so the expected list widens
      // `next` to every lazy location showing one of its screens.
      expect(nowLoaded.sort()).toEqual(lazy.filter((l) => next.some((n) => sharing(n) === sharing(l))).sort());
    },
  );
});
