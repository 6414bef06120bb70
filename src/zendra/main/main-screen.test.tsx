/*
 * Drives the main screen from outside: a case renders it in a dashboardWorld, presses items of the
 * bottom bar and checks which body, label or overlay is on screen. showMain has to run first,
 * because tap and visibleLabels search the screen it rendered. The last group calls the pop-up's
 * curve as a plain function, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { DateTime } from '../../domain/common/date-time';
import { flush } from '../../domain/test-support/fakes';
import { installConfiguration } from '../common/widgets/test-harness';
import { clubCard, dashboardWorld, member } from '../common/widgets/dashboard-test-fixtures';
import type { DashboardWorld } from '../common/widgets/dashboard-test-fixtures';
import { elasticOut } from './elastic-out';
import { POP_UP_RISE } from './loyalty-card-pop-up';
import { MainScreen } from './main-screen';

// Jest lifts this call above the imports, so the modules loaded there already get the silent
// debugLog.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

/**
 * Flushes inside act so that pending async reads reach the screen before the first expectation.
 * The result also carries the router whose push the cases check.
 */
async function showMain(world: DashboardWorld = {}) {
  const result = dashboardWorld(world).render(<MainScreen />);
  await act(flush);
  return result;
}

async function tap(tab: string) {
  fireEvent.press(screen.getByTestId(`main-tab-${tab}`));
  // Lets the dashboard read its stored add-pet flag when it comes back.
  await act(flush);
}
/**
 * In bar order, without the card tab, whose label is the empty string.
 */
const labels = ['Magazin online', 'Magazine', 'Promoții', 'Profil'];
/**
 * Searches inside the bar only, so that the same word in a tab's body does not count as a label.
 */
const visibleLabels = () => labels.filter((l) => within(screen.getByTestId('main-bottom-bar')).queryByText(l) !== null);

describe('MainScreen', () => {
  it('opens on the dashboard with no label under any item', async () => {
    await showMain();
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.getByTestId('main-tab-barcode')).toBeSelected();
    expect(visibleLabels()).toEqual([]);
  });

  it.each([
    ['stores', 'Magazine', 'stores-screen'],
    ['loyalty', 'Promoții', 'loyalty-screen'],
    ['profile', 'Profil', 'profile-screen'],
  ])('switches to %s and labels only that item "%s"', async (tab, label, body) => {
    await showMain();
    await tap(tab);
    expect(screen.queryByTestId('dashboard')).toBeNull();
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.getByTestId(`main-tab-${tab}`)).toBeSelected();
    expect(visibleLabels()).toEqual([label]);
  });

  // The shop is pushed over the main screen and never becomes current, so the tab chosen before it
  // stays selected.
  it('pushes the online shop without making it the current tab', async () => {
    const { router } = await showMain();
    await tap('stores');
    await tap('webshop');
    expect(router.push).toHaveBeenCalledWith('/webshop');
    expect(screen.getByTestId('main-tab-stores')).toBeSelected();
    expect(screen.getByTestId('main-tab-webshop')).not.toBeSelected();
  });

  // The second column is the overlay's testID, and null stands for no overlay: a signed-in member
  // without a card gets neither.
  it.each([
    ['a member with a card', 'loyalty-card-pop-up', { user: member(), loyalty: clubCard() }],
    ['a guest', 'main-guest-dialog', { user: null, loyalty: null }],
    ['a member whose card has not arrived', null, { user: member(), loyalty: null }],
  ])('on a second card-tab tap gives %s: %s', async (_case, shown, world) => {
    await showMain(world);
    await tap('stores');
    await tap('barcode');
    // Coming back from another tab only shows the dashboard.
    expect(screen.getByTestId('dashboard')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-card-pop-up')).toBeNull();
    expect(screen.queryByTestId('main-guest-dialog')).toBeNull();

    // Now current is already the card tab, so this press takes the branch that opens an overlay.
    await tap('barcode');
    // Checks both overlays in each case, so that the wrong one opening beside the right one fails
    // too.
    for (const overlay of ['loyalty-card-pop-up', 'main-guest-dialog']) {
      expect(screen.queryByTestId(overlay) !== null).toBe(overlay === shown);
    }
  });

  it('shows the card with the name and number in the pop-up, closed by the back action only', async () => {
    await showMain({ user: member({ firstName: 'Andreea', lastName: 'Popescu' }), loyalty: clubCard() });
    // One tap is enough here, since the screen opens on the card tab.
    await tap('barcode');
    expect(screen.getByText('Andreea')).toBeTruthy();
    expect(screen.getByTestId('loyalty-card-number')).toHaveTextContent('412345678');
    // A tap on the dimmed background leaves it open.
    fireEvent.press(screen.getByTestId('loyalty-card-pop-up-scrim', { includeHiddenElements: true }));
    expect(screen.getByTestId('loyalty-card-pop-up')).toBeTruthy();

    // Calls the handler the system back action would reach; act renders the state change before
    // the next check.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('loyalty-card-pop-up')).toBeNull();
  });

  it('without signal shows the card saved on the phone, its holder and when it was received', async () => {
    // No member could be read, but the phone holds this session's card.
    await showMain({ user: null, loyalty: clubCard(), savedAt: DateTime.local(2026, 12, 19, 18, 4) });
    expect(screen.getByTestId('dashboard-points')).toHaveTextContent('250p');
    // The saved card's holder is greeted and not asked to join or sign in.
    expect(screen.getByText('Salutare Andreea!')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-benefits')).toBeNull();
    await tap('barcode');
    const popUp = within(screen.getByTestId('loyalty-card-pop-up'));
    // With user null the pop-up takes the holder's name from the card itself.
    expect(popUp.getByText('Andreea')).toBeTruthy();
    expect(popUp.getByTestId('loyalty-card-barcode')).toBeTruthy();
    expect(popUp.getByTestId('saved-card-notice')).toHaveTextContent(
      'Cardul salvat pe acest telefon, actualizat la 19.12.2026 18:04',
    );
    // onTap looks for a card before it asks whether anyone is signed in, so a saved card wins over
    // the guest dialog.
    expect(screen.queryByTestId('main-guest-dialog')).toBeNull();
  });

  it("shows the card's number in its place from the pop-up's first frame, before any layout", async () => {
    await showMain({ user: member(), loyalty: clubCard() });
    // Pressed directly instead of through tap, whose flush could let time pass after the first
    // frame.
    fireEvent.press(screen.getByTestId('main-tab-barcode'));
    const popUp = screen.getByTestId('loyalty-card-pop-up');
    const style = StyleSheet.flatten(popUp.props.style) as { opacity?: number; transform?: { translateY: number }[] };
    // A missing opacity means fully opaque; only the scrim fades in.
    expect(style.opacity ?? 1).toBe(1);
    // At most the short rise below its place: the number at the card's top stays on screen.
    const offset = style.transform?.find((t) => 'translateY' in t)?.translateY ?? 0;
    expect(offset).toBeGreaterThanOrEqual(0);
    // The bound is inclusive: while slide is 0, translateY is the whole rise of 24.
    expect(offset).toBeLessThanOrEqual(POP_UP_RISE);
    expect(within(popUp).getByTestId('loyalty-card-barcode')).toBeTruthy();
  });

  it.each([
    ['Înregistrare', '/registrationTypeSelection'],
    ['Autentificare', '/login'],
  ])('closes the guest dialog, then "%s" pushes %s', async (button, location) => {
    const { router } = await showMain({ user: null, loyalty: null });
    await tap('barcode');
    // Looks inside the dialog, so that a button with the same text on the dashboard behind it
    // cannot match.
    fireEvent.press(within(screen.getByTestId('main-guest-dialog')).getByText(button));
    expect(router.push).toHaveBeenCalledWith(location);
    expect(screen.queryByTestId('main-guest-dialog')).toBeNull();
  });

  it('closes the guest dialog from a tap outside it', async () => {
    await showMain({ user: null, loyalty: null });
    await tap('barcode');
    expect(screen.getByText('Nu ai card de loialitate încă?')).toBeTruthy();
    // Hidden from screen readers behind the modal card, but there for a finger.
    fireEvent.press(screen.getByTestId('main-guest-dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByTestId('main-guest-dialog')).toBeNull();
  });
});

describe('elasticOut', () => {
  it('starts at 0, ends at 1, and overshoots 1 on the way', () => {
    const curve = elasticOut(1.5);
    expect(curve(0)).toBe(0);
    // Exact only through the early return for t >= 1: the formula alone would give about 1.0005.
    expect(curve(1)).toBe(1);
    // Samples 0.01 to 0.99, leaving out the two fixed ends.
    const samples = Array.from({ length: 99 }, (_, i) => curve((i + 1) / 100));
    // With period 1.5 the curve passes 1 after t = 0.375; at 0.5 it is 1 + 2^-5 * sin(π/6) =
    // 1.015625.
    expect(Math.max(...samples)).toBeGreaterThan(1);
    // The rise is quick: at 0.2 the value is already about 0.83.
    expect(curve(0.2)).toBeGreaterThan(0.5);
  });
});
