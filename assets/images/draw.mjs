// Draws the app's bundled pictures (flat, anti-aliased shapes) into PNG files next to this script.
// Run: node assets/images/draw.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

const here = dirname(fileURLToPath(import.meta.url));

const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const PRIMARY = hex('#00383C');
const SECONDARY = hex('#19A3AB');
const PALE = hex('#D8F0F2');
const GREY = hex('#9F9F9F');
const LIGHT = hex('#E6E6E6');
const RED = hex('#EF403D');
const ORANGE = hex('#F8441F');
const WHITE = hex('#FFFFFF');
const GREEN = hex('#2EAD62');
const YELLOW = hex('#F5B400');
const BLUE = hex('#3D7BF2');

// Signed distance functions: negative inside.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const dx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const dy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const vx = bx - ax;
  const vy = by - ay;
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - vx * t, py - vy * t) - w / 2;
};
const polyline = (points, w) => (x, y) => {
  let d = Infinity;
  for (let i = 0; i + 1 < points.length; i++) {
    d = Math.min(d, segment(...points[i], ...points[i + 1], w)(x, y));
  }
  return d;
};
const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
// An arc of a ring between two angles (radians, clockwise from the +x axis, y down).
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  while (a < from) a += Math.PI * 2;
  if (a <= to) return ring(cx, cy, r, w)(x, y);
  const end = (t) => circle(cx + r * Math.cos(t), cy + r * Math.sin(t), w / 2)(x, y);
  return Math.min(end(from), end(to));
};
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

function render(width, height, layers) {
  const px = new Float64Array(width * height * 4);
  for (const [shape, [r, g, b, alpha]] of layers) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = shape(x + 0.5, y + 0.5);
        const cover = Math.max(0, Math.min(1, 0.5 - d)) * alpha;
        if (cover === 0) continue;
        const i = (y * width + x) * 4;
        const a0 = px[i + 3];
        const a = cover + a0 * (1 - cover);
        px[i] = (r * cover + px[i] * a0 * (1 - cover)) / a;
        px[i + 1] = (g * cover + px[i + 1] * a0 * (1 - cover)) / a;
        px[i + 2] = (b * cover + px[i + 2] * a0 * (1 - cover)) / a;
        px[i + 3] = a;
      }
    }
  }
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = Math.round(px[i]);
      raw[o + 1] = Math.round(px[i + 1]);
      raw[o + 2] = Math.round(px[i + 2]);
      raw[o + 3] = Math.round(px[i + 3] * 255);
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const S = 240;
const backdrop = [circle(120, 120, 104), PALE];

// The brand mark: a rounded leaf-like drop with a white medical cross.
const mark = (cx, cy, s) => [
  [box(cx - s, cy - s, cx + s, cy + s, s * 0.45), PRIMARY],
  [circle(cx + s * 0.55, cy - s * 0.55, s * 0.28), ORANGE],
  [box(cx - s * 0.14, cy - s * 0.55, cx + s * 0.14, cy + s * 0.55, s * 0.06), WHITE],
  [box(cx - s * 0.55, cy - s * 0.14, cx + s * 0.55, cy + s * 0.14, s * 0.06), WHITE],
];

// The product name, "pelloria", in round strokes: x-height from y 64 to 112, bowls of radius 19.
const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));
const STROKE = 10;
const BOWL = 19;
const MID = 88;
const stem = (x, top, bottom) => segment(x, top, x, bottom, STROKE);
const bowl = (cx) => ring(cx, MID, BOWL, STROKE);
const letters = {
  p: [48, (x) => union(stem(x + 5, 64, 136), bowl(x + 24))],
  e: [
    48,
    (x) =>
      union(
        arc(x + 24, MID, BOWL, STROKE, Math.PI * 0.28, Math.PI * 2),
        segment(x + 5, MID, x + 43, MID, STROKE - 1),
      ),
  ],
  l: [10, (x) => stem(x + 5, 30, 112)],
  o: [48, (x) => bowl(x + 24)],
  r: [34, (x) => union(stem(x + 5, 64, 112), arc(x + 21, 80, 16, STROKE, Math.PI, Math.PI * 1.72))],
  i: [10, (x) => stem(x + 5, 64, 112)],
  a: [48, (x) => union(bowl(x + 24), stem(x + 43, 64, 112))],
};
// The letters in PRIMARY, the dot of the "i" in ORANGE like the mark's.
const wordmark = (left, gap) => {
  const shapes = [];
  let dot = null;
  let x = left;
  for (const letter of 'pelloria') {
    const [width, draw] = letters[letter];
    shapes.push(draw(x));
    if (letter === 'i') dot = circle(x + 5, 44, 6.5);
    x += width + gap;
  }
  return [
    [union(...shapes), PRIMARY],
    [dot, ORANGE],
  ];
};

const pictures = {
  'new_inbox.png': [
    S,
    S,
    [
      backdrop,
      [box(48, 72, 192, 172, 12), SECONDARY],
      [
        polyline(
          [
            [52, 80],
            [120, 132],
            [188, 80],
          ],
          10,
        ),
        WHITE,
      ],
      [circle(184, 72, 20), ORANGE],
    ],
  ],
  'new_loading.png': [
    S,
    S,
    [
      backdrop,
      [arc(120, 120, 62, 18, -Math.PI / 2, Math.PI), SECONDARY],
      [arc(120, 120, 62, 18, Math.PI, Math.PI * 1.5), LIGHT],
      [circle(120, 120, 14), PRIMARY],
    ],
  ],
  'new_verified.png': [
    S,
    S,
    [
      backdrop,
      [circle(120, 120, 70), GREEN],
      [
        polyline(
          [
            [88, 122],
            [112, 146],
            [156, 98],
          ],
          16,
        ),
        WHITE,
      ],
    ],
  ],
  'data_not_found.png': [
    S,
    S,
    [
      backdrop,
      [box(64, 52, 164, 184, 10), WHITE],
      [segment(84, 84, 144, 84, 8), LIGHT],
      [segment(84, 106, 132, 106, 8), LIGHT],
      [ring(150, 150, 30, 12), SECONDARY],
      [segment(172, 172, 196, 196, 16), PRIMARY],
    ],
  ],
  'new_error.png': [
    S,
    S,
    [
      [circle(120, 120, 104), hex('#FDE3E2')],
      [
        polygon([
          [120, 48],
          [196, 180],
          [44, 180],
        ]),
        RED,
      ],
      [segment(120, 92, 120, 136, 14), WHITE],
      [circle(120, 160, 8), WHITE],
    ],
  ],
  'new_location-inactive.png': [
    S,
    S,
    [
      backdrop,
      [
        minus(
          (x, y) =>
            Math.min(
              circle(120, 100, 48)(x, y),
              polygon([
                [78, 122],
                [162, 122],
                [120, 190],
              ])(x, y),
            ),
          circle(120, 100, 18),
        ),
        GREY,
      ],
      [segment(64, 56, 176, 184, 12), RED],
    ],
  ],
  'empty_data.png': [
    S,
    S,
    [
      backdrop,
      [box(70, 56, 170, 190, 12), SECONDARY],
      [box(82, 72, 158, 178, 6), WHITE],
      [box(96, 46, 144, 70, 8), PRIMARY],
      [segment(98, 104, 142, 104, 8), LIGHT],
      [segment(98, 126, 142, 126, 8), LIGHT],
      [segment(98, 148, 126, 148, 8), LIGHT],
    ],
  ],
  'refresh.png': [
    96,
    96,
    [
      [arc(48, 48, 30, 9, -Math.PI * 0.35, Math.PI * 1.35), SECONDARY],
      [
        polygon([
          [60, 8],
          [84, 26],
          [56, 36],
        ]),
        SECONDARY,
      ],
    ],
  ],
  'sort.png': [
    96,
    96,
    [
      [segment(32, 22, 32, 74, 8), SECONDARY],
      [
        polyline(
          [
            [18, 36],
            [32, 22],
            [46, 36],
          ],
          8,
        ),
        SECONDARY,
      ],
      [segment(64, 22, 64, 74, 8), PRIMARY],
      [
        polyline(
          [
            [50, 60],
            [64, 74],
            [78, 60],
          ],
          8,
        ),
        PRIMARY,
      ],
    ],
  ],
  'icon_pelloria.png': [S, S, mark(120, 120, 88)],
  'pelloria_high.png': [480, 160, [...mark(72, 80, 52), ...wordmark(150, 8)]],
  'google.png': [
    96,
    96,
    [
      [arc(48, 48, 30, 12, Math.PI * 0.02, Math.PI * 0.5), GREEN],
      [arc(48, 48, 30, 12, Math.PI * 0.5, Math.PI * 0.9), YELLOW],
      [arc(48, 48, 30, 12, Math.PI * 0.9, Math.PI * 1.3), RED],
      [arc(48, 48, 30, 12, Math.PI * 1.3, Math.PI * 1.75), BLUE],
      [box(48, 42, 80, 54, 2), BLUE],
    ],
  ],
};

for (const [file, [w, h, layers]] of Object.entries(pictures)) {
  writeFileSync(join(here, file), render(w, h, layers));
}
