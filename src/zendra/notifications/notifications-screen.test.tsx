import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { debugLog } from '../../domain/common/log';
import { AppError } from '../../domain/error/app-error';
import type { LoyaltyManager } from '../../domain/loyalty/loyalty-manager';
import { Offer, Status, StoreType } from '../../domain/loyalty/offer';
import { flush } from '../../domain/test-support/fakes';
import { ContainerScope } from '../../provider/container';
import { loyaltyManagerProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { NotificationsScreen, offersForTab } from './notifications-screen';

// Mocked so that the last test can read the logged lines, the only effect it expects of the card
// buttons.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

const offer = (id: string) => new Offer({ id, name: `Ofertă ${id}`, status: Status.enabled, storeType: StoreType.all });

/**
 * The manager has getOffers alone, hence the cast. The flush inside act lets the offers' promise
 * settle and the screen render again, so callers can check the loaded or failed state at once.
 */
async function show(offers: () => Promise<Offer[]>) {
  const manager = { getOffers: jest.fn(offers) };
  const view = renderWithApp(
    <ContainerScope overrides={[loyaltyManagerProvider.overrideWithValue(manager as unknown as LoyaltyManager)]}>
      <NotificationsScreen route={findRoute('/notifications')!} payload={undefined} />
    </ContainerScope>,
  );
  await act(flush);
  return { ...view, manager };
}

/**
 * Looked up anew at each call. The hidden page can be found only after openHidden has brought it
 * into view.
 */
const page = (tab: 'unread' | 'hidden') => within(screen.getByTestId(`notifications-tabs-page-${tab}`));

/** Opens "Ascunse" (a page out of view is hidden from assistive technology and from queries). */
async function openHidden() {
  fireEvent.press(screen.getByRole('tab', { name: 'Ascunse' }));
  await act(flush);
}

// Only an id of exactly "3" is hidden: "30" and "13" contain the digit and stay unread. Order is
// kept and duplicates are not merged, so 3, 30, 13, 3 gives 30, 13 and 3, 3.
describe('offersForTab', () => {
  it.each([
    [['1', '3', '7'], ['1', '7'], ['3']],
    [['1', '7'], ['1', '7'], []],
    [
      ['3', '30', '13', '3'],
      ['30', '13'],
      ['3', '3'],
    ],
    [[], [], []],
  ])('splits %j into unread %j and hidden %j', (ids, unread, hidden) => {
    const offers = ids.map(offer);
    expect(offersForTab(offers, 'unread').map((o) => o.id)).toEqual(unread);
    expect(offersForTab(offers, 'hidden').map((o) => o.id)).toEqual(hidden);
  });
});

describe('NotificationsScreen', () => {
  it('shows a sample card per offer, split by id, starting on "Necitite"', async () => {
    const { manager } = await show(async () => ['1', '3', '7'].map(offer));
    expect(manager.getOffers).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header')).toHaveTextContent('Notificări');
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Necitite');
    // Of the ids 1, 3 and 7, two land here and the remaining one, 3, on the hidden page below.
    expect(page('unread').getAllByTestId('notification')).toHaveLength(2);
    expect(page('unread').getAllByText('you have new points')).toHaveLength(2);
    await openHidden();
    expect(page('hidden').getAllByTestId('notification')).toHaveLength(1);
  });

  it('shows the empty card on "Ascunse" when no offer has id 3', async () => {
    await show(async () => ['1', '7'].map(offer));
    expect(page('unread').queryByText('Nu există cupoane disponibile')).toBeNull();
    await openHidden();
    expect(page('hidden').getByText('Nu există cupoane disponibile')).toBeTruthy();
  });

  it('shows the failure on both pages', async () => {
    // The one rejected load feeds both tabs, so each page must show the error's own message.
    await show(() => Promise.reject(new AppError('Ofertele nu pot fi încărcate.', 500)));
    expect(page('unread').getByText('Ofertele nu pot fi încărcate.')).toBeTruthy();
    await openHidden();
    expect(page('hidden').getByText('Ofertele nu pot fi încărcate.')).toBeTruthy();
  });

  it('goes to the main screen with the close icon, and only logs the card buttons', async () => {
    const { router } = await show(async () => [offer('1')]);
    // From the taps on: the container's own lines of the start (a client made) are not the cards'.
    jest.mocked(debugLog).mockClear();
    fireEvent.press(page('unread').getByLabelText('Șterge notificarea'));
    fireEvent.press(page('unread').getByText('View details'));
    // Comparing the whole list of calls checks the order of the two presses and that nothing else
    // was logged between or after them.
    expect(jest.mocked(debugLog).mock.calls).toEqual([['Delete notification'], ['View details about notification']]);
    expect(router.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('notifications-close'));
    // Closing goes to the main screen, replacing the stack, so it works the same whether or not a
    // screen lies below.
    expect(router.go).toHaveBeenCalledWith('/main');
    expect(router.back).not.toHaveBeenCalled();
  });
});
