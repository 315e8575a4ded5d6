import type {
  Coordinates,
  PositionFailureCode,
  PositionReading,
  ReadPositionOptions,
} from './location.types';

export type { Coordinates, PositionFailureCode, PositionReading, ReadPositionOptions };

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function asCode(code: number): PositionFailureCode {
  return code === 1 || code === 3 ? code : 2;
}

// Some browsers hold the timer back while their own permission question is open; a reading
// still ends a little after the time limit.
const GRACE_MS = 1000;

function currentPosition(
  { timeoutMs, maximumAgeMs }: ReadPositionOptions,
  hardLimit: boolean,
): Promise<PositionReading> {
  const api = geolocation();
  if (!api) return Promise.resolve({ ok: false, code: 2 });
  return new Promise((resolve) => {
    let done = false;
    const finish = (reading: PositionReading) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(reading);
    };
    const timer = hardLimit
      ? setTimeout(() => finish({ ok: false, code: 3 }), timeoutMs + GRACE_MS)
      : undefined;
    api.getCurrentPosition(
      ({ coords }) =>
        finish({ ok: true, coords: { latitude: coords.latitude, longitude: coords.longitude } }),
      (error) => finish({ ok: false, code: asCode(error.code) }),
      { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: maximumAgeMs },
    );
  });
}

/** The browser asks its own question the first time a page reads the position. */
export async function requestLocationPermission(): Promise<boolean> {
  if (!geolocation()) return false;
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // No Permissions API: ask by reading.
  }
  // Waits for the person's answer; the browser's own time limit starts once it is given.
  const reading = await currentPosition({ timeoutMs: 10000, maximumAgeMs: Infinity }, false);
  return reading.ok || reading.code !== 1;
}

export function readPosition(options: ReadPositionOptions): Promise<PositionReading> {
  return currentPosition(options, true);
}

/** Browsers have no prompt to switch location on. */
export async function promptSwitchOn(): Promise<boolean | null> {
  return null;
}
