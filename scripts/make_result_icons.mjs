// Draws the status pictures of the invalidated and abnormal result pages into
// public/assets/images: a red disc with a white cross (invalidated) and an orange disc with a white
// exclamation mark (abnormal), 170 px square with soft edges. Run: node scripts/make_result_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chunk, PNG_SIGNATURE } from './png_chunks.mjs';

const SIZE = 170;
const SAMPLES = 4;

function png(pixel) {
  const rows = [];
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      // Average a grid of samples inside the pixel for smooth edges.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / SIZE;
          const v = (y + (sy + 0.5) / SAMPLES) / SIZE;
          const [pr, pg, pb, pa] = pixel(u, v);
          r += pr * pa;
          g += pg * pa;
          b += pb * pa;
          a += pa;
        }
      }
      const n = SAMPLES * SAMPLES;
      const o = 1 + x * 4;
      row[o] = a ? Math.round(r / a) : 0;
      row[o + 1] = a ? Math.round(g / a) : 0;
      row[o + 2] = a ? Math.round(b / a) : 0;
      row[o + 3] = Math.round((a / n) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE = [255, 255, 255, 1];
const NONE = [0, 0, 0, 0];

/** Distance from (u, v) to the segment from (ax, ay) to (bx, by). */
function toSegment(u, v, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((u - ax) * dx + (v - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(u - (ax + t * dx), v - (ay + t * dy));
}

function disc(colour, mark) {
  return (u, v) => {
    if (Math.hypot(u - 0.5, v - 0.5) > 0.47) return NONE;
    return mark(u, v) ? WHITE : [...colour, 1];
  };
}

const cross = (u, v) =>
  toSegment(u, v, 0.32, 0.32, 0.68, 0.68) < 0.055 || toSegment(u, v, 0.68, 0.32, 0.32, 0.68) < 0.055;
const exclamation = (u, v) =>
  toSegment(u, v, 0.5, 0.24, 0.5, 0.58) < 0.055 || Math.hypot(u - 0.5, v - 0.74) < 0.06;

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
writeFileSync(join(out, 'Inspection_results_1.png'), png(disc([0xf2, 0x4d, 0x4d], cross)));
writeFileSync(join(out, 'Inspection_results_2.png'), png(disc([0xff, 0x98, 0x00], exclamation)));
