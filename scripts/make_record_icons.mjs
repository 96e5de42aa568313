// Draws the pictures of the verification history into public/assets/images: the status of an entry
// (a green disc with a tick, a red one with a cross, an orange one with an exclamation mark; 100 px
// for 50 design units) and the grey arrow at the end of each entry (28 px for 14).
// Run: node scripts/make_record_icons.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, toSegment } from './png_chunks.mjs';

const WHITE = [255, 255, 255, 1];
const NONE = [0, 0, 0, 0];

function disc(colour, mark) {
  return (u, v) => {
    if (Math.hypot(u - 0.5, v - 0.5) > 0.46) return NONE;
    return mark(u, v) ? WHITE : [...colour, 1];
  };
}

const tick = (u, v) =>
  toSegment(u, v, 0.29, 0.52, 0.44, 0.67) < 0.05 || toSegment(u, v, 0.44, 0.67, 0.72, 0.36) < 0.05;
const cross = (u, v) =>
  toSegment(u, v, 0.33, 0.33, 0.67, 0.67) < 0.05 || toSegment(u, v, 0.67, 0.33, 0.33, 0.67) < 0.05;
const exclamation = (u, v) =>
  toSegment(u, v, 0.5, 0.25, 0.5, 0.58) < 0.05 || Math.hypot(u - 0.5, v - 0.73) < 0.055;
const chevron = (u, v) =>
  toSegment(u, v, 0.36, 0.18, 0.66, 0.5) < 0.07 || toSegment(u, v, 0.66, 0.5, 0.36, 0.82) < 0.07
    ? [0xbd, 0xbd, 0xbd, 1]
    : NONE;

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
writeFileSync(join(out, 'check_success.png'), renderPng(100, disc([0x4c, 0xaf, 0x50], tick)));
writeFileSync(join(out, 'check_cancel.png'), renderPng(100, disc([0xf2, 0x4d, 0x4d], cross)));
writeFileSync(join(out, 'check_error.png'), renderPng(100, disc([0xff, 0x98, 0x00], exclamation)));
writeFileSync(join(out, 'link.png'), renderPng(28, chevron));
