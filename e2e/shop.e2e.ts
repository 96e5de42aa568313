/*
 * Exercises the shop tab against the sandbox: balance, paged goods, redemption, a refused
 * redemption, a failing goods call and the tab being switched off. Most tests enter through
 * `openShopTab`, which launches twice because the second launch relies on what the first one
 * stored. Sandbox state is changed either through its control calls or directly in its fixtures,
 * and where a change is meant for the second launch it is made between the two. Outcomes are read
 * from the page, from the app's stored values and from the sandbox's orders.
 */
import type { Page } from '@playwright/test';
import { seedAppInfo } from '../sandbox/fixtures/app';
import { SEEDED_ORDERS, seedShop } from '../sandbox/fixtures/shop';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';
import { launchSignedIn, relaunch, reveal, settle, stored } from './support/shell';

const GOODS_ROUTE = 'GET /v1/public/shop/goods';
const ORDER_ROUTE = 'POST /v1/user/:uid/order';
const { lin } = fixtureUsers;

/**
 * Taken from the helper's own signature, so the two cannot drift apart.
 */
type OpenApp = Parameters<typeof launchSignedIn>[1];

/**
 * 林小岳 signed in, and a later launch, whose device record (stored by the first tab page) gives
 * the fingerprint; `before` runs ahead of that launch. The shop tab shows.
 */
async function openShopTab(page: Page, openApp: OpenApp, before: () => Promise<void> = async () => {}) {
  await launchSignedIn(page, openApp);
  // The relaunch must wait for this flag, as it depends on the record the first launch leaves
  // behind.
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  // Run between the launches, a fault set here hits the second start but leaves the first one
  // undisturbed.
  await before();
  await relaunch(page);
  await reveal(page, page.getByRole('tab', { name: '商城' }));
  await page.getByRole('tab', { name: '商城' }).click();
  await reveal(page, page.getByTestId('shop-view'));
}

const goods = (page: Page) => page.getByTestId('shop-goods');
const balance = (page: Page) => page.getByTestId('shop-balance');

/**
 * The `page` value of each goods request in order of arrival. Query values are strings, so a
 * caller looks for '2' and not 2.
 */
const pagesAsked = async (sandbox: Sandbox) =>
  (await sandbox.control.received(GOODS_ROUTE)).map((r) => r.query.find(([k]) => k === 'page')?.[1]);

test('the balance and the first page, page 2 at the end, a redemption: "兑换成功", the new balance, one order', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openShopTab(page, openApp);
  await expect(balance(page)).toHaveText(String(lin.points));
  await reveal(page, goods(page).first());
  // Name and price are separate pieces of text that join without a space: "500ml" followed by
  // "300积分".
  await expect(goods(page).first()).toContainText('澄岳保温杯 500ml300积分');
  await expectPicturesLoaded(page.getByTestId('shop-view'));
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('shop.png') });
  // The start-up stored the scan's retry limit, and signed the goods over the text without the "/".
  await expect.poll(() => stored(page, 'expnum')).toBe(5);
  const [first] = await sandbox.control.received(GOODS_ROUTE);
  expect(first?.query.map(([k]) => k)).toEqual(['page', 'num', 'ua', 'sign']);
  expect(first?.refused).toBeUndefined();

  // Page 2 loads when the user reaches the end of the list.
  const list = page.getByTestId('shop-list');
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list first.
  await list.hover();
  // Scrolls until the umbrella from page 2 turns up, giving up after 30 turns, that is 15,000 px
  // and 1500 ms of page time. The assertion after the loop reports the failure if it never came.
  for (let i = 0; i < 30 && (await goods(page).filter({ hasText: '品牌长柄雨伞' }).count()) === 0; i++) {
    await page.mouse.wheel(0, 500);
    await page.clock.runFor(50);
  }
  await expect(goods(page).filter({ hasText: '品牌长柄雨伞' })).toBeVisible();
  expect(await pagesAsked(sandbox)).toContain('2');
  await page.screenshot({ path: test.info().outputPath('shop-page-2.png') });

  await goods(page).filter({ hasText: '品牌长柄雨伞' }).click();
  await settle(page);
  await reveal(page, page.getByTestId('shop-detail'));
  const detail = page.getByTestId('shop-detail');
  await expect(page.getByTestId('goods-price')).toHaveText('限时优惠:120积分市场价 8元');
  await reveal(page, page.getByTestId('goods-description').getByRole('img'));
  await expectPicturesLoaded(detail);
  await page.screenshot({ path: test.info().outputPath('detail.png') });

  await page.getByRole('button', { name: '立即兑换' }).click();
  await settle(page);
  await expect(page.getByText(`您确定要为手机号为${lin.phone}兑换此商品？`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('confirm.png') });
  await page.getByRole('button', { name: '确定' }).click();
  await reveal(page, page.getByText('兑换成功', { exact: true }));
  await expect(page.getByText('您的商品已经兑换成功！请稍后查看')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('success.png') });
  await page.getByRole('button', { name: '好' }).click();
  await settle(page);

  // The shop tab heard of the redemption, fetched the profile and stored the new balance.
  const after = lin.points - 120;
  // The stored value is awaited before going back, so the tab is read after the new balance has
  // arrived.
  await expect.poll(() => stored(page, 'points')).toBe(after);
  await page.goBack();
  await settle(page);
  await expect(balance(page)).toHaveText(String(after));
  expect(await sandbox.control.received(ORDER_ROUTE)).toHaveLength(1);
  const orders = sandbox.state.fixture(seedShop).orders;
  // The new order sits at the front of the list, ahead of the seeded ones.
  expect([orders.length, orders[0]?.goodsId]).toEqual([SEEDED_ORDERS.length + 1, 109]);

  // The profile tab has read the stored balance again: once the tab page was on top again after
  // the goods detail, and 2 s after the shop tab told of the redemption.
  await page.clock.runFor(2000);
  await page.getByRole('tab', { name: '我的' }).click();
  // Scoped to the profile tab's own container, because other tabs can stay in the document.
  const minePoints = page.locator('[data-tab="mine"]').getByTestId('mine-points');
  await expect(minePoints).toHaveText(`${after} 积分`);
});

test('a description with hostile markup shows only its text and pictures; a refused redemption says why', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openShopTab(page, openApp);
  await reveal(page, goods(page).first());
  await goods(page).filter({ hasText: '防伪纪念徽章' }).click();
  await settle(page);
  const description = page.getByTestId('goods-description');
  await reveal(page, description.getByRole('img'));
  await expect(description).toContainText("纪念徽章 '限量版'");
  await expect(page.getByText('点此领奖')).toBeVisible();
  // Looks for three effects the markup could have had: a global set by a script, an added frame,
  // and an element taken out of the flow with fixed positioning. The global counts as false when
  // nothing has set it.
  const escaped = await page.evaluate(() => ({
    script: (window as { __hostile?: boolean }).__hostile ?? false,
    frames: document.querySelectorAll('iframe').length,
    fixed: [...document.querySelectorAll('.safe-html *')].some(
      (e) => getComputedStyle(e).position === 'fixed',
    ),
  }));
  expect(escaped).toEqual({ script: false, frames: 0, fixed: false });
  await page.screenshot({ path: test.info().outputPath('hostile.png') });
  await page.goBack();
  await settle(page);

  await goods(page).filter({ hasText: '高端茶具礼盒' }).click();
  await settle(page);
  await page.getByRole('button', { name: '立即兑换' }).click();
  await settle(page);
  await page.getByRole('button', { name: '确定' }).click();
  await reveal(page, page.getByText('积分不足'));
  // The refusal must leave no trace: no order is added here, and the balance below is unchanged.
  expect(sandbox.state.fixture(seedShop).orders).toHaveLength(SEEDED_ORDERS.length);
  await page.goBack();
  await settle(page);
  await expect(balance(page)).toHaveText(String(lin.points));
});

test('with the goods call failing the tab shows its error view, and a pull recovers once the fault is cleared', async ({
  openApp,
  page,
  sandbox,
}) => {
  // Without a `times` limit the fault keeps answering 500 until it is cleared below. It covers the
  // goods route alone, which is why the balance still shows.
  await openShopTab(page, openApp, () => sandbox.control.fault(GOODS_ROUTE, { kind: 'error', status: 500 }));
  await reveal(page, page.getByTestId('data-empty-view'));
  await expect(page.getByTestId('data-empty-view')).toHaveText('网络错误');
  await expect(balance(page)).toHaveText(String(lin.points));
  await page.screenshot({ path: test.info().outputPath('error.png') });

  await sandbox.control.clearFaults(GOODS_ROUTE);
  await drag(page, 250, 200);
  await expect(page.getByText('正在刷新....')).toBeVisible();
  await page.clock.runFor(1000);
  await reveal(page, goods(page).first());
  await expect(goods(page)).not.toHaveCount(0);
});

test('with the shop flag off the tab is gone, and its start-up still stored the retry limit', async ({
  openApp,
  page,
  sandbox,
}) => {
  sandbox.state.fixture(seedAppInfo).showStatus.shopTab = false;
  await launchSignedIn(page, openApp);
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  // Changed after the first launch and different from the usual 5, so finding 3 in storage proves
  // that the second launch fetched it.
  sandbox.state.fixture(seedShop).exceptTagNum = 3;
  await relaunch(page);
  // The tab goes once its page has started.
  await expect
    .poll(async () => {
      // Each poll moves the page clock on by 100 ms, since the start-up may be waiting on timers
      // that would otherwise not fire.
      await page.clock.runFor(100);
      return page.getByRole('tab').allTextContents();
    })
    .toEqual(['首页', '维权', '我的']);
  await expect(page.locator('[data-tab="shop"]')).toHaveCount(0);
  await expect.poll(() => stored(page, 'expnum')).toBe(3);
  // The goods were requested although the tab is gone, so its start-up really ran.
  expect((await sandbox.control.received(GOODS_ROUTE)).length).toBeGreaterThan(0);
});
