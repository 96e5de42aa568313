// Draws the pictures of the sandbox's genuine sample into sandbox/fixtures/media: the brand logo
// (a blue disc with a white wave), two product photos (a gift box, a fish), the features
// picture (a gold seal with a tick on white), a seeded account's avatar (a figure on peach) and
// the shop's goods covers. Run: node scripts/make_sample_pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderPng, toSegment } from './png_chunks.mjs';

const WHITE = [255, 255, 255, 1];
const NAVY = [0x14, 0x70, 0xe6, 1];
const SKY = [0xea, 0xf6, 0xff, 1];
const GOLD = [0xd4, 0xa0, 0x17, 1];
const RED = [0xc6, 0x28, 0x28, 1];
const SILVER = [0x8f, 0xa8, 0xbf, 1];
const NONE = [0, 0, 0, 0];

const inDisc = (u, v, cx, cy, r) => Math.hypot(u - cx, v - cy) <= r;
const inBox = (u, v, x0, y0, x1, y1) => u >= x0 && u <= x1 && v >= y0 && v <= y1;

// A wave across the disc: the band between two sine curves.
const wave = (u, v) => {
  const mid = 0.5 + 0.07 * Math.sin((u - 0.2) * Math.PI * 3);
  return Math.abs(v - mid) < 0.05;
};
const logo = (u, v) => {
  if (!inDisc(u, v, 0.5, 0.5, 0.47)) return NONE;
  return wave(u, v) || wave(u, v - 0.17) ? WHITE : NAVY;
};

// A red gift box with a gold ribbon and bow, on a light sky background.
const box = (u, v) => {
  const ribbon = Math.abs(u - 0.5) < 0.04 || Math.abs(v - 0.55) < 0.04;
  if (inDisc(u, v, 0.43, 0.27, 0.07) || inDisc(u, v, 0.57, 0.27, 0.07)) return GOLD;
  if (inBox(u, v, 0.18, 0.32, 0.82, 0.85)) return ribbon ? GOLD : RED;
  return SKY;
};

// A silver fish: an oval body, a tail and an eye, swimming right.
const fish = (u, v) => {
  const body = ((u - 0.52) / 0.3) ** 2 + ((v - 0.5) / 0.14) ** 2 <= 1;
  const tail = u > 0.1 && u < 0.26 && Math.abs(v - 0.5) < (0.26 - u) * 1.1;
  if (inDisc(u, v, 0.72, 0.46, 0.025)) return WHITE;
  return body || tail ? SILVER : SKY;
};

// A gold seal with a ring and a white tick, on white.
const seal = (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5);
  const tick =
    toSegment(u, v, 0.36, 0.5, 0.46, 0.61) < 0.035 || toSegment(u, v, 0.46, 0.61, 0.66, 0.39) < 0.035;
  if (d > 0.4) return WHITE;
  if (d > 0.34 && d < 0.36) return WHITE;
  return tick ? WHITE : GOLD;
};

// The shop's goods covers, on a warm cream background: a thermos, an umbrella, a tote bag, a tea
// caddy, a mug and a badge.
const CREAM = [0xfd, 0xf6, 0xec, 1];
const TEAL = [0x1f, 0x9e, 0x8f, 1];
const ORANGE = [0xf5, 0x8a, 0x23, 1];
const BROWN = [0x8d, 0x5a, 0x3b, 1];
const thermos = (u, v) => {
  if (inBox(u, v, 0.38, 0.18, 0.62, 0.26)) return SILVER;
  if (inBox(u, v, 0.34, 0.26, 0.66, 0.84)) return inBox(u, v, 0.34, 0.5, 0.66, 0.56) ? WHITE : TEAL;
  return CREAM;
};
const umbrella = (u, v) => {
  const canopy = v < 0.48 && v > 0.2 && Math.hypot(u - 0.5, v - 0.48) < 0.32;
  if (canopy) return Math.floor((u - 0.18) / 0.16) % 2 === 0 ? RED : WHITE;
  if (Math.abs(u - 0.5) < 0.015 && v >= 0.48 && v < 0.78) return BROWN;
  if (v >= 0.74 && v < 0.8 && u > 0.42 && u < 0.5 && Math.hypot(u - 0.46, v - 0.74) > 0.02) return BROWN;
  return CREAM;
};
const tote = (u, v) => {
  const handle = Math.abs(Math.hypot(u - 0.5, v - 0.36) - 0.13) < 0.02 && v < 0.36;
  if (handle) return BROWN;
  if (inBox(u, v, 0.26, 0.36, 0.74, 0.84)) return inDisc(u, v, 0.5, 0.6, 0.09) ? ORANGE : SKY;
  return CREAM;
};
const GREEN = [0x2e, 0x7d, 0x32, 1];
const caddy = (u, v) => {
  if (inBox(u, v, 0.3, 0.2, 0.7, 0.3)) return GOLD;
  if (inBox(u, v, 0.32, 0.3, 0.68, 0.82)) return inBox(u, v, 0.4, 0.45, 0.6, 0.65) ? CREAM : GREEN;
  return CREAM;
};
const mug = (u, v) => {
  if (Math.abs(Math.hypot(u - 0.7, v - 0.52) - 0.1) < 0.025 && u > 0.68) return NAVY;
  if (inBox(u, v, 0.28, 0.3, 0.7, 0.78)) return inBox(u, v, 0.28, 0.3, 0.7, 0.36) ? WHITE : NAVY;
  return CREAM;
};
const badge = (u, v) => {
  const d = Math.hypot(u - 0.5, v - 0.5);
  if (d < 0.3) return d > 0.24 ? GOLD : seal(0.5 + (u - 0.5) * 1.3, 0.5 + (v - 0.5) * 1.3);
  return CREAM;
};

// A head and shoulders in navy on a peach square.
const PEACH = [0xff, 0xd8, 0xb8, 1];
const avatar = (u, v) => {
  const shoulders = ((u - 0.5) / 0.34) ** 2 + ((v - 0.98) / 0.3) ** 2 <= 1;
  return inDisc(u, v, 0.5, 0.4, 0.18) || shoulders ? NAVY : PEACH;
};

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'sandbox', 'fixtures', 'media');
writeFileSync(join(out, 'brand-12.png'), renderPng(140, logo));
writeFileSync(join(out, 'product-5012-1.png'), renderPng(340, box));
writeFileSync(join(out, 'product-5012-2.png'), renderPng(340, fish));
writeFileSync(join(out, 'feature-5012.png'), renderPng(500, seal));
for (const [i, draw] of [thermos, umbrella, tote, caddy, mug, badge].entries()) {
  writeFileSync(join(out, `goods-${i + 1}.png`), renderPng(300, draw));
}
writeFileSync(join(out, 'avatar-12.png'), renderPng(120, avatar));
