/*
 * Tests the whole dashboard screen and, separately, the coupon card. Both are rendered through
 * `dashboardWorld`, which takes the data a test needs and hands back the fakes it can inspect,
 * such as the router. Screen tests go through `showDashboard`, which also lets the start-up
 * promises settle, while card tests render synchronously. Expected texts are the Romanian ones, so
 * a change of wording breaks them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from '../../domain/common/date-time';
import { AppError } from '../../domain/error/app-error';
import { deferred, flush } from '../../domain/test-support/fakes';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { installConfiguration } from '../common/widgets/test-harness';
import { ScreenType } from '../theme/screen-type';
import { DashboardScreen } from './dashboard-screen';
import { clubCard, coupon, dashboardWorld, member } from '../common/widgets/dashboard-test-fixtures';
import type { DashboardWorld } from '../common/widgets/dashboard-test-fixtures';
import { OfferCouponWidget } from '../common/widgets/offer-coupon-widget';

// Jest hoists this call above the imports, so the widgets already receive the silent `debugLog`
// when they load.
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

/**
 * Returns the fakes together with the render result, so a test can destructure just what it
 * checks.
 */
async function showDashboard(world: DashboardWorld = {}) {
  const w = dashboardWorld(world);
  const result = w.render(<DashboardScreen screenType={ScreenType.dashboard} />);
  // Reading the stored flag and fetching the coupons finish in promises. Flushing inside `act`
  // applies their state updates before the test queries the screen.
  await act(flush);
  return { ...w, ...result };
}

/**
 * The card uses the coupon's name as its accessibility label, so one comparison checks both which
 * coupons are shown and their order. It throws when there are no cards.
 */
const couponNames = () => screen.getAllByTestId('offer-coupon').map((c) => c.props.accessibilityLabel);

describe('DashboardScreen', () => {
  it('shows a member the first three coupons in list order under "Cupoane", with "Vezi tot" and the details', async () => {
    // Five is more than the limit of three, so the list must lose coupons 4 and 5.
    const five = [1, 2, 3, 4, 5].map((p) => coupon(p));
    const { router } = await showDashboard({ user: member({ firstName: 'Andreea' }), coupons: five });

    expect(screen.getByText('Salutare Andreea!')).toBeTruthy();
    expect(screen.getByText('Cupoane')).toBeTruthy();
    expect(couponNames()).toEqual(['Cupon 1', 'Cupon 2', 'Cupon 3']);

    fireEvent.press(screen.getByText('Vezi tot'));
    expect(router.push).toHaveBeenLastCalledWith('/loyalty');
    // Index 1 is the second card, so the payload has to carry `five[1]`; a card that passed on the
    // first coupon would fail here.
    fireEvent.press(screen.getAllByTestId('offer-coupon')[1]);
    // The press on "Vezi tot" has already been recorded, hence the last call rather than the
    // first.
    const [location, payload] = router.push.mock.calls.at(-1)!;
    expect(location).toBe('/loyalty/loyaltyDetails');
    expect(payload).toBeInstanceOf(LoyaltyDetailsData);
    expect(payload).toMatchObject({ offer: null, coupon: five[1] });
  });

  it('shows a member without coupons the empty card and no coupons header', async () => {
    await showDashboard({ coupons: [] });
    expect(screen.getByText('Nu există cupoane disponibile')).toBeTruthy();
    // A string query matches the whole text and its case, so the "cupoane" inside the empty card's
    // sentence does not count as the header.
    expect(screen.queryByText('Cupoane')).toBeNull();
    expect(screen.getByText('Despre program')).toBeTruthy();
  });

  it('greets a guest with the sign-in link and the benefits card, and fetches or registers nothing', async () => {
    const { router, getCoupons, push, users } = await showDashboard({ user: null, loyalty: null });

    // The link is a Text nested in the header, so the header's content is the greeting and the
    // link joined.
    expect(screen.getByRole('header')).toHaveTextContent('Salutare! Autentifică-te');
    expect(screen.queryByTestId('dashboard-points')).toBeNull();
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    expect(screen.getByTestId('dashboard-about')).toBeTruthy();
    expect(screen.queryByText('Cupoane')).toBeNull();
    expect(screen.queryByText('Nu există cupoane disponibile')).toBeNull();
    expect(screen.queryByTestId('dashboard-add-pet')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(getCoupons).not.toHaveBeenCalled();
    // Goes through every fake in `push`, so a call to any one of them fails the test.
    expect(Object.values(push).some((m) => m.mock.calls.length > 0)).toBe(false);
    expect(users.updateUserPushToken).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Autentifică-te'));
    expect(router.push).toHaveBeenLastCalledWith('/login');
    fireEvent.press(screen.getByText('Înregistrare'));
    expect(router.push).toHaveBeenLastCalledWith('/registrationTypeSelection');
  });

  it('shows a spinner while the coupons load and the failure alone when they fail, greeting kept', async () => {
    // Left unsettled on purpose: the flush in `showDashboard` cannot finish it, which holds the
    // screen in its loading state until the test rejects it.
    const pending = deferred<never>();
    await showDashboard({ user: member({ firstName: 'Ana' }), coupons: pending.promise });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-about')).toBeNull();

    await act(async () => {
      // An error with a status of 503 is expected to replace the cards with its message, in
      // contrast to the null status used in the no-signal test.
      pending.reject(new AppError('Serverul nu răspunde', 503));
      await flush();
    });
    expect(screen.getByText('Serverul nu răspunde')).toBeTruthy();
    expect(screen.getByText('Salutare Ana!')).toBeTruthy();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    // The about card belongs to the body, so its absence shows that the whole body gave way to the
    // message.
    expect(screen.queryByTestId('dashboard-about')).toBeNull();
  });

  it('without signal keeps the cards and says in the coupons section why it has none, also before the member is read', async () => {
    // With no user, the name in the greeting can only come from the saved card, which counts
    // because `savedAt` is set.
    await showDashboard({
      user: null,
      savedAt: DateTime.local(2026, 12, 1, 9, 30),
      coupons: Promise.reject(new AppError('Error', null)),
    });
    await act(flush);
    expect(screen.getByText('Salutare Andreea!')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-coupons-note')).getByText('Cupoane')).toBeTruthy();
    expect(screen.getByText('Telefonul nu are conexiune la internet. Reîncercăm când revine semnalul.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-about')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-benefits')).toBeNull();
    // The error's own message must not leak through; the section shows the localized connection
    // text instead.
    expect(screen.queryByText('Error')).toBeNull();
  });

  // The second column only completes the test title. The null row checks that a member without a
  // card sees a zero balance and still has the button.
  it.each([
    ['250p', 'a card of 250 points', clubCard({ pointsRetail: 250 })],
    ['0p', 'no card yet', null],
  ])('labels the points button "%s" for %s and opens "Punctele mele"', async (label, _case, loyalty) => {
    const { router } = await showDashboard({ loyalty });
    // The accessible name contains the destination as well as the figure, whereas the visible text
    // checked next is the figure alone.
    const button = screen.getByRole('button', { name: `Punctele mele: ${label}` });
    expect(button).toHaveTextContent(label);
    fireEvent.press(button);
    expect(router.push).toHaveBeenLastCalledWith('/profile/myZendra');
  });

  // Each hidden row fails a different condition: the second has the flag off, and the third has
  // pets, so the prompt is not mounted although its flag is true.
  it.each([
    [0, true, true],
    [0, false, false],
    [2, true, false],
  ])('with %i pets and the stored flag %p shows the add-pet prompt: %p', async (petsCount, showAddPet, shown) => {
    await showDashboard({ user: member({ petsCount }), showAddPet });
    expect(screen.queryByText('Adaugă animalul de companie pentru a primi oferte personalizate!') !== null).toBe(shown);
  });

  it('adds a pet from the prompt, and "Șterge" hides it at once and stores the choice', async () => {
    const { router, storage } = await showDashboard({ user: member({ petsCount: 0 }) });
    fireEvent.press(screen.getByText('Adaugă animal de companie'));
    expect(router.push).toHaveBeenLastCalledWith('/addPet');

    fireEvent.press(screen.getByText('Șterge'));
    // Queried straight after the press with no flush, which proves that hiding does not wait for
    // storage.
    expect(screen.queryByTestId('dashboard-add-pet')).toBeNull();
    expect(storage.setShowDashboardAddPet).toHaveBeenCalledWith(false);
  });

  it("hands a member's e-mail and phone to the push service and the stored push id to the back end, once", async () => {
    const { push, users } = await showDashboard({
      user: member({ email: 'ana@example.ro', phone: '0040722000111' }),
      playerId: 'player-7',
    });
    // The push update starts in an effect and runs through several awaits, so the test waits for
    // its last visible result.
    await waitFor(() => expect(users.updateUserPushToken).toHaveBeenCalledWith('player-7'));
    expect(push.setUserEmail).toHaveBeenCalledWith('ana@example.ro');
    // The leading 00 of the stored number is expected to become a plus sign.
    expect(push.setUserPhoneNumber).toHaveBeenCalledWith('+40722000111');
    expect(users.updateUserPushToken).toHaveBeenCalledTimes(1);
  });
});

describe('OfferCouponWidget', () => {
  // The defaults come before the spread, so a test overrides only the props it cares about.
  function showCard(props: Partial<Parameters<typeof OfferCouponWidget>[0]> = {}) {
    return dashboardWorld().render(<OfferCouponWidget offer={null} coupon={coupon(1)} clickable {...props} />);
  }

  it('shows a spinner until the image arrives, then the image alone', () => {
    showCard();
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    // The load event is fired by hand. Its size of 800 by 400 gives the ratio 800 / 400 = 2
    // checked below, instead of the default 16 / 9.
    fireEvent(screen.getByTestId('offer-coupon-image'), 'load', {
      nativeEvent: { source: { url: 'x', width: 800, height: 400, mediaType: 'image/png' }, cacheType: 'none' },
    });
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    expect(screen.getByTestId('offer-coupon')).toHaveStyle({ aspectRatio: 2 });
  });

  it('shows the error text in place of an image that fails', () => {
    showCard();
    // After a failure the image element is removed as well, so the text is not drawn over a broken
    // picture.
    fireEvent(screen.getByTestId('offer-coupon-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
    expect(screen.queryByTestId('offer-coupon-image')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('draws the logo for a coupon without an image, and ignores taps when not clickable', () => {
    // Without any address the logo branch is taken, so no spinner appears even though the load
    // state still starts as loading.
    const { router } = showCard({ coupon: coupon(1).copyWith({ imageUrl: null }), clickable: false });
    expect(screen.queryByTestId('offer-coupon-image')).toBeNull();
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-coupon'));
    expect(router.push).not.toHaveBeenCalled();
  });
});
