// Writes SVG drawings as PNG files through the system Chromium, at twice their size in design
// units. Each picture: { name, w, h, body, vw?, vh? } (the drawing's own grid, `w` × `h` unless given).
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/support/browser.ts';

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
