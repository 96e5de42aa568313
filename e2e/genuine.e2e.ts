/*
 * Opens the result page of a product check from a harness and follows it through the sales-area
 * warning, the trace dialog, the service's record page in a frame and the way to the evidence
 * page. Each test goes through `openResult`, which signs in, stops the page's clock and runs the
 * page's entry to its end. From there time moves by `clock.runFor`, so delays can be checked to
 * the millisecond. Sandbox faults, scripted answers and the evidence window are set before the
 * page opens, so that its requests meet them. `entries` shows whether a page was replaced or
 * added.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { setEvidenceWindow } from '../sandbox/routes/evidence';
import { openEvidencePage, tapEvidencePill } from './support/evidence_pill';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';

type App = {
  __drivers: {
    genuine: { signIn(user: { uid: number; token: string; phone: string }): Promise<void> };
    nav: { entries(): { name: string | null }[] };
  };
};

const { lin } = fixtureUsers;

async function openResult(openApp: (path: string) => Promise<Page>, which: string): Promise<Page> {
  const page = await openApp('/?harness=genuine');
  await page.waitForFunction(() => !!window.__drivers?.genuine);
  // The page's timers and animation move only when the test says so.
  await page.clock.install();
  // `pauseAt` can't go back in time, and the clock has been running since `install`. Aiming one
  // second ahead leaves room for the delay between the two calls.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.evaluate((u) => (window as unknown as App).__drivers.genuine.signIn(u), lin);
  await page.getByRole('button', { name: which }).click();
  // These 250 ms are the page's entry. They count towards every delay that starts when the page
  // opens, so the tests that follow have to subtract them.
  await page.clock.runFor(250);
  await expect(page.getByTestId('result-success')).toBeVisible();
  return page;
}

/**
 * One name per entry of the navigation stack, or null for an entry without one. The tests use the
 * length: harness and result make 2, and a page that takes the result's place leaves it at 2.
 */
const entries = (page: Page) =>
  page.evaluate(() => (window as unknown as App).__drivers.nav.entries().map((e) => e.name));

test('the genuine sample: body, sales-area warning, trace dialog, and the pill to the evidence page', async ({
  openApp,
  sandbox,
}) => {
  const page = await openResult(openApp, 'open genuine');
  const body = page.getByTestId('product-body');
  await expect(page.getByText('查验结果', { exact: true })).toBeVisible();
  await expect(body).toContainText('您购买的商品是舟山海鲜直营店生产的舟山带鱼礼盒');
  await expect(page.getByTestId('sales-strip')).toContainText('该产品销售地是[浙江省, 上海市]');
  await expect(body).toContainText('2500.0 克');
  // The logo, the product photos, the features picture and the video cover, all from the sandbox.
  await expect(page.locator('[data-net-image="picture"]')).toHaveCount(5);
  await expectPicturesLoaded(page.getByTestId('result-success'));
  await expectChineseLabels(page);

  // The warning comes 300 ms after opening (250 ms of it went to the page's entry).
  await page.clock.runFor(49);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // 250 + 49 = 299 ms have passed without a dialog; this last millisecond completes the 300.
  await page.clock.runFor(1);
  const warning = page.getByRole('dialog');
  await expect(warning).toContainText('警告');
  await expect(warning).toContainText('您所买的商品的销售地存在异常！如需鉴定，请联系商家进行鉴定');
  await warning.getByRole('button', { name: '好' }).click();
  // With the clock stopped, the dialog can't finish leaving until the test lets this time pass.
  await page.clock.runFor(250);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The trace of the batch, asked for signed over the text the service checks.
  const trace = page.getByTestId('trace-section');
  await expect(trace).toContainText('追溯码:ZS20240426-7731');
  await expect(trace).toContainText('捕捞->加工->冷链运输->门店上架');
  const asked = await sandbox.control.received('GET /v1/trace/info');
  // Exactly one request: the warning opening and closing in between hasn't made the page ask for
  // the trace again.
  expect(asked).toHaveLength(1);
  expect(asked[0]?.refused).toBeUndefined();
  expect(asked[0]?.query.map(([k]) => k)).toEqual(['batchId', 'productId', 'ua', 'sign']);
  expect(asked[0]?.query.slice(0, 2)).toEqual([
    ['batchId', '7731'],
    ['productId', '5012'],
  ]);
  await trace.getByRole('button').first().click();
  await page.clock.runFor(250);
  const dialog = page.getByTestId('su-alert');
  await expect(dialog.getByTestId('su-alert-code')).toHaveText('追溯码: ZS20240426-7731');
  // One link page for each of the four steps in the trace shown above, from catch to shop.
  await expect(dialog.getByTestId('link-page')).toHaveCount(4);
  await expectChineseLabels(page);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await page.clock.runFor(250);
  await expect(dialog).toHaveCount(0);

  // The pill opens narrow under its button and widens to the left in 300 ms.
  const pill = page.getByTestId('evidence-pill');
  expect((await pill.boundingBox())?.width).toBe(40);
  await page.getByTestId('evidence-button').click();
  await page.clock.runFor(400);
  await expect(pill).toHaveText('现场取证');
  // The open pill leaves equal margins: 18 + 339 = 357, which is 18 short of the 375 px screen
  // width. It ends 10 px above the bottom of the 667 px high screen, so its top is at 617.
  expect(await pill.boundingBox()).toEqual({ x: 18, y: 667 - 10 - 40, width: 339, height: 40 });
  // The position is counted from the pill's own corner. 100 px from its left edge lands on the
  // part that has widened, well away from the button at the right.
  await pill.click({ position: { x: 100, y: 20 } });
  await expect(page.getByTestId('evidence-code')).toHaveText('EV2026000001');
  // The evidence page has taken this page's place, and counts the window it was given.
  await page.clock.runFor(300);
  // Had the evidence page been put on top of the result, there would be three entries.
  expect(await entries(page)).toHaveLength(2);
  await expect(page.getByTestId('result-success')).toHaveCount(0);
  // 300 + 700 ms make one full second on the evidence page, which takes the five-minute window to
  // 4分59秒.
  await page.clock.runFor(700);
  await expect(page.getByTestId('evidence-time')).toHaveText('4分59秒');
});

test('a picture that fails to load leaves an empty place of its size, never a broken image', async ({
  openApp,
  sandbox,
}) => {
  // No limit on the number of times is given, so the logo, the photos, the features picture and
  // the video cover all get the 404.
  await sandbox.control.fault('GET /media/:name', { kind: 'error', status: 404 });
  const page = await openResult(openApp, 'open genuine');
  const media = page.getByTestId('media-area');
  await expect(media.locator('.pb-logo[data-net-image="empty"]')).toHaveCount(1);
  // The box keeps its 70 × 70 without a picture, so what stands around it doesn't move.
  expect(await media.locator('.pb-logo').boundingBox()).toMatchObject({ width: 70, height: 70 });
  await expect(media.locator('.pb-photo[data-net-image="empty"]')).toHaveCount(2);
  const features = page.getByTestId('features');
  await expect(features.locator('[data-net-image="empty"]')).toHaveCount(1);
  // The loading spinner has to go on failure too, or the place would seem to be loading for ever.
  await expect(features.locator('.adm-spin-loading')).toHaveCount(0);
  await expect(page.locator('[data-net-image="picture"]')).toHaveCount(0);
});

test("a record page answer shows the service's page of the record in the frame", async ({
  openApp,
  sandbox,
}) => {
  const page = await openResult(openApp, 'open record page');
  const frame = page.frameLocator('[data-testid="record-page"]');
  await expect(frame.locator('#record-title')).toHaveText('正品查验记录');
  await expect(frame.locator('body')).toContainText('青禾明前龙井 250g');
  await expect(page.getByTestId('record-progress')).toHaveCount(0);
  expect(await page.getByTestId('record-page').boundingBox()).toMatchObject({ x: 0, width: 375 });
  await expect(page.getByTestId('product-body')).toHaveCount(0);
  await expect(page.getByTestId('evidence-button')).toBeVisible();
  // Neither flag is set: no warning; and no trace is asked for.
  await page.clock.runFor(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await sandbox.control.received('GET /v1/trace/info')).toHaveLength(0);
});

test('the load bar of the record page moves on while the page loads and goes once it has loaded', async ({
  openApp,
  sandbox,
}) => {
  // The answer is held in the sandbox until the test releases it, which keeps the frame loading
  // for as long as the bar is being watched.
  await sandbox.control.fault('GET /v1/verify/detail', { kind: 'delay' });
  const page = await openResult(openApp, 'open record page');
  const bar = page.getByTestId('record-progress');
  // An element that is gone has no box; 0 stands in for its width so that polling can go on.
  const width = async () => (await bar.boundingBox())?.width ?? 0;
  const first = await width();
  expect(first).toBeGreaterThan(0);
  await page.clock.runFor(2000);
  await expect.poll(width).toBeGreaterThan(first);
  // However long the load takes, the bar must stop short of the full 375 px, since the page hasn't
  // arrived yet.
  expect(await width()).toBeLessThan(375);
  // `release` tells how many held requests it let go. It is repeated until it reports 1, because
  // the request may not have reached the sandbox at the first try.
  await expect.poll(() => sandbox.control.release('GET /v1/verify/detail')).toBe(1);
  // No time is run here, so the bar has to go because of the load itself and not through a timer
  // of the page.
  await expect(bar).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="record-page"]');
  await expect(frame.locator('#record-title')).toHaveText('正品查验记录');
});

// Zero, a negative number and text that is no number: three windows that give nothing to count
// down from.
for (const duration of ['0', '-5', 'abc']) {
  test(`a granted window of "${duration}" is handed to the evidence page, which counts nothing`, async ({
    openApp,
    sandbox,
  }) => {
    setEvidenceWindow(sandbox.state, { duration });
    const page = await openResult(openApp, 'open record page');
    await openEvidencePage(page);
    // Nothing to count: the evidence page stays without a countdown.
    await page.clock.runFor(10_000);
    // The element must exist and be empty; a missing one would fail.
    await expect(page.getByTestId('evidence-time')).toHaveText('');
    // After ten seconds there are still two entries, so a window that can't be counted hasn't
    // closed the page as if time were up.
    expect(await entries(page)).toHaveLength(2);
  });
}

test('the screen is turned upright when the genuine page closes', async ({ openApp, page }) => {
  // The browser's lock answers only in full screen: record what the page asks of it instead.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the replacement is in place before
    // the app can call `lock`. It is an async function and therefore resolves, as a granted lock
    // would. `__locks` is the same array that the replacement fills, so later reads see every
    // call.
    const asked: string[] = [];
    (window as unknown as { __locks: string[] }).__locks = asked;
    Object.defineProperty(screen.orientation, 'lock', {
      value: async (orientation: string) => {
        asked.push(orientation);
      },
    });
  });
  await openResult(openApp, 'open genuine');
  const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks);
  // Opening the page asks for no lock, so the single 'portrait' found at the end stems from
  // closing it.
  expect(await locks()).toEqual([]);
  await page.getByLabel('关闭').click();
  await page.clock.runFor(300);
  await expect(page.getByTestId('result-success')).toHaveCount(0);
  expect(await locks()).toEqual(['portrait']);
});

test("a refused evidence window shows the service's message and the page stays", async ({
  openApp,
  sandbox,
}) => {
  await sandbox.control.script('GET /v1/evidence/new_id', {
    envelope: { success: false, code: 500, msg: '取证通道繁忙,请稍后再试' },
  });
  const page = await openResult(openApp, 'open record page');
  await tapEvidencePill(page);
  await expect(page.getByText('取证通道繁忙,请稍后再试')).toBeVisible();
  // The refusal leaves harness and result on the stack; no evidence page was opened.
  expect(await entries(page)).toHaveLength(2);
  await expect(page.getByTestId('result-success')).toBeVisible();
  // The pill stays open and can be tapped again.
  await expect(page.getByTestId('evidence-pill')).toHaveText('现场取证');
});
