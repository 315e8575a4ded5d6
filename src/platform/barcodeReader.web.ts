// Browsers without a native BarcodeDetector (Chromium on Linux) read codes with a wasm reader,
// which by default is fetched from a public address and, when that fails, silently reads
// nothing. The app ships the reader itself (copied to public/ by scripts/copy-zxing-wasm.mjs).
export const READER_WASM_PATH = '/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/**
 * Points the reader at the app's own wasm file. Loaded on demand, as the camera module loads
 * the same package, so neither puts it in the first download.
 */
export function prepareBarcodeReader(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ prepareZXingModule }) => {
    prepareZXingModule({
      overrides: {
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? READER_WASM_PATH : prefix + file,
      },
    });
  });
  return prepared;
}
