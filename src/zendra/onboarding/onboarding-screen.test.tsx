/*
 * Exercises the onboarding screen through rendered text, test ids and a stubbed storage. Each test
 * starts with setup, which renders the screen and then reports a layout, since the pager has no
 * scroll view until it knows its width. Swipes are simulated as scroll offsets, and the outcome is
 * read from the visible controls, the dots, the pictures or the router mock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ContainerScope } from '../../provider/container';
import { localStorageProvider } from '../../provider/providers';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { OnboardingScreen } from './onboarding-screen';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

/**
 * Serves both as the reported pager width and as the swipe unit, so swiping to page 2 sends offset
 * 780, which the screen divides by 390 to get 2 again.
 */
const WIDTH = 390;

function setup() {
  installConfiguration();
  // Only the one storage method the screen calls is stubbed, hence the cast where it is injected.
  const storage = { setShowOnboarding: jest.fn(async () => {}) };
  const view = renderWithApp(
    <ContainerScope overrides={[localStorageProvider.overrideWithValue(storage as never)]}>
      <OnboardingScreen />
    </ContainerScope>,
  );
  fireEvent(screen.getByTestId('onboarding-pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600, x: 0, y: 0 } },
  });
  // Looks the scroll view up on each call and sends only an offset. The event has no
  // layoutMeasurement, which the screen accepts as a visible pager.
  const swipeTo = (page: number) =>
    fireEvent.scroll(screen.getByTestId('onboarding-scroll'), {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
    });
  return { ...view, storage, swipeTo };
}

const controls = () => ({
  continue: screen.queryByText('CONTINUĂ') !== null,
  skip: screen.queryByText('Sari') !== null,
  register: screen.queryByText('Înregistrare') !== null,
  login: screen.queryByText('Autentificare') !== null,
  skipProfile: screen.queryByText('Omite profilul') !== null,
});

const notLast = { continue: true, skip: true, register: false, login: false, skipProfile: false };
const last = { continue: false, skip: false, register: true, login: true, skipProfile: true };

describe('OnboardingScreen', () => {
  it('clears the stored onboarding flag right after it is shown', async () => {
    const { storage } = setup();
    // The screen writes the flag from a zero-delay timer, so nothing has been stored yet at this
    // point; the short real wait below lets that timer fire.
    expect(storage.setShowOnboarding).not.toHaveBeenCalled();
    await act(() => new Promise((r) => setTimeout(r, 5)));
    expect(storage.setShowOnboarding).toHaveBeenCalledWith(false);
  });

  it('shows the controls of the first, third and last card, and again after swiping back', () => {
    const { swipeTo } = setup();
    expect(controls()).toEqual(notLast);
    // A string test id matches exactly, so the active dot with its longer id is left out: four
    // cards give three plain dots.
    expect(screen.getAllByTestId('onboarding-dot')).toHaveLength(3);
    swipeTo(2);
    expect(controls()).toEqual(notLast);
    swipeTo(3);
    expect(controls()).toEqual(last);
    swipeTo(2);
    expect(controls()).toEqual(notLast);
  });

  it('"Sari" on the third card moves to the last card, "CONTINUĂ" to the next one', () => {
    const { swipeTo } = setup();
    fireEvent.press(screen.getByText('CONTINUĂ'));
    // The pattern matches both dot ids, so index 1 is the second dot in row order. The page is set
    // before the scroll animation starts, so no waiting is needed.
    expect(screen.getByTestId('onboarding-dot-active')).toBe(screen.getAllByTestId(/onboarding-dot/)[1]);
    swipeTo(2);
    fireEvent.press(screen.getByText('Sari'));
    expect(controls()).toEqual(last);
  });

  it('leads on from the last card: register and sign-in by push, skipping by go', () => {
    const { swipeTo, router } = setup();
    swipeTo(3);
    fireEvent.press(screen.getByText('Înregistrare'));
    fireEvent.press(screen.getByText('Autentificare'));
    fireEvent.press(screen.getByText('Omite profilul'));
    // Comparing the full call list also proves that skipping the profile pushed nothing.
    expect(router.push.mock.calls).toEqual([['/registrationTypeSelection'], ['/login']]);
    expect(router.go).toHaveBeenCalledWith('/main');
  });

  it("loads a card's picture only once the member is near it", () => {
    const { swipeTo } = setup();
    const pictured = () =>
      ['welcome', 'exclusiveOffer', 'saving', 'expertAdvices'].map(
        (card) => within(screen.getByTestId(`onboarding-card-${card}`)).queryByTestId('onboarding-picture') !== null,
      );
    // Pictures load up to one card beyond the furthest page reached: page 0 covers indexes 0 and
    // 1, page 2 covers indexes 0 to 3.
    expect(pictured()).toEqual([true, true, false, false]);
    swipeTo(2);
    expect(pictured()).toEqual([true, true, true, true]);
  });
});
