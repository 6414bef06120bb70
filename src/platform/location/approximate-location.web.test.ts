/** @jest-environment jsdom */
import { requestApproximateLocation } from './approximate-location.web';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number }) => void;

/**
 * Installs a fake `navigator.geolocation` that answers at once through whichever callback `answer`
 * picks, and returns the mock so a test can read its arguments. `configurable` lets the next test
 * define the property again.
 */
function browserLocation(answer: (ok: Success, fail: Failure) => void) {
  const getCurrentPosition = jest.fn((ok: Success, fail: Failure, _options?: PositionOptions) => answer(ok, fail));
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

describe('the location in the browser', () => {
  it('asks without high accuracy, a recent position serving, and gives the position', async () => {
    const ask = browserLocation((ok) => ok({ coords: { latitude: 46.77, longitude: 23.6 } }));
    expect(await requestApproximateLocation()).toEqual({ kind: 'position', latitude: 46.77, longitude: 23.6 });
    // Index 2 is the options argument; 600000 ms is the ten minutes a kept position may be old.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: false, timeout: 15000, maximumAge: 600000 });
  });

  // Only code 1, a denied permission, counts as a refusal; 2 and 3 both fall to the other branch.
  it.each([
    [1, 'refused'],
    [2, 'unavailable'],
    [3, 'unavailable'],
  ])('reads the browser’s error %d as %s', async (code, kind) => {
    browserLocation((_ok, fail) => fail({ code }));
    expect(await requestApproximateLocation()).toEqual({ kind });
  });

  it('is unavailable where the browser has no location', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    expect(await requestApproximateLocation()).toEqual({ kind: 'unavailable' });
  });
});
