// Draws the manual input's pictures into public/assets/images: the add tile of the scene photos
// (a grey plus on a light grey square) and the remove mark of a photo (a dark cross), with soft
// edges. Run: node scripts/make_input_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chunk, PNG_SIGNATURE } from './png_chunks.mjs';

const SAMPLES = 4;

/** An RGBA picture of `size` square; `pixel(u, v)` gives [r, g, b, a] with a in 0..1. */
function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const [r, g, b, a] = pixel((x + (sx + 0.5) / SAMPLES) / size, (y + (sy + 0.5) / SAMPLES) / size);
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const o = 1 + x * 4;
      const a = sum[3];
      for (let c = 0; c < 3; c++) row[o + c] = a ? Math.round(sum[c] / a) : 0;
      row[o + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Distance from (u, v) to the segment from (ax, ay) to (bx, by). */
function toSegment(u, v, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((u - ax) * dx + (v - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (ax + t * dx), v - (ay + t * dy));
}

const plus = (u, v) =>
  toSegment(u, v, 0.3, 0.5, 0.7, 0.5) < 0.02 || toSegment(u, v, 0.5, 0.3, 0.5, 0.7) < 0.02;
const cross = (u, v) =>
  toSegment(u, v, 0.25, 0.25, 0.75, 0.75) < 0.06 || toSegment(u, v, 0.75, 0.25, 0.25, 0.75) < 0.06;

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
writeFileSync(
  join(out, 'add_img.png'),
  png(180, (u, v) => (plus(u, v) ? [0xbd, 0xbd, 0xbd, 1] : [0xf2, 0xf2, 0xf2, 1])),
);
writeFileSync(
  join(out, 'close.png'),
  png(60, (u, v) => (cross(u, v) ? [0x33, 0x33, 0x33, 1] : [0, 0, 0, 0])),
);
