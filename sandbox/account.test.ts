/*
 * Drives a running sandbox over HTTP through the WeChat sign-in, the phone look-up and the binding
 * of a WeChat account to a number. One server serves the whole file and its state is reset before
 * each test, so a test builds up what it needs itself. For a binding that means a WeChat sign-in
 * that leaves the union id waiting, an SMS code requested and checked for the phone, and then the
 * binding call. Assertions read the JSON envelope: `data` for a success, `msg` for a refusal.
 */
import { fixturePasswords, fixtureUsers, passwordDigest } from './fixtures/users';
import { fixtureWechatUsers, type WechatAccount } from './fixtures/wechat';
import { RESET_WINDOW_MS } from './routes/auth';
import { type Sandbox, startSandbox } from './server';
import { signedQuery } from './signature';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const ua = 'dWE=';
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
/**
 * An undefined body is left out of the request, so `bind` posts with its query alone, although the
 * header still says JSON.
 */
const post = (path: string, query: string, body?: unknown) =>
  sendJson(`${sandbox.url}${path}?${query}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** The body the app builds from a WeChat account on Android. */
const wechatBody = (a: WechatAccount) => ({
  openId: a.openid,
  nickName: a.nickname,
  gender: 1,
  city: a.city,
  province: a.province,
  country: a.country,
  headimgurl: a.icon,
  unionId: a.unionid,
});
/**
 * The order of the keys in `wechatBody` matters: a body whose keys come in another order is
 * refused with code 400 below.
 */
const wechat = (a: WechatAccount) => post('/v1/login/wechat', q({ ua }), wechatBody(a));

/**
 * Leaves the phone with a checked code, which the binding and the choice by password need. The
 * answers are not asserted here, and a missing code becomes an empty string, so a failure shows
 * only in the caller's next expectation.
 */
async function checkPhone(phone: string) {
  await sendJson(`${sandbox.url}/v1/auth/sms_code?${q({ phone, ua, type: 'login' })}`);
  const smsCode = (await sandbox.control.lastSmsCode(phone)) ?? '';
  await sendJson(`${sandbox.url}/v1/auth/check_sms_code?${q({ phone, smsCode })}`);
}

/**
 * `rest` is spread before `userId` and `loginType`, so a case can add `pwd` but cannot override
 * those two. Without an `isUserStatus` of its own, a case sends 'ex'.
 */
const bind = (unionid: string, phone: string, rest: Record<string, string> = {}) =>
  post(
    `/v1/login/supperment/${unionid}/info`,
    q({ ua, phone, ...rest, userId: unionid, loginType: 'wechat', isUserStatus: rest.isUserStatus ?? 'ex' }),
  );

const lookUp = (phone: string) => sendJson(`${sandbox.url}/v1/login/getValidUser/${phone}`);

describe('the WeChat sign-in', () => {
  const { lin, zhao } = fixtureUsers;

  it("signs a bound account in, asks for zhao's code, and asks an unbound one for a number", async () => {
    expect((await wechat(fixtureWechatUsers.lin)).json.data).toMatchObject({
      userStatus: true,
      validCaptcha: false,
      token: lin.token,
      user: { uid: lin.uid },
    });
    // `toEqual` matters here: it also proves that no token or user comes along before the code is
    // confirmed.
    expect((await wechat(fixtureWechatUsers.zhao)).json.data).toEqual({
      userStatus: true,
      validCaptcha: true,
      phone: zhao.phone,
      unionid: fixtureWechatUsers.zhao.unionid,
    });
    expect((await wechat(fixtureWechatUsers.newcomer)).json.data).toEqual({
      userStatus: false,
      validCaptcha: false,
      unionid: fixtureWechatUsers.newcomer.unionid,
    });
  });

  it("confirms zhao's sign-in only with the union id of that sign-in", async () => {
    // This sign-in opens the confirmation that `captcha-check` looks for, so it has to come first.
    await wechat(fixtureWechatUsers.zhao);
    await sendJson(`${sandbox.url}/v1/auth/sms_code?${q({ phone: zhao.phone, ua, type: 'login' })}`);
    const captcha = (await sandbox.control.lastSmsCode(zhao.phone)) ?? '';
    const check = (unionid: string) =>
      post(`/v1/login/captcha-check/${zhao.phone}`, q({ ua, loginType: 'wechat', captcha, unionid }), {});
    // The code is right and only the union id is missing. The refusal leaves the confirmation
    // open, as the next line succeeds with the same code.
    expect((await check('')).json.msg).toBe('验证已失效,请重新登录');
    expect((await check(fixtureWechatUsers.zhao.unionid)).json.data).toMatchObject({ token: zhao.token });
  });

  it.each([
    ['keys in another order', { unionId: 'u', openId: 'o' }],
    ['no union id', { ...wechatBody(fixtureWechatUsers.lin), unionId: null }],
  ])('refuses a body with %s', async (_, body) => {
    expect((await post('/v1/login/wechat', q({ ua }), body)).json).toMatchObject({
      success: false,
      code: 400,
    });
  });
});

describe('the look-up, the binding and the account password', () => {
  const { lin, fresh } = fixtureUsers;
  const newcomer = fixtureWechatUsers.newcomer.unionid;

  it('tells whether a number has an account with a password, with its avatar on the sandbox', async () => {
    expect((await lookUp(lin.phone)).json.data).toEqual({
      userStatus: true,
      validPwd: true,
      userImage: `${sandbox.url}/media/avatar-12.png`,
      userNick: lin.nickname,
    });
    // `userStatus` says that the number has an account and `validPwd` that the account has a
    // password, so fresh gives true and false, and an unknown number false twice.
    expect((await lookUp(fresh.phone)).json.data).toMatchObject({
      userStatus: true,
      validPwd: false,
      userNick: null,
    });
    expect((await lookUp('13512345678')).json.data).toMatchObject({ userStatus: false, validPwd: false });
  });

  it('binds a checked number without an account to a new user, who then signs in with WeChat', async () => {
    await wechat(fixtureWechatUsers.newcomer);
    const phone = '13512345678';
    // Called too early on purpose: WeChat has signed in but the phone is unchecked. The refusal
    // keeps the WeChat sign-in usable, since the same call succeeds after `checkPhone`.
    expect((await bind(newcomer, phone)).json.msg).toBe('请先验证手机号');
    await checkPhone(phone);
    const bound = (await bind(newcomer, phone)).json.data as {
      user: { uid: number; phone: string; nickname: string };
    };
    expect(bound.user).toMatchObject({ phone, nickname: fixtureWechatUsers.newcomer.nickname });
    // Reaching the same uid through WeChat shows that the binding was stored and not merely
    // answered.
    expect((await wechat(fixtureWechatUsers.newcomer)).json.data).toMatchObject({
      user: { uid: bound.user.uid },
    });
    // The check is used up.
    expect((await bind(newcomer, phone)).json.success).toBe(false);
  });

  // The second column is merged into the binding's query; a null refusal marks the one accepted
  // case. The third case sends the password itself instead of its digest and gets a different
  // message from a wrong digest.
  it.each([
    ['no password', {}, '请输入账户密码'],
    ['a wrong password', { pwd: passwordDigest('wrong-one') }, '账号或密码错误'],
    ['a password that is no digest', { pwd: fixturePasswords.lin }, '密码格式错误'],
    ['the password', { pwd: passwordDigest(fixturePasswords.lin) }, null],
  ])('binds a number whose account has a password only with it: %s', async (_, rest, refusal) => {
    await wechat(fixtureWechatUsers.newcomer);
    await checkPhone(lin.phone);
    const answer = (await bind(newcomer, lin.phone, rest)).json;
    // The token and uid are lin's own: the binding joins the existing account instead of making
    // another.
    if (refusal) expect(answer.msg).toBe(refusal);
    else expect(answer.data).toMatchObject({ token: lin.token, user: { uid: lin.uid } });
  });

  it('registers a new account with the number ("nw"): the former account loses it', async () => {
    await wechat(fixtureWechatUsers.newcomer);
    await checkPhone(lin.phone);
    const pwd = passwordDigest('a-new-account-1');
    // With 'nw' the digest becomes the password of a new user, where 'ex' would compare it with
    // lin's.
    const answer = (await bind(newcomer, lin.phone, { pwd, isUserStatus: 'nw' })).json.data as {
      user: { uid: number; hasPassword: boolean };
    };
    expect(answer.user).toMatchObject({ hasPassword: true });
    expect(answer.user.uid).not.toBe(lin.uid);
    // lin's user must still exist with an emptied phone; a missing user would give undefined and
    // fail too.
    expect(sandbox.state.userByUid(lin.uid)?.phone).toBe('');
  });

  it('binds only a WeChat account that signed in unbound, and signed as the app signs', async () => {
    await checkPhone(fresh.phone);
    // The phone is checked, but the newcomer has not signed in since the reset, so there is
    // nothing to bind.
    expect((await bind(newcomer, fresh.phone)).json.msg).toBe('验证已失效,请重新登录');
    await wechat(fixtureWechatUsers.newcomer);
    const path = `/v1/login/supperment/${newcomer}/info`;
    const pairs: [string, string][] = [
      ['ua', ua],
      ['phone', fresh.phone],
      ['userId', newcomer],
      ['loginType', 'wechat'],
      ['isUserStatus', 'ex'],
    ];
    // Without a signed-in user the signature is made with uid -1 and an empty token. `queryString`
    // is the path ending in `?`, while the values travel in `pairs`.
    const signedOut = signedQuery({ uid: -1, token: '', queryString: `${path}?`, pairs, ms: Date.now() });
    expect((await post(path, signedOut)).json.data).toMatchObject({ user: { uid: fresh.uid } });
  });

  it.each([
    [RESET_WINDOW_MS, true],
    [RESET_WINDOW_MS + 1, false],
  ])('chooses an account by its password within %i ms of the check: %s', async (age, taken) => {
    // The sandbox reads its time through this closure, so raising `now` ages the check without
    // waiting. The check is made at 1_700_000_000_000; an age of exactly `RESET_WINDOW_MS` is
    // accepted and one millisecond more is refused.
    let now = 1_700_000_000_000;
    sandbox.state.now = () => now;
    await checkPhone(lin.phone);
    now += age;
    const pwd = passwordDigest(fixturePasswords.lin);
    const answer = (await post(`/v1/login/smsLoginType/${lin.phone}`, q({ ua, pwd, isUserStatus: 'ex' })))
      .json;
    expect(answer.success).toBe(taken);
  });
});
