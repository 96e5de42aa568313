/*
 * Takes one recognised label through the page where its code is compared with the photo and
 * corrected. The harness first stores the sample's photo as a file, then opens the page on it. The
 * test reads the 39-character code in grid and overlay, changes one character with the on-screen
 * keyboard, and checks that the next page receives the corrected code.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';

const LABEL = '/tmp/qdar_label_confirm.png';
const photo = readFileSync('sandbox/fixtures/labels/retry.png').toString('base64');
/**
 * The code comes from the recorded answer itself, so the corrected code expected at the end
 * follows from that file.
 */
const { tagId } = JSON.parse(readFileSync('sandbox/fixtures/verify/421-recognised.json', 'utf8')).data;

type App = {
  __drivers: {
    files: { write(path: string, base64: string, type?: string): Promise<void> };
    nav: { entries(): { name: string | null }[] };
  };
};

async function openConfirm(openApp: (path: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/?harness=confirm');
  await page.clock.install();
  await page.waitForFunction(() => !!window.__drivers?.files);
  // The file must be there before the page opens, because the page shows the photo from this path.
  await page.evaluate(
    ([path, b64]) => (window as unknown as App).__drivers.files.write(path, b64, 'image/png'),
    [LABEL, photo] as const,
  );
  await page.getByRole('button', { name: 'open confirm' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('confirm-photo')).toBeVisible();
  return page;
}

test('a tap on a cell opens the keyboard, a correction shows in grid and overlay, and "确认" hands it on', async ({
  openApp,
}) => {
  const page = await openConfirm(openApp);
  const overlay = page.getByTestId('confirm-overlay');
  const cells = page.getByTestId('confirm-cell');
  await expect(overlay).toHaveText('K7Q2M9XH4TB3R');
  // No dialog: the sample's code is whole.
  await page.clock.runFor(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '不一致,进行修改' }).click();
  // Thirty-nine characters make three rows of thirteen.
  await expect(cells).toHaveCount(39);
  await expectChineseLabels(page);
  // Thirteen to a row, inside the grid's tenth-of-the-screen insets.
  const ends = await Promise.all([0, 12, 13].map(async (i) => (await cells.nth(i).boundingBox()) ?? null));
  // The screen is 375 wide and a tenth of it is 37.5. With precision 0 the match allows a
  // difference below half a pixel.
  expect(ends[0]?.x).toBeCloseTo(37.5, 0);
  expect((ends[1]?.x ?? 0) + (ends[1]?.width ?? 0)).toBeCloseTo(375 - 37.5, 0);
  expect(ends[2]?.y).toBeGreaterThan(ends[1]?.y ?? 0);
  // Index 29 is 2 × 13 + 3: the fourth cell of the third row. The overlay therefore changes to
  // that row, and its fourth character, "F", becomes "7" below.
  await cells.nth(29).tap();
  const board = page.getByTestId('my-keyboard');
  await expect(board).toBeVisible();
  // The keyboard fills the bottom 280 of the 667-high screen, so its upper edge is at 387.
  expect(await board.boundingBox()).toEqual({ x: 0, y: 667 - 280, width: 375, height: 280 });
  // The confirm button is absent while the keyboard is open, so the keyboard has to be closed
  // before the code can be handed on.
  await expect(page.getByRole('button', { name: '确认' })).toHaveCount(0);
  await expect(overlay).toHaveText('3HGF7A2YKE9UX');
  // The compared line stays above the keyboard.
  const line = await overlay.boundingBox();
  expect((line?.y ?? 0) + (line?.height ?? 0)).toBeLessThan(667 - 280);

  await board.locator('button[data-key="7"]').tap();
  await expect(cells.nth(29)).toHaveText('7');
  await expect(overlay).toHaveText('3HG77A2YKE9UX');
  await board.locator('button[data-key="收起"]').tap();
  await expect(board).toHaveCount(0);

  await page.getByRole('button', { name: '确认' }).click();
  await page.clock.runFor(300);
  // Swaps the single character at index 29 and keeps the rest, so the length stays at 39.
  const corrected = `${tagId.slice(0, 29)}7${tagId.slice(30)}`;
  await expect(page.getByTestId('hand-input-code')).toHaveText(corrected);
  await expect(page.getByText('手输查验')).toBeVisible();
  await expect(page.getByTestId('confirm-page')).toHaveCount(0);
  // Two entries only: the hand-input page has taken the place of the confirm page, so going back
  // does not lead to it again.
  expect(
    await page.evaluate(() => (window as unknown as App).__drivers.nav.entries().map((e) => e.name)),
  ).toEqual(['harness', null]);
});
