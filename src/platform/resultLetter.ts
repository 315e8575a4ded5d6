import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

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
 * Downloads a result letter into the app's documents folder under `fileName` (a name already
 * made safe by the caller) and opens the system sheet on it, from which it is previewed, opened
 * in a PDF reader or saved to Downloads. Plain GET, no app headers. Nothing is written unless the
 * answer is a 200 PDF; a file left half-written is removed. Rejects on every failure; a download
 * without its whole answer within `timeoutMs` is cancelled and fails with a RequestTimeoutError.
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
  const file = new File(Paths.document, fileName);
  try {
    file.create({ overwrite: true });
    file.write(bytes);
  } catch (error) {
    if (file.exists) file.delete();
    throw error;
  }
  await shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  // The system sheet is the confirmation.
  return { announce: false };
}
