/** @jest-environment jsdom */
import { useLayoutEffect } from 'react';
import { render } from '@testing-library/react-native';
import { useCloseOnEscape } from './close-on-escape.web';

function Layer({ onEscape }: { onEscape: (() => void) | null }) {
  useCloseOnEscape(onEscape);
  return null;
}

/** Presses a key in the commit that puts it on the page, before any effect that runs later. */
function PressOnCommit({ keyName }: { keyName: string }) {
  // Layout effects of siblings run in order within a commit, so this must be rendered after
  // `Layer`: the layer's listener is then already in place when the key is pressed.
  useLayoutEffect(() => press(keyName), [keyName]);
  return null;
}

/**
 * The hook acts on keyup. The events bubble so that the page's listener on the document gets them
 * too, unless a layer stops them first.
 */
function press(key: string) {
  document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

/**
 * Counts the Escapes that get past the layers. Its listener is added once and stays for all the
 * tests, so only the count is reset.
 */
const page = jest.fn();
beforeAll(() => document.addEventListener('keyup', (e) => e.key === 'Escape' && page()));
beforeEach(() => page.mockClear());

describe('useCloseOnEscape in the browser', () => {
  it('closes the layer on Escape pressed in the very commit that shows it, and no more once it is gone', () => {
    const close = jest.fn();
    const layer = render(
      <>
        <Layer onEscape={close} />
        <PressOnCommit keyName="Escape" />
      </>,
    );
    expect(close).toHaveBeenCalledTimes(1);
    press('Enter');
    expect(close).toHaveBeenCalledTimes(1);
    layer.unmount();
    press('Escape');
    expect(close).toHaveBeenCalledTimes(1);
    // The first Escape was stopped by the layer; the one counted here came after the unmount, when
    // no layer was left.
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('gives Escape to the newest layer only, and keeps it from the page below', () => {
    const [lower, upper] = [jest.fn(), jest.fn()];
    const first = render(<Layer onEscape={lower} />);
    const second = render(<Layer onEscape={upper} />);
    press('Escape');
    // The counts are lower, upper, page. The newest layer takes the first Escape; once it is
    // unmounted, the next one goes to the lower layer.
    expect([lower.mock.calls.length, upper.mock.calls.length, page.mock.calls.length]).toEqual([0, 1, 0]);
    second.unmount();
    press('Escape');
    expect([lower.mock.calls.length, upper.mock.calls.length, page.mock.calls.length]).toEqual([1, 1, 0]);
    first.unmount();
    press('Escape');
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('arms nothing without a handler (a sheet that is closing) and always calls the latest one', () => {
    const [before, after] = [jest.fn(), jest.fn()];
    const layer = render(<Layer onEscape={null} />);
    press('Escape');
    expect(page).toHaveBeenCalledTimes(1);
    layer.rerender(<Layer onEscape={before} />);
    // Swapping one handler for another keeps the layer armed without registering it again; the ref
    // updated on each commit makes Escape call `after`. The page's count stays at 1, from the
    // Escape pressed while the handler was null.
    layer.rerender(<Layer onEscape={after} />);
    press('Escape');
    expect([before.mock.calls.length, after.mock.calls.length, page.mock.calls.length]).toEqual([0, 1, 1]);
    layer.unmount();
  });
});
