/*
 * Drives the order list of a signed-in user in the browser and compares it with the sandbox
 * service behind it. openOrders brings the page to the loaded list, the row locators find orders
 * by number, and the tests then act on the page and read the sandbox's state or its recorded
 * requests to see what went out. Two tests also change that state directly, so page and service
 * disagree until the next request. Page timers are moved on with page.clock, and a response waiter
 * has to be set before the action that triggers the response.
 */
import type { Page } from '@playwright/test';
import { HASH_ORDER_NUM, SEEDED_ORDERS, seedShop } from '../sandbox/fixtures/shop';
import { fixtureUsers, type SandboxUser } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';
import { entries, launch, relaunch, reveal, settle, storeSignIn } from './support/shell';

const LIST_ROUTE = 'GET /v1/user/:uid/order';
const DELETE_ROUTE = 'DELETE /v1/user/:uid/order/:orderNum';
const { lin, wang } = fixtureUsers;

type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/** Signs `user` in, opens the profile tab and "积分订单", and waits for the first answer. */
async function openOrders(page: Page, openApp: OpenApp, user: SandboxUser = lin) {
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  await storeSignIn(page, user);
  await relaunch(page);
  await reveal(page, page.getByRole('tab', { name: '我的' }));
  await page.getByRole('tab', { name: '我的' }).click();
  await reveal(page, page.getByTestId('mine-view'));
  // Set before the tap, since waitForResponse sees only responses that arrive after it is called.
  // The "?" right after "order" ties it to the list call; a deletion has "/" there.
  const listed = page.waitForResponse((r) => r.url().includes(`/v1/user/${user.uid}/order?`));
  await page.getByRole('button', { name: '积分订单', exact: true }).click();
  await reveal(page, page.getByTestId('order-list-view'));
  await expect(page.locator('.adm-nav-bar-title').last()).toHaveText('订单列表');
  // The first load goes out 200 ms after the page opened, under "正在加载...".
  await reveal(page, page.getByText('正在加载...'));
  await listed;
  await settle(page);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
}

const rows = (page: Page) => page.getByTestId('order-item');
/**
 * hasText matches a substring, so an order number that is the beginning of another one would find
 * both rows. Seeded numbers used here must not be prefixes of each other.
 */
const row = (page: Page, orderNum: string) => rows(page).filter({ hasText: `订单号：${orderNum}` });
/**
 * Reads the service's side afresh at each call, not the rows on the page; the tests compare the
 * two.
 */
const orderNums = (sandbox: Sandbox) => sandbox.state.fixture(seedShop).orders.map((o) => o.orderNum);

/** Taps a row's "删除订单" and answers the question with "删除". */
async function deleteRow(page: Page, orderNum: string) {
  await row(page, orderNum).getByRole('button', { name: '删除订单' }).click();
  await settle(page);
  await expect(page.getByText('你确定要删除订单吗？')).toBeVisible();
  // Without `exact` the name would also match the "删除订单" buttons of the rows, and the click would
  // fail on several matches.
  await page.getByRole('button', { name: '删除', exact: true }).click();
}

test('"积分订单" lists the orders; the one with "#" is deleted as itself; back closes "删除成功" and its row is gone; a pull refreshes; the end loads the last page', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openOrders(page, openApp);
  await expect(rows(page)).toHaveCount(8);
  const [first] = SEEDED_ORDERS;
  // A string given to toHaveText must equal the row's whole text, so this also fixes the order of
  // name, points, number, time and button.
  await expect(rows(page).first()).toHaveText(
    `${first?.goodsName}${first?.points}积分订单号：${first?.orderNum}兑换时间:${first?.orderTime}删除订单`,
  );
  // An order without an exchange time: the label is followed at once by the button's text, with no
  // "undefined" or "null" between them.
  await expect(row(page, 'SO202603080003')).toContainText(/兑换时间:删除订单$/);
  await expectPicturesLoaded(page.getByTestId('order-list'));
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('orders.png') });

  await row(page, HASH_ORDER_NUM).getByRole('button', { name: '删除订单' }).click();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('delete-question.png') });
  await page.getByRole('button', { name: '删除', exact: true }).click();
  await reveal(page, page.getByText('删除成功'));
  await expect(page.getByText('你已删除')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('deleted.png') });
  // The order number went out as one encoded path segment, signed, and the service deleted it.
  const [deletion] = await sandbox.control.received(DELETE_ROUTE);
  // The "#" must travel as "%23". Sent raw it would start the URL's fragment, and the path would
  // end before it, naming another order.
  expect(deletion?.path).toBe(`/v1/user/${lin.uid}/order/${encodeURIComponent(HASH_ORDER_NUM)}`);
  // Compares the names and their order only; the values are left open.
  expect(deletion?.query.map(([k]) => k)).toEqual(['ua', 'sign']);
  expect(deletion?.refused).toBeUndefined();
  expect(orderNums(sandbox)).not.toContain(HASH_ORDER_NUM);
  // Exactly one order went: a deletion that hit another row as well would pass the check above but
  // not this one.
  expect(orderNums(sandbox)).toHaveLength(SEEDED_ORDERS.length - 1);

  // The back key closes the success dialog; the row went with the deletion.
  await page.goBack();
  await settle(page);
  await expect(page.getByText('删除成功')).toHaveCount(0);
  // Two entries remain, so the back key used up the dialog's own entry and did not leave the order
  // list.
  expect(await entries(page)).toEqual(['page', 'page']);
  await expect(row(page, HASH_ORDER_NUM)).toHaveCount(0);
  // 8 rows less the deleted one. The list was not asked for again, which the page numbers at the
  // end of the test confirm.
  await expect(rows(page)).toHaveCount(7);

  // An order made elsewhere shows at the top after a pull.
  sandbox.state
    .fixture(seedShop)
    .orders.unshift({ ...SEEDED_ORDERS[1], orderNum: 'SO202603200011' } as never);
  // Back at the top of the list (the tap on the row scrolled it), then pulled down.
  await page.getByTestId('order-list').hover();
  // The wheel acts on whatever lies under the pointer, so the hover has to come first. Scrolling
  // ends a little later, hence the poll on scrollTop.
  await page.mouse.wheel(0, -2000);
  await expect.poll(() => page.getByTestId('order-list').evaluate((el) => el.scrollTop)).toBe(0);
  const refreshed = page.waitForResponse((r) => r.url().includes(`/v1/user/${lin.uid}/order?`));
  await drag(page, 250, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await refreshed;
  await page.clock.runFor(1000);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect(rows(page).first()).toContainText('订单号：SO202603200011');
  // The refresh replaces the 7 rows with a full first page: the order made elsewhere plus 7 of the
  // seeded ones.
  await expect(rows(page)).toHaveCount(8);

  // At the end of the list the second page comes, the last: 2 rows.
  const more = page.waitForResponse((r) => r.url().includes(`/v1/user/${lin.uid}/order?page=2`));
  await page.clock.runFor(1000);
  await page.mouse.wheel(0, 4000);
  await more;
  const last = SEEDED_ORDERS.at(-1)?.orderNum ?? '';
  await expect(row(page, last)).toBeVisible();
  await expect(page.getByTestId('order-list').getByText('没有更多数据了')).toBeVisible();
  // The footer was visible but may lie below the screen; toBeVisible does not ask for that,
  // toBeInViewport does.
  await page.mouse.wheel(0, 4000);
  await expect(page.getByTestId('order-list').getByText('没有更多数据了')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('end.png') });
  const pages = (await sandbox.control.received(LIST_ROUTE)).map(
    (r) => r.query.find(([k]) => k === 'page')?.[1],
  );
  // One call for opening, one for the pull, one for the end of the list. A reload after the
  // deletion would show up here as another '1'.
  expect(pages).toEqual(['1', '1', '2']);
});

test('a deletion the service refuses, or that fails, keeps its row and says why', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openOrders(page, openApp);
  const [first, second] = SEEDED_ORDERS.map((o) => o.orderNum);
  // Narrows both numbers to strings for the calls below, and stops with a clear message should the
  // seed hold fewer than two orders.
  if (!first || !second) throw new Error('no seeded orders');

  // Gone on the service meanwhile: it refuses with its message.
  const shop = sandbox.state.fixture(seedShop);
  // Changed after the page has loaded, so the row is still shown while the service no longer knows
  // the order.
  shop.orders = shop.orders.filter((o) => o.orderNum !== first);
  await deleteRow(page, first);
  await reveal(page, page.getByText('订单不存在'));
  // The page removes a row only on a successful answer; a refusal leaves it, even though the order
  // is gone on the service.
  await expect(row(page, first)).toHaveCount(1);
  await settle(page);
  await expect(page.getByText('正在删除...')).toHaveCount(0);

  // A failed request: the request layer's one message, and the row stays.
  await sandbox.control.fault(
    DELETE_ROUTE,
    { kind: 'error', status: 500, msg: '服务暂不可用' },
    { times: 1 },
  );
  await page.clock.runFor(2000);
  await deleteRow(page, second);
  await reveal(page, page.getByText('服务暂不可用'));
  await settle(page);
  await expect(page.getByText('正在删除...')).toHaveCount(0);
  await expect(row(page, second)).toHaveCount(1);
  // The fault answered in place of the deletion, so the service still has the order as well as the
  // page.
  expect(orderNums(sandbox)).toContain(second);
  expect(await entries(page)).toEqual(['page', 'page']);
});

test('a user without orders sees "您还没有任何兑换订单", and that view does not pull', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openOrders(page, openApp, wang);
  const view = page.getByTestId('order-list-view');
  await expect(view.getByTestId('data-empty-view')).toHaveText('您还没有任何兑换订单');
  await expectPicturesLoaded(view);
  await page.screenshot({ path: test.info().outputPath('no-orders.png') });
  await drag(page, 250, 200);
  await expect(page.getByText(/松开立即刷新|正在刷新/)).toHaveCount(0);
  // Gives a refresh that was wrongly started a second of page time to send its request, before the
  // calls are counted.
  await page.clock.runFor(1000);
  expect(await sandbox.control.received(LIST_ROUTE)).toHaveLength(1);
});
