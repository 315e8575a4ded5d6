import { appSettings } from '@/config/settings';
import { withTimeLimit } from '@/utils/timeLimit';

import {
  isWebAddress,
  readPdfAnswer,
  ResultLetterError,
  type LetterSaved,
} from './resultLetterAnswer';

export { ResultLetterError, type LetterSaved } from './resultLetterAnswer';

/**
 * Fetches a result letter (plain GET, no app headers) and hands it to the browser as a download
 * named `fileName`. Nothing is saved unless the answer is a 200 PDF. Rejects on every failure; a
 * download without its whole answer within `timeoutMs` is cancelled and fails with a
 * RequestTimeoutError.
 */
export async function saveResultLetter(
  url: string,
  fileName: string,
  timeoutMs = appSettings.requestTimeoutMs,
): Promise<LetterSaved> {
  if (!isWebAddress(url)) throw new ResultLetterError('Not a web address');
  const bytes = await withTimeLimit(timeoutMs, async (signal) =>
    readPdfAnswer(await fetch(url, { signal })),
  );
  const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  }
  return { announce: true };
}
