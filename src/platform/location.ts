import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type {
  Coordinates,
  PositionFailureCode,
  PositionReading,
  ReadPositionOptions,
} from './location.types';

export type { Coordinates, PositionFailureCode, PositionReading, ReadPositionOptions };

/** Asks for the location permission (fine location on Android, when in use on iOS). */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    return granted;
  } catch {
    return false;
  }
}

function failureCode(error: unknown): PositionFailureCode {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return /UNAUTHORIZED|PERMISSION/i.test(code) ? 1 : 2;
}

const TIMED_OUT = Symbol('timed out');

/**
 * One position: a remembered one when recent enough, else a fresh reading without high accuracy
 * that gives up after `timeoutMs` (the native reading itself has no time limit).
 */
export async function readPosition({
  timeoutMs,
  maximumAgeMs,
}: ReadPositionOptions): Promise<PositionReading> {
  try {
    const { granted } = await Location.getForegroundPermissionsAsync();
    if (!granted) return { ok: false, code: 1 };
    if (!(await Location.hasServicesEnabledAsync())) return { ok: false, code: 2 };

    const remembered = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
    if (remembered) return { ok: true, coords: pick(remembered.coords) };

    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
    });
    try {
      const fresh = await Promise.race([
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
        limit,
      ]);
      if (fresh === TIMED_OUT) return { ok: false, code: 3 };
      return { ok: true, coords: pick(fresh.coords) };
    } finally {
      clearTimeout(timer);
    }
  } catch (error) {
    return { ok: false, code: failureCode(error) };
  }
}

function pick({ latitude, longitude }: Coordinates): Coordinates {
  return { latitude, longitude };
}

/**
 * Shows Android's prompt to switch location on: true when the user accepted, false when they
 * refused. Null where the platform has no such prompt (iOS).
 */
export async function promptSwitchOn(): Promise<boolean | null> {
  if (Platform.OS !== 'android') return null;
  try {
    await Location.enableNetworkProviderAsync();
    return true;
  } catch {
    return false;
  }
}
