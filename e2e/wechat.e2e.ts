/*
 * Drives sign-in journeys in a browser against the sandbox service and checks both what the user
 * sees and what the requests carried. All but the last start on the sign-in page with a WeChat
 * account set in the share driver, pass through the binding, choice, password or code page as that
 * account and its number demand, and end on the main tab page with the sign-in stored. The last
 * opens the choice page by its route instead. Requests are read back from the sandbox's record
 * after the fact, and the order of their query keys counts.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { fixturePasswords, fixtureUsers } from '../sandbox/fixtures/users';
import { fixtureWechatUsers, type WechatAccount } from '../sandbox/fixtures/wechat';
import type { Sandbox } from '../sandbox/server';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { expectPicturesLoaded } from './support/pictures';
import { entries, reveal } from './support/shell';
import { codeButton, codeField, openSignIn, phoneField, signInButton, stored } from './support/sign_in';

/**
 * These strings are patterns under which the sandbox files its requests, so a placeholder such as
 * `:phone` stays as written here. The real address is read from the request's `path`, for example
 * `/v1/login/getValidUser/13512345678`.
 */
const WECHAT_ROUTE = 'POST /v1/login/wechat';
const CODE_ROUTE = 'GET /v1/auth/sms_code';
const CHECK_ROUTE = 'GET /v1/auth/check_sms_code';
const LOOKUP_ROUTE = 'GET /v1/login/getValidUser/:phone';
const BIND_ROUTE = 'POST /v1/login/supperment/:unionid/info';
const SMS_ACCOUNT_ROUTE = 'POST /v1/login/smsLoginType/:phone';
const CAPTCHA_ROUTE = 'POST /v1/login/captcha-check/:phone';

/** The test drivers of these journeys: the share bridge's and the navigator's. */
type WithDrivers = {
  __drivers: {
    shareSdk: { setWeChatAccount(account: unknown): void };
    nav: { back(): boolean; open(path: string): void };
  };
};

/**
 * The `pwd` value of a request is compared with this hex digest, since the typed password itself
 * is not what gets sent.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

// Covered pages stay mounted beneath: every field is looked for on its own page.
const bindPage = (page: Page) => page.getByTestId('bind-phone-page');
const choosePage = (page: Page) => page.getByTestId('choose-user-page');
const passwordPage = (page: Page) => page.getByTestId('account-password-page');
const validPage = (page: Page) => page.getByTestId('valid-captcha-page');
const tabPage = (page: Page) => page.getByRole('tab', { name: '首页' });
/**
 * Takes one page's locator, not the whole screen: a covered page may hold a button with the same
 * label, and Playwright refuses to click when two elements match.
 */
const next = (on: Locator) => on.getByRole('button', { name: '下一步' });

/** The sign-in page, with the WeChat account that the share bridge will hand over. */
async function signInPage(openApp: Parameters<typeof openSignIn>[0], account: WechatAccount): Promise<Page> {
  const page = await openSignIn(openApp);
  // The share bridge (and its driver) loads once the start-up is over.
  await page.waitForFunction(() => !!(window as unknown as Partial<WithDrivers>).__drivers?.shareSdk);
  // The callback runs inside the browser and cannot see the test's variables, so the account is
  // passed in as an argument.
  await page.evaluate(
    (a) => (window as unknown as WithDrivers).__drivers.shareSdk.setWeChatAccount(a),
    account,
  );
  return page;
}

async function tapWeChat(page: Page): Promise<void> {
  await expect(page.getByText('第三方登录')).toBeVisible();
  await page.getByRole('button', { name: '微信登录' }).click();
}

/** Taps the code button of `on`, closes the confirmation and types the code the sandbox sent. */
async function enterCode(page: Page, on: Locator, sandbox: Sandbox, phone: string): Promise<string> {
  await codeButton(on).click();
  // The confirmation shows that the code request has been answered. Asking the sandbox earlier
  // could give no code, or one from before.
  await expect(page.getByText('成功获取验证码')).toBeVisible();
  await page.getByRole('button', { name: '好' }).click();
  // A missing code does not stop the helper here: the field is then filled with an empty text.
  const code = (await sandbox.control.lastSmsCode(phone)) ?? '';
  await codeField(on).fill(code);
  return code;
}

/** The binding page of a new WeChat account, up to the tap on "下一步" with `phone`. */
async function bindNumber(page: Page, sandbox: Sandbox, phone: string): Promise<void> {
  // Needs the sign-in page on top and a WeChat account that is not bound yet; a bound one would
  // never reach the binding page.
  await tapWeChat(page);
  await expect(bindPage(page).getByText('绑定手机号')).toBeVisible();
  await phoneField(bindPage(page)).fill(phone);
  await enterCode(page, bindPage(page), sandbox, phone);
  // What follows is left to the caller: a number without an account signs in straight away, a
  // known number leads to the choice page.
  await next(bindPage(page)).click();
}

/** What a request sent: its query keys in order, with the values of those named. */
const keysOf = (query: [string, string][], shown: string[] = []) =>
  query.map(([k, v]) => (shown.includes(k) ? `${k}=${v}` : k));

/** On the main tab page, the only page left, with the sign-in of `uid` stored. */
async function expectSignedIn(page: Page, uid: number | undefined): Promise<void> {
  await reveal(page, tabPage(page));
  // Comparing the whole list shows that no sign-in, binding or password page is left beneath the
  // tab page.
  expect(await entries(page)).toEqual(['page']);
  expect([await stored(page, 'isLogin'), await stored(page, 'uid')]).toEqual([true, uid]);
  // Only the page that remains is judged, not the outcome of going back, so a rejected `goBack` is
  // swallowed.
  await page.goBack().catch(() => undefined);
  await expect(tabPage(page)).toBeVisible();
}

const backKey = (page: Page) => page.evaluate(() => (window as unknown as WithDrivers).__drivers.nav.back());

/**
 * Presses the back key (the browser's back button) in the second between the confirmation and
 * the hand-over, on a paused clock: the page stays, and then the main tab page replaces it.
 */
async function backKeyWaits(page: Page, text: string): Promise<void> {
  // The caller must have paused the clock before the tap that brings this text. On a running clock
  // the second could be over before the key is pressed.
  await expect(page.getByText(text)).toBeVisible();
  const before = await entries(page);
  // True here, with the same entries afterwards, means that the key was taken without closing a
  // page.
  expect(await backKey(page)).toBe(true);
  // Half of the second passes and the page must still be there. The 600 ms below bring the total
  // to 1100 ms, past the hand-over at 1000 ms.
  await page.clock.runFor(500);
  await expect(passwordPage(page)).toBeVisible();
  expect(await entries(page)).toEqual(before);
  await page.clock.runFor(600);
}

test('a bound WeChat account signs in at once, sending its user and the fingerprint only', async ({
  openApp,
  sandbox,
}) => {
  const { lin } = fixtureUsers;
  const account = fixtureWechatUsers.lin;
  const page = await signInPage(openApp, account);
  await expectPicturesLoaded(page.locator('.login-third'));
  await tapWeChat(page);
  await expectSignedIn(page, lin.uid);

  // If no such request came, `sent` is undefined and the fallback to an empty list lets the
  // comparison fail with a readable difference.
  const [sent] = await sandbox.control.received(WECHAT_ROUTE);
  expect(keysOf(sent?.query ?? [])).toEqual(['ua']);
  // The body is compared whole, so an additional field with a value would fail the test as surely
  // as a missing one.
  expect(sent?.body).toEqual({
    openId: account.openid,
    nickName: account.nickname,
    gender: 1,
    city: account.city,
    province: account.province,
    country: account.country,
    headimgurl: account.icon,
    unionId: account.unionid,
  });
});

test('a WeChat sign-in that the service wants confirmed goes through the code page', async ({
  openApp,
  sandbox,
}) => {
  const { zhao } = fixtureUsers;
  const page = await signInPage(openApp, fixtureWechatUsers.zhao);
  await tapWeChat(page);
  await expect(validPage(page).getByText('验证码验证')).toBeVisible();
  // Nobody has typed the number on this page: it must arrive already filled in.
  await expect(phoneField(validPage(page))).toHaveValue(zhao.phone);
  const code = await enterCode(page, validPage(page), sandbox, zhao.phone);
  await signInButton(validPage(page)).click();
  await expectSignedIn(page, zhao.uid);

  const [check] = await sandbox.control.received(CAPTCHA_ROUTE);
  // Only the named keys show their values. The fingerprint is compared as the bare key `ua`, so
  // its value does not matter here.
  expect(keysOf(check?.query ?? [], ['loginType', 'captcha', 'unionid'])).toEqual([
    'ua',
    'loginType=wechat',
    `captcha=${code}`,
    `unionid=${fixtureWechatUsers.zhao.unionid}`,
  ]);
});

test('a new WeChat account binds a number without an account and signs in as a new user', async ({
  openApp,
  sandbox,
}) => {
  const phone = '13512345678';
  const page = await signInPage(openApp, fixtureWechatUsers.newcomer);
  // The binding page's back arrow returns to the sign-in page as it was.
  await phoneField(page).fill('13800000012');
  await tapWeChat(page);
  await expect(bindPage(page)).toBeVisible();
  await expectChineseLabels(page);
  await bindPage(page).locator('.adm-nav-bar-back').click();
  // A covered page would still be mounted, so a count of zero proves that the binding page was
  // closed and not just hidden.
  await expect(bindPage(page)).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('13800000012');

  await bindNumber(page, sandbox, phone);
  // The new user exists in the sandbox only after the binding. The lookup in the next call's
  // arguments runs before that helper waits for anything, so the wait has to come first.
  await reveal(page, tabPage(page));
  await expectSignedIn(page, sandbox.state.users().find((u) => u.phone === phone)?.uid);
  expect(await stored(page, 'phone')).toBe(phone);

  // "ua" goes with the code request and the binding only.
  const [code] = await sandbox.control.received(CODE_ROUTE);
  const [check] = await sandbox.control.received(CHECK_ROUTE);
  const [lookUp] = await sandbox.control.received(LOOKUP_ROUTE);
  const [bind] = await sandbox.control.received(BIND_ROUTE);
  expect(keysOf(code?.query ?? [], ['phone', 'type'])).toEqual([`phone=${phone}`, 'ua', 'type=login']);
  expect(keysOf(check?.query ?? [], ['phone'])).toEqual([`phone=${phone}`, 'smsCode']);
  // The lookup carries the number in its path and sends no query whatsoever, not even `ua`.
  expect([lookUp?.path, lookUp?.query]).toEqual([`/v1/login/getValidUser/${phone}`, []]);
  const union = fixtureWechatUsers.newcomer.unionid;
  // `userId` holds the WeChat union id, the same value as in the path. `isUserStatus` is `ex` here
  // too, although the number had no account.
  expect([bind?.path, keysOf(bind?.query ?? [], ['phone', 'userId', 'loginType', 'isUserStatus'])]).toEqual([
    `/v1/login/supperment/${union}/info`,
    ['ua', `phone=${phone}`, `userId=${union}`, 'loginType=wechat', 'isUserStatus=ex'],
  ]);
});

test("a new WeChat account binds the number of an existing account with that account's password", async ({
  openApp,
  sandbox,
}) => {
  const { lin } = fixtureUsers;
  const page = await signInPage(openApp, fixtureWechatUsers.newcomer);
  await bindNumber(page, sandbox, lin.phone);
  const choose = choosePage(page);
  await expect(choose.getByText('该手机号已绑定以下账号请确定是否是你的账号')).toBeVisible();
  await expect(choose.getByText(lin.nickname)).toBeVisible();
  await expectPicturesLoaded(choose);
  await expectChineseLabels(page);
  // The binding page lies covered beneath the choice page, which is why the fields are looked for
  // page by page.
  await expect(bindPage(page)).toBeAttached();

  await choose.getByRole('button', { name: '是我的，立即登录' }).click();
  const typed = passwordPage(page);
  await expect(typed.getByText('输入登录密码')).toBeVisible();
  await expect(typed.getByText(lin.phone)).toBeVisible();
  const field = typed.getByPlaceholder('请输入账户密码');
  await field.fill('wrong-password-1');
  await next(typed).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // A refused password leaves the page open with the text still in its field.
  await expect(field).toHaveValue('wrong-password-1');
  // Back on the choice page the other answer could be chosen; this one is taken again.
  await page.goBack().catch(() => undefined);
  // The old password page must be gone before the answer is tapped again, or the next lines could
  // find it instead of the new one.
  await expect(passwordPage(page)).toHaveCount(0);
  await choose.getByRole('button', { name: '是我的，立即登录' }).click();
  await passwordPage(page).getByPlaceholder('请输入账户密码').fill(fixturePasswords.lin);
  await next(passwordPage(page)).click();
  await expect(page.getByText('账号密码正确')).toBeVisible();
  // Runs the clock through the second between the confirmation and the hand-over to the tab page.
  await page.clock.runFor(1000);
  await expectSignedIn(page, lin.uid);
  expect(await stored(page, 'hasPassword')).toBe(true);

  // The last binding is the accepted one; the attempt with the wrong password may stand before it
  // in the list.
  const sent = await sandbox.control.received(BIND_ROUTE);
  expect(sent.at(-1)?.query.map(([k, v]) => (k === 'pwd' ? `pwd=${v}` : k))).toEqual([
    'ua',
    'phone',
    `pwd=${md5(fixturePasswords.lin)}`,
    'userId',
    'loginType',
    'isUserStatus',
  ]);
  expect(sent.at(-1)?.query.at(-1)).toEqual(['isUserStatus', 'ex']);
  const choice = (await entries(page)).join();
  expect(choice).not.toContain(fixturePasswords.lin);
});

test('"不是我的，继续注册" sets a new password; a back key in the last second leaves nobody half-way', async ({
  openApp,
  sandbox,
}) => {
  const { wang } = fixtureUsers;
  const password = 'my-new-account-9';
  const page = await signInPage(openApp, fixtureWechatUsers.newcomer);
  await bindNumber(page, sandbox, wang.phone);
  // No avatar in the answer: the choice page's route carries an empty value, not "null".
  await expect(choosePage(page).getByText(wang.nickname)).toBeVisible();
  const chooseRoute = (await entries(page)).at(-1) ?? '';
  // With an empty picture value the route reads `&imgUrl=&name=`: the key stays and nothing stands
  // between it and the next one.
  expect(chooseRoute).toContain('&imgUrl=&name=');
  expect(chooseRoute).not.toContain('null');

  await choosePage(page).getByRole('button', { name: '不是我的，继续注册' }).click();
  const set = passwordPage(page);
  await expect(set.getByText('设置账号密码')).toBeVisible();
  await expectChineseLabels(page);
  const field = set.getByPlaceholder('请设置账户密码(8位以上)');
  // Seven characters, one short of the minimum of eight, so the page must refuse them. The
  // password filled in afterwards has sixteen.
  await field.fill('1234567');
  await next(set).click();
  await expect(page.getByText('请输入8位以上密码!')).toBeVisible();
  await field.fill(password);
  // `pauseAt` cannot go back in time, so the target lies 100 ms ahead of the page's present. The
  // pause comes before the tap so that the second starts on a stopped clock.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
  await next(set).click();
  await backKeyWaits(page, '账号密码设置成功');
  const user = sandbox.state.users().find((u) => u.phone === wang.phone);
  // The number now leads to a different user than before, so the existing account was not the one
  // signed in.
  expect(user?.uid).not.toBe(wang.uid);
  await expectSignedIn(page, user?.uid);
  expect(await stored(page, 'hasPassword')).toBe(true);
  const [sent] = await sandbox.control.received(BIND_ROUTE);
  expect(sent?.query.find(([k]) => k === 'pwd')?.[1]).toBe(md5(password));
  // `nw` goes with the answer "not mine", where the journey that confirms the account sends `ex`.
  expect(sent?.query.at(-1)).toEqual(['isUserStatus', 'nw']);
});

test('"/chooseLUserView", opened as a route, leads to the account password of an SMS sign-in', async ({
  openApp,
  sandbox,
}) => {
  const { lin } = fixtureUsers;
  const page = await openSignIn(openApp);
  // The number's code has been checked with the service.
  const api = (path: string) => fetch(`${sandbox.url}${path}`).then((r) => r.json());
  await api(`/v1/auth/sms_code?phone=${lin.phone}&ua=dWE%3D&type=login`);
  await api(
    `/v1/auth/check_sms_code?phone=${lin.phone}&smsCode=${await sandbox.control.lastSmsCode(lin.phone)}`,
  );

  const avatar = `${sandbox.url}/media/avatar-12.png`;
  // The picture address and the name are encoded because characters such as `&` or `?` in them
  // would otherwise break up the route's query.
  const path = `/chooseLUserView?phone=${lin.phone}&imgUrl=${encodeURIComponent(avatar)}&name=${encodeURIComponent(lin.nickname)}`;
  await page.evaluate((p) => (window as unknown as WithDrivers).__drivers.nav.open(p), path);
  const choose = choosePage(page);
  await expect(choose.getByText(lin.nickname)).toBeVisible();
  await expectPicturesLoaded(choose);
  await choose.getByRole('button', { name: '是我的，立即登录' }).click();
  await expect(passwordPage(page).getByText('输入登录密码')).toBeVisible();
  // The password page gets the number and `code=ex`; the name and picture of the choice page are
  // not passed on.
  expect((await entries(page)).at(-1)).toBe(`/forgetLThreeView?phone=${lin.phone}&code=ex`);
  await passwordPage(page).getByPlaceholder('请输入账户密码').fill(fixturePasswords.lin);
  await next(passwordPage(page)).click();
  await expect(page.getByText('账号密码正确')).toBeVisible();
  await page.clock.runFor(1000);
  await expectSignedIn(page, lin.uid);

  const [sent] = await sandbox.control.received(SMS_ACCOUNT_ROUTE);
  // Without a WeChat account the password goes to the SMS sign-in route, with the number in the
  // path and no `userId` or `loginType`.
  expect([sent?.path, sent?.query]).toEqual([
    `/v1/login/smsLoginType/${lin.phone}`,
    [
      ['ua', expect.any(String)],
      ['pwd', md5(fixturePasswords.lin)],
      ['isUserStatus', 'ex'],
    ],
  ]);
});
