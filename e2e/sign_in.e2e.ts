/*
 * Covers signing in by SMS code: the countdown and delivery check, wrong and refused codes, the
 * forced upgrade dialog, and repeated taps on the sign-in button. Tests open the page with
 * `openSignIn`, ask for a code and usually read it back from the sandbox. Answers that must differ
 * from the normal ones are scripted before the request that meets them. Page time moves by
 * `runFor`, while network answers arrive in real time, so steps that mix the two wait for the
 * answer before running on.
 */
import type { Page } from '@playwright/test';
import { fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { entries, reveal } from './support/shell';
import {
  codeButton,
  codeField,
  openSignIn,
  phoneField,
  requestCode,
  signInButton,
  stored,
} from './support/sign_in';

const CODE_ROUTE = 'GET /v1/auth/sms_code';
const STATUS_ROUTE = 'GET /v1/auth/sms-status';
const UPGRADE_ROUTE = 'GET /v1/public/app/upgrade';

test('a new user gets a code, waits out the countdown, signs in and stays signed in', async ({
  openApp,
  sandbox,
}) => {
  const phone = '13512345678';
  const page = await openSignIn(openApp);
  await requestCode(page, phone);
  await expect(page.getByText('成功获取验证码')).toBeVisible();
  await expectChineseLabels(page);
  await page.getByRole('button', { name: '好' }).click();
  // The label changes at the first tick, not at the moment the code is requested.
  await expect(codeButton(page)).toHaveText('获取验证码');
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('59s');
  // The delivery check goes out at 10 s. Its answer comes in real time, so the clock waits for it:
  // running on at once would let the request's own time-out fire before the answer can arrive.
  const status = page.waitForResponse((r) => r.url().includes('/v1/auth/sms-status'));
  // With the second already run this makes 10 s, the moment of the delivery check.
  await page.clock.runFor(9000);
  await status;
  // 1 + 9 + 50 s completes the 60 s countdown, and the button offers to send again.
  await page.clock.runFor(50_000);
  await expect(codeButton(page)).toHaveText('重新发送');
  expect(await sandbox.control.received(STATUS_ROUTE)).toHaveLength(1);
  // The message was delivered: no help block.
  await expect(page.getByTestId('sms-info')).toHaveCount(0);

  const code = await sandbox.control.lastSmsCode(phone);
  await codeField(page).fill(code ?? '');
  await signInButton(page).click();
  await expect(page.getByText('验证码登录')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  const user = sandbox.state.users().find((u) => u.phone === phone);
  expect(user).toBeDefined();
  // The stored user must be the one the sandbox created for this number, not merely some signed-in
  // state.
  expect([await stored(page, 'isLogin'), await stored(page, 'uid'), await stored(page, 'phone')]).toEqual([
    true,
    user?.uid,
    phone,
  ]);
  // The token is kept in `sessionStorage`, apart from the values read by `stored`. That storage
  // survives a reload in the same tab, which the reload further down relies on.
  expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBe(user?.token);
  const [login] = await sandbox.control.received('POST /v1/login');
  // The phone number and code travel in the body, so neither may appear among the query keys.
  expect(login?.query.map(([k]) => k)).toEqual(['ua', 'login_type', 'sms_captcha']);
  expect(login?.body).toEqual({ phone, smsCode: code });

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect(page.getByText('验证码登录')).toHaveCount(0);
});

test('a wrong code shows the service message and keeps what was typed', async ({ openApp, sandbox }) => {
  const { lin } = fixtureUsers;
  const page = await openSignIn(openApp);
  // Scripted ahead of the code request, because the delivery check that reads it follows 10 s
  // later by itself.
  await sandbox.control.script(STATUS_ROUTE, {
    envelope: { data: { errCode: 'MOBILE_NOT_ON_SERVICE', errMsg: '号码已停机' } },
  });
  await requestCode(page, lin.phone);
  await page.getByRole('button', { name: '好' }).click();
  await page.clock.runFor(10_000);
  await expect(page.getByText('请检查该手机号是否存在以下异常：')).toBeVisible();
  await expect(page.getByText('号码已停机')).toBeVisible();

  await codeField(page).fill('000000');
  await signInButton(page).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  // Pressing "登  录" hid the help block; the fields are as they were.
  await expect(page.getByTestId('sms-info')).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue(lin.phone);
  await expect(codeField(page)).toHaveValue('000000');
  // Passes for a flag that was never written as well as for one stored as false.
  expect(await stored(page, 'isLogin')).not.toBe(true);
});

test('a refused code request shows its message and still starts the countdown', async ({
  openApp,
  sandbox,
}) => {
  const page = await openSignIn(openApp);
  await sandbox.control.script(CODE_ROUTE, {
    envelope: { success: false, code: 500, msg: '发送过于频繁,请稍后再试' },
  });
  await requestCode(page, fixtureUsers.wang.phone);
  await expect(page.getByText('发送过于频繁,请稍后再试')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(codeButton(page)).toHaveText('59s');
  // A tap during the countdown must be ignored, so the count below stays at the one refused
  // request.
  await codeButton(page).click();
  expect(await sandbox.control.received(CODE_ROUTE)).toHaveLength(1);
});

test('the sign-in page registers WeChat and offers a newer version in its own dialog', async ({
  openApp,
  sandbox,
}) => {
  // The callback scripts the upgrade answer as part of opening, so that it is in place when the
  // page asks for it.
  const page = await openSignIn(openApp, () =>
    sandbox.control.script(UPGRADE_ROUTE, {
      envelope: { data: { version: '99.0.0', isForciblyUpdate: true, apkPath: 'https://dl.example/a.apk' } },
    }),
  );
  await expect(page.getByText('升级提示')).toBeVisible();
  await expect(page.getByText('版本过低，需要升级到最新版本')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  // A forced update leaves no way to decline: the dialog has no cancel button.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);

  // The expected ids are read from the app's running settings, so the test holds for whatever
  // values the build uses. The comparison also demands exactly one registration.
  const registered = await page.evaluate(() => {
    const drivers = window.__drivers as unknown as {
      shareSdk: { record(): unknown };
      settings(): { wechatAppId: string; wechatUniversalLink: string };
    };
    const { wechatAppId, wechatUniversalLink } = drivers.settings();
    return { record: drivers.shareSdk.record(), wechatAppId, wechatUniversalLink };
  });
  expect(registered.record).toEqual({
    privacyStatus: 1,
    registrations: [{ appId: registered.wechatAppId, universalLink: registered.wechatUniversalLink }],
  });
});

test('a second tap on "登  录" while the sign-in runs sends nothing more', async ({ openApp, sandbox }) => {
  const { lin } = fixtureUsers;
  const page = await openSignIn(openApp);
  await requestCode(page, lin.phone);
  await page.getByRole('button', { name: '好' }).click();
  await codeField(page).fill((await sandbox.control.lastSmsCode(lin.phone)) ?? '');
  // Holds the first sign-in request, keeping the app in its signing-in state for the second tap.
  await sandbox.control.fault('POST /v1/login', { kind: 'delay' }, { times: 1 });
  await signInButton(page).click();
  await expect(page.getByText('正在登录...')).toBeVisible();
  // The loading card covers the button; a tap that gets through all the same does nothing.
  await signInButton(page).dispatchEvent('click');
  // The request may still be on its way to the sandbox: release it once it is held there.
  await expect.poll(() => sandbox.control.release('POST /v1/login')).toBe(1);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  expect(await sandbox.control.received('POST /v1/login')).toHaveLength(1);
});

/** What happens between the two taps on "登  录", on the paused clock. */
const spacings: { name: string; hold?: boolean; between: (page: Page) => Promise<void> }[] = [
  { name: 'at once', between: async () => {} },
  { name: '150 ms apart', between: (page) => page.clock.runFor(150) },
  { name: '600 ms apart', between: (page) => page.clock.runFor(600) },
  {
    name: 'while the service holds the sign-in',
    hold: true,
    // Waiting for the card puts the second tap after the request has begun and before the held
    // answer is released.
    between: (page) => expect(page.getByText('正在登录...')).toBeVisible(),
  },
  {
    name: 'after the hand-over, while the sign-in page slides away',
    // The stored flag turns true once the sign-in has succeeded, which places the second tap after
    // it.
    between: (page) => expect.poll(() => stored(page, 'isLogin')).toBe(true),
  },
];

for (const spacing of spacings) {
  test(`two taps on "登  录" ${spacing.name} send one sign-in and build one tab page`, async ({
    openApp,
    sandbox,
  }) => {
    const { lin } = fixtureUsers;
    const page = await openSignIn(openApp);
    await requestCode(page, lin.phone);
    await page.getByRole('button', { name: '好' }).click();
    await codeField(page).fill((await sandbox.control.lastSmsCode(lin.phone)) ?? '');
    // Must be set before the first tap, or the request could pass unheld.
    if (spacing.hold) await sandbox.control.fault('POST /v1/login', { kind: 'delay' }, { times: 1 });
    // The base is the page's own time, not the test process's, because the two may have drifted
    // apart and the pause cannot go backwards.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Measured once, so the second tap lands on the same spot even if the button is by then
    // covered or gone. `touchscreen.tap` takes plain coordinates and waits for no element.
    const box = await signInButton(page).boundingBox();
    if (!box) throw new Error('no sign-in button');
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tap();
    await spacing.between(page);
    await tap();
    // The release reports how many requests it let go; polling for 1 covers a request still on its
    // way.
    if (spacing.hold) await expect.poll(() => sandbox.control.release('POST /v1/login')).toBe(1);
    await reveal(page, page.getByRole('tab', { name: '首页' }));
    await page.clock.runFor(1000);
    expect(await sandbox.control.received('POST /v1/login')).toHaveLength(1);
    // One page on the stack means that the sign-in page is gone and the tab page was not pushed
    // twice.
    expect(await entries(page)).toEqual(['page']);
    await expect(page.getByRole('tablist')).toHaveCount(1);
    // The scan tab loads its notices once: one tab page was built.
    expect(await sandbox.control.received('GET /v1/user/:uid/notice')).toHaveLength(1);
  });
}
