/*
 * Drives the account settings of a signed-in user in a browser and checks each change where it
 * leaves a mark: on the screen, in the values the page stores and in the sandbox's user record.
 * Helpers open the settings page and fill its forms; the two that change an existing value return
 * the form, so that a test can go on reading its fields. The page clock stands still between
 * steps, so toasts and timed moves need a push from the test. Fixture users keep their starting
 * values, which makes them the "before" side of a comparison with the sandbox's current users.
 */
import type { Locator, Page } from '@playwright/test';
import { fixturePasswords, fixtureUsers, type SandboxUser } from '../sandbox/fixtures/users';
import type { Sandbox } from '../sandbox/server';
import { anotherPhone, expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { back, openMine, tap } from './support/mine';
import { entries, relaunch, reveal, settle, stored } from './support/shell';
import { codeButton, codeField } from './support/sign_in';

/**
 * Sixteen characters, above the eight that the password fields ask for, and different from the
 * fixture passwords the tests type as the old one.
 */
const NEW_PASSWORD = 'brand-new-pass-9';
/**
 * Must belong to no sandbox user: a number that is already registered is refused, as the last test
 * shows.
 */
const NEW_PHONE = '13900000099';

/**
 * A locator is looked up again at each use, so the same helper reads the rows before and after a
 * change.
 */
const settingRows = (page: Page) => page.getByTestId('setting-view').locator('.mine-row');
const toasts = (page: Page) => page.locator('.adm-toast-main');

/** The one toast, once the paused clock has let it show. */
async function expectToast(page: Page, text: string): Promise<void> {
  await reveal(page, toasts(page));
  // Given one string, this needs exactly one matching element, so a second toast on screen fails
  // it too.
  await expect(toasts(page)).toHaveText(text);
}
const setPwdPage = (page: Page) => page.getByTestId('set-pwd-page');
const editPwdPage = (page: Page) => page.getByTestId('edit-pwd-page');
const editPhonePage = (page: Page) => page.getByTestId('edit-phone-page');
/**
 * Looks the user up afresh on each call, so a token or number changed by a request is seen. An
 * unknown uid gives undefined, hence the "?." at the callers.
 */
const sandboxUser = (sandbox: Sandbox, uid: number) => sandbox.state.users().find((u) => u.uid === uid);

/** The settings page of `user`, signed in on `page`. */
async function openSettings(page: Page, openApp: Parameters<typeof openMine>[1], user: SandboxUser) {
  await openMine(page, openApp, user);
  await tap(page, '设置');
}

/** Fills the first password twice and taps "下一步". */
async function setFirstPassword(page: Page): Promise<void> {
  // Starts from the settings page, and from a user who has no password yet: otherwise the row has
  // another name and the tap finds nothing.
  await tap(page, '设置密码');
  const on = setPwdPage(page);
  await on.getByPlaceholder('请输入密码(8位以上)').fill(NEW_PASSWORD);
  await on.getByPlaceholder('请再次输入密码(8位以上)').fill(NEW_PASSWORD);
  await on.getByRole('button', { name: '下一步' }).click();
  // Waiting for the toast means that callers go on after the service has accepted the password,
  // but before the page's timed move, which they trigger or avoid themselves.
  await expectToast(page, '密码设置成功');
}

/** Fills the three fields of the password change and taps "确认修改". */
async function changePassword(page: Page, old: string): Promise<Locator> {
  const on = editPwdPage(page);
  await on.getByPlaceholder('请输入旧密码').fill(old);
  await on.getByPlaceholder('请输入新密码(8位以上)').fill(NEW_PASSWORD);
  await on.getByPlaceholder('请重新输入新密码(8位以上)').fill(NEW_PASSWORD);
  // The outcome is left to the caller, since the same tap leads to a success dialog, an error
  // toast or a demand to sign in again.
  await on.getByRole('button', { name: '确认修改' }).click();
  return on;
}

/** Types the new number, has its code sent and checked, and taps "确认更改". */
async function changePhone(page: Page, sandbox: Sandbox, phone: string): Promise<Locator> {
  const on = editPhonePage(page);
  await on.getByPlaceholder('请输入更换的手机号').fill(phone);
  await codeButton(on).click();
  const sent = page.getByRole('dialog');
  await expect(sent).toContainText('成功获取验证码');
  await expect(sent).toContainText(',请在10分钟内进行填写');
  // The dialog lies over the form, so it has to be closed and gone before the code can be typed.
  await sent.getByRole('button', { name: '好' }).click();
  await settle(page);
  // Read after the dialog has reported success, so the code for this number exists by now. If
  // there were none, the field would stay empty and the caller's check of the outcome would fail.
  await codeField(on).fill((await sandbox.control.lastSmsCode(phone)) ?? '');
  await on.getByRole('button', { name: '确认更改' }).click();
  return on;
}

test.describe('the first password', () => {
  const { fresh } = fixtureUsers;

  test('set for the stored number, it leaves a new main tab page alone; the settings row then reads "修改密码"', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSettings(page, openApp, fresh);
    // Reads the rows once, without retrying, so the settings page must already be drawn;
    // openSettings sees to that.
    expect(await settingRows(page).allTextContents()).toContain('设置密码');
    await tap(page, '设置密码');
    await expect(setPwdPage(page).getByTestId('set-pwd-phone')).toHaveText(fresh.phone);
    await expectChineseLabels(page);
    // Returns to the settings page because setFirstPassword begins with a tap on its row.
    await back(page);

    await setFirstPassword(page);
    expect(await stored(page, 'hasPassword')).toBe(true);
    expect(sandboxUser(sandbox, fresh.uid)?.hasPassword).toBe(true);
    // Passes the wait between the toast and the page's own move, which this clock would otherwise
    // never reach.
    await page.clock.runFor(1500);
    await settle(page);
    // One entry proves that the settings and password pages were removed, not just covered by a
    // new tab page.
    expect(await entries(page)).toEqual(['page']);
    await reveal(page, page.getByRole('tab', { name: '我的' }));
    await page.getByRole('tab', { name: '我的' }).click();
    await tap(page, '设置');
    expect(await settingRows(page).allTextContents()).toContain('修改密码');
    expect(await settingRows(page).allTextContents()).not.toContain('设置密码');
  });

  test('left during the wait, it moves nowhere, and the settings page beneath reads "修改密码"', async ({
    openApp,
    page,
  }) => {
    await openSettings(page, openApp, fresh);
    await setFirstPassword(page);
    // Leaves while the move is still pending: the clock has not yet run through the wait.
    await back(page);
    await expect(settingRows(page).getByText('修改密码')).toBeVisible();
    await page.clock.runFor(1500);
    await settle(page);
    // The tab page and the settings page are both still there. Had the pending move survived its
    // page, one entry would be left, as in the test above.
    expect(await entries(page)).toEqual(['page', 'page']);
  });

  test('opened from outside for another number, it sets the password of the stored one', async ({
    openApp,
    page,
    sandbox,
  }) => {
    await openSettings(page, openApp, fresh);
    const { lin } = fixtureUsers;
    // Opens the route with lin's number in its query while fresh is signed in, so the two possible
    // sources of the number disagree. Without the driver this call does nothing, and the reveal
    // below fails.
    await page.evaluate(
      (phone) =>
        (window.__drivers?.nav as { open(path: string): void } | undefined)?.open(
          `/setPwdView?phone=${phone}`,
        ),
      lin.phone,
    );
    await reveal(page, setPwdPage(page));
    await expect(setPwdPage(page).getByTestId('set-pwd-phone')).toHaveText(fresh.phone);
    // Filled in by hand, because setFirstPassword would first look for the settings row, which is
    // now under this page.
    const on = setPwdPage(page);
    await on.getByPlaceholder('请输入密码(8位以上)').fill(NEW_PASSWORD);
    await on.getByPlaceholder('请再次输入密码(8位以上)').fill(NEW_PASSWORD);
    await on.getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '密码设置成功');
    const [sent] = await sandbox.control.received('POST /v1/login/pwd_mng');
    // Query entries are key and value pairs. The number sent must be the stored one too, not only
    // the number on display.
    expect(sent?.query.find(([k]) => k === 'phone')).toEqual(['phone', fresh.phone]);
  });
});

test('a password change signs the next call with the new token; another phone with the old one must sign in again', async ({
  openApp,
  page,
  sandbox,
  appServer,
  browser,
}) => {
  const { lin } = fixtureUsers;
  // Signed in to the same account before the change, so this second phone holds the token that the
  // change replaces.
  const other = await anotherPhone(browser, sandbox, appServer);
  await openSettings(other.page, other.openApp, lin);
  await openSettings(page, openApp, lin);
  await tap(page, '修改密码');
  await expectChineseLabels(page);

  await changePassword(page, fixturePasswords.lin);
  const done = page.getByRole('dialog');
  await expect(done).toContainText('成功');
  await expect(done).toContainText('密码修改成功');
  // Taken from the sandbox after the change, then compared with the fixture's token, which is
  // still the old one.
  const token = sandboxUser(sandbox, lin.uid)?.token;
  expect(token).not.toBe(lin.token);
  // Stored by the time the dialog shows.
  expect(await stored(page, 'token')).toBe(token);
  await done.getByRole('button', { name: '好' }).click();
  await settle(page);
  expect(await entries(page)).toEqual(['page', 'page']);

  // The next signed calls: what the tab page asks for as it starts again.
  let answer: unknown;
  // Listens before the relaunch, so that the answer cannot slip by, and is not awaited: it arrives
  // only while the loop below moves the clock.
  void page
    .waitForResponse((r) => r.url().includes(`/v1/user/${lin.uid}/notice`))
    .then(async (r) => (answer = await r.json()));
  await relaunch(page);
  await expect
    .poll(async () => {
      // Each try moves the page on by a tenth of a second, so that timers on the way to the
      // request can fire.
      await page.clock.runFor(100);
      return answer;
    })
    .toMatchObject({ success: true });

  await tap(other.page, '修改密码');
  // The old password is outdated here as well, yet the expected dialog is about the sign-in and
  // not the wrong-password message.
  await changePassword(other.page, fixturePasswords.lin);
  const expired = other.page.getByRole('dialog');
  await expect(expired).toContainText('您的账号已在另一台手机上登录,是否要重新登录');
  await expect(expired.getByRole('button', { name: '重新登录' })).toBeVisible();
  await other.close();
});

test('a phone change puts the new number on the account; the first-password page then shows it', async ({
  openApp,
  page,
  sandbox,
}) => {
  const { fresh } = fixtureUsers;
  await openSettings(page, openApp, fresh);
  await tap(page, '更改手机号');
  await expectChineseLabels(page);
  const on = await changePhone(page, sandbox, NEW_PHONE);
  const done = page.getByRole('dialog');
  await expect(done).toContainText('更换手机号成功');
  await expect(done).toContainText('您的手机号已更换');
  await done.getByRole('button', { name: '好' }).click();
  await settle(page);
  // Closing the dialog leaves the form open with its number, which is why the test goes back by
  // itself further down.
  await expect(on.getByPlaceholder('请输入更换的手机号')).toHaveValue(NEW_PHONE);
  expect(await stored(page, 'phone')).toBe(NEW_PHONE);
  expect(sandboxUser(sandbox, fresh.uid)?.phone).toBe(NEW_PHONE);
  const [sent] = await sandbox.control.received('POST /v1/user/:uid/new_phone');
  // Compares the order of the keys as well as their names. The code that was typed is not among
  // them.
  expect(sent?.query.map(([k]) => k)).toEqual(['ua', 'phone', 'sign']);

  await back(page);
  await tap(page, '设置密码');
  await expect(setPwdPage(page).getByTestId('set-pwd-phone')).toHaveText(NEW_PHONE);
});

test.describe('a refused change shows one message and keeps what was typed', () => {
  test('a wrong old password', async ({ openApp, page }) => {
    const { lin } = fixtureUsers;
    await openSettings(page, openApp, lin);
    await tap(page, '修改密码');
    // Fails on the old password alone: the two new entries match and are long enough.
    const on = await changePassword(page, 'not-the-password');
    await expectToast(page, '原密码错误');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    for (const [hint, value] of [
      ['请输入旧密码', 'not-the-password'],
      ['请输入新密码(8位以上)', NEW_PASSWORD],
      ['请重新输入新密码(8位以上)', NEW_PASSWORD],
    ] as const) {
      await expect(on.getByPlaceholder(hint)).toHaveValue(value);
    }
    // A successful change replaces the token, so an unchanged one shows that nothing was taken
    // over.
    expect(await stored(page, 'token')).toBe(lin.token);
  });

  test("another user's number", async ({ openApp, page, sandbox }) => {
    const { lin, wang } = fixtureUsers;
    await openSettings(page, openApp, lin);
    await tap(page, '更改手机号');
    // A code is still sent to a number that belongs to someone else; the refusal comes only with
    // the final tap.
    const on = await changePhone(page, sandbox, wang.phone);
    await expectToast(page, '该手机号已被注册');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(on.getByPlaceholder('请输入更换的手机号')).toHaveValue(wang.phone);
    await expect(codeField(on)).not.toHaveValue('');
    expect(await stored(page, 'phone')).toBe(lin.phone);
  });
});
