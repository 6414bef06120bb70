import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { WebView } from 'react-native-webview';
import { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { deferred, flush } from '../../domain/test-support/fakes';
import { forgetFramingVerdicts } from '../../platform/web-view/framing';
import { ShopWebView } from '../../platform/web-view/shop-web-view.web';
import { installConfiguration, renderWithApp } from '../common/widgets/test-harness';
import { findRoute } from '../navigation/route-table';
import { ShopFallback, WebshopScreen, WebshopScreenViewModel } from './webshop-screen';

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted' },
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
}));

const SHOP = 'https://shop.example/start';

beforeEach(() => {
  installConfiguration({ webshopUrl: SHOP });
  WebshopScreenViewModel.resetForTests();
  // The shop's framing verdict is kept for a run; each test is a run of its own.
  forgetFramingVerdicts();
  jest.mocked(requestTrackingPermissionsAsync).mockClear();
});

const show = () => renderWithApp(<WebshopScreen route={findRoute('/webshop')!} payload={undefined} />);

describe('WebshopScreen', () => {
  it('settles the tracking authorization, then loads the start address, spinning until the page starts', async () => {
    const status = deferred<{ status: string }>();
    jest.mocked(getTrackingPermissionsAsync).mockReturnValue(status.promise as never);
    show();
    expect(screen.getByRole('header')).toHaveTextContent('Magazin online');
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();

    await act(async () => status.resolve({ status: 'undetermined' }));
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
    const view = screen.getByTestId('web-view');
    expect(view.props).toMatchObject({ source: { uri: SHOP }, javaScriptEnabled: true });
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();

    act(() => view.props.onLoadStart());
    expect(screen.queryByTestId('progress-indicator')).toBeNull();
  });

  it('does not ask again once the authorization is decided, and opens the shop when the service fails', async () => {
    jest.mocked(getTrackingPermissionsAsync).mockResolvedValueOnce({ status: 'denied' } as never);
    const first = show();
    await act(flush);
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
    first.unmount();

    jest.mocked(getTrackingPermissionsAsync).mockRejectedValueOnce(new Error('no service'));
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    show();
    await act(flush);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('steps back through the pages of the shop with the system back action, then lets it leave the screen', async () => {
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
    installConfiguration({ webshopUrl: 'https://other.example/' });
    expect(WebshopScreenViewModel.webViewURL).toBe(SHOP);
  });
});

describe('the browser frame', () => {
  const original = { fetch: global.fetch, open: window.open, location: window.location };
  afterEach(() => {
    global.fetch = original.fetch;
    window.open = original.open;
    Object.defineProperty(window, 'location', { value: original.location, configurable: true });
  });

  async function frame(fetchImpl: () => Promise<Response>) {
    global.fetch = jest.isMockFunction(fetchImpl) ? fetchImpl : jest.fn(fetchImpl);
    window.open = jest.fn();
    Object.defineProperty(window, 'location', { value: { origin: 'http://127.0.0.1:8081' }, configurable: true });
    const onLoadStart = jest.fn();
    const view = render(
      <ShopWebView
        url={SHOP}
        title="Magazin online"
        onLoadStart={onLoadStart}
        renderFallback={(props) => <ShopFallback {...props} />}
      />,
    );
    await act(flush);
    return { ...view, onLoadStart };
  }

  it.each([
    ['forbids framing', () => Promise.resolve(new Response('', { headers: { 'X-Frame-Options': 'DENY' } }))],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the line and the new-tab button instead of the frame when the shop %s', async (_, answer) => {
    const { onLoadStart } = await frame(answer);
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    expect(screen.getByText('Magazinul online nu poate fi afișat în aplicație.')).toBeTruthy();
    // The screen's progress indicator gives way to the fallback.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Deschide magazinul într-o filă nouă'));
    expect(window.open).toHaveBeenCalledWith(SHOP, '_blank', 'noopener,noreferrer');
  });

  it('shows the frame alone for a shop that allows it, and the hint under it when the answer cannot tell', async () => {
    const allowed = await frame(() =>
      Promise.resolve(new Response('', { headers: { 'Content-Security-Policy': 'frame-ancestors *' } })),
    );
    const { props } = screen.UNSAFE_getByType('iframe' as never);
    expect(props).toMatchObject({ src: SHOP, title: 'Magazin online', referrerPolicy: 'no-referrer' });
    // Sandboxed: the shop's pages run and open new tabs, but never navigate the app's own tab.
    const sandbox = String(props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation') || token === 'allow-modals')).toEqual([]);
    expect(screen.queryByTestId('webshop-fallback')).toBeNull();
    expect(allowed.onLoadStart).not.toHaveBeenCalled();
    allowed.unmount();

    // Another run, in which the shop answers, but not in a way the app may read.
    forgetFramingVerdicts();
    await frame(jest.fn().mockRejectedValueOnce(new TypeError('CORS')).mockResolvedValueOnce(new Response('')));
    expect(screen.UNSAFE_getByType('iframe' as never)).toBeTruthy();
    expect(screen.getByText('Nu se vede magazinul?')).toBeTruthy();
  });
});
