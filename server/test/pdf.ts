// Opens PDFs with pdf.js (no system tools needed): the text behind a password, and how a wrong
// or missing password is refused.
import { readFileSync } from 'node:fs';
import { getDocument, PasswordResponses } from 'pdfjs-dist/legacy/build/pdf.mjs';

export type PdfOpening =
  | { opened: true; text: string }
  | { opened: false; reason: 'needs-password' | 'wrong-password'; message: string };

function bytesOf(file: string | Uint8Array): Uint8Array {
  // pdf.js takes over (detaches) the buffer it is given: hand it a copy.
  return typeof file === 'string' ? new Uint8Array(readFileSync(file)) : new Uint8Array(file);
}

/** Opens the PDF with `password` (or none) and returns the text of every page. */
export async function openPdf(
  file: string | Uint8Array,
  password: string | null,
): Promise<PdfOpening> {
  const task = getDocument({
    data: bytesOf(file),
    ...(password === null ? {} : { password }),
    isEvalSupported: false,
    useSystemFonts: false,
    verbosity: 0,
  });
  try {
    const doc = await task.promise;
    const pages: string[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const content = await (await doc.getPage(n)).getTextContent();
      pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
    }
    return { opened: true, text: pages.join('\n') };
  } catch (error) {
    const e = error as { name?: string; code?: number; message?: string };
    if (e.name !== 'PasswordException') throw error;
    return {
      opened: false,
      reason: e.code === PasswordResponses.NEED_PASSWORD ? 'needs-password' : 'wrong-password',
      message: e.message ?? '',
    };
  } finally {
    await task.destroy();
  }
}

/**
 * The standard security handler's version and revision and the stream cipher, read from the
 * file's encryption dictionary; AES-256 is V 5 (R 5 or 6) with AESV3.
 */
export function encryptionOf(file: string | Uint8Array): { v: number; r: number; cfm: string } {
  const raw = Buffer.from(bytesOf(file)).toString('latin1');
  const ref = /\/Encrypt\s+(\d+)\s+(\d+)\s+R/.exec(raw);
  if (!ref) throw new Error('The PDF is not encrypted');
  const start = raw.search(new RegExp(`(^|\\s)${ref[1]}\\s+${ref[2]}\\s+obj\\b`));
  const dict = raw.slice(start, raw.indexOf('endobj', start));
  const num = (key: string) => Number(new RegExp(`/${key}\\s+(\\d+)`).exec(dict)?.[1]);
  return { v: num('V'), r: num('R'), cfm: /\/CFM\s*\/(\w+)/.exec(dict)?.[1] ?? '' };
}
