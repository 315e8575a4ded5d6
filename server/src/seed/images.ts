import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** An RGB PNG whose every pixel is `colourAt(x, y)`. */
function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small PNG: a two-tone placeholder picture, enough to stand for a seeded document. */
export function placeholderPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  return png(width, height, (_x, y) => (y < height / 2 ? top : bottom));
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

/**
 * A portrait stand-in: a neutral head-and-shoulders silhouette in `figure` on a `background`
 * field, its edges smoothed over one pixel.
 */
export function avatarPng(width: number, height: number, background: Rgb, figure: Rgb): Buffer {
  const cx = width / 2;
  const head = { y: height * 0.4, r: width * 0.21 };
  const shoulders = { y: height * 1.02, rx: width * 0.42, ry: height * 0.36 };
  return png(width, height, (x, y) => {
    const px = x + 0.5;
    const py = y + 0.5;
    // Signed distances (negative inside); the shoulders' ellipse is close enough near its edge.
    const dHead = Math.hypot(px - cx, py - head.y) - head.r;
    const ex = (px - cx) / shoulders.rx;
    const ey = (py - shoulders.y) / shoulders.ry;
    const dBody = (Math.hypot(ex, ey) - 1) * Math.min(shoulders.rx, shoulders.ry);
    // A thin gap of background between the head and the shoulders.
    const dNeckGap =
      Math.abs(Math.hypot(px - cx, py - head.y) - head.r - width * 0.04) - width * 0.02;
    const d = Math.min(dHead, Math.max(dBody, -dNeckGap));
    return mix(background, figure, Math.max(0, Math.min(1, 0.5 - d)));
  });
}
