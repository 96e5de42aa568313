import { expect, type Page } from '@playwright/test';

/**
 * Labels for screen readers are Chinese, like the rest of the screen: no `aria-label` or picture
 * `alt` of the page holds a Latin letter (signs such as "®" alone are no label either).
 */
export async function expectChineseLabels(page: Page): Promise<void> {
  const foreign = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], img[alt]')].flatMap((el) =>
      [el.getAttribute('aria-label'), el.tagName === 'IMG' ? el.getAttribute('alt') : null]
        .filter((label): label is string => !!label && !/\p{Script=Han}/u.test(label))
        .map((label) => `${el.tagName.toLowerCase()}: ${label}`),
    ),
  );
  expect(foreign).toEqual([]);
}
