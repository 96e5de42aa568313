import type { Page } from '@playwright/test';

/**
 * A finger dragging from `y` by `by` pixels (down when positive), in steps of 10, as a phone's
 * touch screen sends it: the pulls of the lists take real touch events, not a mouse.
 */
export async function drag(page: Page, y: number, by: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: 187, y: y + dy }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const step = by > 0 ? 10 : -10;
  for (let dy = step; Math.abs(dy) <= Math.abs(by); dy += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
