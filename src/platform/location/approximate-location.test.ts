/*
 * Runs the phone's location adapter against a fake native module, from the permission prompt to
 * the result. Each test starts from the same defaults: permission granted, location on, no kept
 * position and a fix that succeeds. A test then changes the one answer it is about, so the outcome
 * shows how far the sequence got.
 */
import type * as Location from 'expo-location';
import { requestApproximateLocation } from './approximate-location';

// expo-location's native module, as the adapter calls it; the names are those of the package's own
// wrappers, and `Accuracy.Low` is the package's value.
const mockLocation = {
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
// Only the `ExpoLocation` lookup is replaced; other native modules still resolve as usual. Jest
// hoists this call above the imports, which works because `mockLocation` is read inside the arrow
// function, when the adapter first asks for the module.
jest.mock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  return {
    ...actual,
    requireNativeModule: (name: string) => (name === 'ExpoLocation' ? mockLocation : actual.requireNativeModule(name)),
  };
});
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
/**
 * Read from the package itself, so the adapter's own copy of the number is compared with the
 * package's value.
 */
const LOW: Location.LocationAccuracy = jest.requireActual('expo-location/build/Location.types').LocationAccuracy.Low;

describe('the approximate location on the phone', () => {
  beforeEach(() => {
    // Drops implementations as well as calls, so the defaults must be set again after it. The
    // adapter keeps the module object between tests, which is why the same `mockLocation` is
    // reconfigured and not replaced.
    jest.resetAllMocks();
    mockLocation.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    mockLocation.hasServicesEnabledAsync.mockResolvedValue(true);
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(null);
    mockLocation.getCurrentPositionAsync.mockResolvedValue(position(47.15, 27.58));
  });

  it('takes a recent position the system kept, without a new fix', async () => {
    mockLocation.getLastKnownPositionAsync.mockResolvedValue(position(44.43, 26.1));
    expect(await requestApproximateLocation()).toEqual({ kind: 'position', latitude: 44.43, longitude: 26.1 });
    expect(mockLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks for a low-power fix', async () => {
    expect(await requestApproximateLocation()).toEqual({ kind: 'position', latitude: 47.15, longitude: 27.58 });
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: LOW });
  });

  it.each([
    [
      'refused',
      () => mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ ...granted, granted: false }),
      'refused',
    ],
    ['with location off', () => mockLocation.hasServicesEnabledAsync.mockResolvedValue(false), 'unavailable'],
    [
      'when the fix fails',
      () => mockLocation.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')),
      'unavailable',
    ],
  ])('is %s', async (_case, arrange, kind) => {
    arrange();
    expect(await requestApproximateLocation()).toEqual({ kind });
  });

  it('gives up on a fix that does not come', async () => {
    jest.useFakeTimers();
    // A promise that never settles leaves the time-out as the only way out. The fake timers must
    // be in place before the request, or its timer would be a real one; the async advance also
    // lets the awaited permission and service checks finish, so that the timer exists before the
    // 15 seconds pass.
    mockLocation.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = requestApproximateLocation();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual({ kind: 'unavailable' });
    jest.useRealTimers();
  });
});
