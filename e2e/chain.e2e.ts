/*
 * Follows a user through the trade search: the paged list, the pull-down, a search by hash and the
 * detail page it opens. The sandbox serves the seeded trades, so rows and details are compared
 * with those fixtures, while its log of received requests shows which pages and paths were asked
 * for. Delays and scripted answers are set in the sandbox before the action that meets them.
 * Because the page clock is paused, each test lets time pass explicitly where a load, a transition
 * or a message depends on it.
 */
import type { Page } from '@playwright/test';
import { seedTrades } from '../sandbox/fixtures/chain';
import { seededTradeHashes } from '../sandbox/fixtures/trade_hashes';
import { UNKNOWN_TRADE_MSG } from '../sandbox/routes/chain';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { drag, listFooter, wheelToFooter } from './support/lists';
import { entries, launchSignedIn, openRoute, reveal, settle } from './support/shell';

/**
 * These keys name a sandbox route by method and pattern. The same key serves to read its requests,
 * delay it or script its answer.
 */
const LIST = 'GET /v1/block-chain/trade/list';
const TRADE = 'GET /v1/block-chain/trade/:hash';
type OpenApp = Parameters<typeof launchSignedIn>[1];

const view = (page: Page) => page.getByTestId('search-chain-view');
const rows = (page: Page) => page.getByTestId('chain-row');
const field = (page: Page) => page.getByPlaceholder('请输入交易哈希值');

/** "区块链验证" on the rights-protection tab opens the search, and its first load is let go. */
async function searchFromTab(page: Page) {
  // Expects the tab page on top, so a test that has opened other pages must close them first.
  await page.getByRole('tab', { name: '维权' }).click();
  const tab = page.locator('[data-tab="weiQuan"]');
  await reveal(page, tab.getByTestId('weiquan-view'));
  await tab.getByRole('button', { name: '区块链验证' }).click();
  await settle(page);
  await reveal(page, view(page));
  await page.clock.runFor(200);
  // The list element is returned because its data-rows attribute tells how many trades are loaded.
  return page.getByTestId('chain-list');
}

/** 林小岳 signed in, on the search. */
async function openSearch(page: Page, openApp: OpenApp) {
  await launchSignedIn(page, openApp);
  return searchFromTab(page);
}

/** Pastes `hash` into the field and searches: the detail page it opens, headed by that hash. */
async function searchPasted(page: Page, hash: string) {
  // The paste goes to whatever has the focus, and the clipboard must already hold the hash.
  await field(page).focus();
  // Playwright presses Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field(page)).toHaveValue(hash);
  await page.getByRole('button', { name: '确定' }).click();
  await settle(page);
  const detail = page.getByTestId('chain-detail-view');
  await reveal(page, detail);
  await expect(detail.getByTestId('chain-detail-hash')).toHaveText(hash);
  return detail;
}

/**
 * Gives the page numbers as strings in the order they were asked for. A reload shows as another
 * "1": first load, next page, pull-down reads 1, 2, 1.
 */
const pagesAsked = async (sandbox: Sandbox) =>
  (await sandbox.control.received(LIST)).map((r) => Object.fromEntries(r.query).current);

test('the list: ten trades a page, the next page when the user reaches the end, then "没有更多数据了"', async ({
  openApp,
  page,
  sandbox,
}) => {
  const list = await openSearch(page, openApp);
  const trades = seedTrades();
  await expect(rows(page).first()).toContainText(trades[0]?.tradeHash ?? '');
  await expect(rows(page).first()).toContainText(`高度${trades[0]?.blockHeight}`);
  await expect(list).toHaveAttribute('data-rows', '10');
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('chain-list.png') });
  const [first] = await sandbox.control.received(LIST);
  // Compares the order of the query keys too, not only that they are present.
  expect(first?.query.map(([k]) => k)).toEqual(['current', 'size', 'ua', 'sign']);
  expect(first?.refused).toBeUndefined();

  const footer = await wheelToFooter(page, list);
  await expect(footer).toHaveText('没有更多数据了');
  // Ten trades from page 1 and two from page 2, so the last row is the trade at index 11.
  await expect(list).toHaveAttribute('data-rows', '12');
  await expect(rows(page).last()).toContainText(trades[11]?.tradeHash ?? '');
  // The short second page ends the list: reaching its end does not ask for a page 3.
  expect(await pagesAsked(sandbox)).toEqual(['1', '2']);
});

test('a pull-down ends one second after its answer, and offers more pages again', async ({
  openApp,
  page,
  sandbox,
}) => {
  const list = await openSearch(page, openApp);
  await expect(list).toHaveAttribute('data-rows', '10');
  // Moved to the end without the user, so that only the tap asks for page 2.
  const scrollTo = (top: 'end' | 'start') =>
    list.evaluate((el, t) => {
      el.scrollTop = t === 'end' ? el.scrollHeight : 0;
    }, top);
  await scrollTo('end');
  // Only now is page 2 requested; the footer doubles as a button for the next page.
  await listFooter(page).tap();
  await expect(listFooter(page)).toHaveText('没有更多数据了');
  await expect(list).toHaveAttribute('data-rows', '12');

  await scrollTo('start');
  // Holds back one answer until it is released, so the refreshing state can be looked at. With
  // times at 1, the later request for page 2 is answered normally.
  await sandbox.control.fault(LIST, { kind: 'delay' }, { times: 1 });
  await drag(page, 250, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  // Makes sure the pull's request has arrived and is being held before the release, since a
  // release that came first would have nothing to let go.
  await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '2', '1']);
  await sandbox.control.release(LIST);
  // The new page 1 replaces the twelve rows instead of being added to them.
  await expect(list).toHaveAttribute('data-rows', '10');
  // The rows are in, but the indicator stays: at 900 ms it still says refreshing, and at 900 + 100
  // = 1000 ms it reports success.
  await page.clock.runFor(900);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await page.clock.runFor(100);
  await expect(page.getByText('刷新成功')).toBeVisible();
  // Page 1 anew: reaching the end asks for page 2 again, which a list at its end would not.
  await wheelToFooter(page, list);
  await expect(listFooter(page)).toHaveText('没有更多数据了');
  expect(await pagesAsked(sandbox)).toEqual(['1', '2', '1', '2']);
});

test('a copied trade hash pasted into the search opens its trade; back returns to the list', async ({
  openApp,
  page,
  sandbox,
}) => {
  // Without this grant the browser may refuse the page's clipboard calls.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSearch(page, openApp);
  await expect(rows(page).first()).toBeVisible();
  // The same index in both fixtures stands for the same trade, so the detail opened by the hash
  // can be checked against this record.
  const trade = seedTrades()[3];
  const hash = seededTradeHashes[3] ?? '';
  await page.evaluate((text) => navigator.clipboard.writeText(text), hash);
  const detail = await searchPasted(page, hash);
  await expect(detail.getByTestId('chain-detail-record')).toContainText(`时间戳${trade?.timestamp}`);
  await expect(detail.getByTestId('chain-detail-evidence')).toContainText(`文件大小${trade?.size}`);
  await expect(detail.getByTestId('chain-detail-evidence')).toContainText(`证据ID${trade?.evidenceId}`);
  await expect(detail.getByTestId('chain-detail-evidence')).toContainText(`用户ID${trade?.account}`);
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('chain-detail.png') });
  const [asked] = await sandbox.control.received(TRADE);
  expect(asked?.path).toBe(`/v1/block-chain/trade/${hash}`);
  expect(asked?.refused).toBeUndefined();

  await page.goBack();
  await settle(page);
  await expect(view(page)).toBeVisible();
  // The search page stayed alive under the detail, so its field and rows are still as they were
  // left.
  await expect(field(page)).toHaveValue(hash);
  await expect(rows(page).first()).toBeVisible();
  // The tab page and the search remain; the detail page is gone.
  expect((await entries(page)).length).toBe(2);
});

test('an unknown hash, "/", "?", "#" and blanks in it, shows the service\'s message', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openSearch(page, openApp);
  await expect(rows(page).first()).toBeVisible();
  // Each of these characters would end or split the path, or be altered in it, if it went into the
  // address unencoded.
  const typed = '0xabc/def?g=1#h i';
  await field(page).fill(typed);
  await field(page).press('Enter');
  await reveal(page, page.getByText(UNKNOWN_TRADE_MSG));
  await page.screenshot({ path: test.info().outputPath('chain-unknown.png') });
  const [asked] = await sandbox.control.received(TRADE);
  // The whole text must arrive as one path segment: "0xabc%2Fdef%3Fg%3D1%23h%20i".
  expect(asked?.path).toBe(`/v1/block-chain/trade/${encodeURIComponent(typed)}`);
  expect(asked?.refused).toBeUndefined();
  await expect(field(page)).toHaveValue(typed);
  // Still the tab page and the search: an unknown hash opens no detail page.
  expect((await entries(page)).length).toBe(2);
});

test("a failed first load shows the service's message, and a pull recovers", async ({
  openApp,
  page,
  sandbox,
}) => {
  // Set before the search opens, so that its first load meets the failure. The pull further down
  // gets rows, so the scripted answer is used up by then.
  await sandbox.control.script(LIST, {
    envelope: { success: false, code: 500, msg: '区块链服务维护中', data: null },
  });
  await openSearch(page, openApp);
  await expect(view(page).getByTestId('data-empty-view')).toHaveText('区块链服务维护中');
  await settle(page);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chain-error.png') });

  await drag(page, 250, 200);
  // The failed load and the pull both ask for page 1.
  await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '1']);
  await expect(rows(page).first()).toBeVisible();
  // The success message is due one second after the answer, so it is looked for only after that
  // second.
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
});

test('a trade hash copied from an evidence certificate is found by the search', async ({ openApp, page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await launchSignedIn(page, openApp);
  await openRoute(page, '/evidencedetailView?evidenceId=E20240001');
  await reveal(page, page.getByText('证据详情'));
  await settle(page);
  await page.getByRole('button', { name: '查看' }).click();
  await reveal(page, page.getByTestId('cert-text'));
  await settle(page);
  // The hash is itself a button, and pressing it puts the hash on the clipboard.
  const certHash = page.getByTestId('cert-chainTradeHash').getByRole('button');
  await certHash.click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Checked against the seeds first, so that a mismatch between certificate and trade fixtures
  // fails here and not later in the search.
  expect(seededTradeHashes).toContain(copied);

  await page.getByRole('button', { name: '关闭' }).click();
  await settle(page);
  // The close button leaves only the certificate; this step leaves the detail page too, so that
  // the tabs can be reached.
  await page.goBack();
  await settle(page);
  // The user is already signed in, so the search is opened from the tab without a new launch.
  await searchFromTab(page);
  await searchPasted(page, copied);
});
