/*
 * The two pure helpers, pointsBadge and historyRows, are tested on plain purchases, then the whole
 * screen is rendered over a real user manager and transaction manager with fake answers behind
 * them. The entries of `purchases` are functions used up in order: the first answers the fetch
 * made when the screen appears, the second the fetch made by a pull. A screen test therefore goes
 * showHistory, pull, then settle or a resolved promise, and reads what is drawn in between.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Num } from '../../../domain/common/num';
import { AppError } from '../../../domain/error/app-error';
import { deferred } from '../../../domain/test-support/fakes';
import type { Transaction } from '../../../domain/transaction/transaction';
import { installConfiguration } from '../../common/widgets/test-harness';
import { TransactionHistoryScreen } from './transaction-history-screen';
import { historyRows, pointsBadge } from './transaction-history-widget';
import { member, profileWorld, purchase, type ProfileWorld, settle } from './profile-test-fixtures';

// Jest lifts this call above the imports, so the modules loaded there already get the silent
// debugLog.
jest.mock('../../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

/**
 * Signed in by default; a `user` in `world` wins because it is spread last. The wait before
 * returning lets the first answer reach the screen, so callers can assert at once.
 */
async function showHistory(world: ProfileWorld) {
  const w = profileWorld({ user: member(), ...world });
  const view = w.render(<TransactionHistoryScreen />);
  await settle();
  return { ...w, ...view };
}

/**
 * Gives one string per row in screen order, purchase and spent-points rows alike. A row without a
 * badge has one part fewer, since the badge text is then not drawn at all.
 */
const rowTexts = () =>
  screen.getAllByTestId(/^transaction-(points-)?row$/).map((row) =>
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .join(' | '),
  );

/**
 * Calls the handler directly, as there is no native gesture here. The handler does not hand back
 * the reload's promise, so a pull returns even while the fetch is still open.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

describe('pointsBadge', () => {
  // The amount is compared with 100 before its decimals are cut: 100.01 passes and shows "+100p",
  // while exactly 100 gets no badge.
  it.each([
    [Num.real(153.7), '+153p'],
    [Num.int(100), null],
    [Num.real(100.01), '+100p'],
    [Num.real(99.99), null],
    [null, null],
  ])('of a purchase of %s is %p', (amount, badge) => {
    expect(pointsBadge(purchase('1', '2026-05-01T10:00:00', { amount }), false)).toBe(badge);
  });

  // Decimals are cut, not rounded, so 12.9 gives "-12". Zero gives "-0" because the minus is text
  // put in front of the number.
  it.each([
    [Num.int(30), '-30'],
    [Num.real(12.9), '-12'],
    [Num.int(0), '-0'],
  ])('of %s spent points is %p', (points, badge) => {
    expect(pointsBadge(purchase('1', '2026-05-01T10:00:00', { pointsSpentOnPurchase: points }), true)).toBe(badge);
  });
});

describe('historyRows', () => {
  it('puts the newest first and a spent-points row under each purchase that has spent points, zero included', () => {
    // The input runs oldest first, so the expected order proves the sort. `mid` keeps the
    // fixture's null points and gets one row; `old` has zero points, which is not null, and gets
    // two.
    const old = purchase('old', '2026-01-02T09:00:00', { pointsSpentOnPurchase: Num.int(0) });
    const mid = purchase('mid', '2026-03-04T18:30:00');
    const recent = purchase('new', '2026-05-06T12:15:00', { pointsSpentOnPurchase: Num.int(30) });
    const list: Transaction[] = [old, mid, recent];
    expect(historyRows(list).map((r) => [r.transaction.id, r.pointsSpent])).toEqual([
      ['new', false],
      ['new', true],
      ['mid', false],
      ['old', false],
      ['old', true],
    ]);
    // The sort must work on a copy, as the list belongs to the caller.
    expect(list).toEqual([old, mid, recent]);
  });
});

describe('TransactionHistoryScreen', () => {
  it('draws each row with its place, amount, time and badge', async () => {
    await showHistory({
      purchases: [
        async () => [
          purchase('a', '2026-02-01T08:05:00', { location: null, amount: Num.int(100), currency: 'RON' }),
          purchase('b', '2026-04-10T17:45:00', { pointsSpentOnPurchase: Num.int(30) }),
        ],
      ],
    });
    // April comes before February although it was given second. Purchase `a` has no place, hence
    // "unknown", and its amount of 100 is not above the threshold, hence no fourth part.
    expect(rowTexts()).toEqual([
      'Corvi Cluj-Napoca Iulius Mall | 153.7 RON | 10.04.2026 17:45 | +153p',
      'Corvi Cluj-Napoca Iulius Mall | Puncte utilizate | 10.04.2026 17:45 | -30',
      'unknown | 100 RON | 01.02.2026 08:05',
    ]);
  });

  it('says so when there are no purchases', async () => {
    await showHistory({ purchases: [async () => []] });
    expect(screen.getByText('Momentan nu ai istoricul cumpărăturilor')).toBeTruthy();
  });

  it('shows a failed fetch in place of the list', async () => {
    await showHistory({ purchases: [() => Promise.reject(new AppError('Server error', 500))] });
    expect(screen.getByText('Server error')).toBeTruthy();
    expect(screen.queryByTestId('transaction-history-list')).toBeNull();
  });

  it('fetches again on a pull, keeping the list until the answer arrives', async () => {
    // Holding the second answer open makes the state in the middle of a reload visible to the
    // assertions.
    const second = deferred<Transaction[]>();
    const { getTransactions } = await showHistory({
      purchases: [async () => [purchase('a', '2026-02-01T08:05:00')], () => second.promise],
    });
    await pull();
    expect(getTransactions).toHaveBeenCalledTimes(2);
    expect(refreshing()).toBe(true);
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);

    await act(async () =>
      second.resolve([
        purchase('a', '2026-02-01T08:05:00'),
        purchase('z', '2026-06-01T09:00:00', { location: 'Corvi Iași' }),
      ]),
    );
    expect(refreshing()).toBe(false);
    expect(rowTexts()[0]).toMatch(/^Corvi Iași/);
  });

  it('keeps the list and says the phone is offline when the re-read gets no answer', async () => {
    await showHistory({
      purchases: [
        async () => [purchase('a', '2026-02-01T08:05:00')],
        () => Promise.reject(new AppError('Error', null)),
      ],
    });
    // The null status in the AppError above marks a request that got no answer, which gives the
    // offline text instead of the error's own message.
    await pull();
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.')).toBeTruthy();
    expect(screen.getAllByTestId('transaction-row')).toHaveLength(1);
  });

  it('shows a guest the prompt and fetches nothing', async () => {
    // Null survives the fixture's default member, since a default value replaces undefined but not
    // null.
    const { getTransactions } = await showHistory({ user: null });
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    expect(getTransactions).not.toHaveBeenCalled();
  });
});
