/*
 * Opens result pages from a harness and checks the evidence window: its countdown, the hand-over
 * to the evidence page, and closing when time is up. A test first sets or scripts the window in
 * the sandbox, then calls openHarness, openSample and, where a window is asked for, afterWindow.
 * That last helper waits in real time for the answer and only then moves the paused clock, so the
 * seconds counted are exact. The navigation stack tells which pages are still open.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { setEvidenceWindow } from '../sandbox/routes/evidence';
import type { Sandbox } from '../sandbox/server';
import type { ResultsDriver } from '../src/main/harness/results.harness';
import { HARNESS_LABEL_PATH, HARNESS_TAG } from '../src/main/harness/results_samples';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';

const WINDOW_ROUTE = 'GET /v1/evidence/new_id';
/**
 * Arguments to page code must be serializable, so the image crosses over as base64 text and a
 * driver turns it into a file there.
 */
const label = readFileSync('sandbox/fixtures/labels/unusual.png').toString('base64');

type App = {
  __drivers: {
    results: ResultsDriver;
    files: { write(path: string, base64: string, type?: string): Promise<void> };
    nav: { entries(): { kind: string; name: string | null }[] };
  };
};

/**
 * Opens the harness signed in as a sandbox user, with the sample label image in place, on a paused
 * clock: the countdown and the transitions move only with `runFor`.
 */
async function openHarness(page: Page, openApp: (path: string) => Promise<Page>) {
  // Installed before the page loads, so that its timers run on this clock from the start.
  await page.clock.install();
  await openApp('/?harness=results');
  await page.waitForFunction(() => !!window.__drivers?.results && !!window.__drivers?.files);
  const { uid, token, phone } = fixtureUsers.lin;
  // as const makes the argument a tuple, which lets user, path and b64 each keep their own type.
  await page.evaluate(
    async ([user, path, b64]) => {
      const d = (window as unknown as App).__drivers;
      await d.results.signIn(user);
      await d.files.write(path, b64, 'image/png');
    },
    [{ uid, token, phone }, HARNESS_LABEL_PATH, label] as const,
  );
  // The starting point is read inside the page, because that is the clock being paused; one second
  // more keeps the target out of its past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Opens a sample page; the time its transition takes is let pass by the caller. */
const openSample = (page: Page, name: string) => page.getByRole('button', { name }).click();

/** Waits until the page has taken the window answer, then lets `ms` pass (in which it comes in). */
async function afterWindow(page: Page, ms: number) {
  // Polled from here: the page's own timers stand still on the paused clock.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as App).__drivers.results.settledGets()))
    .toBeGreaterThan(0);
  // The wait above asks merely for more than 0 settled requests, so it cannot tell a second answer
  // from the first.
  await page.clock.runFor(ms);
}

/**
 * Lists the open pages from the bottom up; an entry whose name is null appears by its kind.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as App).__drivers.nav.entries().map((e) => e.name ?? e.kind));

const windowRequests = (sandbox: Sandbox) => sandbox.state.received(WINDOW_ROUTE);

test('the invalidated page shows the message, the first check and a countdown that closes it at 0', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHarness(page, openApp);
  await openSample(page, '作废页');
  await expect(page.getByText('查验结果')).toBeVisible();
  await expect(page.getByTestId('result-msg')).toHaveText('该标签已作废');
  await expect(page.getByTestId('first-check')).toContainText('首查人林小岳(id:12)');
  await expect(page.getByTestId('label-code')).toHaveText(HARNESS_TAG);

  // Stops 1 ms short of the first tick. The single millisecond below completes the second and
  // takes 300 s down to 299, shown as 4分59秒.
  await afterWindow(page, 999);
  const button = page.getByRole('button', { name: /^现场取证/ });
  // Shown from the answer on, its countdown empty until the first tick.
  await expect(button).toHaveText('现场取证()');
  await page.clock.runFor(1);
  await expect(button).toHaveText('现场取证(4分59秒)');
  await expectChineseLabels(page);
  await expect(page.getByText('为保证证据的有效性,请在5分钟内进行现场取证')).toBeVisible();
  const [request] = windowRequests(sandbox);
  expect(request?.refused).toBeUndefined();
  expect(request?.query.map(([k]) => k)).toEqual(['ua', 'sign']);

  // 299 s less 298 leaves 1 s. The next 1000 ms bring the count to 0, and the extra 300 let the
  // page close.
  await page.clock.runFor(298_000);
  await expect(button).toHaveText('现场取证(0分1秒)');
  await page.clock.runFor(1000 + 300);
  expect(await stack(page)).toEqual(['harness']);
});

test('the abnormal page counts down in its bottom bar and hands the code and the seconds left on', async ({
  page,
  openApp,
  sandbox,
}) => {
  // Must be set before the page opens, since the page asks for its window on opening.
  setEvidenceWindow(sandbox.state, { evidenceCode: 'EV-E2E-0001' });
  await openHarness(page, openApp);
  await openSample(page, '异常页');
  await expect(page.getByTestId('result-msg')).toHaveText('标签状态异常');
  await expect(page.getByText('为保证证据的有效性,请在5分钟内进行现场取证')).toBeVisible();

  // 300 s less 225 leaves 75 s, the 1分15秒 in the button's name.
  await afterWindow(page, 225_000);
  await page.getByRole('button', { name: '现场取证(1分15秒)' }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('evidence-code')).toHaveText('EV-E2E-0001');
  // The stack still has two entries: the evidence page took the place of the abnormal page instead
  // of lying on top of it.
  expect(await stack(page)).toEqual(['harness', 'page']);
  // The evidence page counts on from the seconds it was handed, and closes at their end.
  await page.clock.runFor(700);
  await expect(page.getByTestId('evidence-time')).toHaveText('1分14秒');
  // The 300 ms and 700 ms above make up the first second, 75 to 74. Another 73 s leave 1.
  await page.clock.runFor(73_000);
  await expect(page.getByTestId('evidence-time')).toHaveText('0分1秒');
  await page.clock.runFor(1000 + 300);
  await expect(page.getByTestId('evidence-code')).toHaveCount(0);
  expect(await stack(page)).toEqual(['harness']);
});

test('the compare mode asks for no window; its photo opens full screen; "一致" leads to the manual input', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHarness(page, openApp);
  await openSample(page, '对比页');
  // With no window request there is no answer to wait for, so page time is simply moved on.
  await page.clock.runFor(300);
  await expect(page.getByText('请对比图片标签码与下方标签码是否一致')).toBeVisible();
  await expect(page.getByTestId('label-code')).toHaveText(HARNESS_TAG);

  await page.getByTestId('label-photo').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('photo-view').locator('img')).toHaveAttribute('src', /^blob:/);
  await page.goBack();
  await page.clock.runFor(300);

  await page.getByRole('button', { name: '一致', exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('hand-input-code')).toHaveText(HARNESS_TAG);
  // Checked at the very end, so a request made at any step of the test would be caught.
  expect(windowRequests(sandbox)).toHaveLength(0);
});

test('a photo viewer open when the window runs out is closed with the page', async ({
  page,
  openApp,
  sandbox,
}) => {
  setEvidenceWindow(sandbox.state, { duration: '5' });
  await openHarness(page, openApp);
  await openSample(page, '异常页');
  await afterWindow(page, 1000);
  await page.getByTestId('label-photo').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  // The window of 5 s has used 1000 ms and 300 ms by now. This step carries the page past the end,
  // with 600 ms to spare for closing both viewer and page.
  await page.clock.runFor(4000 + 300);
  expect(await stack(page)).toEqual(['harness']);
});

// Zero, text that is no number and a negative number must all mean the same: no countdown, and no
// page closed for having run out.
for (const duration of ['0', 'abc', '-5']) {
  test(`a window of "${duration}" counts nothing, and "现场取证()" hands 0 seconds left on: nothing to count there either`, async ({
    page,
    openApp,
    sandbox,
  }) => {
    setEvidenceWindow(sandbox.state, { duration });
    await openHarness(page, openApp);
    await openSample(page, '作废页');
    await afterWindow(page, 10_000);
    await expect(page.getByTestId('result-msg')).toBeVisible();
    await page.getByRole('button', { name: '现场取证()' }).click();
    await page.clock.runFor(300);
    await expect(page.getByTestId('scence-evidence-page')).toBeVisible();
    await page.clock.runFor(10_000);
    // The time stays blank rather than showing zero, and after ten seconds the page is still open.
    await expect(page.getByTestId('evidence-time')).toHaveText('');
    expect(await stack(page)).toEqual(['harness', 'page']);
  });
}

test("a refused window shows the service's message and leaves the page without a button", async ({
  page,
  openApp,
  sandbox,
}) => {
  await sandbox.control.script(WINDOW_ROUTE, {
    envelope: { success: false, code: 500, msg: '证据编号申请失败' },
  });
  await openHarness(page, openApp);
  await openSample(page, '异常页');
  await afterWindow(page, 300);
  await expect(page.getByText('证据编号申请失败')).toBeVisible();
  await page.clock.runFor(3000);
  // The pattern fits the button with or without a time in brackets, so a count of 0 rules out both
  // forms, even 3 s after the message.
  await expect(page.getByRole('button', { name: /^现场取证/ })).toHaveCount(0);
});
