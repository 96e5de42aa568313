/*
 * Exercises the signed account calls: setting a first password, changing the password and changing
 * the phone number. The helpers sign each request with the uid and token they are given, so a test
 * can act as a fixture user or with a token it received along the way. Changing the phone also
 * needs a checked SMS code for the new number, which `checkCode` obtains through unsigned calls.
 * The server is shared, and its state is reset before each test.
 */
import { fixturePasswords, fixtureUsers, passwordDigest } from './fixtures/users';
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
/**
 * The fixture users carry both members and are passed as they are; a test can also pair a known
 * uid with a new token.
 */
type Signer = { uid: number; token: string };

/** A POST signed by `signer` over `queryString`, its pairs in the query. */
const signedPost = (signer: Signer, path: string, queryString: string, pairs: [string, string][]) =>
  sendJson(`${sandbox.url}${path}?${signedQuery({ ...signer, queryString, pairs, ms: 5 })}`, {
    method: 'POST',
  });

/**
 * `phone` is separate from the signer so that a test can name somebody else's number.
 * `sms_captcha` is sent empty, because a filled one is refused below.
 */
const firstPassword = (signer: Signer, phone: string, newpwd = passwordDigest('first-pass-1')) =>
  signedPost(signer, '/v1/login/pwd_mng', '/v1/login/pwd_mng?', [
    ['phone', phone],
    ['newpwd', newpwd],
    ['ua', ua],
    ['sms_captcha', ''],
  ]);

/**
 * Takes the old digest first, although the pairs list the new one first.
 */
const changePassword = (signer: Signer, oldpwd: string, newpwd: string) =>
  signedPost(signer, `/v1/user/${signer.uid}/new_pwd`, `/v1/user/${signer.uid}/new_pwd?`, [
    ['ua', ua],
    ['newpwd', newpwd],
    ['oldpwd', oldpwd],
  ]);

const changePhone = (signer: Signer, phone: string) =>
  signedPost(signer, `/v1/user/${signer.uid}/new_phone`, `/v1/user/${signer.uid}/new_phone?`, [
    ['ua', ua],
    ['phone', phone],
  ]);

/**
 * Doubles as a probe for a token: it succeeds only while that token still signs for the uid.
 */
const profile = (signer: Signer) =>
  sendJson(
    `${sandbox.url}/v1/user/${signer.uid}/profile?${signedQuery({
      ...signer,
      queryString: `/v1/user/${signer.uid}/profile?`,
      pairs: [['ua', ua]],
      ms: 5,
    })}`,
  );

async function checkCode(phone: string) {
  const q = (pairs: Record<string, string>) => new URLSearchParams(pairs).toString();
  await sendJson(`${sandbox.url}/v1/auth/sms_code?${q({ phone, ua, type: 'login' })}`);
  const smsCode = (await sandbox.control.lastSmsCode(phone)) ?? '';
  await sendJson(`${sandbox.url}/v1/auth/check_sms_code?${q({ phone, smsCode })}`);
}

const { fresh, lin, wang } = fixtureUsers;

describe('the first password', () => {
  it("is set for the signer's own number only, once", async () => {
    expect((await firstPassword(fresh, lin.phone)).json).toMatchObject({ success: false, code: 403 });
    // The refusal must leave the account without a password, or the next call could not set the
    // first one.
    expect((await firstPassword(fresh, fresh.phone, 'plain')).json.msg).toBe('密码格式错误');
    expect((await firstPassword(fresh, fresh.phone)).json).toMatchObject({ success: true, data: null });
    expect((await profile(fresh)).json.data).toMatchObject({ user: { hasPassword: true } });
    expect((await firstPassword(fresh, fresh.phone)).json.msg).toBe('该账号已设置密码');
  });

  // Each case holds a function, not a promise: the table is built before `beforeAll` has started
  // the sandbox, so `sandbox.url` can be read only inside the test.
  it.each<[string, () => Promise<{ json: { msg: string } }>, string]>([
    [
      'unsigned',
      () => sendJson(`${sandbox.url}/v1/login/pwd_mng?phone=${fresh.phone}`, { method: 'POST' }),
      '请求未授权',
    ],
    [
      'with a code',
      () =>
        signedPost(fresh, '/v1/login/pwd_mng', '/v1/login/pwd_mng?', [
          ['phone', fresh.phone],
          ['newpwd', passwordDigest('first-pass-1')],
          ['ua', ua],
          ['sms_captcha', '123456'],
        ]),
      '请求参数有误',
    ],
  ])('is refused %s', async (_, send, msg) => {
    expect((await send()).json.msg).toBe(msg);
  });
});

describe('the password change', () => {
  const oldpwd = passwordDigest(fixturePasswords.lin);
  const newpwd = passwordDigest('brand-new-pass-9');

  it('refuses a wrong old password and keeps the token', async () => {
    expect((await changePassword(lin, passwordDigest('wrong'), newpwd)).json).toMatchObject({
      success: false,
      msg: '原密码错误',
    });
    // A refused change must not invalidate the token the user is signed in with.
    expect((await profile(lin)).json.success).toBe(true);
  });

  it('gives a new token: the old one is refused from then on, the new one signs', async () => {
    const { json } = await changePassword(lin, oldpwd, newpwd);
    const token = (json.data as { token: string }).token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(token).not.toBe(lin.token);
    // `lin` still holds the fixture's token, which the change has replaced.
    expect((await profile(lin)).json).toMatchObject({ success: false, code: 401, msg: '请求未授权' });
    expect((await profile({ uid: lin.uid, token })).json.success).toBe(true);
    // Signed with the valid new token but giving the former password as the old one: the refusal
    // shows that the password changed too, not just the token.
    expect((await changePassword({ uid: lin.uid, token }, oldpwd, newpwd)).json.msg).toBe('原密码错误');
  });

  it('refuses an account without a password', async () => {
    const digest = passwordDigest('x');
    expect((await changePassword(fresh, digest, digest)).json.msg).toBe('该账号未设置密码');
  });
});

describe('the phone change', () => {
  const next = '13900000099';

  it('needs the new number checked, within ten minutes, and uses the check up', async () => {
    expect((await changePhone(lin, next)).json.msg).toBe('请先验证手机号');
    await checkCode(next);
    const start = Date.now();
    // The code was checked no later than `start`, so this clock makes the check at least one
    // millisecond older than the window allows.
    sandbox.state.now = () => start + RESET_WINDOW_MS + 1;
    expect((await changePhone(lin, next)).json.msg).toBe('请先验证手机号');
    // The replaced clock stands still, so this second check has an age of zero when the change
    // follows.
    await checkCode(next);
    expect((await changePhone(lin, next)).json).toMatchObject({ success: true, data: null });
    expect((await profile(lin)).json.data).toMatchObject({ user: { phone: next } });
    // Now that lin holds the number, wang is told that it is taken, not that it needs a check.
    expect((await changePhone(wang, next)).json.msg).toBe('该手机号已被注册');
  });

  // The last number has ten digits, so the code request inside `checkCode` is refused as well.
  // That goes unnoticed there, and the phone change still answers with the format message rather
  // than asking for a check.
  it.each([
    ["another user's number", wang.phone, '该手机号已被注册'],
    ['its own number', lin.phone, '新手机号与原手机号相同'],
    ['no mobile number', '1380000001', '手机号格式不正确'],
  ])('refuses %s', async (_, phone, msg) => {
    await checkCode(phone);
    expect((await changePhone(lin, phone)).json.msg).toBe(msg);
  });
});
