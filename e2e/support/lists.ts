import { expect, type Locator, type Page } from '@playwright/test';

export { drag } from './gestures';

/**
 * The page in front: the tab page keeps its tabs' lists mounted beneath, so what a pushed page
 * shows (its footer, its empty view) is looked for on it alone.
 */
export function topPage(page: Page): Locator {
  return page.locator('[data-entry-kind="page"]').last();
}

/**
 * The footer of the list on the page in front: the tab page keeps its tabs' lists (the shop's)
 * mounted under the pages above it.
 */
export function listFooter(page: Page): Locator {
  return topPage(page).getByTestId('paged-list-footer');
}

/** Waits until the list has stopped moving (a wheel scrolls smoothly, for a while after it was sent). */
async function scrollSettled(page: Page, list: Locator): Promise<void> {
  let last = -1;
  for (let i = 0; i < 50; i++) {
    const top = await list.evaluate((el) => el.scrollTop);
    if (top === last) return;
    last = top;
    await page.waitForTimeout(50);
  }
}

/**
 * The user wheels a paged list down until its footer is in view, whole, and stops there (a list
 * loads its next page when the user reaches its end; setting `scrollTop` from a test loads none).
 * Each wheel is let run out before the next, so that nothing moves on after the footer is reached.
 */
export async function wheelToFooter(page: Page, list: Locator): Promise<Locator> {
  const footer = listFooter(page);
  const inView = async () => {
    // Rows taller than the screen leave the footer unmounted until the list comes near its end.
    if ((await footer.count()) === 0) return false;
    const [box, frame] = await Promise.all([footer.boundingBox(), list.boundingBox()]);
    return !!box && !!frame && box.y + box.height <= frame.y + frame.height + 1;
  };
  await list.hover();
  for (let i = 0; i < 60 && !(await inView()); i++) {
    await page.mouse.wheel(0, 300);
    await scrollSettled(page, list);
  }
  await expect(footer).toBeInViewport({ ratio: 1 });
  return footer;
}
