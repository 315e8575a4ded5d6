/** `announce`: whether the screen should confirm the download (no system sheet showed it). */
export type LetterSaved = { announce: boolean };

/** Why a result letter was not saved. */
export class ResultLetterError extends Error {}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * The bytes of a result letter answer, or a ResultLetterError when it is not one: anything but
 * 200, or a body that is not a PDF (an unknown letter answers 404 text). Read before anything is
 * written, so a failed download leaves no file behind.
 */
export async function readPdfAnswer(response: Response): Promise<Uint8Array> {
  if (response.status !== 200) {
    throw new ResultLetterError(`The letter answered ${response.status}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!PDF_MAGIC.every((byte, index) => bytes[index] === byte)) {
    throw new ResultLetterError('The letter is not a PDF');
  }
  return bytes;
}

/** Only web addresses are fetched or handed to the system. */
export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
