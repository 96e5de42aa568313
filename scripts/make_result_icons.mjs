// Draws the status pictures of the invalidated and abnormal result pages into
// public/assets/images: a red disc with a white cross (invalidated) and an orange disc with a white
// exclamation mark (abnormal), 170 px square with soft edges. Run: node scripts/make_result_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, toSegment } from './png_chunks.mjs';

const SIZE = 170;
const WHITE = [255, 255, 255, 1];
const NONE = [0, 0, 0, 0];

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
writeFileSync(join(out, 'Inspection_results_1.png'), renderPng(SIZE, disc([0xf2, 0x4d, 0x4d], cross)));
writeFileSync(join(out, 'Inspection_results_2.png'), renderPng(SIZE, disc([0xff, 0x98, 0x00], exclamation)));
