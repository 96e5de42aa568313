/*
 * Checks how dialogs behave on the navigation stack and how the trace dialog breaks its times into
 * lines. Each test opens the harness through one helper that pauses the page clock, then moves
 * time by exact amounts, so a running action or closing transition can be caught halfway. What is
 * open is read from the navigation driver as a list of names, which shows whether the back key
 * removed an entry or was refused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

type Entry = { kind: string; name: string | null };

const entries = (page: Page) =>
  page.evaluate(() => {
    const nav = window.__drivers?.nav as { entries(): Entry[] } | undefined;
    // An entry without a name is listed by its kind, so an ordinary dialog reads "dialog" while a
    // route reads as its path.
    return nav ? nav.entries().map((e) => e.name ?? e.kind) : [];
  });

/** Opens the harness on a paused clock: transitions and timers move only with `runFor`. */
async function open(page: Page, openApp: (path: string) => Promise<Page>, query = '') {
  await page.clock.install();
  await openApp(`/?harness=dialogs${query}`);
  // The navigation driver exists only after the app has started, and every check of the stack
  // depends on it.
  await page.waitForFunction(() => !!window.__drivers?.nav);
  await expect(page.getByRole('button', { name: '提示' })).toBeVisible();
  // Pausing needs a moment that has not passed yet, so a second is added to the page's present
  // time.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Lets a 250 ms transition finish. */
const settle = (page: Page) => page.clock.runFor(250);

test('the back key closes a dialog, refuses a loading card and the consent dialog, and stays at the root', async ({
  openApp,
  page,
}) => {
  await open(page, openApp);
  const dialog = page.getByRole('dialog');

  await page.getByRole('button', { name: '提示' }).click();
  await expect(dialog).toContainText('确定要删除该订单吗?');
  await page.goBack();
  await settle(page);
  await expect(dialog).toHaveCount(0);
  expect(await entries(page)).toEqual(['harness']);

  await page.getByRole('button', { name: '加载' }).click();
  await expect(page.getByText('正在加载...')).toBeVisible();
  await page.goBack();
  // The back key left the loading card in place: its entry is still on top of the harness.
  expect(await entries(page)).toEqual(['harness', 'dialog']);
  // In this harness a tap on the card closes it, which clears the stack for the next case.
  await page.getByText('正在加载...').click();
  await settle(page);
  await expect(page.getByText('正在加载...')).toHaveCount(0);

  await page.getByRole('button', { name: '协议' }).click();
  await page.goBack();
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await page.getByRole('button', { name: '<<隐私政策>>' }).click();
  // The slice drops the harness and the destructuring skips the dialog, leaving the page opened
  // above both.
  const [, top] = (await entries(page)).slice(1);
  // The title arrives percent-encoded; the bytes spell 隐私政策, the name on the link.
  expect(top).toMatch(
    /^\/webview\?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&content=.*%2Fpublic%2Fqdar_cms%2F10\.html$/,
  );
  await settle(page);
  await page.goBack();
  // This back press closes only the policy page, and the consent dialog under it is still waiting
  // for an answer.
  expect(await entries(page)).toEqual(['harness', 'dialog']);
  await page.getByRole('button', { name: '同意' }).click();
  await settle(page);
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);

  // Noted before the last back press: at the root neither the address nor the stack may change.
  const url = page.url();
  await page.goBack();
  expect(page.url()).toBe(url);
  expect(await entries(page)).toEqual(['harness']);
});

test('a confirm whose action runs ignores further presses; a start-up dialog opens once', async ({
  openApp,
  page,
}) => {
  await open(page, openApp, '&open=alert');
  expect(await entries(page)).toEqual(['harness', 'dialog']);
  const confirm = page.getByRole('button', { name: '好' });
  // Three presses in a row with no time passing between them, so the second and third meet an
  // action that is still running.
  await confirm.click();
  await confirm.click();
  await confirm.click();
  await expect(page.getByTestId('confirm-runs')).toHaveText('1');
  // The action takes 1000 ms: at 999 the dialog is still open. One more millisecond ends it, and
  // 250 more let the closing transition finish.
  await page.clock.runFor(999);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await page.clock.runFor(1 + 250);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await entries(page)).toEqual(['harness']);
});

/** Opens the trace dialog with one scope per creation time. */
const showTrace = (page: Page, times: string[]) =>
  page.evaluate((t) => (window.__drivers as unknown as TraceDriver).dialogs.showTrace(t), times);
type TraceDriver = { dialogs: { showTrace(times: string[]): void } };

test('the trace dialog breaks a scope time between its date and its hour, never inside them', async ({
  openApp,
  page,
}) => {
  // Each row pairs a time with the lines it should be drawn in. The last two hold only a date or
  // only an hour and must stay on one line.
  const table: [string, string[]][] = [
    ['2024-04-21 08:30:00', ['2024-04-21', '08:30:00']],
    ['2024-4-1 8:30:00', ['2024-4-1', '8:30:00']],
    ['2024/04/21 08:30', ['2024/04/21', '08:30']],
    ['2024-04-21', ['2024-04-21']],
    ['08:30:00', ['08:30:00']],
  ];
  await open(page, openApp);
  await showTrace(
    page,
    table.map(([time]) => time),
  );
  await settle(page);
  const times = page.getByTestId('su-alert').getByTestId('link-time');
  await expect(times).toHaveCount(table.length);
  // The lines each time is drawn in, as the browser broke it.
  const shown = await times.evaluateAll((els) =>
    els.map((el) => {
      const text = el.firstChild as Text;
      const range = document.createRange();
      // Characters are grouped by the height at which they are drawn. A Map keeps the order of
      // insertion, so the lines come out from top to bottom.
      const rows = new Map<number, string>();
      for (let i = 0; i < text.length; i++) {
        // A range of one character gives the position of just that character, which is how the
        // browser's own line breaks become visible.
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        // Rounding puts characters of one line under the same key even when their positions differ
        // by a fraction of a pixel.
        const top = Math.round(range.getBoundingClientRect().top);
        rows.set(top, (rows.get(top) ?? '') + (text.data[i] ?? ''));
      }
      // Trimming removes the space at the break, which belongs to one of the two lines but is not
      // part of the expected text.
      return [...rows.values()].map((l) => l.trim()).filter((l) => l !== '');
    }),
  );
  expect(shown).toEqual(table.map(([, lines]) => lines));

  // A word wider than the column alone is still broken to fit it.
  await showTrace(page, ['20240421083000123']);
  await settle(page);
  // The first trace dialog is still open, so the newer one is the last match.
  const long = page.getByTestId('su-alert').last().getByTestId('link-time');
  const box = await long.boundingBox();
  expect(box?.width).toBe(100);
  // If the text stuck out of its column, scrollWidth would be larger than the 100 pixels of the
  // box.
  expect(await long.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(100);
});
