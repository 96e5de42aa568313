import { expect, type Page } from '@playwright/test';

/** On a genuine result: the evidence button opens its pill, and a tap on the pill asks for the evidence page. */
export async function tapEvidencePill(page: Page): Promise<void> {
  await page.getByTestId('evidence-button').click();
  await page.clock.runFor(400);
  await page.getByTestId('evidence-pill').click({ position: { x: 100, y: 20 } });
}

/** The pill's tap opens the evidence page, which takes the result page's place. */
export async function openEvidencePage(page: Page): Promise<void> {
  await tapEvidencePill(page);
  await expect(page.getByTestId('scence-evidence-page')).toBeVisible();
  await page.clock.runFor(300);
  await expect(page.getByTestId('result-success')).toHaveCount(0);
}
