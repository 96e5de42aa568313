// Draws the status pictures of the invalidated and abnormal pages and of the verification history
// into public/assets/images, with soft edges:
// - the result pages' (170 px): a red disc with a white cross (invalidated), an orange disc with a
//   white exclamation mark (abnormal);
// - the history entries' (100 px for 50 design units): the same two and a green disc with a tick
//   (genuine), and the grey arrow at the end of each entry (28 px for 14).
// Run: node scripts/make_result_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, toSegment } from './png_chunks.mjs';

const SIZE = 170;
const ENTRY = 100;
const WHITE = [255, 255, 255, 1];
const NONE = [0, 0, 0, 0];
const RED = [0xf2, 0x4d, 0x4d];
const ORANGE = [0xff, 0x98, 0x00];
const GREEN = [0x4c, 0xaf, 0x50];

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
const tick = (u, v) =>
  toSegment(u, v, 0.29, 0.52, 0.44, 0.67) < 0.055 || toSegment(u, v, 0.44, 0.67, 0.72, 0.36) < 0.055;
// The rows' arrow, link.png, is drawn by draw_weiquan_pictures.mjs.
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
const pictures = [
  ['Inspection_results_1.png', SIZE, disc(RED, cross)],
  ['Inspection_results_2.png', SIZE, disc(ORANGE, exclamation)],
  ['check_success.png', ENTRY, disc(GREEN, tick)],
  ['check_cancel.png', ENTRY, disc(RED, cross)],
  ['check_error.png', ENTRY, disc(ORANGE, exclamation)],
];
for (const [name, size, pixel] of pictures) writeFileSync(join(out, name), renderPng(size, pixel));
