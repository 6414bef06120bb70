import * as Location from 'expo-location';
import { requestApproximateLocation } from './approximate-location';

jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
jest.mock('../../domain/common/log', () => ({ debugLog: jest.fn() }));

const api = jest.mocked(Location);
const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

describe('the approximate location on the phone', () => {
  beforeEach(() => {
    jest.resetAllMocks();
    api.requestForegroundPermissionsAsync.mockResolvedValue(granted);
    api.hasServicesEnabledAsync.mockResolvedValue(true);
    api.getLastKnownPositionAsync.mockResolvedValue(null);
    api.getCurrentPositionAsync.mockResolvedValue(position(47.15, 27.58));
  });

  it('takes a recent position the system kept, without a new fix', async () => {
    api.getLastKnownPositionAsync.mockResolvedValue(position(44.43, 26.1));
    expect(await requestApproximateLocation()).toEqual({ kind: 'position', latitude: 44.43, longitude: 26.1 });
    expect(api.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('else asks for a low-power fix', async () => {
    expect(await requestApproximateLocation()).toEqual({ kind: 'position', latitude: 47.15, longitude: 27.58 });
    expect(api.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Low });
  });

  it.each([
    [
      'refused',
      () => api.requestForegroundPermissionsAsync.mockResolvedValue({ ...granted, granted: false }),
      'refused',
    ],
    ['with location off', () => api.hasServicesEnabledAsync.mockResolvedValue(false), 'unavailable'],
    ['when the fix fails', () => api.getCurrentPositionAsync.mockRejectedValue(new Error('no fix')), 'unavailable'],
  ])('is %s', async (_case, arrange, kind) => {
    arrange();
    expect(await requestApproximateLocation()).toEqual({ kind });
  });

  it('gives up on a fix that does not come', async () => {
    jest.useFakeTimers();
    api.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = requestApproximateLocation();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await result).toEqual({ kind: 'unavailable' });
    jest.useRealTimers();
  });
});
