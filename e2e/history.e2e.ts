/*
 * Browser tests for the "识别记录" list and the pages its rows open, run against a sandbox service
 * whose responses a test can delay, fail or drop. Each test starts with openHistory, which signs a
 * fixture user in through window.__drivers and waits for the list's title. Long scrolls go through
 * wheelUntil, which stops on a condition read from the sandbox's request log or from the scroll
 * offset. That log lets a test compare what the user sees with what was really requested. A fault
 * has to be armed before the action that sends the request, and a delayed answer stays held until
 * the test releases it.
 */
import type { Locator, Page } from '@playwright/test';
import { seedRecords } from '../sandbox/fixtures/records';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { expectChineseLabels } from './support/labels';
import { topPage } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';
import { dragThumb, videoOf } from './support/product_video';

/**
 * The same string is the key for arming a fault, releasing it and reading the log, so all three
 * speak of the same requests.
 */
const LIST_ROUTE = 'GET /v1/user/:uid/verify/records';
const DETAIL_ROUTE = 'GET /v1/user/:uid/verify/:verifyId';

/**
 * Derived from the fixtures, so a change to their shape reaches openHistory without an edit here.
 */
type User = (typeof fixtureUsers)[keyof typeof fixtureUsers];
/**
 * The part of window these tests use. `history` is optional because it is absent until the harness
 * has registered it; openHistory waits for that.
 */
type App = {
  __drivers: {
    history?: { signIn(user: { uid: number; token: string; phone: string }): Promise<void> };
    nav: { entries(): { kind: string; name: string | null }[]; back(): boolean };
  };
};

/** Signs `user` in on the history harness and opens "识别记录" as the profile tab would. */
async function openHistory(
  page: Page,
  openApp: (path: string) => Promise<Page>,
  user: User = fixtureUsers.lin,
) {
  await openApp('/?harness=history');
  // The sign-in below uses `?.`, which would silently do nothing without the driver, and the test
  // would go on signed out. Hence the wait.
  await page.waitForFunction(() => !!(window as unknown as App).__drivers?.history);
  const { uid, token, phone } = user;
  // evaluate waits for the promise that signIn returns, so the list is not opened before the
  // sign-in has finished.
  await page.evaluate((u) => (window as unknown as App).__drivers.history?.signIn(u), { uid, token, phone });
  await page.getByRole('button', { name: '识别记录' }).click();
  // Covered pages can stay in the DOM with their own title bars, so the last bar is taken as that
  // of the page on top.
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('识别记录');
}

const list = (page: Page) => page.getByTestId('record-list');
const footer = (page: Page) => page.getByTestId('paged-list-footer');
const rows = (page: Page) => page.getByTestId('record-item');

/** The pages asked for, in order. */
async function pagesAsked(sandbox: Sandbox): Promise<string[]> {
  const received = await sandbox.control.received(LIST_ROUTE);
  // A request without a `page` parameter becomes '' instead of dropping out, so it still shows up
  // when the whole list is compared.
  return received.map((r) => r.query.find(([k]) => k === 'page')?.[1] ?? '');
}

/** The user wheels the list down until `done` holds; the titles and times of every row seen. */
async function wheelUntil(page: Page, target: Locator, done: () => Promise<boolean>, by = 400) {
  // A row is met again at several scroll positions; the set counts it once. Two rows with the same
  // text would also merge, so size is a count of distinct texts.
  const seen = new Set<string>();
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the target
  // first.
  await target.hover();
  // At most 80 steps, which is 32,000 px at the default 400. Running out does not throw, so a
  // caller has to check afterwards that its condition was met.
  for (let i = 0; i < 80; i++) {
    // Texts are collected at each stop, because a long list unmounts the rows that leave the view.
    for (const text of await rows(page).allTextContents()) seen.add(text);
    if (await done()) break;
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(16);
  }
  // One more look catches rows that were rendered while `done` was being awaited or after the last
  // wheel step.
  for (const text of await rows(page).allTextContents()) seen.add(text);
  return seen;
}

/** A screenshot once the loading card has gone. */
async function shoot(page: Page, name: string) {
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  // outputPath lies in the running test's own output folder, so tests do not overwrite each
  // other's pictures.
  await page.screenshot({ path: test.info().outputPath(name) });
}

const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

/**
 * Computed from the same seed function in the test process, so the expected times need not be
 * written out by hand.
 */
const linRecords = seedRecords().byUser.get(fixtureUsers.lin.uid) ?? [];
/** The time line of one of 林小岳's records: what tells its row apart. */
const timeOf = (id: number) => linRecords.find((r) => r.id === id)?.verifyTime ?? '';
/**
 * Matches by substring, so the time must be unique among the user's rows. `id` has to be in
 * linRecords: an unknown one gives '' and the filter no longer narrows anything.
 */
const row = (page: Page, id: number) => rows(page).filter({ hasText: timeOf(id) });

// The request log is the thread of this test: it grows from 1 to 1, 2, then 1, 2, 1 and finally 1,
// 2, 1, 2.
test('"识别记录" shows 14 rows, loads page 2 at the end, and a refresh starts the paging over', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp);
  // A string given to toHaveText must match the whole text, so this also shows that the row holds
  // nothing besides the name and the time.
  await expect(rows(page).first()).toHaveText(`商品名称:舟山带鱼礼盒${timeOf(4015)}`);
  await expectPicturesLoaded(list(page));
  await expectChineseLabels(page);
  await shoot(page, 'history.png');
  expect(await pagesAsked(sandbox)).toEqual(['1']);

  // Page 2 waits until the test lets it go, so that the first page is counted alone.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'delay' }, { times: 1 });
  // The second request is logged when it arrives, although its answer is held. The scroll
  // therefore ends before any row of page 2 can exist, and the 14 texts checked below are page 1
  // alone.
  const seen = await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 2);
  await expect(footer(page)).toHaveText('加载中...');
  expect(seen.size).toBe(14);
  await sandbox.control.release(LIST_ROUTE);
  // Only the start is matched, since the row's time follows the label.
  await expect(rows(page).last()).toHaveText(/^标签存在异常/);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await shoot(page, 'history-end.png');

  // Back at the top, a pull refreshes page 1 and resets the footer.
  await wheelUntil(page, list(page), async () => (await scrollTop(page)) === 0, -800);
  // Installed only now, so the scrolling above ran in real time. From here on runFor can push the
  // page's timers forward.
  await page.clock.install();
  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  // Advances the page's timers by 1,000 ms at once instead of waiting that long for the message to
  // change.
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  // The third request asks for page 1, not page 3: a pull reloads from the start.
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '1']);
  // The footer no longer says the end came: reaching it loads page 2 again.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'delay' }, { times: 1 });
  // The log is never cleared within the test. Three requests are already in it, so a length of 4
  // means exactly one more.
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 4);
  await expect(footer(page)).toHaveText('加载中...');
  await sandbox.control.release(LIST_ROUTE);
  await expect(footer(page)).toHaveText('没有更多数据了');
  // The last request asks for page 2 again, so the refresh also reset the page counter.
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '1', '2']);
});

test('a failed page 2 keeps the rows, and "加载更多" asks again', async ({ page, openApp, sandbox }) => {
  await openHistory(page, openApp);
  await expect(rows(page).first()).toBeVisible();
  // Armed only after the first rows are visible. Earlier, the single error would have been spent
  // on page 1.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'error', status: 500, msg: '服务繁忙' }, { times: 1 });
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 2);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(footer(page)).toHaveText('加载更多');
  // The last row is still page 1's: with page 2 loaded, the list of the same user ends in a
  // "标签存在异常" row, as the test above shows.
  await expect(rows(page).last()).toHaveText(/^标签已失效/);
  // tap sends touch events and needs a browser context with touch enabled.
  await footer(page).tap();
  await expect(footer(page)).toHaveText('没有更多数据了');
  // The failed page is asked for again; the counter neither moved on to 3 nor fell back to 1.
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '2']);
});

test('an invalidated row opens "记录详情", and back returns to the same scroll offset', async ({
  page,
  openApp,
}) => {
  await openHistory(page, openApp);
  await expect(rows(page).first()).toBeVisible();
  await list(page).hover();
  await page.mouse.wheel(0, 250);
  // The wheel call can return before the list has scrolled, hence the poll. An offset well above 0
  // is needed, or a list that jumped to its top would pass the comparison at the end.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  // Playwright may scroll the row into view before clicking it, which moves the list. The offset
  // to compare is therefore read after the click.
  await row(page, 4011).click();
  await expect(page.getByTestId('record-cancel')).toBeVisible();
  // Where the list was when it was left (it stays beneath, hidden).
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(100);
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('记录详情');
  await expect(page.getByTestId('first-check')).toContainText('首查人Li(id:1024)');
  await expect(page.getByTestId('label-code').locator('div')).toHaveCount(3);
  // 4011 has no label picture: an empty square, and a tap on it opens nothing.
  await expect(page.getByTestId('label-photo').locator('[data-net-image="empty"]')).toHaveCount(1);
  await page.getByTestId('label-photo').click();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await page.getByLabel('关闭').last().click();
  await expect(page.getByTestId('record-cancel')).toHaveCount(0);
  // Polled because the offset may settle only after the record page has gone; it must then be
  // exactly the old value.
  await expect.poll(() => scrollTop(page)).toBe(offset);

  await row(page, 4014).click();
  await expect(page.getByTestId('record-cancel')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('record-cancel'));
  await expectChineseLabels(page);
  await shoot(page, 'record-cancel.png');

  // Unlike 4011, this record has a picture, so the same tap now opens the photo view.
  await page.getByTestId('label-photo').click();
  await expect(page.getByTestId('photo-view')).toBeVisible();
  // The browser's back closes the photo view alone; the record page beneath still has to be closed
  // with its own icon.
  await page.goBack();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await page.getByLabel('关闭').last().click();
  await expect(page.getByTestId('record-cancel')).toHaveCount(0);
});

test('the other rows open their own pages, or none', async ({ page, openApp, sandbox }) => {
  await openHistory(page, openApp);
  // Goes back through the app's own navigator, not through the browser's history.
  const back = () => page.evaluate(() => (window as unknown as App).__drivers.nav.back());
  await row(page, 4013).click();
  await expect(page.getByTestId('record-unusual')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('record-unusual'));
  await shoot(page, 'record-unusual.png');
  await back();
  await expect(page.getByTestId('record-unusual')).toHaveCount(0);

  // A status the app does not know opens nothing.
  await row(page, 4008).click();
  // When nothing opens there is nothing to wait for, so a fixed 300 ms gives a wrongly opened page
  // time to appear before the entries are counted.
  await page.waitForTimeout(300);
  // The two entries are the harness and the list; a record page would be the third.
  expect((await page.evaluate(() => (window as unknown as App).__drivers.nav.entries())).length).toBe(2);

  // A record the service refuses shows "网络错误"; the close icon still closes.
  const before = (await sandbox.control.received(DETAIL_ROUTE)).length;
  await row(page, 4007).click();
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('网络错误');
  // Rows opened earlier may have asked for details too, so only requests after the click on 4007
  // are compared.
  const asked = (await sandbox.control.received(DETAIL_ROUTE)).slice(before);
  expect(asked.map((r) => r.path)).toEqual(['/v1/user/12/verify/4007']);
  await shoot(page, 'record-refused.png');
  await page.getByLabel('关闭').last().click();
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveCount(0);
});

// Covers the two views without rows: a successful answer with no records, and a first load that
// got no answer. The same user serves for both.
test('a user without records sees the empty view; a failed first load says so and can be pulled', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp, fixtureUsers.fresh);
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('您还没有任何识别记录');
  await expectPicturesLoaded(topPage(page).getByTestId('data-empty-view'));
  await shoot(page, 'history-empty.png');

  // Leaves the list so that the button is reachable again; opening it anew makes another first
  // load.
  await page.evaluate(() => (window as unknown as App).__drivers.nav.back());
  // Only that first load is dropped, so the pull further down gets a real answer.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'drop' }, { times: 1 });
  await page.getByRole('button', { name: '识别记录' }).click();
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('网络错误');
  await shoot(page, 'history-error.png');
  await page.clock.install();
  await drag(page, 200, 200);
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  // The pull succeeded and this user has no records, so the error text gives way to the empty one,
  // not to rows.
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('您还没有任何识别记录');
});

test('a history of 5,000 records mounts only the rows near the view, and comes back at the same offset', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp, fixtureUsers.zhou);
  await expect(rows(page).first()).toBeVisible();
  // The bound is "at least 8", because further pages may be asked for between two looks at the
  // log.
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length >= 8);
  // wheelUntil ends quietly when its steps run out, so the number of pages is asserted here as
  // well.
  await expect.poll(async () => (await pagesAsked(sandbox)).length).toBeGreaterThanOrEqual(8);
  // At the 14 rows a page seen in the first test, seven loaded pages would be 98 rows. Fewer than
  // 30 in the DOM means that rows far from the view are not mounted.
  expect(await rows(page).count()).toBeLessThan(30);
  // A locator is looked up afresh at each use, and the third match depends on which rows are
  // mounted. The text is read before the click so that the same row can be found again at the end.
  const target = rows(page).filter({ hasText: '标签已失效' }).nth(2);
  const text = await target.textContent();
  await target.click();
  await expect(page.getByTestId('record-cancel')).toBeVisible();
  const offset = await scrollTop(page);
  // Makes sure the list was left deep down, where coming back requires rows far from the top to be
  // mounted again.
  expect(offset).toBeGreaterThan(4000);
  await page.goBack();
  await expect(page.getByTestId('record-cancel')).toHaveCount(0);
  await expect.poll(() => scrollTop(page)).toBe(offset);
  await expect(rows(page).filter({ hasText: text ?? '' })).toBeVisible();
});

const body = (page: Page) => page.getByTestId('product-body');
const title = (page: Page) => page.locator('.adm-nav-bar-title').last();

test('a genuine record with a video plays it, seeks, and goes full screen and back', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp);
  // A genuine row opens the record detail page as a plain push (the web build goes as Android does).
  await row(page, 4015).click();
  await expect(body(page)).toContainText('您购买的商品是舟山远洋水产有限公司生产的舟山带鱼礼盒');
  const entries = await page.evaluate(() => (window as unknown as App).__drivers.nav.entries());
  // Entries without a name are shown by their kind. A plain push adds one 'page' on top of the
  // harness and the list.
  expect(entries.map((e) => e.name ?? e.kind)).toEqual(['harness', 'page', 'page']);
  await expect(title(page)).toHaveText('记录详情');
  await expect(page.getByTestId('attribute-table').locator('.pb-attr-row')).toHaveCount(3);
  await expect(page.getByTestId('evidence-hint')).toHaveCount(0);
  const cover = page.getByTestId('video-cover');
  await expect(cover).toHaveAttribute('src', `${sandbox.url}/media/cover.jpg`);
  // Nothing is fetched of the clip before the first tap.
  expect((await sandbox.control.received('GET /media/:name')).map((r) => r.path)).not.toContain(
    '/media/sample.mp4',
  );
  await expectPicturesLoaded(body(page));
  await expectChineseLabels(page);
  await shoot(page, 'record-detail.png');

  await page.getByTestId('video-play').click();
  // The longer limit leaves room for the clip to load and then play for a second.
  await expect(page.getByTestId('video-time')).toHaveText('00:00:01 / 00:00:05', { timeout: 10_000 });
  expect((await videoOf(page)).src).toBe(`${sandbox.url}/media/sample.mp4`);
  // The clip has no preview pictures: its cover goes once its tracks are known.
  await expect(cover).toHaveCount(0);
  // Pausing first keeps the time still; a playing clip would run on from the seek and miss the
  // values checked below.
  await page.getByTestId('video-tap').click();
  await expect.poll(async () => (await videoOf(page)).paused).toBe(true);
  // 0.8 of the 5-second clip is 4 seconds, which is what the label and the video's own time must
  // both show.
  await dragThumb(page, 0.8);
  await expect(page.getByTestId('video-time')).toHaveText('00:00:04 / 00:00:05');
  // One decimal place means within 0.05 s, since a seek need not land exactly on 4.
  await expect.poll(async () => (await videoOf(page)).time).toBeCloseTo(4, 1);

  await page.getByRole('button', { name: '全屏' }).click();
  await expect(page.getByText('记录详情', { exact: true })).toHaveCount(0);
  expect(await page.getByTestId('media-area').boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 667 });
  await shoot(page, 'record-detail-full.png');
  await page.getByRole('button', { name: '退出全屏' }).click();
  await expect(title(page)).toHaveText('记录详情');
  // With 0 digits toBeCloseTo accepts less than 0.5 px of difference, so fractions in the layout
  // do not matter.
  expect((await page.getByTestId('media-area').boundingBox())?.height).toBeCloseTo(210.9, 0);
  // The position is still 4 seconds, so going full screen and back did not start the clip over.
  expect((await videoOf(page)).time).toBeCloseTo(4, 1);

  await page.getByLabel('关闭').last().click();
  await expect(body(page)).toHaveCount(0);
  await expect(title(page)).toHaveText('识别记录');
});

test("a farm's record without a video shows its weight, where it is sold and the warning", async ({
  page,
  openApp,
}) => {
  await openHistory(page, openApp);
  await row(page, 4006).click();
  await expect(body(page)).toContainText('您购买的商品是舟山海鲜直营店生产的东海野生大黄鱼');
  await expect(page.getByText('12.0 kg', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sales-strip')).toHaveText('温馨提示:该产品销售地是[浙江省, 江苏省]');
  const panel = page.getByTestId('check-panel');
  await expect(panel).toContainText('异常警告您购买的商品的销售地不在您所在的城市');
  await expect(page.getByTestId('video-page')).toHaveCount(0);
  await expectPicturesLoaded(body(page));
  await expectChineseLabels(page);
  await shoot(page, 'record-detail-farm.png');
  // The product body is itself the scrolling element, so it is scrolled to its end before the
  // second picture.
  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: test.info().outputPath('record-detail-farm-end.png') });
});

// The delayed document keeps the progress line on screen long enough to be checked and
// photographed.
test("a record of the service's own page frames it, and its line goes once it has loaded", async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp);
  await sandbox.control.fault('GET /v1/verify/detail', { kind: 'delay' }, { times: 1 });
  // Counted before the click, so that the comparison at the end shows whether opening this row
  // caused a detail request.
  const before = (await sandbox.control.received(DETAIL_ROUTE)).length;
  await row(page, 560078).click();
  const frame = page.getByTestId('record-page');
  await expect(frame).toHaveAttribute('src', `${sandbox.url}/v1/verify/detail?verifyId=560078`);
  const line = page.getByTestId('record-progress');
  await expect(line).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('record-web-loading.png') });
  // The frame's src can be set before its request has reached the service. The release is
  // therefore repeated until it returns 1.
  await expect.poll(() => sandbox.control.release('GET /v1/verify/detail')).toBe(1);
  await expect(line).toHaveCount(0);
  // The framed page is a document of its own, which locators on `page` do not look into.
  await expect(page.frameLocator('[data-testid="record-page"]').locator('#record-title')).toHaveText(
    '正品查验记录',
  );
  // Only the left edge and the width are fixed here; the top and the height are left open.
  expect(await frame.boundingBox()).toMatchObject({ x: 0, width: 375 });
  // No record is asked for, and no player is made.
  expect((await sandbox.control.received(DETAIL_ROUTE)).length).toBe(before);
  await expect(page.getByTestId('video-element')).toHaveCount(0);
  await expectChineseLabels(page);
  await shoot(page, 'record-web.png');
  await page.getByLabel('关闭').last().click();
  await expect(frame).toHaveCount(0);
});
