// Renders SVG drawings to PNG files through the system Chromium, for the picture scripts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser.ts';

/**
 * Writes each picture `{ name, w, h, vw?, vh?, body }` (an SVG body on a `vw` × `vh` grid, shown at
 * `w` × `h` logical pixels) as `<name>.png` at twice that size into the folder `out` (a file URL).
 */
export async function writeSvgPictures(pictures, out) {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const p of pictures) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.vw ?? p.w} ${p.vh ?? p.h}">${p.body}</svg>`;
    await page.setViewportSize({ width: p.w, height: p.h });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(new URL(`${p.name}.png`, out), png);
  }
  await browser.close();
}
