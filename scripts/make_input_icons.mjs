// Draws the manual input's pictures into public/assets/images: the add tile of the scene photos
// (a grey plus on a light grey square) and the remove mark of a photo (a dark cross), with soft
// edges. Run: node scripts/make_input_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, toSegment } from './png_chunks.mjs';

const plus = (u, v) =>
  toSegment(u, v, 0.3, 0.5, 0.7, 0.5) < 0.02 || toSegment(u, v, 0.5, 0.3, 0.5, 0.7) < 0.02;
const cross = (u, v) =>
  toSegment(u, v, 0.25, 0.25, 0.75, 0.75) < 0.06 || toSegment(u, v, 0.75, 0.25, 0.25, 0.75) < 0.06;

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
writeFileSync(
  join(out, 'add_img.png'),
  renderPng(180, (u, v) => (plus(u, v) ? [0xbd, 0xbd, 0xbd, 1] : [0xf2, 0xf2, 0xf2, 1])),
);
writeFileSync(
  join(out, 'close.png'),
  renderPng(60, (u, v) => (cross(u, v) ? [0x33, 0x33, 0x33, 1] : [0, 0, 0, 0])),
);
