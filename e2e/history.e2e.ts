import type { Locator, Page } from '@playwright/test';
import { seedRecords } from '../sandbox/fixtures/records';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';

const LIST_ROUTE = 'GET /v1/user/:uid/verify/records';
const DETAIL_ROUTE = 'GET /v1/user/:uid/verify/:verifyId';

type User = (typeof fixtureUsers)[keyof typeof fixtureUsers];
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
  await page.waitForFunction(() => !!(window as unknown as App).__drivers?.history);
  const { uid, token, phone } = user;
  await page.evaluate((u) => (window as unknown as App).__drivers.history?.signIn(u), { uid, token, phone });
  await page.getByRole('button', { name: '识别记录' }).click();
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('识别记录');
}

const list = (page: Page) => page.getByTestId('record-list');
const footer = (page: Page) => page.getByTestId('paged-list-footer');
const rows = (page: Page) => page.getByTestId('record-item');

/** The pages asked for, in order. */
async function pagesAsked(sandbox: Sandbox): Promise<string[]> {
  const received = await sandbox.control.received(LIST_ROUTE);
  return received.map((r) => r.query.find(([k]) => k === 'page')?.[1] ?? '');
}

/** The user wheels the list down until `done` holds; the titles and times of every row seen. */
async function wheelUntil(page: Page, target: Locator, done: () => Promise<boolean>, by = 400) {
  const seen = new Set<string>();
  await target.hover();
  for (let i = 0; i < 80; i++) {
    for (const text of await rows(page).allTextContents()) seen.add(text);
    if (await done()) break;
    await page.mouse.wheel(0, by);
    await page.waitForTimeout(16);
  }
  for (const text of await rows(page).allTextContents()) seen.add(text);
  return seen;
}

/** A screenshot once the loading card has gone. */
async function shoot(page: Page, name: string) {
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath(name) });
}

const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);

const linRecords = seedRecords().byUser.get(fixtureUsers.lin.uid) ?? [];
/** The time line of one of 林小岳's records: what tells its row apart. */
const timeOf = (id: number) => linRecords.find((r) => r.id === id)?.verifyTime ?? '';
const row = (page: Page, id: number) => rows(page).filter({ hasText: timeOf(id) });

test('"识别记录" shows 14 rows, loads page 2 at the end, and a refresh starts the paging over', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp);
  await expect(rows(page).first()).toHaveText(`商品名称:舟山带鱼礼盒${timeOf(4015)}`);
  await expectPicturesLoaded(list(page));
  await expectChineseLabels(page);
  await shoot(page, 'history.png');
  expect(await pagesAsked(sandbox)).toEqual(['1']);

  // Page 2 waits until the test lets it go, so that the first page is counted alone.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'delay' }, { times: 1 });
  const seen = await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 2);
  await expect(footer(page)).toHaveText('加载中...');
  expect(seen.size).toBe(14);
  await sandbox.control.release(LIST_ROUTE);
  await expect(rows(page).last()).toHaveText(/^标签存在异常/);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await shoot(page, 'history-end.png');

  // Back at the top, a pull refreshes page 1 and resets the footer.
  await wheelUntil(page, list(page), async () => (await scrollTop(page)) === 0, -800);
  await page.clock.install();
  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '1']);
  // The footer no longer says the end came: reaching it loads page 2 again.
  await sandbox.control.fault(LIST_ROUTE, { kind: 'delay' }, { times: 1 });
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 4);
  await expect(footer(page)).toHaveText('加载中...');
  await sandbox.control.release(LIST_ROUTE);
  await expect(footer(page)).toHaveText('没有更多数据了');
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '1', '2']);
});

test('a failed page 2 keeps the rows, and "加载更多" asks again', async ({ page, openApp, sandbox }) => {
  await openHistory(page, openApp);
  await expect(rows(page).first()).toBeVisible();
  await sandbox.control.fault(LIST_ROUTE, { kind: 'error', status: 500, msg: '服务繁忙' }, { times: 1 });
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length === 2);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(footer(page)).toHaveText('加载更多');
  await expect(rows(page).last()).toHaveText(/^标签已失效/);
  await footer(page).tap();
  await expect(footer(page)).toHaveText('没有更多数据了');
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
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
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
  await expect.poll(() => scrollTop(page)).toBe(offset);

  await row(page, 4014).click();
  await expect(page.getByTestId('record-cancel')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('record-cancel'));
  await expectChineseLabels(page);
  await shoot(page, 'record-cancel.png');

  await page.getByTestId('label-photo').click();
  await expect(page.getByTestId('photo-view')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await page.getByLabel('关闭').last().click();
  await expect(page.getByTestId('record-cancel')).toHaveCount(0);
});

test('the other rows open their own pages, or none', async ({ page, openApp, sandbox }) => {
  await openHistory(page, openApp);
  const back = () => page.evaluate(() => (window as unknown as App).__drivers.nav.back());
  await row(page, 4013).click();
  await expect(page.getByTestId('record-unusual')).toBeVisible();
  await expectPicturesLoaded(page.getByTestId('record-unusual'));
  await shoot(page, 'record-unusual.png');
  await back();
  await expect(page.getByTestId('record-unusual')).toHaveCount(0);

  // A genuine row opens the record detail page as a plain push (the web build goes as Android does).
  await rows(page).first().click();
  await expect(page.getByTestId('record-verify-id')).toHaveText('4015');
  await expect(page.getByTestId('record-template-type')).toHaveText('1');
  await shoot(page, 'record-detail-interim.png');
  await back();
  await expect(page.getByTestId('interim-record-detail')).toHaveCount(0);

  // A status the app does not know opens nothing.
  await row(page, 4008).click();
  await page.waitForTimeout(300);
  expect((await page.evaluate(() => (window as unknown as App).__drivers.nav.entries())).length).toBe(2);

  // A record the service refuses shows "网络错误"; the close icon still closes.
  const before = (await sandbox.control.received(DETAIL_ROUTE)).length;
  await row(page, 4007).click();
  await expect(page.getByTestId('data-empty-view')).toHaveText('网络错误');
  const asked = (await sandbox.control.received(DETAIL_ROUTE)).slice(before);
  expect(asked.map((r) => r.path)).toEqual(['/v1/user/12/verify/4007']);
  await shoot(page, 'record-refused.png');
  await page.getByLabel('关闭').last().click();
  await expect(page.getByTestId('data-empty-view')).toHaveCount(0);
});

test('a user without records sees the empty view; a failed first load says so and can be pulled', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp, fixtureUsers.fresh);
  await expect(page.getByTestId('data-empty-view')).toHaveText('您还没有任何识别记录');
  await expectPicturesLoaded(page.getByTestId('data-empty-view'));
  await shoot(page, 'history-empty.png');

  await page.evaluate(() => (window as unknown as App).__drivers.nav.back());
  await sandbox.control.fault(LIST_ROUTE, { kind: 'drop' }, { times: 1 });
  await page.getByRole('button', { name: '识别记录' }).click();
  await expect(page.getByTestId('data-empty-view')).toHaveText('网络错误');
  await shoot(page, 'history-error.png');
  await page.clock.install();
  await drag(page, 200, 200);
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.getByTestId('data-empty-view')).toHaveText('您还没有任何识别记录');
});

test('a history of 5,000 records mounts only the rows near the view, and comes back at the same offset', async ({
  page,
  openApp,
  sandbox,
}) => {
  await openHistory(page, openApp, fixtureUsers.zhou);
  await expect(rows(page).first()).toBeVisible();
  await wheelUntil(page, list(page), async () => (await pagesAsked(sandbox)).length >= 8);
  await expect.poll(async () => (await pagesAsked(sandbox)).length).toBeGreaterThanOrEqual(8);
  expect(await rows(page).count()).toBeLessThan(30);
  const target = rows(page).filter({ hasText: '标签已失效' }).nth(2);
  const text = await target.textContent();
  await target.click();
  await expect(page.getByTestId('record-cancel')).toBeVisible();
  const offset = await scrollTop(page);
  expect(offset).toBeGreaterThan(4000);
  await page.goBack();
  await expect(page.getByTestId('record-cancel')).toHaveCount(0);
  await expect.poll(() => scrollTop(page)).toBe(offset);
  await expect(rows(page).filter({ hasText: text ?? '' })).toBeVisible();
});
