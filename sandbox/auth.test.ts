/*
 * Exercises sign-in by SMS code, sign-in by password and the password reset against a sandbox that
 * is started once and reset before each test. The sandbox makes up the SMS codes, so a test
 * requests one, reads it back through the control API and then passes it to the sign-in, the
 * confirmation or the check. A reset depends on an earlier check of the phone, which stays good
 * for a limited time. The printing test starts a second sandbox, since it needs another start
 * option.
 */
import { fixturePasswords, fixtureUsers, passwordDigest } from './fixtures/users';
import { RESET_WINDOW_MS } from './routes/auth';
import { type Sandbox, startSandbox } from './server';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
/**
 * Filled by the console spy of the printing test and emptied in place before each test.
 */
const printed: string[] = [];
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  printed.length = 0;
});

const ua = 'dWE=';
const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
const requestCode = (phone: string, type = 'login') =>
  sendJson(`${sandbox.url}/v1/auth/sms_code?${q({ phone, ua, type })}`);
/**
 * The code travels twice, as `smsCode` in the body and `sms_captcha` in the query. Both are the
 * same unless a test passes `captcha`, which is how it makes them disagree.
 */
const signIn = (phone: string, code: string, captcha = code) =>
  sendJson(`${sandbox.url}/v1/login?${q({ ua, login_type: 'sms', sms_captcha: captcha })}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, smsCode: code }),
  });

describe('sign-in by SMS code', () => {
  it('sends a code that the control API gives away and that signs a seeded user in', async () => {
    const { lin } = fixtureUsers;
    const sent = await requestCode(lin.phone);
    expect(sent.json).toMatchObject({ success: true, code: 200 });
    // The data is the id of the message, which the delivery status call below takes as `ids`.
    expect(sent.json.data).toMatch(/^sms-/);
    const code = await sandbox.control.lastSmsCode(lin.phone);
    expect(code).toMatch(/^\d{6}$/);

    // Signing in needs no separate check of the code. The empty fallback only satisfies the type,
    // because a null code already fails the match above.
    const answer = await signIn(lin.phone, code ?? '');
    expect(answer.json).toMatchObject({
      success: true,
      code: 200,
      data: {
        token: lin.token,
        user: {
          uid: lin.uid,
          phone: lin.phone,
          nickname: lin.nickname,
          points: lin.points,
          avatar: '',
          email: '',
        },
      },
    });
  });

  it('makes a new user of a phone it has not seen, once', async () => {
    const phone = '13512345678';
    await requestCode(phone);
    const code = (await sandbox.control.lastSmsCode(phone)) ?? '';
    const first = (await signIn(phone, code)).json.data as { user: { uid: number }; token: string };
    const again = (await signIn(phone, code)).json.data as { user: { uid: number }; token: string };
    // A uid above the highest seeded one cannot collide with a fixture user.
    expect(first.user.uid).toBeGreaterThan(Math.max(...Object.values(fixtureUsers).map((u) => u.uid)));
    // The same code works twice, so signing in does not use it up, and the second sign-in finds
    // the user made by the first: same uid, same token.
    expect(again).toEqual(first);
    expect(sandbox.state.users().filter((u) => u.phone === phone)).toHaveLength(1);
  });

  // The word 'right' is swapped in the test for the code just sent, which the table cannot know.
  // In that case the body carries the sent code and the query 000000; an undefined captcha repeats
  // the body's code.
  it.each([
    ['a wrong code', '000000', undefined],
    ['a query code that differs from the body', 'right', '000000'],
    ['no code sent yet', '123456', undefined],
  ])('refuses %s with the service message', async (what, code, captcha) => {
    const { lin } = fixtureUsers;
    // The last case skips the request, so the refusal of 123456 is tested with no code on record
    // for the phone.
    if (what !== 'no code sent yet') await requestCode(lin.phone);
    const right = (await sandbox.control.lastSmsCode(lin.phone)) ?? '';
    const sent = code === 'right' ? right : code;
    const answer = await signIn(lin.phone, sent, captcha ?? sent);
    expect(answer.json).toMatchObject({ success: false, msg: '验证码错误' });
  });

  it.each([
    ['a short phone', '1380000001', 'login', '手机号格式不正确'],
    ['another kind of code', '13800000012', 'reset', '验证码类型错误'],
  ])('refuses a code request with %s', async (_, phone, type, msg) => {
    expect((await requestCode(phone, type)).json).toMatchObject({ success: false, msg });
    // A refused request must not leave a code behind that could be used to sign in.
    expect(await sandbox.control.lastSmsCode(phone)).toBeNull();
  });

  it('reports a sent message as delivered to its phone only', async () => {
    const { lin, wang } = fixtureUsers;
    const id = (await requestCode(lin.phone)).json.data as string;
    const status = (phone: string, ids: string) =>
      sendJson(`${sandbox.url}/v1/auth/sms-status?${q({ phone, ids, ua })}`);
    expect((await status(lin.phone, id)).json).toMatchObject({
      success: true,
      data: { errCode: 'DELIVERED', errMsg: '' },
    });
    // The id is a real one, but it belongs to the message sent to lin's phone.
    expect((await status(wang.phone, id)).json.success).toBe(false);
  });

  it('prints each code when told to', async () => {
    // The shared sandbox was started without this option, hence a separate one. It is closed in
    // `finally`, together with restoring the console, so a failed expectation leaves neither a
    // running server nor a silenced log.
    const own = await startSandbox({ printSmsCodes: true });
    const log = vi.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
    try {
      await sendJson(`${own.url}/v1/auth/sms_code?${q({ phone: '13800000012', ua, type: 'login' })}`);
      const code = await own.control.lastSmsCode('13800000012');
      expect(printed).toEqual([`\n  SMS code for 13800000012: ${code}\n`]);
    } finally {
      log.mockRestore();
      await own.close();
    }
  });
});

/**
 * Sends an empty object when no body is given, so the declared JSON type has JSON behind it.
 */
const post = (path: string, pairs: Record<string, string>, body?: unknown) =>
  sendJson(`${sandbox.url}${path}?${q(pairs)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
/**
 * Hashes the password before sending it, so a test of an undigested password has to call `post`
 * itself.
 */
const pwdSignIn = (phone: string, password: string) =>
  post('/v1/login', { ua, login_type: 'pwd' }, { phone, password: passwordDigest(password) });
/**
 * The defaults fit a password sign-in, which has no union id; a WeChat confirmation passes both.
 */
const captchaCheck = (phone: string, captcha: string, loginType = 'pwd', unionid = '') =>
  post(`/v1/login/captcha-check/${phone}`, { ua, loginType, captcha, unionid });
const checkCode = (phone: string, smsCode: string) =>
  sendJson(`${sandbox.url}/v1/auth/check_sms_code?${q({ phone, smsCode })}`);
/**
 * Both values go in the query, and the request has no body.
 */
const reset = (phone: string, newPwd: string) =>
  sendJson(`${sandbox.url}/v1/login/pwd_mng_retrieve?${q({ phone, newPwd })}`, { method: 'POST' });

describe('sign-in by password', () => {
  it('signs a user with a password in at once, with the digest only', async () => {
    const { lin } = fixtureUsers;
    expect((await pwdSignIn(lin.phone, fixturePasswords.lin)).json).toMatchObject({
      success: true,
      code: 200,
      data: { validCaptcha: false, token: lin.token, user: { uid: lin.uid, hasPassword: true } },
    });
    const plain = await post(
      '/v1/login',
      { ua, login_type: 'pwd' },
      { phone: lin.phone, password: fixturePasswords.lin },
    );
    expect(plain.json).toMatchObject({ success: false, msg: '密码格式错误' });
  });

  it.each([
    ['a wrong password', fixtureUsers.lin.phone, 'not-the-password', '账号或密码错误'],
    ['a user without a password', fixtureUsers.fresh.phone, 'anything', '该账号未设置密码,请使用验证码登录'],
    ['an unknown phone', '13512345678', 'anything', '该手机号尚未注册'],
  ])('refuses %s with the service message', async (_, phone, password, msg) => {
    expect((await pwdSignIn(phone, password)).json).toMatchObject({ success: false, msg });
  });

  it('asks a re-verified user for a code, and signs them in with the code sent to their number only', async () => {
    const { zhao } = fixtureUsers;
    // Nobody has signed in with a password since the reset, so there is no confirmation to
    // complete; the message differs from the one for a wrong code.
    expect(await captchaCheck(zhao.phone, '000000').then((a) => a.json.msg)).toBe('验证已失效,请重新登录');
    // The right password yields no token yet: it opens the confirmation that the calls below try
    // to complete.
    expect((await pwdSignIn(zhao.phone, fixturePasswords.zhao)).json).toMatchObject({
      success: true,
      data: { validCaptcha: true, phone: zhao.phone },
    });
    await requestCode(zhao.phone);
    const code = (await sandbox.control.lastSmsCode(zhao.phone)) ?? '';
    expect((await captchaCheck(zhao.phone, '000000')).json).toMatchObject({
      success: false,
      msg: '验证码错误',
    });
    // The code is right, but the confirmation was opened by a password sign-in and not by WeChat.
    // Neither this refusal nor the wrong code above closes it, as the next call succeeds.
    expect((await captchaCheck(zhao.phone, code, 'wechat', 'u')).json.success).toBe(false);
    expect((await captchaCheck(zhao.phone, code)).json).toMatchObject({
      success: true,
      code: 200,
      data: { token: zhao.token, user: { uid: zhao.uid } },
    });
    // Once used, the confirmation is over.
    expect((await captchaCheck(zhao.phone, code)).json.success).toBe(false);
  });
});

describe('the password reset', () => {
  const { lin } = fixtureUsers;
  const newPassword = passwordDigest('brand-new-pass');

  it('sets the new password for a phone whose code was checked, and only then', async () => {
    expect((await reset(lin.phone, newPassword)).json).toMatchObject({
      success: false,
      msg: '请先验证手机号',
    });
    await requestCode(lin.phone);
    expect((await checkCode(lin.phone, '000000')).json).toMatchObject({ success: false, msg: '验证码错误' });
    const code = (await sandbox.control.lastSmsCode(lin.phone)) ?? '';
    expect((await checkCode(lin.phone, code)).json.success).toBe(true);
    // A malformed password does not use up the checked phone: the next call succeeds without
    // another check.
    expect((await reset(lin.phone, 'brand-new-pass')).json).toMatchObject({
      success: false,
      msg: '密码格式错误',
    });
    expect((await reset(lin.phone, newPassword)).json).toMatchObject({ success: true, code: 200 });
    expect((await pwdSignIn(lin.phone, 'brand-new-pass')).json.success).toBe(true);
    // The former password must stop working, so that the reset replaces it instead of adding a
    // second one.
    expect((await pwdSignIn(lin.phone, fixturePasswords.lin)).json.success).toBe(false);
  });

  it.each([
    [RESET_WINDOW_MS, true],
    [RESET_WINDOW_MS + 1, false],
  ])('takes a code checked %i ms before: %s', async (age, taken) => {
    // The clock is replaced before the code is requested, so the check is made at
    // 1_700_000_000_000 and `age` alone decides. The limit is inclusive: a check exactly
    // `RESET_WINDOW_MS` old still counts, and one a millisecond older does not.
    let now = 1_700_000_000_000;
    sandbox.state.now = () => now;
    await requestCode(lin.phone);
    await checkCode(lin.phone, (await sandbox.control.lastSmsCode(lin.phone)) ?? '');
    now += age;
    expect((await reset(lin.phone, newPassword)).json.success).toBe(taken);
  });
});
