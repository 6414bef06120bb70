/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from 'node:util';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { flush } from '../../domain/test-support/fakes';
import { forgetFramingVerdicts } from '../../platform/web-view/framing';
import { ShopWebView } from '../../platform/web-view/shop-web-view.web';
import { ShopFallback } from './webshop-screen';

const SHOP = 'https://shop.example/start';

/** An answer with these headers (jsdom has no `Response`). */
function answer(headers: Record<string, string> = {}): Promise<Response> {
  const named = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return Promise.resolve({ headers: { get: (name: string) => named.get(name.toLowerCase()) ?? null } } as Response);
}

// jsdom lacks them; Expo's `URL` needs them.
Object.assign(global, { TextEncoder, TextDecoder });

beforeEach(() => {
  // The shop's framing verdict is kept for a run; each test is a run of its own.
  forgetFramingVerdicts();
  document.body.innerHTML = '';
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
      // The frame's box is a page element: the frame goes into it.
      {
        createNodeMock: (element) =>
          element.type === 'div' ? document.body.appendChild(document.createElement('div')) : null,
      },
    );
    await act(flush);
    return { ...view, onLoadStart };
  }
  const frames = () => document.querySelectorAll('iframe');

  it.each([
    ['forbids framing', () => answer({ 'X-Frame-Options': 'DENY' })],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the line and the new-tab button instead of the frame when the shop %s', async (_, answer) => {
    const { onLoadStart } = await frame(answer);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText('Magazinul online nu poate fi afișat în aplicație.')).toBeTruthy();
    // The screen's progress indicator gives way to the fallback.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Deschide magazinul într-o filă nouă'));
    expect(window.open).toHaveBeenCalledWith(SHOP, '_blank', 'noopener,noreferrer');
  });

  it('shows the frame alone for a shop that allows it, and the hint under it when the answer cannot tell', async () => {
    const allowed = await frame(() => answer({ 'Content-Security-Policy': 'frame-ancestors *' }));
    const [shown] = frames();
    expect(shown).toMatchObject({ src: SHOP, title: 'Magazin online', referrerPolicy: 'no-referrer' });
    // Sandboxed: the shop's pages run and open new tabs, but never navigate the app's own tab.
    const sandbox = String(shown.getAttribute('sandbox')).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation') || token === 'allow-modals')).toEqual([]);
    expect(screen.queryByTestId('webshop-fallback')).toBeNull();
    expect(allowed.onLoadStart).not.toHaveBeenCalled();
    // The screen's progress indicator ends with the frame's first page.
    act(() => void shown.dispatchEvent(new Event('load')));
    expect(allowed.onLoadStart).toHaveBeenCalledTimes(1);
    allowed.unmount();
    // Nothing keeps the frame (no main screen): it goes with its screen.
    expect(frames()).toHaveLength(0);

    // Another run, in which the shop answers, but not in a way the app may read.
    forgetFramingVerdicts();
    await frame(
      jest
        .fn()
        .mockRejectedValueOnce(new TypeError('CORS'))
        .mockImplementationOnce(() => answer()),
    );
    expect(frames()).toHaveLength(1);
    expect(screen.getByText('Nu se vede magazinul?')).toBeTruthy();
  });
});
