// Draws the start-up and tab bar pictures (our own drawings, as SVG) and writes them as PNG files
// under public/assets/images/ through the system Chromium. Run by hand after changing a drawing:
//   node scripts/draw-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser.ts';

const BRAND = '#32A6FA';
const GREY = '#9B9B9B';
/**
 * The trailing slash matters: each file name is later resolved against this URL, and without it
 * the name would replace `images` instead of going inside it. Starting from `import.meta.url`
 * keeps the target the same whatever the working directory.
 */
const out = new URL('../public/assets/images/', import.meta.url);

/**
 * Walks an n × n grid of centres and leaves a gap where (i * 7 + j * 3) is a multiple of 5, so the
 * pattern looks irregular yet comes out the same on every run. In column i = 1 the sum at j = 0 is
 * 7, so a dot is drawn; at j = 1 it is 10, so none is.
 */
const dots = (x, y, n, step, r, fill) => {
  let s = '';
  for (let i = 0; i < n; i++)
    for (let j = 0; j < n; j++)
      if ((i * 7 + j * 3) % 5 !== 0)
        s += `<circle cx="${x + i * step}" cy="${y + j * step}" r="${r}" fill="${fill}"/>`;
  return s;
};

/**
 * SVG paints in document order, so each lead picture puts this disc first to keep it behind the
 * other shapes.
 */
const backdrop = `<circle cx="175" cy="180" r="150" fill="#EAF6FF"/>`;

// 350 × 350 design units, drawn at twice the size.
const leads = {
  lead_img1: `${backdrop}
    <rect x="112" y="60" width="126" height="230" rx="18" fill="#fff" stroke="${BRAND}" stroke-width="6"/>
    <rect x="150" y="72" width="50" height="6" rx="3" fill="${BRAND}" opacity=".5"/>
    <rect x="135" y="120" width="80" height="80" rx="6" fill="#fff" stroke="#1470E6" stroke-width="3"/>
    ${dots(145, 130, 7, 10, 3, BRAND)}
    <rect x="125" y="158" width="100" height="4" fill="#F44336" opacity=".8"/>
    <path d="M60 250 l40 -30 l30 8 l-25 40 z" fill="#fff" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>
    <path d="M240 250 q40 -10 50 -50" fill="none" stroke="${BRAND}" stroke-width="4" stroke-dasharray="6 6"/>`,
  lead_img2: `${backdrop}
    <rect x="70" y="110" width="210" height="140" rx="20" fill="#fff" stroke="${BRAND}" stroke-width="6"/>
    <rect x="140" y="88" width="70" height="30" rx="8" fill="${BRAND}"/>
    <circle cx="175" cy="180" r="46" fill="#EAF6FF" stroke="${BRAND}" stroke-width="6"/>
    <circle cx="175" cy="180" r="22" fill="${BRAND}"/>
    <circle cx="250" cy="135" r="8" fill="#F44336"/>
    <path d="M215 245 l45 0 l0 50 l-22 -12 l-23 12 z" fill="#1470E6"/>`,
  lead_img3: `${backdrop}
    <path d="M175 60 l95 35 v70 c0 65 -45 110 -95 130 c-50 -20 -95 -65 -95 -130 v-70 z" fill="#fff" stroke="${BRAND}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M140 135 l35 45 l35 -45 M175 180 v55 M145 190 h60 M145 212 h60" fill="none" stroke="#1470E6" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="270" cy="260" r="26" fill="${BRAND}"/>
    <path d="M258 260 l9 9 l16 -18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
};

// 105 × 6 design units: which of the three guide pages is shown.
const line = (n) =>
  [0, 1, 2]
    .map(
      (i) => `<rect x="${i * 37}" y="0" width="31" height="6" rx="3" fill="${i === n ? BRAND : '#D8D8D8'}"/>`,
    )
    .join('');

// 25 × 25 logical pixels.
const icons = {
  // Each icon takes its colour as a parameter, so the default and selected files share one shape
  // and differ only in colour.
  home: (c) =>
    `<path d="M3 12 L12.5 3.5 L22 12 M6 10 V21.5 H19 V10" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round" stroke-linecap="round"/><rect x="10.5" y="14.5" width="4" height="7" fill="${c}"/>`,
  safeguard: (c) =>
    `<path d="M12.5 2.5 L21 5.5 V12 C21 17 17 20.5 12.5 22.5 C8 20.5 4 17 4 12 V5.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M8.5 12.5 l3 3 l5 -6" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  // This key is compared by name when the file names are built below, so renaming it also changes
  // the selected icon's file name.
  mall: (c) =>
    `<path d="M4.5 8 H20.5 L19.5 22 H5.5 Z" fill="none" stroke="${c}" stroke-width="2" stroke-linejoin="round"/><path d="M9 10 V6.5 a3.5 3.5 0 0 1 7 0 V10" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
  personal: (c) =>
    `<circle cx="12.5" cy="8.5" r="4.5" fill="none" stroke="${c}" stroke-width="2"/><path d="M4 22 c0.5 -5 4 -7.5 8.5 -7.5 s8 2.5 8.5 7.5" fill="none" stroke="${c}" stroke-width="2" stroke-linecap="round"/>`,
};

/**
 * The keys of `leads` and `icons` become file names. The `lead_line` files count from 1 while
 * `line` counts from 0, so `lead_line1` lights bar 0. The last bar starts at 2 * 37 = 74 and ends
 * at 74 + 31 = 105, the full width.
 */
const pictures = [
  ...Object.entries(leads).map(([name, body]) => ({ name, w: 350, h: 350, body })),
  ...[0, 1, 2].map((n) => ({ name: `lead_line${n + 1}`, w: 105, h: 6, body: line(n) })),
  ...Object.entries(icons).flatMap(([tab, draw]) => [
    { name: `tabbar_icon_${tab}_default`, w: 25, h: 25, body: draw(GREY) },
    // The shop's selected icon keeps the file name the app has always used.
    {
      name: `tabbar_icon_${tab}_${tab === 'mall' ? 'seleced' : 'selected'}`,
      w: 25,
      h: 25,
      body: draw(BRAND),
    },
  ]),
];

mkdirSync(out, { recursive: true });
/**
 * A null path becomes undefined, which leaves Playwright to choose its own browser.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
/**
 * Two device pixels per CSS pixel: a 25 × 25 icon is saved as 50 × 50.
 */
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const p of pictures) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
  await page.setViewportSize({ width: p.w, height: p.h });
  // Replaces the previous drawing, so the `svg` locator below matches exactly one element. The
  // zero margin removes the body's default offset, which would push the drawing partly out of the
  // viewport.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without `omitBackground` the areas around the shapes would be saved as opaque white.
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  writeFileSync(new URL(`${p.name}.png`, out), png);
}
await browser.close();
console.log(`${pictures.length} pictures written`);
