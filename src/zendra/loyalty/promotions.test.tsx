/*
 * Covers offers and coupons from list to details: the validity line, the share request, the tabs
 * of LoyaltyScreen, the expiry notice and the details screen. showPromotions and showDetails
 * render the two screens in a dashboardWorld, whose router and fetch mocks the tests then inspect.
 * Sharing is mocked for the whole module and link opening is spied on where needed, so nothing
 * reaches the platform. Tests that change the clock or the configuration put it back, since both
 * are shared by the tests that follow.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { DateTime } from '../../domain/common/date-time';
import { AppError, UnauthorizedError } from '../../domain/error/app-error';
import { Status as CouponStatus } from '../../domain/loyalty/coupon';
import { Offer, Status as OfferStatus, StoreType as OfferStoreType } from '../../domain/loyalty/offer';
import { deferred, flush } from '../../domain/test-support/fakes';
import type { User } from '../../domain/user/user';
import { appLocalizationsRo as l10n } from '../../l10n/app-localizations-ro';
import { shareImage } from '../../platform/share/share';
import { LoyaltyDetailsData } from '../common/utils/loyalty-details-data';
import { installConfiguration } from '../common/widgets/test-harness';
import { coupon, dashboardWorld, member } from '../common/widgets/dashboard-test-fixtures';
import type { DashboardWorld } from '../common/widgets/dashboard-test-fixtures';
import { findRoute } from '../navigation/route-table';
import { LoyaltyDetailsScreen } from './loyalty-details-screen';
import { shareRequest, validityLine } from './loyalty-details';
import { COUPONS_TAB, LoyaltyScreen, LoyaltyScreenBody, OFFERS_TAB } from './loyalty-screen';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));
// Jest hoists this above the imports, so the shareImage imported here and the one the screen calls
// are the same mock.
jest.mock('../../platform/share/share', () => ({ shareImage: jest.fn(async () => true), shareLink: jest.fn() }));

// The page that is not selected is hidden from accessibility, as is what lies under a dialog.
configure({ defaultIncludeHiddenElements: true });
// LoyaltyScreenBody treats a missing configuration as one without coupons, so the tabs would not
// appear unless this ran first.
beforeAll(() => installConfiguration());
// Clears recorded calls but keeps implementations: shareImage still resolves to true in the next
// test, while call counts start again from zero.
afterEach(() => jest.clearAllMocks());

/**
 * The changes are spread last, so they win over the defaults, including an explicit null: offer(1,
 * { name: null }) has no name, while offer(7) is called "Ofertă 7".
 */
function offer(id: number, changes: Partial<ConstructorParameters<typeof Offer>[0]> = {}): Offer {
  return new Offer({
    id: String(id),
    name: `Ofertă ${id}`,
    imageUrl: `https://img.example/offer${id}.png`,
    status: OfferStatus.enabled,
    storeType: OfferStoreType.all,
    ...changes,
  });
}

/**
 * Details data carries either an offer or a coupon, with null in the other place; these two
 * helpers build one of each kind.
 */
const offerData = (changes = {}) => new LoyaltyDetailsData(offer(1, changes), null);
const couponData = (changes = {}) => new LoyaltyDetailsData(null, coupon(1).copyWith(changes));

describe('validityLine', () => {
  // Handed to validityLine as its third argument, so the rows that fall back to today expect
  // 20.12.2026 whatever the real date is.
  const now = DateTime.local(2026, 12, 20, 13, 5);
  it.each([
    ["an offer's date", offerData({ validUntil: DateTime.local(2027, 3, 5, 23, 59, 59) }), '05.03.2027'],
    ["a coupon's date", couponData({ validUntil: DateTime.local(2027, 1, 9) }), '09.01.2027'],
    ['a UTC date, as given', couponData({ validUntil: DateTime.utc(2027, 1, 31, 23, 30) }), '31.01.2027'],
    ['today for an offer without one', offerData({ validUntil: null }), '20.12.2026'],
    ['today for a coupon without one', couponData({ validUntil: null }), '20.12.2026'],
  ])('shows %s', (_case, data, date) => {
    expect(validityLine(data, l10n, now)).toBe(`Utilizabilă pâna la ${date}`);
  });
});

describe('shareRequest', () => {
  // The last column is the fallback link: the item's own link if it has one, otherwise its
  // picture's address, otherwise null. An empty name counts as no name, giving the default title
  // and a null text rather than an empty one.
  it.each([
    [
      'a named coupon: its picture, titled and worded with its name',
      couponData({ name: 'Reducere 10%', couponURL: 'https://corvi.ro/c' }),
      { imageUrl: 'https://img.example/coupon1.png', title: 'Reducere 10%', text: 'Reducere 10%' },
      'https://corvi.ro/c',
    ],
    [
      'an offer without a name: the default title and no text',
      offerData({ name: null }),
      { imageUrl: 'https://img.example/offer1.png', title: 'Zendra', text: null },
      'https://img.example/offer1.png',
    ],
    [
      'an item with an empty name and no picture',
      couponData({ name: '', imageUrl: null }),
      { imageUrl: null, title: 'Zendra', text: null },
      null,
    ],
  ])('%s', (_case, data, expected, fallbackLink) => {
    expect(shareRequest(data, l10n)).toEqual({ ...expected, fallbackLink });
  });
});

/**
 * Renders the screen and waits for its data, then returns the world's mocks together with the
 * render result, so a test can check the router or the number of fetches.
 */
async function showPromotions(world: DashboardWorld = {}) {
  const w = dashboardWorld(world);
  const result = w.render(<LoyaltyScreen />);
  // The member arrives, then the pager builds the page that is not selected.
  await act(flush);
  await act(flush);
  return { ...w, ...result };
}

/**
 * Gives label and selected state for each tab, in order. The query variant returns an empty list
 * when there are no tabs, which the guest tests compare against; the get variant would throw.
 */
const tabs = () =>
  screen.queryAllByRole('tab').map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected]);
/**
 * Limits a search to one page, needed because both pages are in the tree at once and use the same
 * card test id.
 */
const page = (key: 'offers' | 'coupons') => within(screen.getByTestId(`loyalty-tabs-page-${key}`));

describe('LoyaltyScreen', () => {
  it('lands a member on "Cupoane" with the coupons in order, the offers on the other tab', async () => {
    await showPromotions({ coupons: [coupon(1), coupon(2)], offers: [offer(7)] });
    expect(screen.getByText('Promoții')).toBeTruthy();
    expect(tabs()).toEqual([
      ['Oferte', false],
      ['Cupoane', true],
    ]);
    const coupons = page('coupons').getAllByTestId('offer-coupon');
    expect(coupons.map((c) => c.props.accessibilityLabel)).toEqual(['Cupon 1', 'Cupon 2']);
  });

  it('lands a signed-in member on "Cupoane" before the member is read, and stays there when it arrives', async () => {
    // A BehaviorSubject emits its first value at once, so the screen sees null rather than loading
    // and builds its body before a member is known. The landing tab must therefore come from the
    // access token.
    const arriving = new BehaviorSubject<User | null>(null);
    const { getOffers } = await showPromotions({ userStream: arriving, coupons: [coupon(1)] });
    expect(tabs()).toEqual([
      ['Oferte', false],
      ['Cupoane', true],
    ]);
    await act(async () => {
      arriving.next(member());
      await flush();
    });
    expect(tabs()).toEqual([
      ['Oferte', false],
      ['Cupoane', true],
    ]);
    // The offers shown alone at first are the ones on their tab now: read once.
    await act(flush);
    expect(getOffers).toHaveBeenCalledTimes(1);
  });

  it('opens the details of a tapped coupon', async () => {
    const { router } = await showPromotions({ coupons: [coupon(1), coupon(2)] });
    fireEvent.press(page('coupons').getAllByTestId('offer-coupon')[1]);
    // The match is by structure, so a freshly built coupon(2) equals the one in the list. Index 1
    // is the second card.
    expect(router.push).toHaveBeenLastCalledWith('/loyalty/loyaltyDetails', new LoyaltyDetailsData(null, coupon(2)));
  });

  it('shows a guest the offers alone, without tabs, and never asks for coupons', async () => {
    const { getCoupons } = await showPromotions({ user: null, offers: [offer(1), offer(2)] });
    expect(tabs()).toEqual([]);
    expect(screen.getAllByTestId('offer-coupon').map((c) => c.props.accessibilityLabel)).toEqual([
      'Ofertă 1',
      'Ofertă 2',
    ]);
    // Coupons are fetched through CouponsPage, which is not mounted for a guest, so the fetch must
    // not have happened at all.
    expect(getCoupons).not.toHaveBeenCalled();
  });

  it('shows the offers alone to a member when the flavour has no coupons', async () => {
    installConfiguration({ couponsEnabled: false });
    try {
      const { getCoupons } = await showPromotions({ offers: [offer(1)] });
      expect(tabs()).toEqual([]);
      expect(getCoupons).not.toHaveBeenCalled();
    } finally {
      // The configuration is global, so it is restored even if an assertion above throws;
      // otherwise later tests would run without the coupons tab.
      installConfiguration();
    }
  });

  it('shows the empty card on both tabs when there is nothing', async () => {
    await showPromotions({ coupons: [], offers: [] });
    // Both pages use the same empty card, so the offers page shows this coupon wording too.
    expect(page('coupons').getByText('Nu există cupoane disponibile')).toBeTruthy();
    expect(page('offers').getByText('Nu există cupoane disponibile')).toBeTruthy();
  });

  it('leads a member whose sign-in was refused to the guest prompt, the offers unaffected', async () => {
    // The refusal becomes an unauthorizedError state, which CouponsList answers with the guest
    // prompt. The offers have a state of their own and still list their card.
    await showPromotions({ coupons: Promise.reject(new UnauthorizedError('Unauthorized')), offers: [offer(3)] });
    expect(page('coupons').getByText('Hai cu noi în Corvi Club!')).toBeTruthy();
    expect(page('offers').getAllByTestId('offer-coupon')).toHaveLength(1);
  });

  it("shows another failure's message in place of the list", async () => {
    // Held back so that the failure arrives after the screen is already showing, not during its
    // first load.
    const offers = deferred<Offer[]>();
    await showPromotions({ coupons: [coupon(1)], offers: offers.promise });
    await act(async () => {
      offers.reject(new AppError('Serverul nu răspunde', 503));
      await flush();
    });
    expect(page('offers').getByText('Serverul nu răspunde')).toBeTruthy();
    expect(page('coupons').getAllByTestId('offer-coupon')).toHaveLength(1);
  });

  it('keeps the tab the body was built with when a guest signs in', async () => {
    function SignInLater() {
      // Drives LoyaltyScreenBody directly, leaving signedIn to its default of user !== null. On
      // the press initialIndex goes from 0 to 1 while the body stays mounted. The pager is first
      // built at that moment, so it opens on the offers only because the body kept the 0 it
      // started with.
      const [user, setUser] = useState<User | null>(null);
      return (
        <>
          <Pressable testID="sign-in" onPress={() => setUser(member())} />
          <LoyaltyScreenBody user={user} initialIndex={user ? COUPONS_TAB : OFFERS_TAB} />
        </>
      );
    }
    dashboardWorld({ coupons: [coupon(1)] }).render(<SignInLater />);
    await act(flush);
    expect(tabs()).toEqual([]);
    fireEvent.press(screen.getByTestId('sign-in'));
    await act(flush);
    expect(tabs()).toEqual([
      ['Oferte', true],
      ['Cupoane', false],
    ]);
  });
});

describe('coupons about to end', () => {
  // Wednesday 13 May 2026, noon in Romania.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-05-13T12:00:00+03:00')));
  // Gives the real clock back to the groups that follow.
  afterEach(() => jest.restoreAllMocks());
  // Builds a coupon with the given end; null means it has no end date.
  const ending = (position: number, end: string | null, status = CouponStatus.enabled) =>
    coupon(position).copyWith({ validUntil: end === null ? null : DateTime.parse(end), status });

  // Days are counted by calendar date, not by hours: from noon on 13 May, the end of 14 May is
  // almost 36 hours away yet reads as tomorrow, and 18 May gives 18 - 13 = 5 days. An end on 30
  // June is too far off for a notice, and an expired coupon gets none even with a near date.
  it.each([
    ['ending tonight', '2026-05-13T23:59:59', CouponStatus.enabled, 'Expiră azi'],
    ['ending tomorrow', '2026-05-14T23:59:59', CouponStatus.enabled, 'Expiră mâine'],
    ['ending in five days', '2026-05-18T23:59:59', CouponStatus.enabled, 'Expiră în 5 zile'],
    ['ending next month', '2026-06-30T23:59:59', CouponStatus.enabled, null],
    ['without an end', null, CouponStatus.enabled, null],
    ['no longer usable', '2026-05-14T23:59:59', CouponStatus.expired, null],
  ])('a coupon %s: its card shows it, read out with the name', async (_case, end, status, text) => {
    await showPromotions({ coupons: [ending(1, end, status)], offers: [] });
    const card = page('coupons').getByTestId('offer-coupon');
    expect(card.props.accessibilityLabel).toBe(text ? `Cupon 1, ${text}` : 'Cupon 1');
    const badge = within(card).queryByTestId('coupon-expiry-badge');
    // Yields null when there is no badge, so one comparison covers both the rows with a text and
    // those without.
    expect(badge && within(badge).getByText(/.+/).props.children).toBe(text);
  });

  it("an offer's end is not a coupon's: its card carries nothing", async () => {
    // The same end date gives a coupon the "tomorrow" notice, so the missing badge here comes from
    // the item being an offer.
    await showPromotions({ coupons: [], offers: [offer(7, { validUntil: DateTime.parse('2026-05-14T23:59:59') })] });
    expect(page('offers').queryByTestId('coupon-expiry-badge')).toBeNull();
  });

  it('says so in the details, under the validity line, once', () => {
    showDetails(new LoyaltyDetailsData(null, ending(1, '2026-05-15T23:59:59')));
    expect(screen.getByText('Utilizabilă pâna la 15.05.2026')).toBeTruthy();
    expect(screen.getByTestId('coupon-expiry').props.children).toBe('Expiră în 2 zile');
    // The details print the notice as a line of their own, so the card on that screen must leave
    // its badge out or the text would appear twice.
    expect(screen.queryByTestId('coupon-expiry-badge')).toBeNull();
  });
});

/**
 * Renders the details as the router would, with the item as payload. The assertion on findRoute
 * needs the path to stay in the route table.
 */
function showDetails(data: LoyaltyDetailsData) {
  return dashboardWorld().render(<LoyaltyDetailsScreen route={findRoute('/loyalty/loyaltyDetails')!} payload={data} />);
}

describe('LoyaltyDetailsScreen', () => {
  it('shows a coupon with its validity, name, description and the button that opens its barcode', () => {
    showDetails(
      couponData({
        name: 'Reducere 10%',
        description: 'La tot coșul',
        validUntil: DateTime.local(2027, 2, 1),
        couponURL: null,
      }),
    );
    expect(screen.getByText('Utilizabilă pâna la 01.02.2027')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reducere 10%' })).toBeTruthy();
    expect(screen.getByText('La tot coșul')).toBeTruthy();
    // The link to more information depends on the item's address, set to null above, so it must be
    // missing.
    expect(screen.queryByText('Află mai multe')).toBeNull();
    expect(screen.queryByTestId('coupon-barcode-dialog')).toBeNull();

    fireEvent.press(screen.getByText('FOLOSIȚI CUPONUL'));
    // Searches inside the dialog, so a text on the screen beneath it cannot satisfy the checks.
    const dialog = within(screen.getByTestId('coupon-barcode-dialog'));
    expect(dialog.getByText('CODE1')).toBeTruthy();
    expect(dialog.getByText('Scanează codul la casa de marcat')).toBeTruthy();
    expect(screen.getByTestId('coupon-barcode-image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/code1.png' }),
    ]);
    fireEvent.press(dialog.getByText('Închide'));
    expect(screen.queryByTestId('coupon-barcode-dialog')).toBeNull();
  });

  it('closes the barcode dialog with a tap outside it', () => {
    showDetails(couponData());
    fireEvent.press(screen.getByText('FOLOSIȚI CUPONUL'));
    fireEvent.press(screen.getByTestId('coupon-barcode-dialog-scrim'));
    expect(screen.queryByTestId('coupon-barcode-dialog')).toBeNull();
  });

  it('shows an offer without the coupon button and with its card not clickable', () => {
    const { router } = showDetails(offerData({ offerUrl: 'https://corvi.ro/o' }));
    expect(screen.queryByText('FOLOSIȚI CUPONUL')).toBeNull();
    // The lists render this same card as clickable; here a tap must not push the details onto
    // themselves.
    fireEvent.press(screen.getByTestId('offer-coupon'));
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('Află mai multe')).toBeTruthy();
  });

  it('opens the details link with the platform', async () => {
    // Resolves without leaving the test, standing for a platform that accepted the link.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    showDetails(couponData({ couponURL: 'https://www.corvi.ro/cupoane' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Află mai multe'));
      await flush();
    });
    expect(open).toHaveBeenCalledWith('https://www.corvi.ro/cupoane');
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // The last column says whether the link reaches Linking.openURL. The first two are turned down
  // before that call, while the geo link is handed over and the platform rejects it; the user sees
  // the same message in all three cases.
  it.each([
    ['a refused scheme', 'javascript:alert(1)', false],
    ['an intent link', 'intent://x#Intent;scheme=market;end', false],
    ['a link no application takes', 'geo:44.4,26.1', true],
  ])('shows the message bar for %s and stays', async (_case, link, handedOver) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    const { router } = showDetails(couponData({ couponURL: link }));
    await act(async () => {
      fireEvent.press(screen.getByText('Află mai multe'));
      await flush();
    });
    expect(within(screen.getByTestId('message-bar')).getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
    // Relies on the calls being cleared after each test, since an earlier row's call would
    // otherwise count here.
    expect(open.mock.calls.length > 0).toBe(handedOver);
    expect(router.back).not.toHaveBeenCalled();
  });

  it("shares the item's picture from the app bar, once for two quick taps", async () => {
    // Keeps the first share pending, so the second tap lands while it is still running. Had the
    // mock resolved at once, the test would say less about overlapping taps.
    const download = deferred<boolean>();
    jest.mocked(shareImage).mockReturnValueOnce(download.promise);
    showDetails(couponData({ name: 'Reducere 10%' }));
    fireEvent.press(screen.getByTestId('loyalty-details-share'));
    fireEvent.press(screen.getByTestId('loyalty-details-share'));
    await act(async () => {
      // Lets the pending share finish inside act, so the screen's follow-up work is done before
      // the calls are counted.
      download.resolve(true);
      await flush();
    });
    expect(shareImage).toHaveBeenCalledTimes(1);
    expect(shareImage).toHaveBeenCalledWith({
      imageUrl: 'https://img.example/coupon1.png',
      title: 'Reducere 10%',
      text: 'Reducere 10%',
      fallbackLink: 'https://img.example/coupon1.png',
    });
  });
});
