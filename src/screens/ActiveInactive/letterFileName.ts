import { DateFormats, formatDate } from '@/utils';

const MAX_NAME_LENGTH = 120;
const EXTENSION = '.pdf';

/**
 * The file name a result letter is saved under: the test name without spaces, the test date as
 * DDMMYYYY and the transaction, e.g. "GeNoseC19_01062026_TRX-1.pdf". Built from server text, so
 * only letters, digits, ".", "_" and "-" are kept, without a leading dot, and at most 120
 * characters in all: the name can never point outside its folder. "result.pdf" when nothing
 * usable is left.
 */
export function letterFileName(booking: {
  testName?: string | null;
  bookingDate?: string | null;
  transactionId?: string | null;
}): string {
  const parts = [
    (booking.testName ?? '').replace(/\s/g, ''),
    formatDate(booking.bookingDate, DateFormats.compact, DateFormats.server),
    booking.transactionId ?? '',
  ];
  const stem = parts
    .join('_')
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME_LENGTH - EXTENSION.length);
  return `${/[A-Za-z0-9]/.test(stem) ? stem : 'result'}${EXTENSION}`;
}

/** A letter address is a web address whose path ends in ".pdf", in any case. */
export function isLetterAddress(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol, pathname } = new URL(url);
    return (
      (protocol === 'https:' || protocol === 'http:') && pathname.toLowerCase().endsWith('.pdf')
    );
  } catch {
    return false;
  }
}
