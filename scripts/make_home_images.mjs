// Draws the scan page's pictures (our own) into public/assets/images/ with the system Chromium:
// each is an SVG rendered on a transparent background. Run: node scripts/make_home_images.mjs
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const out = (name) => fileURLToPath(new URL(`../public/assets/images/${name}`, import.meta.url));
const BLUE = '#32A6FA';
const DEEP = '#1470E6';

function dots(x0, y0, cell, rows, cols, seed) {
  let s = seed;
  const next = () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
  let d = '';
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      if (next() < 0.55)
        d += `<circle cx="${x0 + c * cell + cell / 2}" cy="${y0 + r * cell + cell / 2}" r="${cell * 0.32}"/>`;
    }
  }
  return d;
}

const pictures = {
  // The brand mark: a shield with a check, 23 x 28.
  'nav_icon_logo_default.png': [
    69,
    84,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>
     <path d="M34.5 3 L64 14 V40 C64 60 51 74 34.5 81 C18 74 5 60 5 40 V14 Z" fill="url(#g)"/>
     <path d="M20 42 L31 53 L51 31" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // A security label: a card with a blue dot-matrix code.
  'home_img.png': [
    360,
    360,
    `<rect x="30" y="50" width="300" height="280" rx="24" fill="#fff" stroke="#D6E9FA" stroke-width="6"/>
     <rect x="30" y="50" width="300" height="46" rx="24" fill="${BLUE}"/>
     <rect x="30" y="74" width="300" height="22" fill="${BLUE}"/>
     <circle cx="60" cy="73" r="9" fill="#fff"/>
     <rect x="80" y="67" width="120" height="12" rx="6" fill="#fff" opacity="0.85"/>
     <rect x="70" y="116" width="220" height="190" rx="10" fill="#F3F9FF"/>
     <g fill="${BLUE}">${dots(80, 126, 15, 12, 13, 7)}</g>`,
  ],
  // A small triangle pointing down to the scan button.
  'sanjiaoxing.png': [48, 48, `<path d="M6 12 H42 L24 38 Z" fill="${BLUE}"/>`],
  // Soft waves behind the scan button, across the width.
  'bo.png': [
    750,
    180,
    `<g fill="none" stroke="${BLUE}" stroke-width="3">
       <path d="M0 120 C150 60 250 160 375 100 S600 40 750 110" opacity="0.35"/>
       <path d="M0 140 C170 80 260 180 375 120 S610 70 750 130" opacity="0.22"/>
       <path d="M0 100 C130 40 240 140 375 80 S590 20 750 90" opacity="0.15"/>
     </g>`,
  ],
  // The scan button: a blue disc with a scan frame.
  'home_btn.png': [
    480,
    480,
    `<defs><radialGradient id="b" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="#6CC3FF"/><stop offset="1" stop-color="${DEEP}"/></radialGradient></defs>
     <circle cx="240" cy="240" r="226" fill="${BLUE}" opacity="0.18"/>
     <circle cx="240" cy="240" r="190" fill="url(#b)"/>
     <g fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
       <path d="M150 200 V160 H190"/><path d="M290 160 H330 V200"/>
       <path d="M330 280 V320 H290"/><path d="M190 320 H150 V280"/>
     </g>
     <path d="M165 240 H315" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity="0.9"/>`,
  ],
};

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const [name, [w, h, body]] of Object.entries(pictures)) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`,
  );
  await page.screenshot({ path: out(name), omitBackground: true });
}
await browser.close();
