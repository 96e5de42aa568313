/*
 * Walks through the profile tab and the pages behind it: records, guide video, settings, sign-out
 * and About. Most tests sign in as a fixture user with `openMine`, move with `tap` and `back`, and
 * compare the navigation stack from `entries` to prove that pages open and close in step. The
 * chosen user decides which rows, badge and password entry are shown. Service flags and versions
 * are changed in the sandbox fixture, before or after opening depending on which request should
 * see them.
 */
import type { Page } from '@playwright/test';
import { seedAppInfo, UPGRADE_REFUSAL_416 } from '../sandbox/fixtures/app';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { back, type OpenApp, openMine, tap, topTitle } from './support/mine';
import { expectPicturesLoaded } from './support/pictures';
import { entries, relaunch, reveal, settle, stored } from './support/shell';

test('the profile tab shows the stored user and its entries; each entry opens its page', async ({
  openApp,
  page,
  sandbox,
}) => {
  // The avatar comes from the sandbox's own address, so the picture really loads and
  // `expectPicturesLoaded` can check it.
  const avatar = `${sandbox.url}/media/brand-12.png`;
  const mine = await openMine(page, openApp, fixtureUsers.wang, { avatar });
  await expect(mine.getByTestId('mine-nickname')).toHaveText('王店长');
  await expect(mine.getByTestId('mine-points')).toHaveText('360 积分');
  await expect(mine.getByTestId('mine-id')).toHaveText('ID:27');
  await expect(mine.getByTestId('mine-avatar')).toHaveAttribute('src', avatar);
  await expect(mine.getByAltText('店长')).toBeVisible();
  await expectPicturesLoaded(mine);
  await expectChineseLabels(page);

  const rows = ['识别记录', '积分订单', '意见反馈', '设置', '演示视频', '退换货处理'];
  expect(await mine.locator('.mine-row').allTextContents()).toEqual(rows);
  // Pairs the text to tap with the title expected on the page it opens; they differ for `积分订单`,
  // which opens `订单列表`. `演示视频` is left to its own test, and `个人信息` is an entry outside the
  // `.mine-row` list.
  const pagesOfRows: [string, string][] = [
    ['识别记录', '识别记录'],
    ['积分订单', '订单列表'],
    ['意见反馈', '意见反馈'],
    ['设置', '设置'],
    ['退换货处理', '退换货处理'],
    ['个人信息', '个人信息'],
  ];
  for (const [row, title] of pagesOfRows) {
    await tap(page, row);
    await expect(topTitle(page)).toHaveText(title);
    // A list page's first load holds the back key until its answer has come.
    await expect
      .poll(async () => {
        // The clock is moved 50 ms per attempt so that the loading card's timers can run out;
        // going back while the card is up would not leave the page.
        await page.clock.runFor(50);
        return page.locator('.loading-card').count();
      })
      .toBe(0);
    if (row === '退换货处理') expect(await entries(page)).toEqual(['page', '/returnListView']);
    else expect(await entries(page)).toHaveLength(2);
    await back(page);
    // Back at the single tab entry before the next row, so that a page left open can't upset the
    // following length check.
    expect(await entries(page)).toEqual(['page']);
  }
});

test('"识别记录" lists the user\'s verifications, and a genuine one opens its record', async ({
  openApp,
  page,
}) => {
  await openMine(page, openApp, fixtureUsers.wang);
  await tap(page, '识别记录');
  const first = page.getByTestId('record-item').first();
  await expect(first).toContainText('商品名称:舟山带鱼礼盒');
  await first.click();
  // The page's module loads on first use; it asks for its record 200 ms after it opened.
  await reveal(page, page.getByTestId('product-body'));
  await expect(page.getByTestId('product-body')).toContainText('舟山带鱼礼盒');
  await expect(topTitle(page)).toHaveText('记录详情');
  // Tab page, list and record: the record is stacked on the list, so one step back returns to the
  // list and a second to the tab.
  expect(await entries(page)).toHaveLength(3);
  await back(page);
  await expect(topTitle(page)).toHaveText('识别记录');
  await back(page);
  expect(await entries(page)).toEqual(['page']);
});

test('a consumer sees five entries, without the badge', async ({ openApp, page }) => {
  const mine = await openMine(page, openApp, fixtureUsers.lin);
  await expect(mine.getByTestId('mine-points')).toHaveText('1280 积分');
  // One row fewer than the six the shop manager sees.
  await expect(mine.locator('.mine-row')).toHaveCount(5);
  await expect(mine.getByAltText('店长')).toHaveCount(0);
  await expect(mine.getByTestId('mine-avatar')).toHaveAttribute(
    'src',
    '/assets/images/personal_icon_portrait_default.png',
  );
});

test('"演示视频" plays the guide clip of the media host', async ({ openApp, page, sandbox }) => {
  await openMine(page, openApp, fixtureUsers.lin);
  await tap(page, '演示视频');
  await expect(topTitle(page)).toHaveText('演示视频');
  const video = page.getByTestId('video-player');
  // A playback position beyond half a second shows that the clip is decoded and running, not
  // merely that the element exists.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 })
    .toBeGreaterThan(0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(
    `${sandbox.url}/public/zhinan.mp4`,
  );
  expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  // The viewer has a close picture of its own; using it must remove both the stack entry and the
  // video element.
  await page.getByRole('img', { name: '关闭' }).click();
  await settle(page);
  expect(await entries(page)).toEqual(['page']);
  await expect(video).toHaveCount(0);
});

test('the settings rows follow the password; the picture cache shows its size and empties', async ({
  openApp,
  page,
  sandbox,
}) => {
  // This user has no password yet, which is why the settings list below offers `设置密码` and not
  // `修改密码`.
  await openMine(page, openApp, fixtureUsers.fresh, { avatar: `${sandbox.url}/media/cover.jpg` });
  await tap(page, '设置');
  const settings = page.getByTestId('setting-view');
  // The pictures decoded so far: the avatar (640 × 360 pixels, 0.9 MB) and the shop tab's covers.
  await expect(settings.getByTestId('cache-size')).toHaveText(/^(?!0\.0)\d+\.\dM$/);
  // The size is part of the row's text, so the value read here is reused in the list below instead
  // of a fixed number.
  const cached = await settings.getByTestId('cache-size').textContent();
  await expect(settings.getByRole('switch', { name: '扫码音效' })).toHaveAttribute('aria-checked', 'true');
  expect(await settings.locator('.mine-row').allTextContents()).toEqual([
    '扫码音效',
    `清除缓存${cached}`,
    '设置密码',
    '更改手机号',
    '关于我们',
  ]);
  await expectChineseLabels(page);

  await settings.getByText('清除缓存').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('你确定要清除缓存吗？');
  await page.getByRole('button', { name: '清除', exact: true }).click();
  await settle(page);
  await expect(settings.getByTestId('cache-size')).toHaveText('0M');

  await settings.getByRole('switch', { name: '扫码音效' }).click();
  // Polled because the stored value may change a moment after the click. The switch goes from on
  // to off, so `false` can't be the starting state.
  await expect.poll(() => stored(page, 'VerifyAudio')).toBe(false);

  await tap(page, '设置密码');
  await expect(topTitle(page)).toHaveText('设置账号密码');
  // The two `page` entries are the tab page and the settings page; the password page is on top and
  // carries the user's phone number in its route.
  expect(await entries(page)).toEqual(['page', 'page', '/setPwdView?phone=13700000035']);
  await back(page);
  await tap(page, '更改手机号');
  await expect(topTitle(page)).toHaveText('更改手机号');
  await back(page);
  // Opened again, the page shows the stored sound switch.
  await back(page);
  await tap(page, '设置');
  await expect(page.getByRole('switch', { name: '扫码音效' })).toHaveAttribute('aria-checked', 'false');
});

test('a user with a password sees "修改密码"', async ({ openApp, page }) => {
  await openMine(page, openApp, fixtureUsers.lin);
  await tap(page, '设置');
  await tap(page, '修改密码');
  await expect(topTitle(page)).toHaveText('修改密码');
});

// Both buttons must have the same effect on the phone, so one body is run for each and only the
// dialog texts differ.
for (const button of ['退出登录', '注销'] as const) {
  test(`"${button}" signs out on the phone only: the sign-in page alone, also after a reload`, async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openMine(page, openApp, fixtureUsers.wang);
    await tap(page, '设置');
    await expect(page.getByRole('button', { name: '注销', exact: true })).toBeVisible();
    // Counted once the settings page is up, so that the requests made while signing in and opening
    // pages are left out of the comparison below.
    const before = (await sandbox.control.received()).length;
    await page.getByRole('button', { name: button, exact: true }).click();
    // The two questions end in different marks, a half-width `?` for `注销` and a full-width `？` for
    // `退出登录`; the texts have to match exactly.
    await expect(page.getByRole('dialog')).toContainText(
      button === '注销' ? '确定要注销用户吗?' : '确定要退出吗？',
    );
    // Limited to the dialog because the settings page underneath has a button with the name `注销`
    // too.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: button === '注销' ? '注销' : '退出' })
      .click();
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await settle(page);
    // A single entry means the tab and settings pages are gone from the stack, so there is nothing
    // to go back to.
    expect(await entries(page)).toEqual(['page']);
    // Signed-out values are written, not left missing: numbers become -1, texts empty and flags
    // false. `toBe` would fail on a missing key.
    for (const [key, value] of [
      ['isLogin', false],
      ['uid', -1],
      ['points', -1],
      ['phone', ''],
      ['nickname', ''],
      ['token', ''],
      ['isShopManager', false],
    ] as const) {
      expect(await stored(page, key)).toBe(value);
    }
    const aliasDeletions = await page.evaluate(() =>
      (window.__drivers?.push as { aliasDeletions(): number } | undefined)?.aliasDeletions(),
    );
    expect(aliasDeletions).toBe(1);
    // The sign-in page asks for the flags and the version; nothing else went to the service.
    const after = (await sandbox.control.received()).slice(before).map((r) => `${r.method} ${r.path}`);
    // An empty remainder proves that signing out, `注销` included, sends the service no request
    // about the account.
    expect(after.filter((r) => !r.startsWith('GET /v1/public/app/'))).toEqual([]);

    // Starting again reads the stored values afresh, so this shows that the sign-out was saved and
    // not just held in memory.
    await relaunch(page);
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
  });
}

test('the settings page hides "注销" when the service flag is off', async ({ openApp, page, sandbox }) => {
  // Changed before the app opens, so that the flags it fetches at start already hide the button.
  sandbox.state.fixture(seedAppInfo).showStatus.logoutBtn = false;
  await openMine(page, openApp, fixtureUsers.lin);
  await tap(page, '设置');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expect(page.getByRole('button', { name: '注销', exact: true })).toHaveCount(0);
});

test.describe('the About page', () => {
  // Opens the About page as version 1.0.0 and waits for that text, so callers know the page is
  // ready. Fixture changes made before this call are seen by the start-up requests; those made
  // after it reach later requests only.
  async function openAbout(page: Page, openApp: OpenApp) {
    await openMine(page, openApp, fixtureUsers.lin, {}, { appVersion: '1.0.0' });
    await tap(page, '设置');
    await tap(page, '关于我们');
    await expect(page.getByTestId('about-version')).toHaveText('Version 1.0.0');
    return page.getByTestId('about-view');
  }
  const toast = (page: Page) => page.locator('.adm-toast-main');

  test('says "当前已是最新版本" when nothing newer is out', async ({ openApp, page }) => {
    const about = await openAbout(page, openApp);
    await expectPicturesLoaded(about);
    await expectChineseLabels(page);
    await tap(page, '版本更新');
    await expect(toast(page)).toHaveText('当前已是最新版本');
  });

  test('offers a newer version in "提示"; "确定" hands the update to the store off Android', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openAbout(page, openApp);
    // Out after the tab page's own start-up check.
    sandbox.state.fixture(seedAppInfo).upgrade.version = '1.0.1';
    await tap(page, '版本更新');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('提示');
    await expect(dialog).toContainText('发现新版本，是否进行更新');
    await dialog.getByRole('button', { name: '确定' }).click();
    await settle(page);
    await expect(dialog).toHaveCount(0);
    const storeOpened = () =>
      page.evaluate(() => (window.__drivers?.video as { storeOpened(): number } | undefined)?.storeOpened());
    await expect.poll(storeOpened).toBe(1);
  });

  test('shows the message of a refusal with code 416', async ({ openApp, page, sandbox }) => {
    const about = await openAbout(page, openApp);
    // The refusal is put in place after the page is open, so it answers the check started by the
    // button and not the one at start-up.
    sandbox.state.fixture(seedAppInfo).upgradeRefusal = UPGRADE_REFUSAL_416;
    await about.getByRole('button', { name: '版本更新' }).click();
    // The message is compared with the fixture's own text, which shows that the app passes on the
    // service's words.
    await reveal(page, toast(page));
    await expect(toast(page)).toHaveText(UPGRADE_REFUSAL_416.msg);
  });

  test('hides "版本更新" when the service flag is off, and opens the agreements', async ({
    openApp,
    page,
    sandbox,
  }) => {
    // Has to come before `openAbout`, unlike the changes in the two tests above, because the flag
    // is read before the button would be drawn.
    sandbox.state.fixture(seedAppInfo).showStatus.versionBtn = false;
    const about = await openAbout(page, openApp);
    await expect(about.getByRole('button', { name: '版本更新' })).toHaveCount(0);
    await tap(page, '隐私政策');
    await expect(topTitle(page)).toHaveText('隐私政策');
    // The last entry is the page in front. Its route holds the title and the address encoded
    // separately, so the `:` and `/` of the address appear as `%3A` and `%2F`.
    const top = (await entries(page)).at(-1);
    expect(top).toBe(
      `/webview?title=${encodeURIComponent('隐私政策')}&content=${encodeURIComponent(`${sandbox.url}/public/qdar_cms/10.html`)}`,
    );
  });
});
