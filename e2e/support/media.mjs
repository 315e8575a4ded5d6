// Files for chromium's fake camera: a still picture written as a YUV4MPEG2 (.y4m) clip, which
// chromium loops as the camera's picture (see launchSession's `fakeCamera`).
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { runAdmin } from './backend.mjs';

/** The made-up person the server's synthetic card prints (its SAMPLE_PERSON). */
export const ID_CARD_PERSON = {
  nik: '3171234567890001',
  name: 'SARI CONTOH',
  birthDate: '17-08-1990',
};

/** Width, height and RGBA pixels of a PNG or JPEG file (or its bytes). */
export function decodeImage(fileOrBytes) {
  const bytes = typeof fileOrBytes === 'string' ? readFileSync(fileOrBytes) : fileOrBytes;
  if (bytes[0] === 0x89 && bytes[1] === 0x50) {
    const png = PNG.sync.read(bytes);
    return { width: png.width, height: png.height, data: png.data };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    return { width: image.width, height: image.height, data: image.data };
  }
  throw new Error('Only PNG and JPEG pictures can feed the fake camera');
}

/**
 * The picture centred on a white frame of `width` x `height` (scaled down to fit, never up), as
 * one 4:2:0 frame: the Y plane, then U and V at half size.
 */
function yuvFrame(image, width, height) {
  const scale = Math.min(1, width / image.width, height / image.height);
  const w = Math.floor(image.width * scale);
  const h = Math.floor(image.height * scale);
  const left = Math.floor((width - w) / 2);
  const top = Math.floor((height - h) / 2);
  const rgbAt = (x, y) => {
    const ix = x - left;
    const iy = y - top;
    if (ix < 0 || iy < 0 || ix >= w || iy >= h) return [255, 255, 255];
    const sx = Math.min(image.width - 1, Math.floor(ix / scale));
    const sy = Math.min(image.height - 1, Math.floor(iy / scale));
    const i = (sy * image.width + sx) * 4;
    const alpha = image.data[i + 3] / 255;
    // Transparent parts show the white frame.
    return [0, 1, 2].map((c) => Math.round(image.data[i + c] * alpha + 255 * (1 - alpha)));
  };
  const ySize = width * height;
  const cw = width / 2;
  const ch = height / 2;
  const frame = Buffer.alloc(ySize + 2 * cw * ch);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbAt(x, y);
      frame[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const [pr, pg, pb] = rgbAt(2 * x + dx, 2 * y + dy);
        r += pr / 4;
        g += pg / 4;
        b += pb / 4;
      }
      const u = 128 - 0.168736 * r - 0.331264 * g + 0.5 * b;
      const v = 128 + 0.5 * r - 0.418688 * g - 0.081312 * b;
      frame[ySize + y * cw + x] = Math.max(0, Math.min(255, Math.round(u)));
      frame[ySize + cw * ch + y * cw + x] = Math.max(0, Math.min(255, Math.round(v)));
    }
  }
  return frame;
}

const even = (n) => Math.max(2, n - (n % 2));

/**
 * Writes a still picture (PNG/JPEG path or bytes, or `{ width, height, data }` RGBA) as a .y4m
 * clip of a few identical frames. `size` sets the camera's frame (default: the picture's own size).
 */
export function writeImageY4m(picture, file, { size, fps = 10, frames = 3 } = {}) {
  const image =
    picture && typeof picture === 'object' && 'data' in picture && 'width' in picture
      ? picture
      : decodeImage(picture);
  const width = even(size?.width ?? image.width);
  const height = even(size?.height ?? image.height);
  const frame = yuvFrame(image, width, height);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const parts = [header];
  for (let n = 0; n < frames; n++) parts.push(Buffer.from('FRAME\n'), frame);
  writeFileSync(file, Buffer.concat(parts));
  return file;
}

/** A QR code of `text` as RGBA pixels: black modules of `scale` pixels on white, a quiet zone. */
export function qrImage(text, { scale = 8, margin = 4 } = {}) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * margin) * scale;
  const data = Buffer.alloc(side * side * 4, 255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const my = Math.floor(y / scale) - margin;
      const mx = Math.floor(x / scale) - margin;
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      if (dark) data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { width: side, height: side, data };
}

/** A camera clip (640 x 480) that shows a QR code of `text`. */
export function writeQrY4m(text, file, { size = { width: 640, height: 480 } } = {}) {
  return writeImageY4m(qrImage(text, { scale: 8 }), file, { size });
}

/**
 * A PNG photo of an identity card, drawn by the server's synthetic card generator (the admin
 * command `synthetic-card`, on a scratch data folder); it shows ID_CARD_PERSON.
 */
export async function writeIdCardPng(file) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'pelloria-card-'));
  try {
    const jpg = path.join(scratch, 'card.jpg');
    await runAdmin(['synthetic-card', jpg], { dataDir: path.join(scratch, 'data') });
    const { width, height, data } = decodeImage(jpg);
    const png = new PNG({ width, height });
    Buffer.from(data.buffer, data.byteOffset, data.byteLength).copy(png.data);
    writeFileSync(file, PNG.sync.write(png));
    return file;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
