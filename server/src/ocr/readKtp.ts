import { msg, type Message } from '../i18n/index.ts';
import { parseKtpText, type KtpFields } from './ktpParser.ts';
import { recognizeText } from './tesseractReader.ts';

export type KtpReading = { ok: true; fields: KtpFields } | { ok: false; message: Message };

/** OCR of a card photo, then its fields; a card without a readable NIK and name is refused. */
export async function readKtp(
  image: Buffer,
  recognize: (image: Buffer) => Promise<string> = recognizeText,
): Promise<KtpReading> {
  let text: string;
  try {
    text = await recognize(image);
  } catch {
    return { ok: false, message: msg('ocr.unreadablePhoto') };
  }
  const fields = parseKtpText(text);
  if (!fields.identityNumber || !fields.name)
    return { ok: false, message: msg('ocr.unreadableCard') };
  return { ok: true, fields };
}
