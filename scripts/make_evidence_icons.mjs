// Draws the evidence list's play mark into public/assets/images, with soft edges: a white triangle
// on a dark translucent disc over a video thumbnail (the rows' arrow, link.png, is drawn by
// draw_weiquan_pictures.mjs). Run: node scripts/make_evidence_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng } from './png_chunks.mjs';

const NONE = [0, 0, 0, 0];

/** Inside the triangle with corners (x1, y1), (x2, y2), (x3, y3). */
function inTriangle(u, v, [x1, y1, x2, y2, x3, y3]) {
  const side = (ax, ay, bx, by) => (bx - ax) * (v - ay) - (by - ay) * (u - ax);
  const a = side(x1, y1, x2, y2);
  const b = side(x2, y2, x3, y3);
  const c = side(x3, y3, x1, y1);
  return (a >= 0 && b >= 0 && c >= 0) || (a <= 0 && b <= 0 && c <= 0);
}

const play = (u, v) => {
  const r = Math.hypot(u - 0.5, v - 0.5);
  if (r > 0.48) return NONE;
  if (inTriangle(u, v, [0.4, 0.3, 0.4, 0.7, 0.72, 0.5])) return [255, 255, 255, 1];
  // A white ring keeps the mark visible on a light thumbnail too.
  if (r > 0.43) return [255, 255, 255, 0.9];
  return [0, 0, 0, 0.45];
};

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
writeFileSync(join(out, 'play.png'), renderPng(96, play));
