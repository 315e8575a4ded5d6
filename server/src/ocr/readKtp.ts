import { parseKtpText, type KtpFields } from './ktpParser.ts';
import { recognizeText } from './tesseractReader.ts';

export type KtpReading = { ok: true; fields: KtpFields } | { ok: false; message: string };

export const UNREADABLE_CARD =
  'The identity card could not be read. Take the photo again with the whole card in the frame, in good light and without glare.';

/** OCR of a card photo, then its fields; a card without a readable NIK and name is refused. */
export async function readKtp(
  image: Buffer,
  recognize: (image: Buffer) => Promise<string> = recognizeText,
): Promise<KtpReading> {
  let text: string;
  try {
    text = await recognize(image);
  } catch {
    return {
      ok: false,
      message: 'The photo could not be read. Take it again, or fill in the data by hand.',
    };
  }
  const fields = parseKtpText(text);
  if (!fields.identityNumber || !fields.name) return { ok: false, message: UNREADABLE_CARD };
  return { ok: true, fields };
}
