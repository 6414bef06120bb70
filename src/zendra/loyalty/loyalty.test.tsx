/*
 * Checks the club card from its picture text up to the whole points screen. The first group feeds
 * strings straight to cardImageDataUri, the second renders LoyaltyCard alone with a valid and a
 * failing picture, and the third renders MyZendraScreen for a member with a card, a member without
 * one and a guest. Rendering goes through dashboardWorld, which takes the user and loyalty data a
 * test wants, and the configuration is installed once before the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { flush } from '../../domain/test-support/fakes';
import { installConfiguration } from '../common/widgets/test-harness';
import { clubCard, dashboardWorld, member } from '../common/widgets/dashboard-test-fixtures';
import type { DashboardWorld } from '../common/widgets/dashboard-test-fixtures';
import { findRoute } from '../navigation/route-table';
import { cardImageDataUri } from '../common/utils/card-image';
import { LoyaltyCard } from '../common/widgets/loyalty-card';
import { MyZendraScreen } from './my-zendra-screen';

jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

beforeAll(() => installConfiguration());

const PNG_1x1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// An accepted text comes back as a data URI whose media type follows the image format, a refused
// one as null. The split PNG joins to 11 characters, so one "=" is added to reach 12. The
// 9-character text is refused because 9 leaves a remainder of 1 when divided by 4, which Base64
// cannot produce.
describe('cardImageDataUri', () => {
  it.each([
    ['keeps a PNG', PNG_1x1, `data:image/png;base64,${PNG_1x1}`],
    ['keeps a JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['keeps a GIF', 'R0lGODlhAQABAAAAACw=', 'data:image/gif;base64,R0lGODlhAQABAAAAACw='],
    ['joins and pads a PNG split over lines', 'iVBORw0K\nGgo', 'data:image/png;base64,iVBORw0KGgo='],
    ['refuses text that is not Base64', 'not base64!!', null],
    ['refuses URL-safe Base64', 'iVBORw0KGgo_-A==', null],
    ['refuses a length no Base64 text has', 'iVBORw0KG', null],
    ['refuses Base64 of words, not of an image', 'aGVsbG8gd29ybGQ=', null],
    ['refuses padding inside the text', 'iVBO=w0KGgo=', null],
    ['refuses an empty text', '', null],
  ])('%s', (_case, text, expected) => {
    expect(cardImageDataUri(text)).toBe(expected);
  });
});

describe('LoyaltyCard', () => {
  const showCard = (loyalty: ReturnType<typeof clubCard> | null) =>
    dashboardWorld().render(
      <LoyaltyCard user={member({ firstName: 'Andreea', lastName: 'Popescu' })} loyalty={loyalty} />,
    );

  it('shows name, barcode and number of a card', () => {
    showCard(clubCard({ cardImageUrl: PNG_1x1 }));
    expect(screen.getByText('Andreea')).toBeTruthy();
    expect(screen.getByText('Popescu')).toBeTruthy();
    expect(screen.getByTestId('loyalty-card-barcode').props.source).toEqual([
      expect.objectContaining({ uri: `data:image/png;base64,${PNG_1x1}` }),
    ]);
    expect(screen.getByTestId('loyalty-card-number')).toHaveTextContent('412345678');
  });

  // Each row holds a function rather than a rendered card, because Jest reads the table while
  // collecting tests, before beforeAll has installed the configuration.
  it.each([
    ['is not Base64 of an image', () => showCard(clubCard({ cardImageUrl: 'fără imagine' }))],
    [
      'fails to decode in the image view',
      () => {
        showCard(clubCard({ cardImageUrl: PNG_1x1 }));
        // The text passes as a PNG here, so the failure has to come from the image view's own
        // error event; the card must then swap the barcode for the placeholder.
        fireEvent(screen.getByTestId('loyalty-card-barcode'), 'error', { nativeEvent: { error: 'decode failed' } });
      },
    ],
  ])('keeps name and number when the barcode %s', (_case, show) => {
    show();
    expect(screen.queryByTestId('loyalty-card-barcode')).toBeNull();
    expect(screen.getByTestId('loyalty-card-barcode-empty')).toBeTruthy();
    expect(screen.getByText('Andreea')).toBeTruthy();
    expect(screen.getByTestId('loyalty-card-number')).toHaveTextContent('412345678');
  });
});

describe('MyZendraScreen', () => {
  async function showScreen(world: DashboardWorld) {
    const result = dashboardWorld(world).render(
      <MyZendraScreen route={findRoute('/profile/myZendra')!} payload={undefined} />,
    );
    // Lets the pending data arrive inside act, so that the updates it causes are rendered before
    // the test looks at the screen.
    await act(flush);
    return result;
  }
  // Returns the texts of one balance block in tree order, so comparing the array also checks which
  // line is on top. The gap between the lines holds no text and does not appear.
  const block = (type: string) =>
    within(screen.getByTestId(`loyalty-points-${type}`))
      .getAllByText(/./)
      .map((t) => t.props.children);

  it('shows the card and both balances, the total above its title and the gift points below theirs', async () => {
    await showScreen({ loyalty: clubCard({ pointsRetail: 1250, pointsRetailReward: 40 }) });
    expect(screen.getByText('Punctele mele')).toBeTruthy();
    expect(screen.getByTestId('loyalty-card')).toBeTruthy();
    expect(block('total')).toEqual(['1250p', 'Total număr puncte']);
    expect(block('additional')).toEqual(['Din care puncte cadou', '40p']);
    expect(screen.getByText(`Extra puncte valabile pana la 31.12.${new Date().getFullYear()} - 23:59`)).toBeTruthy();
  });

  it('shows a member without a card the name, no barcode, an empty number and 0p twice', async () => {
    // No card at all differs from a card with an unreadable picture: here even the empty barcode
    // placeholder is absent.
    await showScreen({ user: member({ firstName: 'Radu' }), loyalty: null });
    expect(screen.getByText('Radu')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-card-barcode')).toBeNull();
    expect(screen.queryByTestId('loyalty-card-barcode-empty')).toBeNull();
    expect(screen.getByTestId('loyalty-card-number')).toHaveTextContent('');
    // The points are entry 0 in the total block but entry 1 in the additional one, where the title
    // comes first.
    expect(block('total')[0]).toBe('0p');
    expect(block('additional')[1]).toBe('0p');
  });

  it('shows a guest the sign-in prompt and no card', async () => {
    await showScreen({ user: null, loyalty: null });
    expect(screen.getByTestId('dashboard-benefits')).toBeTruthy();
    expect(screen.queryByTestId('loyalty-card')).toBeNull();
  });
});
