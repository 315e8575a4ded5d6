import { initialSlices, type RootState, type SliceKey } from './rootReducer';
import { isSavedBookingReadable } from './slices/booking';
import { isSavedSettingsReadable } from './slices/settings';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindOf = (value: unknown) =>
  value === null || value === undefined ? 'empty' : Array.isArray(value) ? 'list' : typeof value;

/** Checks beyond the fields' kinds, for slices whose fields take only some values. */
const valueChecks: Partial<Record<SliceKey, (saved: Record<string, unknown>) => boolean>> = {
  settings: isSavedSettingsReadable,
  booking: isSavedBookingReadable,
};

/**
 * A saved slice is taken only when it is a record whose fields have the kinds of the
 * slice's initial fields (a field that starts empty, or is saved empty, may hold anything)
 * and passes the slice's own value check. Fields missing from an older build's save stay missing.
 */
export function isSavedSliceReadable(key: SliceKey, saved: unknown): boolean {
  if (!isRecord(saved)) return false;
  if (valueChecks[key] && !valueChecks[key](saved)) return false;
  const initial = initialSlices[key] as Record<string, unknown>;
  return Object.keys(initial).every((field) => {
    if (!(field in saved)) return true;
    const expected = kindOf(initial[field]);
    const actual = kindOf(saved[field]);
    return expected === 'empty' || actual === 'empty' || expected === actual;
  });
}

/**
 * Each readable saved slice replaces that slice's initial value as a whole; a slice that was
 * never saved, or cannot be read, keeps its initial value.
 */
export function restoreSlices(saved: unknown, initial: RootState): RootState {
  if (!isRecord(saved)) return initial;
  const next = { ...initial } as Record<SliceKey, unknown>;
  for (const key of Object.keys(initialSlices) as SliceKey[]) {
    if (key in saved && isSavedSliceReadable(key, saved[key])) next[key] = saved[key];
  }
  return next as RootState;
}
