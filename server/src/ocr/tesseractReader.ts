import { mkdtempSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createWorker, OEM, type Worker } from 'tesseract.js';

const require = createRequire(import.meta.url);
const LANGUAGES = ['ind', 'eng'] as const;

/**
 * Language data comes from the installed @tesseract.js-data packages; nothing is fetched
 * at run time. The worker takes one local folder, so both files are linked into one.
 */
let linkedFolder: string | null = null;

function languageFolder(): string {
  if (linkedFolder) return linkedFolder;
  const folder = mkdtempSync(path.join(tmpdir(), 'ocr-lang-'));
  for (const code of LANGUAGES) {
    const packageDir = path.dirname(require.resolve(`@tesseract.js-data/${code}/package.json`));
    const file = `${code}.traineddata.gz`;
    symlinkSync(path.join(packageDir, '4.0.0_best_int', file), path.join(folder, file));
  }
  linkedFolder = folder;
  return folder;
}

let worker: Promise<Worker> | null = null;

function getWorker(): Promise<Worker> {
  if (!worker) {
    worker = createWorker([...LANGUAGES], OEM.LSTM_ONLY, {
      langPath: languageFolder(),
      gzip: true,
      cacheMethod: 'none',
      logger: () => undefined,
      errorHandler: () => undefined,
    }).catch((error: unknown) => {
      worker = null;
      throw error;
    });
  }
  return worker;
}

/** The text tesseract reads in an image (PNG or JPEG bytes). */
export async function recognizeText(image: Buffer): Promise<string> {
  const ready = await getWorker();
  const result = await ready.recognize(image);
  return result.data.text;
}

/** Stops the OCR worker thread, so a process (or test) can end. */
export async function stopOcr(): Promise<void> {
  const pending = worker;
  worker = null;
  if (pending) await (await pending).terminate();
}
