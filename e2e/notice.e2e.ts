import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { manualCodes } from '../sandbox/fixtures/hand_input';
import { seedNotices } from '../sandbox/fixtures/notices';
import { seedReturns } from '../sandbox/fixtures/returns';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { pushesSent, pushListeners } from '../sandbox/push';
import { watchConsole } from './support/console_watch';
import { anotherPhone, expect, test } from './support/fixtures';
import { openMine, tap } from './support/mine';
import { entries, openRoute, openScanTab, reveal, settle } from './support/shell';

const DETAIL_ROUTE = 'GET /v1/user/:uid/notice/:noticeId';
const { lin, wang } = fixtureUsers;

const rows = (page: Page) => page.getByTestId('notices').getByRole('button');
/** The page in front: the tabs' own pages stay mounted under it. */
const top = (page: Page) => page.locator('[data-entry-kind="page"]').last();
const boxes = (page: Page) => top(page).getByTestId('notice-code-box');
const toasts = (page: Page) => page.locator('.adm-toast-main');

/** Opens the notice of a row; it slides up from the bottom. */
async function openNotice(page: Page, row: number) {
  await rows(page).nth(row).click();
  await expect(top(page)).toHaveClass(/nav-enter-bottom/);
  await settle(page);
  await reveal(page, top(page).getByTestId('notice-body'));
  // The loading card has gone with its answer.
  await settle(page);
  await expect(page.locator('[data-entry-kind="dialog"]')).toHaveCount(0);
}

async function closeNotice(page: Page) {
  await top(page).getByRole('img', { name: '关闭' }).click();
  await settle(page);
  expect(await entries(page)).toEqual(['page']);
}

const proofPhoto = readFileSync('sandbox/fixtures/labels/genuine.png');

/** The manager's form: 林小岳's label, a proof of purchase and the reason; "提交" opens the code page. */
async function enterReturn(shop: Page) {
  await shop.getByTestId('return-code-row').click();
  const keyboard = shop.getByTestId('my-keyboard');
  for (const key of manualCodes.genuine) await keyboard.locator(`button[data-key="${key}"]`).click();
  await keyboard.locator('button[data-key="收起"]').click();
  const chooser = shop.waitForEvent('filechooser');
  await shop.getByRole('button', { name: '添加消费凭证' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: proofPhoto });
  await expect(shop.getByTestId('proof-photo')).toHaveCount(1);
  await shop.getByLabel('退换货理由').fill('包装破损，顾客要求退货');
  const created = shop.waitForResponse((r) => r.request().method() === 'POST' && /\/return\?/.test(r.url()));
  await shop.getByRole('button', { name: '提交' }).click();
  await created;
  await reveal(shop, shop.getByTestId('return-code-page'));
}

test("a return seen from both sides: the manager enters it, the customer's phone is pushed its notice and shows the code", async ({
  openApp,
  page,
  sandbox,
  browser,
  appServer,
  consoleWatch,
}) => {
  // The customer, 林小岳, on his scan tab; 1,500 ms later his phone listens for his pushes.
  await openScanTab(page, openApp);
  await expect(rows(page)).toHaveCount(4);
  await page.clock.runFor(1500);
  await expect.poll(() => pushListeners(sandbox.state, String(lin.uid))).toBe(1);

  // The manager, 王店长, on another phone: his brand, its agreement, "下一步" to the form.
  const shop = await anotherPhone(browser, sandbox, appServer);
  const shopConsole = watchConsole(shop.page);
  await openMine(shop.page, shop.openApp, wang);
  await tap(shop.page, '退换货处理');
  await reveal(shop.page, shop.page.getByTestId('brand-cell').first());
  await shop.page.getByTestId('brand-cell').first().click();
  await settle(shop.page);
  await reveal(shop.page, shop.page.getByRole('button', { name: '下一步' }));
  await shop.page.getByRole('button', { name: '下一步' }).click();
  await settle(shop.page);
  await reveal(shop.page, shop.page.getByTestId('return-one'));

  // The return is entered for a label 林小岳 verified: his notice and the push, to him only.
  await enterReturn(shop.page);
  const code = sandbox.state.fixture(seedNotices).at(-1)?.detail ?? '';
  expect(pushesSent(sandbox.state)).toEqual([
    { alias: String(lin.uid), alert: '您有一条新的退换货通知', extras: { type: 'goodsReturn' } },
  ]);

  // The customer's scan page hears the push and reloads its notices: the new one reads its code.
  await expect(rows(page)).toHaveCount(5);
  await expect(rows(page).last()).toHaveText(`退货操作验证码:${code}`);
  await openNotice(page, 4);
  await expect(boxes(page)).toHaveText([...code]);
  await expect(top(page).getByTestId('notice-info')).toHaveText(
    '商品名称澄岳精选礼盒店铺名称澄岳旗舰店类型退货',
  );
  await page.screenshot({ path: test.info().outputPath('notice-return.png') });

  // The manager types the four digits the customer's phone shows: the return is confirmed.
  const digits = (await boxes(page).allTextContents()).join('');
  const field = top(shop.page).getByRole('textbox');
  await field.fill(digits);
  const confirmed = shop.page.waitForResponse((r) => /\/return\/\d+\?/.test(r.url()));
  await shop.page.getByRole('button', { name: '确 认' }).click();
  await confirmed;
  await expect(shop.page.getByText('您发起的退换货请求已经处理,请到退换货记录中查询进度')).toBeVisible();
  expect(sandbox.state.fixture(seedReturns).records[0]?.currentStatus).toBe('confirm');

  // Neither phone printed the code or a signature.
  const printed = [...consoleWatch.lines, ...shopConsole.lines];
  expect(printed.filter((l) => l.includes(code) || /sign=|[0-9a-f]{40}/.test(l))).toEqual([]);
  shopConsole.check();
  await shop.close();
});

test('the notice page: an exchange, a notice without a code, a code of five characters, a refused and a malformed notice', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openScanTab(page, openApp);
  await expect(rows(page)).toHaveCount(4);

  // The exchange: its words and its remark.
  await openNotice(page, 1);
  expect((await entries(page)).at(-1)).toBe('/noticeDetailView?noticeId=18&type=1');
  await expect(boxes(page)).toHaveText(['7', '3', '0', '6']);
  await expect(top(page).getByText('请将此次确认码与商家核对')).toBeVisible();
  await expect(top(page).getByTestId('notice-info')).toHaveText(
    '商品名称青禾白茶饼店铺名称澄岳旗舰店类型换货',
  );
  await expect(top(page).getByText('换货备注')).toBeVisible();
  await expect(top(page).getByText('尺寸不符，换大一号')).toBeVisible();
  const [asked] = await sandbox.control.received(DETAIL_ROUTE);
  expect(asked?.query.map(([k]) => k)).toEqual(['ua', 'type', 'sign']);
  expect(asked?.query.find(([k]) => k === 'type')?.[1]).toBe('1');
  await page.screenshot({ path: test.info().outputPath('notice-exchange.png') });
  await closeNotice(page);

  // No code yet: four empty boxes, never a made-up one; no remark.
  await openNotice(page, 2);
  await expect(boxes(page)).toHaveText(['', '', '', '']);
  await expect(top(page).getByText('换货备注')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('notice-no-code.png') });
  await closeNotice(page);

  // Five characters: the first four.
  await openNotice(page, 3);
  await expect(boxes(page)).toHaveText(['5', '9', '3', '1']);
  await closeNotice(page);

  // Another user's notice: the service refuses it, the page shows only its bar, and says nothing.
  await openRoute(page, '/noticeDetailView?noticeId=21&type=0');
  await settle(page);
  await expect.poll(async () => (await sandbox.control.received(DETAIL_ROUTE)).length).toBe(4);
  await page.clock.runFor(100);
  await expect(top(page).locator('.adm-nav-bar-title')).toHaveText('通知详情');
  await expect(top(page).getByTestId('notice-body')).toHaveCount(0);
  await expect(page.locator('[data-entry-kind="dialog"]')).toHaveCount(0);
  await expect(toasts(page)).toHaveCount(0);
  await closeNotice(page);

  // An id that is no notice's: nothing is sent, and the page says "网络错误".
  await openRoute(page, '/noticeDetailView?noticeId=21%2F..%2F17&type=0');
  await settle(page);
  await reveal(page, toasts(page));
  await expect(toasts(page)).toHaveText('网络错误');
  expect(await sandbox.control.received(DETAIL_ROUTE)).toHaveLength(4);
  await closeNotice(page);
});
