/*
 * Checks how contact addresses are built, first on `contactUrl` alone and then through the
 * rendered screen. A fresh configuration with five contact entries is installed before each test,
 * and `Linking.openURL` is replaced by a spy, so presses are recorded and no application opens.
 * Contact buttons are judged by what reaches that spy, page links by what reaches the mock router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flush } from '../../domain/test-support/fakes';
import { ImpressumElement } from '../common/configuration/app-configuration';
import { DefaultAppConfiguration } from '../common/configuration/default-app-configuration';
import { ImpressumButtonWidgetType as T } from '../common/utils/impressum-button-widget-type';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { contactUrl } from './impressum-actions';
import { ImpressumScreen } from './impressum-screen';

/**
 * Titles and values differ in the first four entries, so the tests can tell the text shown from
 * the address opened. The plus sign in the first value also exercises the escaping.
 */
const elements = [
  new ImpressumElement(T.email, 'club@corvi.ro', 'club+app@corvi.ro'),
  new ImpressumElement(T.phone, '0372.123.456', '+40 372 123 456'),
  new ImpressumElement(T.facebook, '@corvi', 'https://www.facebook.com/corvi'),
  new ImpressumElement(T.instagram, '@corvi', 'https://www.instagram.com/corvi'),
  // A second e-mail entry: its button opens the first entry's address.
  new ImpressumElement(T.email, 'alt@corvi.ro', 'alt@corvi.ro'),
];

let open: jest.SpyInstance;
beforeEach(() => {
  // The screen reads a shared, global configuration, and the last test clears it, so it is
  // installed again before every test.
  installConfiguration({
    companyName: 'Corvi Pet Shop S.R.L.',
    companyAddress: 'Str. Lalelelor 12',
    impressumElements: elements,
  });
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

const show = () => renderWithApp(<ImpressumScreen route={findRoute('/impressum')!} payload={undefined} />);

describe('contactUrl', () => {
  // In the second row the space becomes `%20`, the plus `%2B` and the ampersand `%26`. A phone
  // number keeps its spaces, and an empty social address stays an empty string, whereas a page
  // link gives null.
  it.each([
    [T.email, 'contact@corvi.ro', 'mailto:contact%40corvi.ro?subject=&body='],
    [T.email, 'a b+c&d@corvi.ro', 'mailto:a%20b%2Bc%26d%40corvi.ro?subject=&body='],
    [T.phone, '+40 372 123 456', 'tel:+40 372 123 456'],
    [T.facebook, 'https://www.facebook.com/corvi', 'https://www.facebook.com/corvi'],
    [T.instagram, '', ''],
    [T.terms_of_use, 'x', null],
  ])('%s %j opens %j', (type, value, url) => {
    expect(contactUrl(type, value)).toBe(url);
  });
});

describe('ImpressumScreen', () => {
  it('shows the company, one button per entry in order, and opens each contact', async () => {
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Despre noi');
    expect(screen.getByText('Corvi Pet Shop S.R.L.')).toBeTruthy();
    expect(screen.getByText('Str. Lalelelor 12')).toBeTruthy();
    // One button per entry in order, each named by its kind and text: Facebook and Instagram may
    // show the same handle.
    const buttons = screen.getAllByRole('button').filter((b) => b.props.testID?.startsWith('impressum-'));
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'E-mail: club@corvi.ro',
      'Telefon: 0372.123.456',
      'Facebook: @corvi',
      'Instagram: @corvi',
      'E-mail: alt@corvi.ro',
    ]);

    // Five presses must give five calls in the same order. The fifth button shows the second
    // e-mail entry, yet the last expected address repeats the first, because the lookup goes by
    // kind.
    for (const b of buttons) fireEvent.press(b);
    await act(flush);
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'mailto:club%2Bapp%40corvi.ro?subject=&body=',
      'tel:+40 372 123 456',
      'https://www.facebook.com/corvi',
      'https://www.instagram.com/corvi',
      'mailto:club%2Bapp%40corvi.ro?subject=&body=',
    ]);
  });

  it('shows the message bar when a contact cannot be opened, and stays', async () => {
    // Rejects the next call only; later calls fall back to the resolved value set in `beforeEach`.
    open.mockRejectedValueOnce(new Error('no mail app'));
    const { router } = show();
    fireEvent.press(screen.getByText('0372.123.456'));
    await act(flush);
    expect(screen.getByText('A avut loc o eroare. Încearcă din nou.')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['Termeni de utilizare', '/termsConditions'],
    ['Politica de confidențialitate', '/privacyPolicy'],
  ])('"%s" opens %s', (text, location) => {
    const { router } = show();
    fireEvent.press(screen.getByText(text));
    expect(router.push).toHaveBeenCalledWith(location);
  });

  it('shows no company and no contact buttons without a configuration', () => {
    // Undoes the installation from `beforeEach`. The texts then become empty and the entry list
    // has no items, but the two page links remain because they do not depend on the configuration.
    DefaultAppConfiguration.resetForTests();
    show();
    expect(screen.queryByText('Corvi Pet Shop S.R.L.')).toBeNull();
    expect(screen.queryByTestId('impressum-email')).toBeNull();
    expect(screen.getByText('Termeni de utilizare')).toBeTruthy();
  });
});
