import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DateInput = Date | Dayjs | string | number | null | undefined;

export const DateFormats = {
  /** 05 March 2024 */
  long: 'DD MMMM YYYY',
  /** Tuesday, 05 Mar 2024 */
  dayShort: 'dddd, DD MMM YYYY',
  /** Tuesday, 05 March 2024 */
  dayLong: 'dddd, DD MMMM YYYY',
  /** Tuesday, 05 Mar 2024 14:30 */
  dayShortTime: 'dddd, DD MMM YYYY HH:mm',
  /** 05 Mar 2024, 14:30:09 */
  deadline: 'DD MMM YYYY, HH:mm:ss',
  /** 05/03/2024 */
  slash: 'DD/MM/YYYY',
  /** 05032024: the password of a result document */
  compact: 'DDMMYYYY',
  /** 2024-03-05: dates sent to the server */
  server: 'YYYY-MM-DD',
  /** 05-03-2024: dates read from identity cards and the reschedule list */
  dashed: 'DD-MM-YYYY',
  time: 'HH:mm',
} as const;

/**
 * Reads a date. Strings in one of `formats` are read strictly; any other string is read as an ISO
 * timestamp, and a string of digits only as epoch milliseconds. Returns null when it is no date.
 */
export function parseDate(value: DateInput, formats?: string | string[]): Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  let parsed: Dayjs;
  if (typeof value === 'string' && formats) {
    parsed = dayjs(value, formats, true);
  } else if (typeof value === 'string' && /^\d{10,}$/.test(value.trim())) {
    parsed = dayjs(Number(value.trim()));
  } else {
    parsed = dayjs(value);
  }
  return parsed.isValid() ? parsed : null;
}

/** Formats a date in the device's time zone; empty text for no date or an unreadable one. */
export function formatDate(
  value: DateInput,
  format: string,
  inputFormats?: string | string[],
): string {
  const parsed = parseDate(value, inputFormats);
  return parsed ? parsed.format(format) : '';
}

/** "YYYY-MM-DD" of a date, as the server expects dates. */
export function toServerDate(value: DateInput, inputFormats?: string | string[]): string {
  return formatDate(value, DateFormats.server, inputFormats);
}

/** Reads a "DD-MM-YYYY" text as a local date, or null ("Invalid date", empty text, ...). */
export function parseDashedDate(value: string | null | undefined): Date | null {
  return parseDate(value, DateFormats.dashed)?.toDate() ?? null;
}

/** Reads a "YYYY-MM-DD" text as a local date, or null. */
export function parseServerDate(value: string | null | undefined): Date | null {
  return parseDate(value, DateFormats.server)?.toDate() ?? null;
}

/** Reads a booking's date and time ("YYYY-MM-DD" and "HH:mm") together, or null. */
export function parseDateAndTime(
  date: string | null | undefined,
  time: string | null | undefined,
): Dayjs | null {
  if (!date || !time) return null;
  return parseDate(`${date} ${time.slice(0, 5)}`, 'YYYY-MM-DD HH:mm');
}

/** Where a birth-date picker opens when no date is known: 1 January, thirty years back. */
export function typicalBirthDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 30, 0, 1);
}

/** Jakarta keeps UTC+7 all year. */
const JAKARTA_OFFSET_MS = 7 * 3600_000;

/**
 * Today at the facilities (Asia/Jakarta) as "YYYY-MM-DD", whatever the device's own time zone:
 * slots, the home-service rule and "no day after today" all count days there.
 */
export function todayInJakarta(now: Date = new Date()): string {
  return new Date(now.getTime() + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}
