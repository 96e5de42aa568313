import type { Page } from '@playwright/test';

/** What the product video's element is doing. */
export const videoOf = (page: Page) =>
  page.getByTestId('video-element').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    src: v.currentSrc,
  }));

/** Drags the seek slider's thumb with the mouse to `fraction` of its path, by way of its middle. */
export async function dragThumb(page: Page, fraction: number): Promise<void> {
  const slider = await page.getByTestId('aliyun-slider').boundingBox();
  const thumb = await page.locator('[data-bar="thumb"]').boundingBox();
  if (!slider || !thumb) throw new Error('no slider');
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(slider.x + slider.width / 2, y, { steps: 4 });
  // The thumb's path runs 22 in from either end of the slider.
  await page.mouse.move(slider.x + 22 + fraction * (slider.width - 44), y, { steps: 4 });
  await page.mouse.up();
}
