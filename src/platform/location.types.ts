export type Coordinates = { latitude: number; longitude: number };

/** The Geolocation API's failure codes: 1 permission denied, 2 position unavailable, 3 timed out. */
export type PositionFailureCode = 1 | 2 | 3;

export type PositionReading =
  { ok: true; coords: Coordinates } | { ok: false; code: PositionFailureCode };

export type ReadPositionOptions = {
  /** How long a fresh reading may take, in milliseconds. */
  timeoutMs: number;
  /** How old a remembered position may be and still be used, in milliseconds. */
  maximumAgeMs: number;
};
