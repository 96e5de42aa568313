/*
 * Exercises a paged list on a harness page whose size, page length, columns and gates come from
 * the query string. The tests move the list with wheel, drag and tap, while a driver object on the
 * page's window queues failures and reports which pages were asked for and how many rows are held.
 * openList waits for that driver, so it has to run before the other helpers. Most checks compare
 * the exact sequence of asked pages, which shows a repeated or unwanted request as well as a
 * missing one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { drag } from './support/lists';

interface ListDriver {
  setTotal(n: number): void;
  fault(...faults: string[]): void;
  asked(): number[];
  listed(): number;
}

/**
 * Waits until the harness has put its driver on the window. The helpers below read it without a
 * check and would throw if called earlier.
 */
const driver = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __drivers?: { pagedList?: unknown } }).__drivers?.pagedList,
  );
/**
 * The callback runs in the browser and cannot see variables of the test, so the faults are handed
 * over as a serialized argument.
 */
const fault = (page: Page, ...faults: string[]) =>
  page.evaluate(
    (f) => (window as unknown as { __drivers: { pagedList: ListDriver } }).__drivers.pagedList.fault(...f),
    faults,
  );
const asked = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __drivers: { pagedList: ListDriver } }).__drivers.pagedList.asked(),
  );

/** The user wheels the list down until `done` holds (or the list's end is reached). */
async function wheelUntil(page: Page, list: Locator, done: () => Promise<boolean>) {
  await list.hover();
  // `done` is checked before each turn, so nothing moves if it already holds. After 60 turns of
  // 400 px, 24000 px in all, the loop ends without an error; the caller must check the outcome
  // itself.
  for (let i = 0; i < 60 && !(await done()); i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
}

/**
 * Counts the rows the list holds, not those in the DOM: a long list mounts only part of them.
 */
const listed = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __drivers: { pagedList: ListDriver } }).__drivers.pagedList.listed(),
  );

/** A pull down near the top, then the header's hold of a second: the header reads `outcome`. */
async function pullToRefresh(page: Page, outcome: '刷新成功' | '刷新失败') {
  // Installed only here, so the steps before run on real time. The list must already be at its
  // top, or the drag would scroll it; callers set scrollTop to 0 first.
  await page.clock.install();
  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText(outcome)).toBeVisible();
}

async function openList(openApp: (path: string) => Promise<Page>, query = '') {
  // `query` is appended as it is and must start with "&": '&total=25' gives
  // '/?harness=paged_list&total=25'.
  const page = await openApp(`/?harness=paged_list${query}`);
  await driver(page);
  return page;
}

test('pages load at the end of the list, never on their own, until "没有更多数据了"', async ({ openApp }) => {
  const page = await openList(openApp, '&total=25');
  const list = page.getByTestId('paged-list');
  const footer = page.getByTestId('paged-list-footer');
  await expect(page.getByText('第1条记录')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('list.png') });
  // The first page fits no screen of rows, and nothing more is asked before the user moves.
  await page.waitForTimeout(300);
  expect(await asked(page)).toEqual([1]);

  // 25 records in pages of 10 take three calls: 10 rows, then 20, then 25. Stopping at each new
  // call shows that they come one at a time.
  await wheelUntil(page, list, async () => (await asked(page)).length === 2);
  await expect.poll(() => listed(page)).toBe(20);
  await wheelUntil(page, list, async () => (await asked(page)).length === 3);
  await wheelUntil(page, list, async () => (await footer.count()) > 0);
  await expect(footer).toHaveText('没有更多数据了');
  expect(await listed(page)).toBe(25);
  expect(await asked(page)).toEqual([1, 2, 3]);
  await page.screenshot({ path: test.info().outputPath('list-end.png') });

  // A refresh starts the paging over and resets the footer.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await pullToRefresh(page, '刷新成功');
  await expect(footer).toHaveText('加载更多');
  // The refresh asks for page 1 again instead of going on from page 3.
  expect(await asked(page)).toEqual([1, 2, 3, 1]);
});

test('a failed page keeps the rows and waits for a tap on "加载更多"; a failed refresh says so', async ({
  openApp,
}) => {
  const page = await openList(openApp, '&total=40');
  const list = page.getByTestId('paged-list');
  const footer = page.getByTestId('paged-list-footer');
  await expect(page.getByText('第1条记录')).toBeVisible();
  // Queued after the first page has arrived, so it is page 2 that fails.
  await fault(page, 'failed');
  await wheelUntil(page, list, async () => (await asked(page)).length === 2);
  await expect(footer).toHaveText('加载更多');
  await expect(page.getByTestId('list-row')).not.toHaveCount(0);
  expect(await asked(page)).toEqual([1, 2]);
  // Staying at the end asks for nothing more; a tap asks again.
  await page.waitForTimeout(300);
  // Without this rule a failing service would be asked again and again while the user rests at the
  // end.
  expect(await asked(page)).toEqual([1, 2]);
  await footer.tap();
  await expect.poll(() => listed(page)).toBe(20);
  // The tap repeats the failed page instead of skipping to page 3. The fault was used up by the
  // first try, so this one succeeds and brings the rows to 20.
  expect(await asked(page)).toEqual([1, 2, 2]);

  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await fault(page, 'refused');
  await pullToRefresh(page, '刷新失败');
  await expect(page.getByText('第1条记录')).toBeVisible();
  // Both loaded pages survive the failed refresh; the rows are replaced only once a new first page
  // is there.
  expect(await listed(page)).toBe(20);
});

test('an empty answer can be pulled; a failed refresh of it keeps it', async ({ openApp }) => {
  const page = await openList(openApp, '&total=0');
  await expect(page.getByTestId('data-empty-view')).toHaveText('暂无记录');
  // Empty after a successful answer: pullable, and now the service fails.
  await fault(page, 'status');
  await pullToRefresh(page, '刷新失败');
  await expect(page.getByTestId('data-empty-view')).toHaveText('暂无记录');
});

test('a failed first load shows the error view, and a pull recovers', async ({ openApp }) => {
  // The first load starts with the page, before the driver can be reached, so its failure is given
  // in the URL.
  const opened = await openList(openApp, '&total=12&fail=refused');
  await expect(opened.getByTestId('data-empty-view')).toHaveText('服务繁忙');
  await opened.screenshot({ path: test.info().outputPath('error.png') });
  await pullToRefresh(opened, '刷新成功');
  await expect(opened.getByText('第1条记录')).toBeVisible();
  // The first page of 12 records. The failure applied to the first load only, so the pull gets a
  // normal answer.
  expect(await listed(opened)).toBe(10);
});

test('a long list mounts only the rows near the view, and comes back at the same offset', async ({
  openApp,
}) => {
  const page = await openList(openApp, '&total=2000&size=1000');
  const list = page.getByTestId('paged-list');
  await expect(page.getByText('第1条记录')).toBeVisible();
  // The first page alone brings 1000 rows, yet fewer than 30 are in the DOM.
  expect(await page.getByTestId('list-row').count()).toBeLessThan(30);
  await list.hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
  // Ten turns of 800 px ask for 8000 px; the bound is lower because only a position far from the
  // top matters here.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(4000);
  const offset = await list.evaluate((el) => el.scrollTop);
  expect(await page.getByTestId('list-row').count()).toBeLessThan(30);

  // nth(5) counts mounted rows, so it is a row near the current offset and not the sixth record.
  // Its title is read now, because the locator may resolve to another row after the return.
  const row = page.getByTestId('list-row').nth(5);
  const title = await row.textContent();
  await row.click();
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText(title ?? '');
  await page.locator('.adm-nav-bar-back').last().click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect(page.getByTestId('list-row').filter({ hasText: title ?? '' })).toBeVisible();
});

test('a grid under a header: cells in columns, load-more only from its gate', async ({ openApp }) => {
  const page = await openList(openApp, '&total=7&size=8&columns=2&header&pullUpFrom=8');
  await expect(page.getByText('我的积分')).toBeVisible();
  await expect(page.getByTestId('list-row')).toHaveCount(7);
  const [a, b] = await Promise.all([0, 1].map((i) => page.getByTestId('list-row').nth(i).boundingBox()));
  // Equal y with a larger x puts the first two cells side by side. Were both boxes missing, the y
  // values would match as undefined, and the x check would fail.
  expect(a?.y).toBe(b?.y);
  expect(b?.x).toBeGreaterThan(a?.x ?? 0);
  // 7 rows are one short of the gate of 8, so there is no load-more footer.
  await expect(page.getByTestId('paged-list-footer')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('grid.png') });
});

test('a page whose rows fit the screen loads the next one when the user pulls up', async ({ openApp }) => {
  const page = await openList(openApp, '&total=12&size=6&pullDownFrom=8');
  await expect(page.getByText('第6条记录')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await asked(page)).toEqual([1]);
  // Six rows are below the pull-down gate: a pull down refreshes nothing.
  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toHaveCount(0);
  expect(await asked(page)).toEqual([1]);

  // A negative distance drags upwards. The list has nothing to scroll, so the pull itself has to
  // ask for page 2, which brings 6 + 6 = 12 rows.
  await drag(page, 500, -100);
  await expect.poll(() => listed(page)).toBe(12);
  expect(await asked(page)).toEqual([1, 2]);
});
