/*
 * Covers the shop screen's start-up, its back handling and its cached address, with the tracking
 * permission service mocked. The tests stand in for the web view's events by calling its props
 * directly, so each step between authorization, first page and back action can be checked on its
 * own. Address and framing verdict outlive a single render, which is why both are reset before
 * each test.
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { WebView } from 'react-native-webview';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { deferred, flush } from '../../domain/test-support/fakes';
import { forgetFramingVerdicts } from '../../platform/web-view/framing';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { WebshopScreen, WebshopScreenViewModel } from './webshop-screen';

// The status query has no default answer, so each test that shows the screen must set one first.
// The request grants by default.
jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

const SHOP = 'https://shop.example/start';

beforeEach(() => {
  installConfiguration({ webshopUrl: SHOP });
  // The address is cached at first read; without this, a value cached earlier would hide the
  // configuration just installed.
  WebshopScreenViewModel.resetForTests();
  // The shop's framing verdict is kept for a run; each test is a run of its own.
  forgetFramingVerdicts();
  // Forgets the recorded calls but keeps the granting implementation; the tests count calls from
  // zero.
  jest.mocked(requestTrackingPermissionsAsync).mockClear();
});

const show = () => renderWithApp(<WebshopScreen route={findRoute('/webshop')!} payload={undefined} />);

describe('WebshopScreen', () => {
  it('settles the tracking authorization, then loads the start address, spinning until the page starts', async () => {
    // Held open so that the state before the decision can be examined: indicator shown, no web
    // view yet.
    const status = deferred<{ status: string }>();
    jest.mocked(getTrackingPermissionsAsync).mockReturnValue(status.promise as never);
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Magazin online');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();

    // 'undetermined' is the status that leads to a request. The async `act` lets the promise chain
    // run before the checks.
    await act(async () => status.resolve({ status: 'undetermined' }));
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({ source: { uri: SHOP }, javaScriptEnabled: true });
    // The view now exists but its page has not started, so the indicator still covers it.
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    act(() => view.props.onLoadStart());
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('does not ask again once the authorization is decided, and opens the shop when the service fails', async () => {
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce({ status: 'denied' } as never);
    const first = show();
    await act(flush);
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    // Removed before the second render, so the later query can only find the new screen's web
    // view.
    first.unmount();

    jest.mocked(getTrackingPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    show();
    await act(flush);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('steps back through the pages of the shop with the system back action, then lets it leave the screen', async () => {
    // Handlers are collected because the screen may register again when its state changes; the
    // last one is the one in force.
    const handlers: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove };
    });
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
    const { unmount } = show();
    await act(flush);
    const view = screen.getByTestId('web-view');
    const goBack = (WebView as unknown as { goBack: jest.Mock }).goBack;

    // False leaves the back action to the system, true consumes it. In turn: no history gives
    // false, `canGoBack: true` gives true and one `goBack`, and `canGoBack: false` gives false
    // again.
    expect(handlers.at(-1)!()).toBe(false);
    act(() => view.props.onNavigationStateChange({ canGoBack: true }));
    expect(handlers.at(-1)!()).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    act(() => view.props.onNavigationStateChange({ canGoBack: false }));
    expect(handlers.at(-1)!()).toBe(false);
    unmount();
    expect(remove).toHaveBeenCalled();
    listen.mockRestore();
  });

  it('reads the start address once per run', () => {
    expect(WebshopScreenViewModel.webViewURL).toBe(SHOP);
    // The first read has already filled the cache, so the new configuration goes unnoticed.
    installConfiguration({ webshopUrl: 'https://other.example/' });
    expect(WebshopScreenViewModel.webViewURL).toBe(SHOP);
  });
});
