import { promptSwitchOn, readPosition, requestLocationPermission } from './location.web';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

const getCurrentPosition = jest.fn<void, [Success, Failure, PositionOptions]>();
const query = jest.fn<Promise<{ state: string }>, [unknown]>();

// The browser's navigator, as far as the adapter uses it.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition }, permissions: { query } },
  });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

beforeEach(() => jest.resetAllMocks());
afterEach(() => jest.useRealTimers());

const OPTIONS = { timeoutMs: 5000, maximumAgeMs: 10000 };

describe('readPosition on the web', () => {
  it('passes the time limit and the accepted age to the browser and answers its position', async () => {
    getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude: 3, longitude: 4 } }));
    await expect(readPosition(OPTIONS)).resolves.toEqual({
      ok: true,
      coords: { latitude: 3, longitude: 4 },
    });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: false,
      timeout: 5000,
      maximumAge: 10000,
    });
  });

  it.each([1, 2, 3])('answers the browser code %i as it is', async (code) => {
    getCurrentPosition.mockImplementation((_, fail) => fail({ code }));
    await expect(readPosition(OPTIONS)).resolves.toEqual({ ok: false, code });
  });

  it('ends with code 3 shortly after the limit when the browser never answers', async () => {
    jest.useFakeTimers();
    getCurrentPosition.mockImplementation(() => undefined);
    const reading = readPosition(OPTIONS);
    await jest.advanceTimersByTimeAsync(6000);
    await expect(reading).resolves.toEqual({ ok: false, code: 3 });
  });
});

describe('permission on the web', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('a %s permission answers %s without asking', async (state, granted) => {
    query.mockResolvedValue({ state });
    await expect(requestLocationPermission()).resolves.toBe(granted);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('an open question is asked by reading; code %i means granted %s', async (code, granted) => {
    query.mockResolvedValue({ state: 'prompt' });
    getCurrentPosition.mockImplementation((_, fail) => fail({ code }));
    await expect(requestLocationPermission()).resolves.toBe(granted);
  });

  it('has no switch-on prompt', async () => {
    await expect(promptSwitchOn()).resolves.toBeNull();
  });
});
