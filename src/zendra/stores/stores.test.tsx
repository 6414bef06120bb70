/*
 * Checks the stores feature from its pure helpers up to its screens. Table-driven cases cover the
 * opening-hours lines, the search and the distances. The screens are then rendered through
 * `storesWorld`, which puts a real `StoreManager` over a fake `getStores`, so loading, failure and
 * success are decided by the promise a test hands in. Location and sharing are mocked for the
 * whole file, and the open-now tests also take over the clock. Work that finishes in a promise or
 * timer is awaited inside `act` before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Linking } from 'react-native';
import { AppError } from '../../domain/error/app-error';
import { Store } from '../../domain/store/store';
import { StoreManager } from '../../domain/store/store-manager';
import { TimeRange } from '../../domain/store/time-range';
import { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { Weekday } from '../../domain/store/weekday';
import { deferred, flush } from '../../domain/test-support/fakes';
import { appLocalizationsRo as l10n } from '../../l10n/app-localizations-ro';
import { requestApproximateLocation } from '../../platform/location/approximate-location';
import type { LocationResult } from '../../platform/location/location-result';
import { shareLink } from '../../platform/share/share';
import { Num } from '../../domain/common/num';
import { ContainerScope } from '../../provider/container';
import { storeManagerProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { openingHoursLines } from './opening-hours';
import { buildStoreIndex, foldText, searchStores } from './store-search';
import { distanceKm, distanceText, orderByDistance } from './store-distance';
import { StoreOpenStatus } from './store-open-status';
import { StoresDetailsScreen } from './stores-details-screen';
import { StoresScreen } from './stores-screen';

// Jest hoists these `jest.mock` calls above the imports, so the `shareLink` imported at the top is
// already the mock. It resolves to true unless a test says otherwise, and no share sheet opens.
jest.mock('../../platform/share/share', () => ({ shareImage: jest.fn(), shareLink: jest.fn(async () => true) }));
// This mock has no implementation, so a test that taps the nearest button has to give it an answer
// first.
jest.mock('../../platform/location/approximate-location', () => ({ requestApproximateLocation: jest.fn() }));
const locate = jest.mocked(requestApproximateLocation);

beforeAll(() => installConfiguration());
// Clearing forgets the recorded calls but keeps implementations. Call counts such as
// `toHaveBeenCalledTimes(1)` therefore start from zero in each test, while `shareLink` still
// resolves to true.
afterEach(() => jest.clearAllMocks());

const D = Weekday;
const range = (from: string, to: string) => new TimeRange({ from, to });
/**
 * A Map keeps insertion order, so the order of `entries` is the order the hours arrive in. Tests
 * use this to send days out of weekday order.
 */
const week = (entries: [Weekday, TimeRange[]][]) => new WeekWorkingHours({ workingHours: new Map(entries) });

/**
 * Builds a complete store in which `changes` is spread last. An explicit null such as `address:
 * null` replaces the default, while a key that is left out keeps it. The default address contains
 * the name, so a search can match either field.
 */
function store(name: string, changes: Partial<ConstructorParameters<typeof Store>[0]> = {}): Store {
  return new Store({
    name,
    address: `Str. Lungă nr. 1, ${name}`,
    email: 'magazin@corvi.ro',
    phone: '0232 210 564',
    workingHours: week([[D.monday, [range('09:00', '21:00')]]]),
    image: 'https://img.example/store.png',
    googleMapsLink: 'https://www.google.com/maps/search/?api=1&query=47.15,27.58',
    ...changes,
  });
}

describe('openingHoursLines', () => {
  const nineToEight = [range('09:00', '20:00')];
  it.each([
    [
      'in weekday order, whatever order the back end sent',
      week([
        [D.sunday, [range('10:00', '18:00')]],
        [D.wednesday, nineToEight],
        [D.monday, nineToEight],
      ]),
      ['Luni 09:00 - 20:00', 'Miercuri 09:00 - 20:00', 'Duminică 10:00 - 18:00'],
    ],
    [
      'without a day that has no ranges, or that is not listed',
      week([
        [D.friday, nineToEight],
        [D.saturday, [range('09:00', '14:00'), range('15:00', '20:00')]],
        [D.sunday, []],
      ]),
      ['Vineri 09:00 - 20:00', 'Sâmbătă 09:00 - 14:00, 15:00 - 20:00'],
    ],
    [
      'three ranges on one line, with no comma at the end',
      week([[D.tuesday, [range('08:00', '10:00'), range('11:00', '13:00'), range('14:00', '18:30')]]]),
      ['Marți 08:00 - 10:00, 11:00 - 13:00, 14:00 - 18:30'],
    ],
    ['nothing for an empty week', week([]), []],
    ['nothing for no hours at all', null, []],
    ['the texts as sent', week([[D.thursday, [range('9', '21.30')]]]), ['Joi 9 - 21.30']],
  ])('lists the days %s', (_case, hours, lines) => {
    // `toEqual` compares the arrays in order, so a line in the wrong weekday position fails just
    // as a missing line does.
    expect(openingHoursLines(hours, l10n)).toEqual(lines);
  });

  it('gives six lines for a store closed on Sunday', () => {
    const weekdays = Weekday.values.filter((d) => d !== D.sunday);
    const lines = openingHoursLines(week(weekdays.map((d) => [d, [range('09:00', '20:00')]])), l10n);
    // Each line begins with the day name and a space, so the first piece of the split is enough to
    // check which days are listed and in what order.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(['Luni', 'Marți', 'Miercuri', 'Joi', 'Vineri', 'Sâmbătă']);
  });
});

describe('store search', () => {
  it.each([
    ['Iași', 'iasi'],
    ['IAȘI', 'iasi'],
    ['Iaşi (cedilla)', 'iasi (cedilla)'],
    ['Constanța', 'constanta'],
    ['Constanţa', 'constanta'],
    ['Brăila, Târgu Mureș, Râmnicu Vâlcea, Bârlad', 'braila, targu mures, ramnicu valcea, barlad'],
    ['Sfântu Gheorghe, Piatra Neamț', 'sfantu gheorghe, piatra neamt'],
  ])('folds %j to %j', (text, folded) => {
    // Romanian s and t occur both with a comma below and with a cedilla, as different characters.
    // Both must fold to the same plain letter, or a query typed one way would miss a text stored
    // the other way. Spaces, commas and brackets stay as they are.
    expect(foldText(text)).toBe(folded);
  });

  // The entries overlap on purpose: three Bucharest stores differ by sector, and the house numbers
  // 25 and 36 share digits with sectors 2, 3 and 6. One store has no address, and the Constanța
  // store uses comma letters in its name but cedilla letters in its address.
  const stores = [
    store('Corvi Iași Palas', { address: 'Str. Palas nr. 7A, Iași' }),
    store('Corvi București Mega Mall', { address: 'Bd. Pierre de Coubertin nr. 3-5, Sector 2, București' }),
    store('Corvi Târgu Mureș', { address: null }),
    store('Corvi Iași Tătărași', { address: 'Str. Vasile Lupu nr. 80, Iași' }),
    store('Corvi București Titan', { address: 'Bd. Nicolae Grigorescu nr. 36, Sector 3, București' }),
    store('Corvi București Drumul Taberei', { address: 'Str. Brașov nr. 25, Sector 6, București' }),
    store('Corvi Cluj-Napoca Iulius Mall', { address: 'Str. Alexandru Vaida Voevod nr. 53B, Cluj-Napoca' }),
    store('Corvi Constanța City Park', { address: 'Bd. Alexandru Lăpușneanu nr. 116C, Constanţa' }),
  ];
  // Builds a fresh index for each query and keeps the names in result order, so the cases check
  // order as well as matches. A query without words, '' or ' , ', gives back the whole list
  // unchanged.
  const names = (query: string) => searchStores(buildStoreIndex(stores), query).map((s) => s.name);

  it.each([
    ['iasi', ['Corvi Iași Palas', 'Corvi Iași Tătărași']],
    ['IAŞI', ['Corvi Iași Palas', 'Corvi Iași Tătărași']],
    ['iasi pal', ['Corvi Iași Palas']],
    ['  tatarasi ', ['Corvi Iași Tătărași']],
    ['coubertin', ['Corvi București Mega Mall']],
    ['sector 2 bucuresti', ['Corvi București Mega Mall']],
    // Each word begins a word: "6" is not the end of "36".
    ['Sector 6', ['Corvi București Drumul Taberei']],
    ['sector 3', ['Corvi București Titan']],
    // Words found one after another, as typed, win over words found apart ("nr. 25, Sector 6").
    ['sector 2', ['Corvi București Mega Mall']],
    // In another order the words are still found, each on its own.
    ['palas iasi', ['Corvi Iași Palas']],
    ['mall bucuresti', ['Corvi București Mega Mall']],
    ['36', ['Corvi București Titan']],
    ['ector', []],
    ['alas', []],
    ['targu mures', ['Corvi Târgu Mureș']],
    // A word inside a hyphenated name, or the whole of it.
    ['napoca', ['Corvi Cluj-Napoca Iulius Mall']],
    ['cluj-napoca iulius', ['Corvi Cluj-Napoca Iulius Mall']],
    ['53b', ['Corvi Cluj-Napoca Iulius Mall']],
    ['7a', ['Corvi Iași Palas']],
    // Cedilla and comma letters alike, in the text and in the query.
    ['constanta', ['Corvi Constanța City Park']],
    ['CONSTANŢA lapus', ['Corvi Constanța City Park']],
    ['nr. 80,', ['Corvi Iași Tătărași']],
    ['palas cluj', []],
    ['', stores.map((s) => s.name)],
    [' , ', stores.map((s) => s.name)],
  ])('finds %j: %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

/**
 * Takes either the stores or a promise of them. `Promise.resolve` turns an array into a settled
 * promise and hands a promise through, so a pending one keeps the screen loading until the test
 * settles it.
 */
function storesWorld(stores: Store[] | Promise<Store[]>) {
  const getStores = jest.fn(() => Promise.resolve(stores));
  const overrides = [storeManagerProvider.overrideWithValue(new StoreManager({ getStores }))];
  return {
    getStores,
    // The scope sits inside the app harness and directly around the screen, so the screen reads
    // the store manager from these overrides.
    render: (ui: React.ReactElement) => renderWithApp(<ContainerScope overrides={overrides}>{ui}</ContainerScope>),
  };
}

describe('StoresScreen', () => {
  const list = [
    store('Corvi Iași Palas', { address: 'Str. Palas nr. 7A, Iași' }),
    store('Corvi Cluj Iulius', { address: 'Str. Alexandru Vaida Voevod nr. 53B, Cluj-Napoca' }),
    store('Corvi Piatra Neamț', { address: null }),
  ];

  async function showStores(stores: Store[] | Promise<Store[]> = list) {
    const result = storesWorld(stores).render(<StoresScreen />);
    // Lets the settled `getStores` promise reach the screen before anything is queried. With a
    // pending promise the flush changes nothing and the spinner stays.
    await act(flush);
    return result;
  }

  // The pattern matches any non-empty text and results come in tree order, so index 0 is the name
  // as the row's first text. `getAllByTestId` throws when there are no rows, which is why the
  // no-match case below uses `queryAllByTestId`.
  const shownNames = () => screen.getAllByTestId('store-item').map((item) => within(item).getAllByText(/.+/)[0]);

  it('lists every store in order with its address, and opens the one tapped', async () => {
    const { router } = await showStores();
    expect(screen.getByText('Magazine')).toBeTruthy();
    expect(shownNames().map((t) => t.props.children)).toEqual(list.map((s) => s.name));
    expect(screen.getByText('Str. Palas nr. 7A, Iași')).toBeTruthy();
    fireEvent.press(screen.getByText('Corvi Cluj Iulius'));
    // The tapped store travels as the route's payload, which is how `StoresDetailsScreen` receives
    // it in the tests further down.
    expect(router.push).toHaveBeenCalledWith('/stores/storesDetails', list[1]);
  });

  it('narrows the list as the member types, and says so when nothing matches', async () => {
    await showStores();
    fireEvent.changeText(screen.getByLabelText('Caută un magazin'), 'iasi');
    expect(shownNames().map((t) => t.props.children)).toEqual(['Corvi Iași Palas']);

    // The trailing space is deliberate: the message must quote the trimmed query, „Oradea” and not
    // „Oradea ”.
    fireEvent.changeText(screen.getByLabelText('Caută un magazin'), 'Oradea ');
    expect(screen.queryAllByTestId('store-item')).toEqual([]);
    expect(screen.getByText('Niciun magazin nu corespunde căutării „Oradea”.')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Șterge căutarea'));
    expect(screen.getAllByTestId('store-item')).toHaveLength(3);
  });

  it.each([
    ["the server's message", new AppError('Serverul nu răspunde', 503), 'Serverul nu răspunde'],
    [
      'one Romanian line for no answer (no signal)',
      new AppError('Error', null),
      'Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.',
    ],
  ])('shows a spinner while loading, then in place of the list %s', async (_label, failure, text) => {
    // The test holds the promise open so that the spinner can be seen first, then rejects it by
    // hand.
    const pending = deferred<Store[]>();
    await showStores(pending.promise);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // Rejecting and flushing inside one `act` makes React apply the failure state before the text
    // is looked up.
    await act(async () => {
      pending.reject(failure);
      await flush();
    });
    expect(screen.getByText(text)).toBeTruthy();
    // An `AppError` with a null code carries the bare text 'Error', which must be replaced and not
    // shown. A string given to `queryByText` matches the whole text, so other messages containing
    // the word would not count.
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByLabelText('Caută un magazin')).toBeNull();
  });
});

describe('open now on the stores screens', () => {
  // Monday 11 May 2026, 21:59:30 in Romania (UTC+3), whatever the test machine's zone.
  const MONDAY_EVENING = Date.parse('2026-05-11T21:59:30+03:00');
  // Open from 10:00 to 22:00 on all seven days, so `MONDAY_EVENING` falls 30 seconds before
  // closing and the next opening is always the following 10:00.
  const MALL = week(Weekday.values.map((d) => [d, [range('10:00', '22:00')]]));

  describe('read at one moment', () => {
    // Only `Date.now` is fixed here. Timers stay real, so `flush` still works, but code calling
    // `new Date()` without arguments would see the machine's own time.
    beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(MONDAY_EVENING));
    // Restoring is needed besides the file-wide clearing, which would leave `Date.now` stuck on
    // Monday evening for later tests.
    afterEach(() => jest.restoreAllMocks());

    // Finds the row by its exact name and returns its status text, or null when the row has no
    // status line. The name must be on the list, since `item!` is not checked.
    const statusOf = (name: string) => {
      const item = screen.getAllByTestId('store-item').find((i) => within(i).queryByText(name) !== null);
      return within(item!).queryByTestId('store-open-status')?.props.children ?? null;
    };

    it('says on each row whether the store is open, and nothing for a store without hours', async () => {
      storesWorld([
        store('Corvi Iași Palas', { workingHours: MALL }),
        store('Corvi Iași Tătărași', { workingHours: week([[D.tuesday, [range('09:00', '20:00')]]]) }),
        store('Corvi Piatra Neamț', { workingHours: week([]) }),
      ]).render(<StoresScreen />);
      await act(flush);
      // At 21:59:30 on Monday the first store has 30 seconds left. The second opens only on
      // Tuesdays, so its next opening is tomorrow at 09:00. The third has an empty week, which
      // gives no line at all.
      expect(statusOf('Corvi Iași Palas')).toBe('Deschis acum · se închide la 22:00');
      expect(statusOf('Corvi Iași Tătărași')).toBe('Închis · se deschide mâine la 09:00');
      expect(statusOf('Corvi Piatra Neamț')).toBeNull();
    });

    it('says it on the details under the name', () => {
      // The manager's list is empty because the details screen draws the store from its payload.
      // Nothing is loaded, so the status can be read without a flush.
      storesWorld([]).render(
        <StoresDetailsScreen
          route={findRoute('/stores/storesDetails')!}
          payload={store('Corvi Iași Palas', { workingHours: MALL })}
        />,
      );
      expect(screen.getByTestId('store-open-status').props.children).toBe('Deschis acum · se închide la 22:00');
    });
  });

  describe('while it shows', () => {
    // A plain render: the fake clock drives only the line's own timer.
    beforeEach(() => jest.useFakeTimers({ now: MONDAY_EVENING }));
    afterEach(() => jest.useRealTimers());
    const line = () => screen.getByTestId('store-open-status').props.children;

    it('changes when the hour passes, and at midnight', async () => {
      render(<StoreOpenStatus hours={MALL} />);
      expect(line()).toBe('Deschis acum · se închide la 22:00');
      // 21:59:30 plus 29 seconds is 21:59:59, still open. One more second makes it exactly
      // 22:00:00, which already counts as closed: the end of a range is not part of it.
      await act(() => jest.advanceTimersByTimeAsync(29_000));
      expect(line()).toBe('Deschis acum · se închide la 22:00');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(line()).toBe('Închis · se deschide mâine la 10:00');
      // Two more hours reach midnight. The next opening is still Tuesday 10:00, but that is now
      // today, so „mâine” has to go although the store stayed closed throughout.
      await act(() => jest.advanceTimersByTimeAsync(2 * 60 * 60 * 1000));
      expect(line()).toBe('Închis · se deschide la 10:00');
    });

    it('reads the clock again when the app comes back to the foreground', () => {
      // Collects the handlers the component registers, so the test can play the platform and
      // announce 'active' itself. The stub returns a `remove` because a subscription is expected
      // back.
      const listeners: ((state: AppStateStatus) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
      });
      render(<StoreOpenStatus hours={MALL} />);
      // The phone slept through the night: its timers did not run.
      jest.setSystemTime(Date.parse('2026-05-12T11:00:00+03:00'));
      // `setSystemTime` moves the clock without running any timer, so the line has had no cause to
      // update yet.
      expect(line()).toBe('Deschis acum · se închide la 22:00');
      act(() => listeners.forEach((l) => l('active')));
      // Tuesday 11:00 lies within 10:00 to 22:00, so a fresh reading gives the same text as
      // before. The jump to 23:00 below is what shows that the clock was read again.
      expect(line()).toBe('Deschis acum · se închide la 22:00');
      jest.setSystemTime(Date.parse('2026-05-12T23:00:00+03:00'));
      act(() => listeners.forEach((l) => l('active')));
      expect(line()).toBe('Închis · se deschide mâine la 10:00');
      // Gives `AppState.addEventListener` back, which clearing alone would not do.
      jest.restoreAllMocks();
    });
  });
});

describe('StoresScreen, nearest first', () => {
  // Near Iași Palas; Cluj-Napoca is about 304 km away, Bucharest about 322.
  const IASI = { latitude: 47.156, longitude: 27.59 };
  const at = (latitude: number, longitude: number) => ({
    latitude: Num.real(latitude),
    longitude: Num.real(longitude),
  });
  // The order is neither by distance nor by name, and the store without coordinates is second.
  // Sorting, and returning to this order, therefore both show in `rows()`.
  const list = [
    store('Corvi București Mega Mall', at(44.4418, 26.1527)),
    store('Corvi Piatra Neamț', {}),
    store('Corvi Cluj-Napoca Iulius Mall', at(46.7712, 23.626)),
    store('Corvi Iași Palas', at(47.154, 27.587)),
  ];
  // Reads each row as a pair of name and distance text, with null where no distance is drawn. One
  // comparison then covers order and distances together.
  const rows = () =>
    screen.getAllByTestId('store-item').map((item) => {
      const distance = within(item).queryByTestId('store-distance');
      return [within(item).getAllByText(/.+/)[0].props.children, distance ? distance.props.children : null];
    });

  async function showStores() {
    storesWorld(list).render(<StoresScreen />);
    await act(flush);
  }

  // The list draws a changed list's rows in a batch 50 ms later (its updateCellsBatchingPeriod): a
  // timer due after that one runs after it, inside act.
  const listBatch = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  // The last change's batch is drawn before the test ends, not in the next one.
  afterEach(listBatch);

  // The location answer arrives in a promise and the reordered rows in a later batch, so the tap
  // is followed by a flush and then by `listBatch`. Reading the rows sooner could show the old
  // order.
  async function tapNearest() {
    await act(async () => {
      fireEvent.press(screen.getByText('Cel mai apropiat'));
      await flush();
    });
    await listBatch();
  }

  it('asks for the location only when tapped, then orders by distance, places unknown last', async () => {
    locate.mockResolvedValue({ kind: 'position', ...IASI });
    await showStores();
    // Showing the screen must not ask for the location by itself; the explanation is on screen
    // before the member decides.
    expect(locate).not.toHaveBeenCalled();
    expect(screen.getByText(l10n.stores_nearest_why)).toBeTruthy();
    expect(rows().map((r) => r[1])).toEqual([null, null, null, null]);

    await tapNearest();
    expect(locate).toHaveBeenCalledTimes(1);
    // Palas differs from the position by 0.002 degrees of latitude, about 0.22 km, and 0.003 of
    // longitude, about 0.23 km at this latitude. Together that is about 0.32 km, written as '0,3
    // km'.
    expect(rows()).toEqual([
      ['Corvi Iași Palas', '0,3 km'],
      ['Corvi Cluj-Napoca Iulius Mall', '304 km'],
      ['Corvi București Mega Mall', '322 km'],
      ['Corvi Piatra Neamț', null],
    ]);

    // A second tap goes back to the list's order.
    await tapNearest();
    expect(rows()).toEqual(list.map((s) => [s.name, null]));
  });

  it('orders what the search lets through', async () => {
    locate.mockResolvedValue({ kind: 'position', ...IASI });
    await showStores();
    fireEvent.changeText(screen.getByLabelText('Caută un magazin'), 'mall');
    await listBatch();
    // The search leaves the two malls in list order, Bucharest first. Sorting swaps them, as 304
    // km is less than 322 km.
    await tapNearest();
    expect(rows().map((r) => r[0])).toEqual(['Corvi Cluj-Napoca Iulius Mall', 'Corvi București Mega Mall']);
  });

  it.each([
    ['refused', l10n.stores_nearest_refused],
    ['unavailable', l10n.stores_nearest_unavailable],
  ] as [LocationResult['kind'], string][])(
    'keeps the order when the location is %s, and asks no more',
    async (kind, line) => {
      locate.mockResolvedValue({ kind } as LocationResult);
      await showStores();
      await tapNearest();
      expect(screen.getByText(line)).toBeTruthy();
      expect(rows()).toEqual(list.map((s) => [s.name, null]));
      // The second tap follows a finished request, unlike the double tap in the next test. The
      // count of one shows that a refusal or failure is remembered while the screen is open.
      await tapNearest();
      expect(locate).toHaveBeenCalledTimes(1);
    },
  );

  it('asks once however fast the second tap follows', async () => {
    // The answer is held back so that the second tap lands while the first request is still
    // running. The locating text must remain, so that tap neither starts another request nor
    // cancels the first.
    const answer = deferred<LocationResult>();
    locate.mockReturnValue(answer.promise);
    await showStores();
    fireEvent.press(screen.getByText('Cel mai apropiat'));
    fireEvent.press(screen.getByText('Cel mai apropiat'));
    expect(screen.getByText(l10n.stores_nearest_locating)).toBeTruthy();
    await act(async () => {
      answer.resolve({ kind: 'position', ...IASI });
      await flush();
    });
    expect(locate).toHaveBeenCalledTimes(1);
    expect(rows()[0]).toEqual(['Corvi Iași Palas', '0,3 km']);
  });
});

describe('store distances', () => {
  // One decimal is used below 10 km and whole kilometres from there on. The choice depends on the
  // rounded value: 9.94 gives '9,9 km', but 9.96 would round to 10,0 and is written '10 km'.
  it.each([
    [0.04, '0,0 km'],
    [0.349, '0,3 km'],
    [1.2, '1,2 km'],
    [9.94, '9,9 km'],
    [9.96, '10 km'],
    [301.4, '301 km'],
  ])('writes %d km as %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  // A precision of -1 makes `toBeCloseTo` accept a difference below 10 / 2 = 5 km, so results
  // between 319 and 329 pass.
  it('measures along the globe', () => {
    // Bucharest to Cluj-Napoca: about 324 km as the crow flies.
    expect(
      distanceKm({ latitude: 44.4268, longitude: 26.1025 }, { latitude: 46.7712, longitude: 23.6236 }),
    ).toBeCloseTo(324, -1);
  });

  it('places a store with unusable coordinates among those without', () => {
    // Latitude 123 lies outside -90 to 90, so that store gets a null distance like the one without
    // coordinates. Stores with null come last and keep their order from the list.
    const ordered = orderByDistance(
      [
        store('fără', {}),
        store('greșit', { latitude: Num.real(123), longitude: Num.real(26) }),
        store('aproape', { latitude: Num.real(47.15), longitude: Num.real(27.58) }),
      ],
      { latitude: 47.15, longitude: 27.58 },
    );
    expect(ordered.map((r) => [r.store.name, r.km])).toEqual([
      ['aproape', 0],
      ['fără', null],
      ['greșit', null],
    ]);
  });
});

describe('StoresDetailsScreen', () => {
  function showDetails(s: Store) {
    return storesWorld([]).render(<StoresDetailsScreen route={findRoute('/stores/storesDetails')!} payload={s} />);
  }

  // Takes the first non-empty text inside the element with this test ID, so an icon or wrapper
  // around it does not matter.
  const text = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children;

  it('shows the name, photo, contacts and the hours in weekday order', () => {
    // Saturday is put into the Map before Monday, so the expected hours prove that the screen
    // sorts the days.
    showDetails(
      store('Corvi Iași Tătărași', {
        address: 'Str. Vasile Lupu nr. 80, Iași',
        workingHours: week([
          [D.saturday, [range('09:00', '14:00'), range('15:00', '18:00')]],
          [D.monday, [range('09:00', '20:00')]],
        ]),
      }),
    );
    expect(screen.getByRole('header', { name: 'Corvi Iași Tătărași' })).toBeTruthy();
    expect(text('store-address')).toBe('Str. Vasile Lupu nr. 80, Iași');
    expect(text('store-email')).toBe('magazin@corvi.ro');
    expect(text('store-phone')).toBe('0232 210 564');
    expect(
      within(screen.getByTestId('store-hours'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Luni 09:00 - 20:00', 'Sâmbătă 09:00 - 14:00, 15:00 - 18:00']);
    expect(within(screen.getByTestId('store-photo')).getByTestId('network-image')).toBeTruthy();
  });

  it('shows "Undefined" for absent contacts and the logo without a photo', () => {
    // The explicit nulls override the defaults of `store`; leaving the keys out would show the
    // default contacts and photo.
    showDetails(store('Corvi Piatra Neamț', { address: null, email: null, phone: null, image: null }));
    expect([text('store-address'), text('store-email'), text('store-phone')]).toEqual([
      'Undefined',
      'Undefined',
      'Undefined',
    ]);
    expect(within(screen.getByTestId('store-photo')).queryByTestId('network-image')).toBeNull();
  });

  it('opens the Google Maps link with the platform', async () => {
    // The spy answers in place of the platform, so no map application is opened and the link can
    // be compared exactly.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showDetails(store('Corvi Iași Palas'));
    await act(async () => {
      fireEvent.press(screen.getByText('Cum se ajunge la noi?'));
      await flush();
    });
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=47.15,27.58');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it.each([
    ['no maps link', null],
    ['a maps link of a refused scheme', 'intent://maps#Intent;end'],
  ])('shows the message bar for %s', async (_case, googleMapsLink) => {
    // Spying again on a method that is already a spy returns the same mock. The clearing after
    // each test is what lets `not.toHaveBeenCalled` below ignore the previous test's call.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showDetails(store('Corvi Iași Palas', { googleMapsLink }));
    await act(async () => {
      fireEvent.press(screen.getByText('Cum se ajunge la noi?'));
      await flush();
    });
    expect(screen.getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
    // The message alone would also fit a link that was tried and failed. This shows that a missing
    // link and an `intent:` link are turned down before they reach the platform.
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['its maps link', 'https://maps.example/?q=1', 'https://maps.example/?q=1'],
    ['an empty link when it has none', null, ''],
  ])('shares the name with %s', async (_case, googleMapsLink, link) => {
    // A store without a maps link can still be shared: the name goes out as the title and null is
    // turned into an empty string.
    showDetails(store('Corvi Iași Palas', { googleMapsLink }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-details-share'));
      await flush();
    });
    expect(shareLink).toHaveBeenCalledWith({ title: 'Corvi Iași Palas', link });
  });
});
