/*
 * Follows the password sign-in, the re-verification by code and the password reset from the
 * sign-in page to the result, against the sandbox service. Helpers fill and submit the forms; the
 * tests then read the messages on the page and the requests the sandbox recorded, down to the
 * order of the query parameters. Codes come from the sandbox and must be requested through the
 * page first. Three journeys end by searching storage, console lines and page routes for the
 * secrets they used.
 */
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { fixturePasswords, fixtureUsers } from '../sandbox/fixtures/users';
import { expect, test } from './support/fixtures';
import { expectChineseLabels } from './support/labels';
import { entries } from './support/shell';
import { codeButton, codeField, openSignIn, phoneField, signInButton, stored } from './support/sign_in';

// Covered pages stay mounted beneath: every field is looked for on its own page.
const pwdPage = (page: Page) => page.getByTestId('pwd-page');
const validPage = (page: Page) => page.getByTestId('valid-captcha-page');
const forgetPage = (page: Page) => page.getByTestId('forget-page');
const secondPage = (page: Page) => page.getByTestId('forget-two-page');

const LOGIN_ROUTE = 'POST /v1/login';
const CHECK_ROUTE = 'GET /v1/auth/check_sms_code';
const RESET_ROUTE = 'POST /v1/login/pwd_mng_retrieve';
const CAPTCHA_ROUTE = 'POST /v1/login/captcha-check/:phone';

/**
 * Gives the lowercase hex digest of the UTF-8 text, the form in which the sandbox is expected to
 * receive passwords.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const passwordField = (page: Page) => pwdPage(page).getByPlaceholder('请输入密码');
const newPasswordField = (page: Page) => secondPage(page).getByPlaceholder('请输入新密码(8位以上)');
/**
 * Takes the page to look in, because both reset pages have a button of this name and the first
 * stays mounted beneath the second.
 */
const next = (on: Locator) => on.getByRole('button', { name: '下一步' });
const tabPage = (page: Page) => page.getByRole('tab', { name: '首页' });

/** No secret of the journey is in the browser's storage, its console or a route on the stack. */
async function expectNotKept(page: Page, lines: readonly string[], secrets: string[]): Promise<void> {
  // Runs in the browser and turns both stores into "key=value" strings, so a secret used as a key
  // is found as well.
  const kept = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => `${key}=${store.getItem(key)}`),
    ),
  );
  const places = [...kept, ...lines, ...(await entries(page))];
  // A secret as a whole word, so that a six-digit code is not found inside some longer number.
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The lookarounds refuse a letter or digit on either side: 123456 is found in "code=123456&x"
  // but not in "91234567". Escaping comes first, so that signs in a secret are not read as a
  // pattern.
  const words = secrets.map((secret) => new RegExp(`(?<![0-9A-Za-z])${literal(secret)}(?![0-9A-Za-z])`));
  // Compares the offending places with an empty list, so a failure prints where the secret was
  // found.
  expect(places.filter((place) => words.some((word) => word.test(place)))).toEqual([]);
}

/** The sign-in page's "密码登录": the password sign-in lies over it. */
async function openPwdView(page: Page): Promise<void> {
  await page.getByRole('button', { name: '密码登录' }).click();
  await expect(pwdPage(page)).toBeVisible();
}

async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  // Does not wait for an outcome, since callers use it for refused sign-ins too. fill replaces
  // what is in a field, so it can be called again on the same page.
  await phoneField(pwdPage(page)).fill(phone);
  await passwordField(page).fill(password);
  await signInButton(pwdPage(page)).click();
}

/** Taps the code button of the page `on` and closes the confirmation. */
async function getCode(page: Page, on: Locator): Promise<void> {
  // The button is looked for on the given page, but the confirmation on the whole document, as it
  // need not lie inside that page.
  await codeButton(on).click();
  await expect(page.getByText('成功获取验证码')).toBeVisible();
  await page.getByRole('button', { name: '好' }).click();
}

test('a password sign-in reaches the main tab page, sending only the digest', async ({
  openApp,
  sandbox,
  consoleWatch,
}) => {
  const { lin } = fixtureUsers;
  const page = await openSignIn(openApp);
  await openPwdView(page);
  await expectChineseLabels(page);
  await signInWithPassword(page, lin.phone, fixturePasswords.lin);
  await expect(tabPage(page)).toBeVisible();
  // Gone from the DOM, not merely covered: covered pages stay mounted and would still be counted.
  await expect(pwdPage(page)).toHaveCount(0);
  expect([await stored(page, 'isLogin'), await stored(page, 'uid')]).toEqual([true, lin.uid]);

  const [login] = await sandbox.control.received(LOGIN_ROUTE);
  expect(login?.query).toEqual([
    ['ua', expect.any(String)],
    ['login_type', 'pwd'],
  ]);
  // toEqual allows no further field, so the plain password cannot travel next to the digest.
  expect(login?.body).toEqual({ phone: lin.phone, password: md5(fixturePasswords.lin) });
  // The digest is treated as a secret too, because it is what the service accepts in place of the
  // password.
  await expectNotKept(page, consoleWatch.lines, [fixturePasswords.lin, md5(fixturePasswords.lin)]);
  // The sign-in and password pages went with the whole stack: the back key stays on the tab page.
  await page.goBack().catch(() => undefined);
  await expect(tabPage(page)).toBeVisible();
});

test('a re-verification answer leads to the code page; a wrong code is refused, the right one signs in', async ({
  openApp,
  sandbox,
  consoleWatch,
}) => {
  const { zhao } = fixtureUsers;
  const page = await openSignIn(openApp);
  await openPwdView(page);
  await signInWithPassword(page, zhao.phone, fixturePasswords.zhao);
  await expect(validPage(page)).toBeVisible();
  await expect(validPage(page).getByText('验证码验证')).toBeVisible();
  // The service's number, locked until "更换手机号".
  const locked = phoneField(validPage(page));
  await expect(locked).toHaveValue(zhao.phone);
  await expect(locked).toHaveAttribute('readonly', '');

  await getCode(page, validPage(page));
  const typed = codeField(validPage(page));
  // A wrong code first: the refusal must leave both the code and the locked number in their
  // fields.
  await typed.fill('000000');
  await signInButton(validPage(page)).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(typed).toHaveValue('000000');
  await expect(locked).toHaveValue(zhao.phone);

  await typed.fill((await sandbox.control.lastSmsCode(zhao.phone)) ?? '');
  await signInButton(validPage(page)).click();
  await expect(tabPage(page)).toBeVisible();
  expect(await stored(page, 'uid')).toBe(zhao.uid);
  // Both tries are recorded in order, so checks[0] is the wrong code and checks[1] the right one.
  const checks = await sandbox.control.received(CAPTCHA_ROUTE);
  expect(checks.map((c) => c.path)).toEqual([
    `/v1/login/captcha-check/${zhao.phone}`,
    `/v1/login/captcha-check/${zhao.phone}`,
  ]);
  // This call names its parameter loginType, while the password sign-in sends login_type. The
  // service reads them as they are, so the two must not be unified on the page alone.
  expect(checks[1]?.query.map(([k]) => k)).toEqual(['ua', 'loginType', 'captcha', 'unionid']);
  // slice(1) leaves out ua, whose value is not fixed; the other values are compared exactly.
  expect(checks[1]?.query.slice(1)).toEqual([
    ['loginType', 'pwd'],
    ['captcha', await sandbox.control.lastSmsCode(zhao.phone)],
    ['unionid', ''],
  ]);
  expect(checks[1]?.body).toEqual({});
  const code = (await sandbox.control.lastSmsCode(zhao.phone)) ?? '';
  await expectNotKept(page, consoleWatch.lines, [code, md5(fixturePasswords.zhao)]);
});

test('a reset returns to the password page as it was; the new password signs in and the old one is refused', async ({
  openApp,
  sandbox,
  consoleWatch,
}) => {
  const { lin } = fixtureUsers;
  const newPassword = 'brand-new-pass-9';
  const page = await openSignIn(openApp);
  await openPwdView(page);
  await signInWithPassword(page, lin.phone, 'forgotten-one');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // Still there after the refusal, and looked at again once the reset is over.
  await expect(passwordField(page)).toHaveValue('forgotten-one');

  await page.getByRole('button', { name: '忘记密码？' }).click();
  const forget = forgetPage(page);
  await expect(forget.getByText('忘记密码')).toBeVisible();
  await phoneField(forget).fill(lin.phone);
  await getCode(page, forget);
  const code = (await sandbox.control.lastSmsCode(lin.phone)) ?? '';
  // The real code has been sent already, so this refusal is about the wrong digits and not about a
  // code that was never requested.
  await codeField(forget).fill('000000');
  await next(forget).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(codeField(forget)).toHaveValue('000000');
  await codeField(forget).fill(code);
  await next(forget).click();

  const second = secondPage(page);
  await expect(second.getByText('设置新密码')).toBeVisible();
  await expect(second.getByText(lin.phone)).toBeVisible();
  await expectChineseLabels(page);
  // The second page's route carries the number and the title, not the verified code.
  expect((await entries(page)).at(-1)).toBe(
    `/forgettwoview?phone=${lin.phone}&titel=${encodeURIComponent('设置新密码')}`,
  );
  // Seven characters, one below the minimum of 8. The page has to stop this by itself; a request
  // sent here would be the first one recorded and break the check of the reset call below.
  await newPasswordField(page).fill('1234567');
  await next(second).click();
  await expect(page.getByText('密码太短!请设置8位以上密码')).toBeVisible();
  await newPasswordField(page).fill(newPassword);
  await next(second).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // The reset pages close a while after the message, on a page timer that is moved on here.
  await page.clock.runFor(1500);
  await expect(secondPage(page)).toHaveCount(0);
  await expect(forgetPage(page)).toHaveCount(0);
  await expect(pwdPage(page)).toBeVisible();
  await expect(phoneField(pwdPage(page))).toHaveValue(lin.phone);
  // The password page was only covered, so it comes back with the number and the old, refused
  // password still in place.
  await expect(passwordField(page)).toHaveValue('forgotten-one');

  // Each call as the service expects it; the code travels in no later call.
  const [sent] = await sandbox.control.received('GET /v1/auth/sms_code');
  // ua is cut down to its name because its value varies; the others keep name and value, and the
  // order counts.
  expect(sent?.query.map(([k, v]) => (k === 'ua' ? k : `${k}=${v}`))).toEqual([
    `phone=${lin.phone}`,
    'ua',
    'type=login',
  ]);
  // The route was called twice, with the wrong code and then with the right one; only the last is
  // of interest.
  const [checked] = await sandbox.control.received(CHECK_ROUTE).then((r) => r.slice(-1));
  expect(checked?.query).toEqual([
    ['phone', lin.phone],
    ['smsCode', code],
  ]);
  const [reset] = await sandbox.control.received(RESET_ROUTE);
  // The new password goes out as its digest, and the list is complete: neither the code nor
  // anything else comes along.
  expect(reset?.query).toEqual([
    ['phone', lin.phone],
    ['newPwd', md5(newPassword)],
  ]);
  // A missing body and a null one both count as no body.
  expect(reset?.body ?? null).toBeNull();

  // The old password goes first, while the page is still signed out. Its refusal shows that the
  // reset replaced the password instead of adding a second one.
  await signInWithPassword(page, lin.phone, fixturePasswords.lin);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signInWithPassword(page, lin.phone, newPassword);
  await expect(tabPage(page)).toBeVisible();
  await expectNotKept(page, consoleWatch.lines, [code, newPassword, md5(newPassword)]);
});

test('a dropped connection during the code check and the reset keeps what was typed', async ({
  openApp,
  sandbox,
}) => {
  const { wang } = fixtureUsers;
  const page = await openSignIn(openApp);
  await openPwdView(page);
  await page.getByRole('button', { name: '忘记密码？' }).click();
  const forget = forgetPage(page);
  await phoneField(forget).fill(wang.phone);
  await getCode(page, forget);
  const code = (await sandbox.control.lastSmsCode(wang.phone)) ?? '';
  await codeField(forget).fill(code);

  // The fault holds for one request, so the first tap loses its connection and the second, with
  // nothing changed, gets through.
  await sandbox.control.fault(CHECK_ROUTE, { kind: 'drop' }, { times: 1 });
  await next(forget).click();
  await expect(page.getByText('网络异常,请检查网络稍后重试')).toBeVisible();
  // The waiting message must go after a failure as well, or it would stay over the page and the
  // second tap could not be made.
  await expect(page.getByText('请稍后...')).toHaveCount(0);
  await expect(phoneField(forget)).toHaveValue(wang.phone);
  await expect(codeField(forget)).toHaveValue(code);
  // Nothing is typed again: the fields kept from the failed try have to be enough for this one.
  await next(forget).click();

  // fill waits for the field to appear, so this line also shows that the repeated check opened the
  // second page.
  await newPasswordField(page).fill('another-pass-1');
  await sandbox.control.fault(RESET_ROUTE, { kind: 'drop' }, { times: 1 });
  await next(secondPage(page)).click();
  await expect(page.getByText('网络异常,请检查网络稍后重试')).toBeVisible();
  await expect(page.getByText('正在修改...')).toHaveCount(0);
  await expect(secondPage(page)).toBeVisible();
  await expect(newPasswordField(page)).toHaveValue('another-pass-1');
  // The same button again with the kept password. The code was checked on the page before, so the
  // repeated reset needs no new one.
  await next(secondPage(page)).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
});
