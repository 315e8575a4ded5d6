import { prepareZXingModule } from 'barcode-detector';

// Browsers without a native BarcodeDetector (Chromium on Linux) read codes with a wasm reader,
// which by default is fetched from a public address and, when that fails, silently reads
// nothing. The app ships the reader itself (copied to public/ by scripts/copy-zxing-wasm.mjs).
export const READER_WASM_PATH = '/zxing_reader.wasm';

prepareZXingModule({
  overrides: {
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? READER_WASM_PATH : prefix + file,
  },
});
