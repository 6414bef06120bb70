import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { AppError } from '../../domain/error/app-error';
import { Store } from '../../domain/store/store';
import { StoreManager } from '../../domain/store/store-manager';
import { TimeRange } from '../../domain/store/time-range';
import { WeekWorkingHours } from '../../domain/store/week-working-hours';
import { Weekday } from '../../domain/store/weekday';
import { deferred, flush } from '../../domain/test-support/fakes';
import { appLocalizationsRo as l10n } from '../../l10n/app-localizations-ro';
import { shareLink } from '../../platform/share/share';
import { ContainerScope } from '../../provider/container';
import { storeManagerProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { openingHoursLines } from './opening-hours';
import { buildStoreIndex, foldText, searchStores } from './store-search';
import { StoresDetailsScreen } from './stores-details-screen';
import { StoresScreen } from './stores-screen';

jest.mock('../../platform/share/share', () => ({ shareImage: jest.fn(), shareLink: jest.fn(async () => true) }));

beforeAll(() => installConfiguration());
afterEach(() => jest.clearAllMocks());

const D = Weekday;
const range = (from: string, to: string) => new TimeRange({ from, to });
const week = (entries: [Weekday, TimeRange[]][]) => new WeekWorkingHours({ workingHours: new Map(entries) });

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
    expect(openingHoursLines(hours, l10n)).toEqual(lines);
  });

  it('gives six lines for a store closed on Sunday', () => {
    const weekdays = Weekday.values.filter((d) => d !== D.sunday);
    const lines = openingHoursLines(week(weekdays.map((d) => [d, [range('09:00', '20:00')]])), l10n);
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
    expect(foldText(text)).toBe(folded);
  });

  const stores = [
    store('Corvi Iași Palas', { address: 'Str. Palas nr. 7A, Iași' }),
    store('Corvi București Mega Mall', { address: 'Bd. Pierre de Coubertin nr. 3-5, Sector 2, București' }),
    store('Corvi Târgu Mureș', { address: null }),
    store('Corvi Iași Tătărași', { address: 'Str. Vasile Lupu nr. 80, Iași' }),
  ];
  const names = (query: string) => searchStores(buildStoreIndex(stores), query).map((s) => s.name);

  it.each([
    ['iasi', ['Corvi Iași Palas', 'Corvi Iași Tătărași']],
    ['IAŞI', ['Corvi Iași Palas', 'Corvi Iași Tătărași']],
    ['  tatarasi ', ['Corvi Iași Tătărași']],
    ['coubertin', ['Corvi București Mega Mall']],
    ['sector 2 bucuresti', ['Corvi București Mega Mall']],
    ['targu mures', ['Corvi Târgu Mureș']],
    ['palas cluj', []],
    ['', stores.map((s) => s.name)],
  ])('finds %j: %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

function storesWorld(stores: Store[] | Promise<Store[]>) {
  const getStores = jest.fn(() => Promise.resolve(stores));
  const overrides = [storeManagerProvider.overrideWithValue(new StoreManager({ getStores }))];
  return {
    getStores,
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
    await act(flush);
    return result;
  }

  const shownNames = () => screen.getAllByTestId('store-item').map((item) => within(item).getAllByText(/.+/)[0]);

  it('lists every store in order with its address, and opens the one tapped', async () => {
    const { router } = await showStores();
    expect(screen.getByText('Magazine')).toBeTruthy();
    expect(shownNames().map((t) => t.props.children)).toEqual(list.map((s) => s.name));
    expect(screen.getByText('Str. Palas nr. 7A, Iași')).toBeTruthy();
    fireEvent.press(screen.getByText('Corvi Cluj Iulius'));
    expect(router.push).toHaveBeenCalledWith('/stores/storesDetails', list[1]);
  });

  it('narrows the list as the member types, and says so when nothing matches', async () => {
    await showStores();
    fireEvent.changeText(screen.getByLabelText('Caută un magazin'), 'iasi');
    expect(shownNames().map((t) => t.props.children)).toEqual(['Corvi Iași Palas']);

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
    const pending = deferred<Store[]>();
    await showStores(pending.promise);
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await act(async () => {
      pending.reject(failure);
      await flush();
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByLabelText('Caută un magazin')).toBeNull();
  });
});

describe('StoresDetailsScreen', () => {
  function showDetails(s: Store) {
    return storesWorld([]).render(<StoresDetailsScreen route={findRoute('/stores/storesDetails')!} payload={s} />);
  }

  const text = (testID: string) => within(screen.getByTestId(testID)).getAllByText(/.+/)[0].props.children;

  it('shows the name, photo, contacts and the hours in weekday order', () => {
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
    showDetails(store('Corvi Piatra Neamț', { address: null, email: null, phone: null, image: null }));
    expect([text('store-address'), text('store-email'), text('store-phone')]).toEqual([
      'Undefined',
      'Undefined',
      'Undefined',
    ]);
    expect(within(screen.getByTestId('store-photo')).queryByTestId('network-image')).toBeNull();
  });

  it('opens the Google Maps link with the platform', async () => {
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showDetails(store('Corvi Iași Palas', { googleMapsLink }));
    await act(async () => {
      fireEvent.press(screen.getByText('Cum se ajunge la noi?'));
      await flush();
    });
    expect(screen.getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['its maps link', 'https://maps.example/?q=1', 'https://maps.example/?q=1'],
    ['an empty link when it has none', null, ''],
  ])('shares the name with %s', async (_case, googleMapsLink, link) => {
    showDetails(store('Corvi Iași Palas', { googleMapsLink }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('store-details-share'));
      await flush();
    });
    expect(shareLink).toHaveBeenCalledWith({ title: 'Corvi Iași Palas', link });
  });
});
