import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { promptSwitchOn, readPosition, requestLocationPermission } from './location';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const OPTIONS = { timeoutMs: 5000, maximumAgeMs: 10000 };
const at = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 }) as Location.LocationObject;

beforeEach(() => {
  jest.resetAllMocks();
  mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
  mocked.hasServicesEnabledAsync.mockResolvedValue(true);
  mocked.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

describe('readPosition', () => {
  it('answers a recent remembered position without a fresh reading', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(at(-6.1, 106.8));
    await expect(readPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      coords: { latitude: -6.1, longitude: 106.8 },
    });
    expect(mocked.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('reads afresh, without high accuracy, when nothing recent is remembered', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(at(1, 2));
    await expect(readPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      coords: { latitude: 1, longitude: 2 },
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
  });

  it('gives up with code 3 when the fresh reading never answers', async () => {
    jest.useFakeTimers();
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const reading = readPosition(OPTIONS);
    await jest.advanceTimersByTimeAsync(4999);
    let settled = false;
    void reading.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(reading).resolves.toEqual({ ok: false, code: 3 });
  });

  it.each([
    [
      'no permission',
      () => mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never),
      1,
    ],
    ['location switched off', () => mocked.hasServicesEnabledAsync.mockResolvedValue(false), 2],
    [
      'a refusal from the system',
      () => mocked.getCurrentPositionAsync.mockRejectedValue({ code: 'ERR_LOCATION_UNAUTHORIZED' }),
      1,
    ],
    [
      'no fix',
      () =>
        mocked.getCurrentPositionAsync.mockRejectedValue({
          code: 'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
        }),
      2,
    ],
  ] as const)('answers %s with code %i', async (_, arrange, code) => {
    arrange();
    await expect(readPosition(OPTIONS)).resolves.toEqual({ ok: false, code });
  });
});

describe('permission and switch-on prompt', () => {
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('the permission answer %j is %s', async (answer, granted) => {
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer as never);
    await expect(requestLocationPermission()).resolves.toBe(granted);
  });

  it('a failing permission request counts as refused', async () => {
    mocked.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(requestLocationPermission()).resolves.toBe(false);
  });

  it('iOS has no prompt to switch location on', async () => {
    await expect(promptSwitchOn()).resolves.toBeNull();
    expect(mocked.enableNetworkProviderAsync).not.toHaveBeenCalled();
  });

  it('the Android prompt answers whether the person switched location on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    mocked.enableNetworkProviderAsync.mockResolvedValueOnce(undefined);
    await expect(promptSwitchOn()).resolves.toBe(true);
    mocked.enableNetworkProviderAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(promptSwitchOn()).resolves.toBe(false);
  });
});
