/*
 * Checks the evidence list in a browser against the sandbox service, both what is drawn and which
 * pages are requested. Each test enters through `openEvidenceList`, where the signed-in user
 * decides how much evidence there is, and then moves the list by wheel, drag or raw touch.
 * `pagesAsked` reads the requests back from the sandbox, so a test can tell whether a gesture
 * asked for a page or not. Answers that should fail are scripted on the sandbox ahead of the
 * request that is to meet them, and timed steps are passed with `clock.runFor`.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers, type SandboxUser } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { drag, listFooter, topPage, wheelToFooter } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';
import { entries, launch, openRoute, relaunch, reveal, settle, storeSignIn } from './support/shell';

const LIST = 'GET /v1/user/:uid/evidence';
type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/**
 * Signs `user` in, opens the evidence list over the tab page (through the rights-protection tab's
 * banner with `fromBanner`, else by its route) and lets its 200 ms first-load delay pass.
 */
async function openEvidenceList(
  page: Page,
  openApp: OpenApp,
  user: SandboxUser = fixtureUsers.lin,
  { fromBanner = false } = {},
) {
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  await storeSignIn(page, user);
  // The relaunch comes after the sign-in is stored, so the tab page awaited next belongs to a
  // fresh start with this user.
  await relaunch(page);
  await expect(page.getByRole('tablist')).toBeVisible();
  if (fromBanner) {
    await page.getByRole('tab', { name: '维权' }).click();
    // A click by text fails when two elements match, so the banner is looked up inside this tab's
    // own element.
    const tab = page.locator('[data-tab="weiQuan"]');
    await reveal(page, tab.getByTestId('weiquan-view'));
    await tab.getByText('证据记录').click();
  } else {
    await openRoute(page, '/evidenceView');
  }
  await reveal(page, page.getByText('证据列表'));
  await settle(page);
  await page.clock.runFor(200);
  return page.getByTestId('evidence-list');
}

/**
 * Gives the `page` parameter of every list request the sandbox has received so far, in order of
 * arrival and as strings. The list grows through a test: a first load, a refresh and a second page
 * read as ['1', '1', '2']. A failed request counts too, since it was received.
 */
const pagesAsked = async (sandbox: {
  control: { received(route: string): Promise<{ query: string[][] }[]> };
}) => (await sandbox.control.received(LIST)).map((r) => Object.fromEntries(r.query).page);

test('the list: rows with their statuses, a refresh, page 2 at the end, then "没有更多数据了"', async ({
  openApp,
  page,
  sandbox,
}) => {
  const list = await openEvidenceList(page, openApp, fixtureUsers.lin, { fromBanner: true });
  const rows = page.getByTestId('evidence-row');
  await expect(rows.first()).toContainText('证据编号：E20240001');
  await expect(rows.first()).toContainText('浙江省杭州市西湖区文三路100号');
  await expect(rows.nth(0).getByTestId('evidence-status')).toHaveText('未处理');
  await expect(rows.nth(0).getByTestId('evidence-status')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(rows.nth(1).getByTestId('evidence-status')).toHaveText('已处理');
  await expect(rows.nth(1).getByTestId('evidence-status')).toHaveCSS('color', 'rgb(50, 166, 250)');
  // The third row has no status element at all, which is a different case from one with empty
  // text.
  await expect(rows.nth(2).getByTestId('evidence-status')).toHaveCount(0);
  await expectPicturesLoaded(list);
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('evidence-list.png') });
  const [first] = await sandbox.control.received(LIST);
  // Comparing arrays fixes the order of the parameters as well as their presence, with `sign`
  // last. The values are compared for the first two alone.
  expect(first?.query.map(([k]) => k)).toEqual(['page', 'num', 'ua', 'sign']);
  expect(first?.query.slice(0, 2)).toEqual([
    ['page', '1'],
    ['num', '10'],
  ]);

  await drag(page, 150, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  // The header stays two seconds, however quick the answer.
  await page.clock.runFor(1900);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  // 1900 + 100 ms makes the full two seconds: at 1900 the header still says it is refreshing, at
  // 2000 it shows the outcome.
  await page.clock.runFor(100);
  await expect(page.getByText('刷新成功')).toBeVisible();
  expect(await pagesAsked(sandbox)).toEqual(['1', '1']);

  const footer = await wheelToFooter(page, list);
  await expect(footer).toHaveText('没有更多数据了');
  await expect(rows.last()).toContainText('证据编号：E20240012');
  // The refresh asked for page 1 again and the end of the list for page 2. The footer reports the
  // end although no page 3 was requested.
  expect(await pagesAsked(sandbox)).toEqual(['1', '1', '2']);
  await page.screenshot({ path: test.info().outputPath('evidence-list-end.png') });
});

test('a failed page 2 keeps the rows and says why; a tap on "加载更多" takes it', async ({
  openApp,
  page,
  sandbox,
}) => {
  const list = await openEvidenceList(page, openApp);
  await expect(page.getByTestId('evidence-row').first()).toBeVisible();
  // Scripted once the first rows are visible, so that the failure meets the request for page 2 and
  // not the first load. It is used up by that one request, which is why the tap below succeeds.
  await sandbox.control.script(LIST, {
    envelope: { success: false, code: 500, msg: '服务繁忙', data: null },
  });
  const footer = await wheelToFooter(page, list);
  await reveal(page, page.getByText('服务繁忙'));
  await expect(footer).toHaveText('加载更多');
  await expect(page.getByText('证据编号：E20240010')).toBeVisible();
  expect(await pagesAsked(sandbox)).toEqual(['1', '2']);

  await footer.tap();
  await expect(footer).toHaveText('没有更多数据了');
  await expect(page.getByText('证据编号：E20240012')).toBeVisible();
  // The failed page 2 is asked for again. Had the failure moved the page number on, this would end
  // in '3' and rows 11 and 12 would be missing.
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '2']);
});

test('a failed first load shows the error view, and a pull recovers', async ({ openApp, page, sandbox }) => {
  // Set before the list opens, because here the very first request has to fail.
  await sandbox.control.script(LIST, {
    envelope: { success: false, code: 500, msg: '证据服务维护中', data: null },
  });
  await openEvidenceList(page, openApp);
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('证据服务维护中');
  // The same view serves failures and empty lists, so the test also makes sure that a failure
  // isn't presented as having no evidence.
  await expect(page.getByText('还没有提交过任何证据！')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('evidence-error.png') });

  await drag(page, 150, 200);
  await page.clock.runFor(2000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(page.getByText('证据编号：E20240001')).toBeVisible();
});

test('an empty list says so with its picture', async ({ openApp, page }) => {
  // This user has no evidence in the sandbox: the load succeeds with no rows, and the view shows
  // its own text instead of a message from the service.
  await openEvidenceList(page, openApp, fixtureUsers.fresh);
  await expect(topPage(page).getByTestId('data-empty-view')).toHaveText('还没有提交过任何证据！');
  await expectPicturesLoaded(topPage(page).getByTestId('data-empty-view'));
  await page.screenshot({ path: test.info().outputPath('evidence-empty.png') });
});

test('seven rows: no pull-down below eight, the end shown at once', async ({ openApp, page, sandbox }) => {
  await openEvidenceList(page, openApp, fixtureUsers.wang);
  await expect(page.getByTestId('evidence-row')).toHaveCount(7);
  await drag(page, 150, 200);
  // A count of zero passes at once, so by itself it says little about a header that might come
  // later. The request list at the end backs it up: still one request, for page 1.
  await expect(page.getByText('正在刷新....')).toHaveCount(0);
  await expect(listFooter(page)).toHaveText('没有更多数据了');
  expect(await pagesAsked(sandbox)).toEqual(['1']);
});

test('one full page: a finger pulling up past the end loads page 2 on release, which is empty', async ({
  openApp,
  page,
  sandbox,
}) => {
  // This user's evidence fills page 1 exactly. Ten rows out of ten asked for leave it open whether
  // more follow, so the end shows after page 2 has come back empty.
  const list = await openEvidenceList(page, openApp, fixtureUsers.qian);
  await expect(page.getByTestId('evidence-row').first()).toBeVisible();
  // Moved there without the user: nothing is asked for.
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const footer = listFooter(page);
  await expect(footer).toBeInViewport({ ratio: 1 });
  await expect(footer).toHaveText('加载更多');
  // Playwright's own touchscreen can just tap, so the finger is driven through the Chromium
  // debugging protocol, which lets it stay down between the checks. A `touchEnd` must carry an
  // empty list of points, hence the optional `y`.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 187, y }] });
  await touch('touchStart', 500);
  // Seven moves of 10 px, from 490 to 430, take the finger 70 px above where it went down at 500.
  for (let y = 490; y >= 430; y -= 10) await touch('touchMove', y);
  await expect(footer).toHaveText('松开立即加载');
  // The finger is still down: the footer's text has changed, but the request waits for the
  // release.
  expect(await pagesAsked(sandbox)).toEqual(['1']);
  await touch('touchEnd');
  await cdp.detach();
  await expect(footer).toHaveText('没有更多数据了');
  expect(await pagesAsked(sandbox)).toEqual(['1', '2']);
  // The empty page 2 neither adds rows nor drops any: the tenth is still the last.
  await expect(page.getByTestId('evidence-row').last()).toContainText(
    `证据编号：E${fixtureUsers.qian.uid}00010`,
  );
});

test('a row opens its detail with its code; back comes to the same place in the list', async ({
  openApp,
  page,
}) => {
  const list = await openEvidenceList(page, openApp);
  // Row 11 comes with page 2, so the list has to be taken to its end before that row can be
  // tapped.
  await wheelToFooter(page, list);
  const offset = await list.evaluate((el) => el.scrollTop);
  // With an offset of 0 the comparison after coming back would also pass for a list that had
  // jumped to the top.
  expect(offset).toBeGreaterThan(0);
  await page.getByText('证据编号：E20240011').click();
  await reveal(page, page.getByTestId('evidence-detail'));
  await expect(page.getByTestId('evidence-detail')).toContainText('证据编号E20240011');
  expect((await entries(page)).at(-1)).toBe('/evidencedetailView?evidenceId=E20240011');
  await page.locator('.adm-nav-bar-back').last().click();
  await settle(page);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(offset);
  await expect(page.getByText('证据编号：E20240011')).toBeVisible();
});
