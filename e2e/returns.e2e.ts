/*
 * Playwright tests that walk a shop manager through the return and exchange flow against a sandbox
 * service: brands, agreement, form, confirmation code and records. The helpers build on one
 * another: openMine signs in, openRecords and openForm go on from there, and each test continues
 * from the page they leave in front. Tests check the screen, the navigation stack given by
 * entries, and the requests the sandbox has logged. That log grows through a test, so expected
 * request lists include the ones sent while a helper was opening pages. App time is moved on with
 * page.clock, so waits on messages and timers are explicit steps.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { manualCodes } from '../sandbox/fixtures/hand_input';
import { seedNotices } from '../sandbox/fixtures/notices';
import { seedReturns } from '../sandbox/fixtures/returns';
import { fixtureUsers } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { drag } from './support/gestures';
import { expectChineseLabels } from './support/labels';
import { topPage } from './support/lists';
import { expectPicturesLoaded } from './support/pictures';
import { entries, launch, relaunch, reveal, settle, stored, storeSignIn } from './support/shell';

/**
 * These strings are the keys under which the sandbox logs requests and takes scripted answers, so
 * each must match the method and path pattern exactly, placeholders included.
 */
const BRANDS_ROUTE = 'GET /v1/shop/manager/:uid/brand';
const AGREEMENT_ROUTE = 'GET /v1/public/app/cmsInfo';
const RECORDS_ROUTE = 'GET /v1/shop/manager/:uid/return';
const UPLOAD_ROUTE = 'POST /v1/user/:uid/images';
const CREATE_ROUTE = 'POST /v1/shop/manager/:uid/return';
/**
 * Differs from the creating route by the trailing :id alone, which keeps confirmations and new
 * returns in separate logs.
 */
const CONFIRM_ROUTE = 'POST /v1/shop/manager/:uid/return/:id';
/**
 * Read once when the module loads, from a path relative to the working directory, so the run must
 * start in the folder that holds sandbox. Both form tests upload these bytes.
 */
const proofPhoto = readFileSync('sandbox/fixtures/labels/genuine.png');

type OpenApp = (path?: string, extra?: Record<string, unknown>) => Promise<Page>;

/** 王店长 signed in (his device record stored), on the profile tab. */
async function openMine(page: Page, openApp: OpenApp) {
  await launch(page, openApp);
  await page.getByRole('button', { name: '同意' }).click();
  // The session is written into the storage of the app already launched; the relaunch after it
  // makes the app start with that session.
  await storeSignIn(page, fixtureUsers.wang);
  await relaunch(page);
  // Polled instead of read once, because the flag may be stored some time after relaunch returns.
  await expect.poll(() => stored(page, 'isinit')).toBe(true);
  await reveal(page, page.getByRole('tab', { name: '我的' }));
  await page.getByRole('tab', { name: '我的' }).click();
  await reveal(page, page.getByTestId('mine-view'));
}

/** The page in front: the tabs' own pages stay mounted under it. */
const brandCells = (page: Page) => page.getByTestId('brand-cell');
/**
 * Limited to the front page, while brandCells searches the whole document. Being locators, both
 * look again at each use, so they can be built before the page they point at exists.
 */
const recordRows = (page: Page) => topPage(page).getByTestId('recode-item');
/**
 * With several dialogs mounted, the last one in document order is taken.
 */
const question = (page: Page) => page.locator('[data-entry-kind="dialog"]').last();

/**
 * Settling belongs to the tap: the callers read the stack or tap again straight away, and would
 * otherwise do so in the middle of a page change.
 */
async function tapAndSettle(target: Locator, page: Page) {
  await target.click();
  await settle(page);
}

/**
 * Goes through the browser's history, as the back key does. The arrow in the navigation bar is a
 * different road: on the agreement it asks a question first.
 */
async function back(page: Page) {
  await page.goBack();
  await settle(page);
}

/**
 * A logged query is a list of [key, value] pairs. Two loads of the first page followed by one of
 * the second give ['1', '1', '2']; a request without a page parameter gives undefined in its
 * place.
 */
const pagesAsked = async (sandbox: Sandbox) =>
  (await sandbox.control.received(RECORDS_ROUTE)).map((r) => r.query.find(([k]) => k === 'page')?.[1]);

/** Opens "退换货处理", then its "记录": the records' first page shows. */
async function openRecords(page: Page, openApp: OpenApp) {
  await openMine(page, openApp);
  // Role names match by substring unless exact is set, so a button whose longer name contains
  // these words would match too.
  await tapAndSettle(page.getByRole('button', { name: '退换货处理', exact: true }), page);
  await reveal(page, brandCells(page).first());
  await tapAndSettle(page.getByRole('button', { name: '记录' }), page);
  await reveal(page, recordRows(page).first());
}

/**
 * Values are dropped and the sent order is kept, so one comparison covers the number of requests,
 * their parameter names and their order: [['ua', 'sign']] means a single request with ua ahead of
 * sign.
 */
const keysOf = async (sandbox: Sandbox, route: string) =>
  (await sandbox.control.received(route)).map((r) => r.query.map(([k]) => k));

test('the manager: his brands, an agreement with its hostile markup inert, "退出" back to the brands, the form', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openMine(page, openApp);
  await tapAndSettle(page.getByRole('button', { name: '退换货处理', exact: true }), page);
  await reveal(page, brandCells(page).first());
  // The stack starts with 'page' for the root and gains one entry for each page opened on top, so
  // a comparison also shows that nothing was opened twice.
  expect(await entries(page)).toEqual(['page', '/returnListView']);
  // An array here fixes the count and the order as well as the texts; the empty string requires a
  // fourth cell that shows no name.
  await expect(brandCells(page)).toHaveText(['澄岳旗舰店', '青禾茶庄', '远洋海味', '']);
  // Three to a row: the fourth starts the second row under the first.
  const [first, fourth] = await Promise.all(
    [brandCells(page).nth(0), brandCells(page).nth(3)].map((c) => c.boundingBox()),
  );
  expect(fourth?.x).toBe(first?.x);
  // The 1 px of slack allows for rounding: with the first cell at y 50 and 100 high, the fourth
  // must lie below 149, so one starting flush at 150 passes.
  expect(fourth?.y ?? 0).toBeGreaterThan((first?.y ?? 0) + (first?.height ?? 0) - 1);
  // The fourth cell is left out of the picture check.
  for (const i of [0, 1, 2]) await expectPicturesLoaded(brandCells(page).nth(i));
  await expectChineseLabels(page);
  expect(await keysOf(sandbox, BRANDS_ROUTE)).toEqual([['ua', 'sign']]);
  await page.screenshot({ path: test.info().outputPath('brands.png') });

  // A brand's agreement: the service's HTML, drawn without its script, frame, form, banner or link.
  await tapAndSettle(brandCells(page).first(), page);
  const agreement = page.getByTestId('return-agreement');
  await reveal(page, agreement.getByText('一、店长须核对消费者的购买凭证'));
  expect(await entries(page)).toEqual(['page', '/returnListView', '/returnGoodView?productid=12']);
  expect(await keysOf(sandbox, AGREEMENT_ROUTE)).toEqual([['type', 'ua']]);
  // The two attribute selectors cover inline handlers on elements that are otherwise allowed to
  // stay.
  await expect(agreement.locator('script, iframe, form, input, [onclick], [onerror]')).toHaveCount(0);
  // The pattern needs a single character, so a missing href and an empty one both pass, and any
  // real target fails.
  await expect(agreement.getByText('查看完整条款')).not.toHaveAttribute('href', /./);
  await agreement.getByText('查看完整条款').click();
  // Compared again after the tap on the link's text: the stack must be exactly what it was before.
  expect(await entries(page)).toEqual(['page', '/returnListView', '/returnGoodView?productid=12']);
  // The banner's text may remain, but it has to flow with the agreement and not sit over the page
  // and its buttons.
  await expect(agreement.getByText('点此领奖')).not.toHaveCSS('position', 'fixed');
  await expectPicturesLoaded(agreement);
  // A property of this name on window would show that something inside the agreement had run.
  expect(await page.evaluate(() => '__hostileAgreement' in window)).toBe(false);
  await expect(page.getByText('点击"下一步" , 即表示你同意')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('agreement.png') });

  // The back arrow asks; the question's "取消" stays on the agreement.
  await tapAndSettle(topPage(page).locator('.adm-nav-bar-back'), page);
  // The dialog's title and its body are read as one run of text, which is why 提示 stands directly
  // before the question.
  await expect(question(page)).toContainText(
    '提示你确定要放弃本次退换货吗？放弃后须重新与消费者协议提交退换货理由',
  );
  await page.screenshot({ path: test.info().outputPath('question.png') });
  await tapAndSettle(question(page).getByRole('button', { name: '取消' }), page);
  expect(await entries(page)).toEqual(['page', '/returnListView', '/returnGoodView?productid=12']);

  // The bar's "取消" asks in its own words; "退出" returns to the brands as they were.
  await tapAndSettle(topPage(page).getByRole('button', { name: '取消' }), page);
  // This wording ends in 退货理由, where the arrow's question says 退换货理由, so the fragment cannot match
  // the other dialog.
  await expect(question(page)).toContainText('放弃后须重新与消费者协议提交退货理由');
  await tapAndSettle(question(page).getByRole('button', { name: '退出' }), page);
  expect(await entries(page)).toEqual(['page', '/returnListView']);
  await expect(brandCells(page)).toHaveCount(4);
  // The log still holds the single request from the first opening, so returning to the brands did
  // not load them again.
  expect(await keysOf(sandbox, BRANDS_ROUTE)).toHaveLength(1);

  // "下一步" opens the form for the same brand; the back key leaves each page without a question.
  await tapAndSettle(brandCells(page).nth(3), page);
  await reveal(page, page.getByRole('button', { name: '下一步' }));
  // The fourth brand carries id 30. The form opened from here must carry the same id, so a form
  // that fell back to the first brand's 12 would fail below.
  expect(await entries(page)).toEqual(['page', '/returnListView', '/returnGoodView?productid=30']);
  await tapAndSettle(page.getByRole('button', { name: '下一步' }), page);
  await reveal(page, page.getByTestId('return-one'));
  expect(await entries(page)).toEqual([
    'page',
    '/returnListView',
    '/returnGoodView?productid=30',
    '/ReturnOneView?productid=30',
  ]);
  // No dialog is answered between these steps; a question raised by the back key would leave the
  // stack different from the one expected.
  await back(page);
  expect(await entries(page)).toEqual(['page', '/returnListView', '/returnGoodView?productid=30']);
  await back(page);
  expect(await entries(page)).toEqual(['page', '/returnListView']);
});

test("the manager's records: their status words, a pull-down, the second page at the end", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openRecords(page, openApp);
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('退换货记录');
  await expect(recordRows(page)).toHaveCount(8);
  // Statuses are compared row by row. Two rows must show an empty status, so a made-up word for
  // them fails the test.
  await expect(topPage(page).getByTestId('recode-item-status')).toHaveText([
    '店长提交',
    '用户确认',
    '店长提交',
    '退货完成',
    '',
    '',
    '店长提交',
    '店长提交',
  ]);
  // A row's text runs together as product name, status and time, so one string checks all three
  // and their order.
  await expect(recordRows(page).first()).toContainText('澄岳精选礼盒店长提交2026-03-10 15:20:00');
  await expectPicturesLoaded(recordRows(page).first());
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('records.png') });

  // A full first page can be pulled down: page 1 again.
  const refreshed = page.waitForResponse((r) => r.url().includes('/return?'));
  // The wait for the response is set up before the drag, because an answer arriving before anyone
  // listens would be missed. Its '/return?' matches the list's address but not that of a single
  // record, where a slash and an id follow.
  await drag(page, 250, 200);
  await expect(topPage(page).getByText('正在刷新....')).toBeVisible();
  await refreshed;
  // The response arrives in real time, but the app's own delays need its clock moved before the
  // success text can show.
  await page.clock.runFor(1000);
  await expect(topPage(page).getByText('刷新成功')).toBeVisible();
  expect(await pagesAsked(sandbox)).toEqual(['1', '1']);

  // The second page comes when the manager reaches the end of the list.
  const list = topPage(page).getByTestId('recode-list-rows');
  // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await list.hover();
  // The loop ends as soon as a time from the second page is present, and after 30 turns (12,000 px
  // of scrolling) at the latest. count() does not wait, so a turn without the row just scrolls on;
  // the assertion after the loop reports a failure.
  for (let i = 0; i < 30 && (await topPage(page).getByText('2026-01-09 09:05:00').count()) === 0; i++) {
    await page.mouse.wheel(0, 400);
    await page.clock.runFor(50);
  }
  await expect(topPage(page).getByText('2026-01-09 09:05:00')).toBeVisible();
  // Further scrolling near the end must not ask for page 2 twice.
  expect(await pagesAsked(sandbox)).toEqual(['1', '1', '2']);
  await page.screenshot({ path: test.info().outputPath('records-page-2.png') });
});

test("a record's detail, a refused one, and one without time or proof picture", async ({ openApp, page }) => {
  await openRecords(page, openApp);
  await tapAndSettle(recordRows(page).first(), page);
  // The same locator serves the record without a proof picture further down, since it is looked up
  // afresh each time.
  const detail = page.getByTestId('recode-detail');
  await reveal(page, detail);
  await expect(topPage(page).locator('.adm-nav-bar-title')).toHaveText('详情');
  // Labels and values are joined without separators, so this also fixes the order of the fields:
  // product, time, label code, proof, reason.
  await expect(detail).toContainText(
    '澄岳精选礼盒退换时间2026-03-10 15:20:00标签IDK7Q2M9XH4TB3RPZ8W6C1NJ5DLV3HGF7A2YKE9UX消费凭证退换货理由包装破损，申请换货',
  );
  await expectPicturesLoaded(detail);
  await page.screenshot({ path: test.info().outputPath('detail.png') });
  await tapAndSettle(page.getByTestId('recode-proof'), page);
  await expect(page.getByTestId('photo-view')).toBeVisible();
  // A single tap counts once the double-tap pause has passed; then the photo slides away.
  await page.getByTestId('photo-view').click();
  // 400 ms has to outlast the pause in which a second tap would still make a double tap; with a
  // shorter step the view would not have begun to close.
  await page.clock.runFor(400);
  await settle(page);
  await expect(page.getByTestId('photo-view')).toHaveCount(0);
  await tapAndSettle(topPage(page).getByLabel('关闭'), page);

  // The refused record tells the service's message under the message picture.
  await tapAndSettle(recordRows(page).filter({ hasText: '舟山带鱼礼盒' }), page);
  // The refused record still opens a page, and the message is looked for there and not among the
  // rows covered by it.
  const empty = topPage(page).getByTestId('data-empty-view');
  await reveal(page, empty);
  await expect(empty).toHaveText('该记录暂时无法查看');
  await expectPicturesLoaded(empty);
  await page.screenshot({ path: test.info().outputPath('detail-refused.png') });
  await back(page);

  // A record without time or proof picture shows them empty.
  await tapAndSettle(recordRows(page).filter({ hasText: '防伪纪念徽章' }), page);
  await reveal(page, detail);
  await expect(page.getByTestId('recode-created')).toHaveText('');
  // The proof block itself is present; only the image inside it must be missing.
  await expect(page.getByTestId('recode-proof').locator('img')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('detail-without-proof.png') });
});

test('fewer than 8 records cannot be pulled down, and still load more at their end', async ({
  openApp,
  page,
  sandbox,
}) => {
  // Five rows, under the 8 that the pull-down needs, with no creation time or picture given.
  const five = [3010, 3009, 3008, 3007, 3006].map((id) => ({
    id,
    productName: `礼盒${id}`,
    currentStatus: 'finish',
  }));
  // Set before openRecords, because opening the list already sends the request for page 1.
  await sandbox.control.script(RECORDS_ROUTE, { envelope: { data: five } });
  await openRecords(page, openApp);
  await expect(recordRows(page)).toHaveCount(5);
  await drag(page, 250, 200);
  // Time has to pass before the absence is checked, or a refresh that starts a little late would
  // go unnoticed. The page log below gives the second proof: no repeated page 1.
  await page.clock.runFor(1000);
  await expect(topPage(page).getByText('正在刷新....')).toHaveCount(0);
  expect(await pagesAsked(sandbox)).toEqual(['1']);
  // Its footer loads the next page at a tap; a short page leaves more to ask for.
  await topPage(page).getByTestId('paged-list-footer').click();
  await expect.poll(() => pagesAsked(sandbox)).toEqual(['1', '2']);
  // The five scripted rows stay and the second page adds two, so the new page is appended and does
  // not replace the first.
  await expect(recordRows(page)).toHaveCount(7);
  await expect(topPage(page).getByTestId('paged-list-footer')).toHaveText('加载更多');
});

/** The brands, then brand 12's agreement and its form. */
async function openForm(page: Page, openApp: OpenApp) {
  await openMine(page, openApp);
  await tapAndSettle(page.getByRole('button', { name: '退换货处理', exact: true }), page);
  await reveal(page, brandCells(page).first());
  await tapAndSettle(brandCells(page).first(), page);
  await reveal(page, page.getByRole('button', { name: '下一步' }));
  await tapAndSettle(page.getByRole('button', { name: '下一步' }), page);
  await reveal(page, page.getByTestId('return-one'));
}

/** Types `code` on the label keyboard, opened by a tap on the code block, and folds it away. */
async function typeLabelCode(page: Page, code: string, shot?: string) {
  // The code block must be tapped first, since the keyboard is mounted only while it is open.
  await page.getByTestId('return-code-row').click();
  const keyboard = page.getByTestId('my-keyboard');
  // Characters are tapped one at a time and added to what the field already holds, so a second
  // call continues the code instead of starting over.
  for (const key of code) await keyboard.locator(`button[data-key="${key}"]`).click();
  if (shot) await page.screenshot({ path: test.info().outputPath(shot) });
  await keyboard.locator('button[data-key="收起"]').click();
  // Returns only when the keyboard has left the page, so callers can go straight on to the
  // controls of the form.
  await expect(keyboard).toHaveCount(0);
}

const uploadsOf = async (sandbox: Sandbox) => sandbox.control.received(UPLOAD_ROUTE);

test('a return entered on the form, confirmed with the customer\'s code, then listed as "用户确认"', async ({
  openApp,
  page,
  sandbox,
}) => {
  await openForm(page, openApp);
  expect(await entries(page)).toEqual([
    'page',
    '/returnListView',
    '/returnGoodView?productid=12',
    '/ReturnOneView?productid=12',
  ]);
  await expect(page.getByTestId('return-code')).toHaveText('点击此处输入标签码');
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('form.png') });

  await typeLabelCode(page, manualCodes.genuine, 'form-keyboard.png');
  await expect(page.getByTestId('return-code-count')).toHaveText('39/39');
  // The listener comes before the click: the chooser event fires during the click and would be
  // lost to a later wait.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加消费凭证' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: proofPhoto });
  await expect(page.getByTestId('proof-photo')).toHaveCount(1);
  // The add button goes away after one photo, so a return carries a single proof picture.
  await expect(page.getByRole('button', { name: '添加消费凭证' })).toHaveCount(0);
  await page.getByLabel('退换货理由').fill('包装破损，申请换货');
  // Without exact the text would also match the reason's label, 退换货理由, which contains it. This
  // choice is what makes the type 1 in the request below.
  await page.getByText('换货', { exact: true }).click();
  await expect(page.getByRole('checkbox', { name: '换货' })).toHaveAttribute('aria-checked', 'true');
  await expectPicturesLoaded(page.getByTestId('proof-photo'));
  await page.screenshot({ path: test.info().outputPath('form-filled.png') });

  // A double tap on "提交": one upload and one return.
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/return\?/.test(r.url()));
  // Both clicks run inside one call in the page, with no round trip between them in which the app
  // could disable the button. The response wait above filters on POST, because the records list is
  // a GET on the same path.
  await page.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await created;
  await reveal(page, page.getByTestId('return-code-page'));
  const uploads = await uploadsOf(sandbox);
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.query.map(([k]) => k)).toEqual(['ua', 'type', 'sign']);
  // Checked by position: type must be the second parameter and hold '7'.
  expect(uploads[0]?.query[1]).toEqual(['type', '7']);
  const img = uploads[0]?.parts?.find((p) => p.field === 'img');
  // The app names the file itself: the chosen proof.png goes out as 27_, thirteen digits and .png.
  expect([img?.mimetype, img?.filename]).toEqual(['image/png', expect.stringMatching(/^27_\d{13}\.png$/)]);
  const returns = await sandbox.control.received(CREATE_ROUTE);
  expect(returns).toHaveLength(1);
  // The attachment address ends in the name read from the upload, which ties the two requests
  // together: the picture has to be stored before the return can refer to it. productId is the
  // string from the page's address, not a number.
  expect(returns[0]?.body).toEqual({
    attachment: [`${sandbox.url}/uploads/return/${img?.filename}`],
    tagId: manualCodes.genuine,
    type: 1,
    remark: '包装破损，申请换货',
    productId: '12',
  });
  expect(await entries(page)).toEqual([
    'page',
    '/returnListView',
    '/returnGoodView?productid=12',
    '/ReturnOneView?productid=12',
    '/returnCodeView?destroyId=3011',
  ]);
  // The customer's notice holds the code.
  const code = sandbox.state.fixture(seedReturns).confirmations.get(3011)?.code ?? '';
  // The code is read from the sandbox's state under the new return's id, 3011. The newest notice
  // must go to the customer, not to the manager, and hold that code and nothing else as its
  // detail.
  expect(sandbox.state.fixture(seedNotices).at(-1)).toMatchObject({
    appUserId: fixtureUsers.lin.uid,
    detail: code,
  });

  const confirmButton = page.getByRole('button', { name: '确 认' });
  // The form stays mounted underneath with a reason field of its own, so the search is limited to
  // the front page.
  const field = topPage(page).getByRole('textbox');
  await expect(confirmButton).toBeDisabled();
  await expectChineseLabels(page);
  await page.screenshot({ path: test.info().outputPath('code.png') });

  // A wrong code shows its message and stays.
  const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
  // Adding one modulo 10,000 gives a code that differs from the right one, and the padding keeps
  // four digits: 0041 becomes 0042, and 9999 becomes 0000.
  await field.fill(wrong);
  await expect(confirmButton).toBeEnabled();
  const refused = page.waitForResponse((r) => /\/return\/3011\?/.test(r.url()));
  await confirmButton.click();
  await refused;
  await reveal(page, page.getByText('验证码错误'));
  // Five entries mean the code page is still in front.
  expect(await entries(page)).toHaveLength(5);

  // The right one: the confirmation for 2 s, then the brands.
  await page.clock.runFor(2500);
  await field.fill(code);
  // Set up anew for the second attempt: the earlier wait was used up by the refusal, and the
  // address is the same for both.
  const accepted = page.waitForResponse((r) => /\/return\/3011\?/.test(r.url()));
  await confirmButton.click();
  await accepted;
  const snack = page.getByText('您发起的退换货请求已经处理,请到退换货记录中查询进度');
  await expect(snack).toBeVisible();
  // Stays disabled while the message shows, so an accepted code cannot be sent again.
  await expect(confirmButton).toBeDisabled();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('code-accepted.png') });
  // One entry for the wrong code and one for the right one; a third would mean a confirmation was
  // repeated.
  expect((await sandbox.control.received(CONFIRM_ROUTE)).map((r) => r.query.map(([k]) => k))).toEqual([
    ['ua', 'code', 'sign'],
    ['ua', 'code', 'sign'],
  ]);
  // The two steps bracket the 2 s: after 1650 ms the code page must still be there, and after 100
  // ms more and a settle it must be gone. Any clock time that settle uses counts towards the 2 s,
  // so a change there shifts these numbers.
  await page.clock.runFor(1650);
  expect(await entries(page)).toHaveLength(5);
  await page.clock.runFor(100);
  await settle(page);
  // One step takes the manager over the form and the agreement, so going back cannot lead into the
  // finished form.
  expect(await entries(page)).toEqual(['page', '/returnListView']);
  await expect(brandCells(page)).toHaveCount(4);

  // "记录": the new return first, confirmed by the customer, with its proof picture.
  await tapAndSettle(page.getByRole('button', { name: '记录' }), page);
  await reveal(page, recordRows(page).first());
  await expect(topPage(page).getByTestId('recode-item-status').first()).toHaveText('用户确认');
  await expect(recordRows(page).first()).toContainText('澄岳精选礼盒');
  await tapAndSettle(recordRows(page).first(), page);
  const detail = page.getByTestId('recode-detail');
  await reveal(page, detail);
  await expect(detail).toContainText(`标签ID${manualCodes.genuine}`);
  await expect(detail).toContainText('退换货理由包装破损，申请换货');
  // The image address equals the attachment sent when the return was created, so the picture shown
  // is the one uploaded in this test.
  await expect(page.getByTestId('recode-proof').locator('img')).toHaveAttribute(
    'src',
    `${sandbox.url}/uploads/return/${img?.filename}`,
  );
  await expectPicturesLoaded(page.getByTestId('recode-proof'));
  await page.screenshot({ path: test.info().outputPath('record-proof.png') });
});

test("the form's checks send nothing, and a label the service does not know says so", async ({
  openApp,
  page,
  sandbox,
}) => {
  await openForm(page, openApp);
  const submit = page.getByRole('button', { name: '提交' });
  // 38 of the 39 characters, to stop at the length check.
  await typeLabelCode(page, manualCodes.refused.slice(0, 38));
  await submit.click();
  await reveal(page, page.getByText('请输入正确的39位标签码'));
  // slice(38) is the one character left out before. It completes the code already in the field,
  // and the next attempt gets as far as the proof check.
  await typeLabelCode(page, manualCodes.refused.slice(38));
  await page.clock.runFor(2500);
  await submit.click();
  await reveal(page, page.getByText('请上传消费凭证'));
  // Both attempts ended in the app, before the photo upload that comes ahead of creating a return.
  expect(await uploadsOf(sandbox)).toEqual([]);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加消费凭证' }).click();
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: proofPhoto });
  await page.getByLabel('退换货理由').fill('口味不符');
  const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/return\?/.test(r.url()));
  await page.clock.runFor(2500);
  await submit.click();
  await created;
  await reveal(page, page.getByText('标签码不存在'));
  // Still four entries: the refusal leaves the manager on the form.
  expect(await entries(page)).toHaveLength(4);
  // The kind of return was not touched in this test, and the form then sends type 0.
  expect((await sandbox.control.received(CREATE_ROUTE))[0]?.body).toMatchObject({ type: 0, productId: '12' });
});
