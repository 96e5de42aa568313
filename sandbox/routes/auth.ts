import { randomBytes, randomInt } from 'node:crypto';
import { type Answer, fail, ok } from '../answers';
import type { SandboxUser } from '../fixtures/users';
import type { RouteContext, Routes } from '../route';
import type { SandboxState } from '../state';
import { userRecord } from './profile';

// Sign-in by SMS code or password, its re-verification, and the password reset. The service
// "sends" a six-digit code, which the control API (and, under `npm start`, the console) gives away;
// a sign-in with the last code sent to a phone succeeds, and a phone the service has not seen before
// becomes a new user. A password or WeChat sign-in of a user marked `reverify` must be confirmed
// with a code ("captcha-check"); a reset needs the phone's code checked within the last ten minutes.

export const mainlandMobile = /^1[3-9]\d{9}$/;

/** Delivery states of the messages sent so far, by message id. */
interface SentMessage {
  phone: string;
  errCode: string;
  errMsg: string;
}

const sentMessages = (): Map<string, SentMessage> => new Map();

/** A sign-in that waits for its confirming code: its kind and, after WeChat, the union id. */
interface AwaitedSignIn {
  kind: string;
  unionid: string;
}

/** Phones whose sign-in waits for its confirming code. */
export const awaitingCode = (): Map<string, AwaitedSignIn> => new Map();

/** When each phone last had its code checked (for a reset, a binding or an account password). */
const checkedPhones = (): Map<string, number> => new Map();

/** How long a checked code allows a password reset, a binding or an account password. */
export const RESET_WINDOW_MS = 10 * 60 * 1000;

export const digest = /^[0-9a-f]{32}$/;

/** Whether the phone's code was checked within the window; `consume` uses the check up. */
export function phoneChecked(state: SandboxState, phone: string, { consume = false } = {}): boolean {
  const checked = state.fixture(checkedPhones);
  const at = checked.get(phone);
  const holds = at !== undefined && state.now() - at <= RESET_WINDOW_MS;
  if (holds && consume) checked.delete(phone);
  return holds;
}

export const userByPhone = (state: SandboxState, phone: string): SandboxUser | undefined =>
  state.users().find((u) => u.phone === phone);

/** Signs up a new user of the phone. */
export function newUser(state: SandboxState, phone: string, fields: Partial<SandboxUser> = {}): SandboxUser {
  const users = state.users();
  const user: SandboxUser = {
    uid: Math.max(0, ...users.map((u) => u.uid)) + 1,
    phone,
    token: randomBytes(16).toString('hex'),
    nickname: '',
    points: 0,
    isShopManager: false,
    hasPassword: false,
    passwordDigest: null,
    reverify: false,
    ...fields,
  };
  users.push(user);
  return user;
}

const userOf = (state: SandboxState, phone: string): SandboxUser =>
  userByPhone(state, phone) ?? newUser(state, phone);

/** The user record of a sign-in answer. */
export function signInData(user: SandboxUser): unknown {
  return { user: userRecord(user), token: user.token };
}

function sendCode({ state, param }: RouteContext<'none'>): Answer {
  const phone = param('phone') ?? '';
  if (!mainlandMobile.test(phone)) return fail(400, '手机号格式不正确');
  if (!param('ua')) return fail(400, '设备信息缺失');
  if (param('type') !== 'login') return fail(400, '验证码类型错误');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.recordSmsCode(phone, code);
  const id = `sms-${randomBytes(6).toString('hex')}`;
  state.fixture(sentMessages).set(id, { phone, errCode: 'DELIVERED', errMsg: '' });
  return ok(id, '验证码已发送,请注意查收');
}

function smsStatus({ state, param }: RouteContext<'none'>): Answer {
  const sent = state.fixture(sentMessages).get(param('ids') ?? '');
  if (!sent || sent.phone !== param('phone')) return fail(404, '未找到该短信');
  return ok({ errCode: sent.errCode, errMsg: sent.errMsg });
}

/** The last code sent to the phone, when it is the one given. */
function codeHolds(state: SandboxState, phone: string, code: unknown): boolean {
  const expected = state.lastSmsCode(phone);
  return expected !== null && code === expected;
}

function smsSignIn(state: SandboxState, phone: string, smsCode: unknown, captcha: unknown): Answer {
  if (!codeHolds(state, phone, smsCode) || captcha !== smsCode) return fail(500, '验证码错误');
  return ok(signInData(userOf(state, phone)), '登录成功');
}

function passwordSignIn(state: SandboxState, phone: string, password: unknown): Answer {
  const user = userByPhone(state, phone);
  if (!user) return fail(500, '该手机号尚未注册');
  if (user.passwordDigest === null) return fail(500, '该账号未设置密码,请使用验证码登录');
  if (typeof password !== 'string' || !digest.test(password)) return fail(400, '密码格式错误');
  if (password !== user.passwordDigest) return fail(500, '账号或密码错误');
  if (user.reverify) {
    state.fixture(awaitingCode).set(phone, { kind: 'pwd', unionid: '' });
    return ok({ validCaptcha: true, phone }, '请验证手机号');
  }
  return ok({ validCaptcha: false, ...(signInData(user) as object) }, '登录成功');
}

function signIn({ state, param, body }: RouteContext<'none'>): Answer {
  if (!param('ua')) return fail(400, '设备信息缺失');
  const { phone, smsCode, password } = (body ?? {}) as Record<string, unknown>;
  if (typeof phone !== 'string' || !mainlandMobile.test(phone)) return fail(400, '手机号格式不正确');
  switch (param('login_type')) {
    case 'sms':
      return smsSignIn(state, phone, smsCode, param('sms_captcha'));
    case 'pwd':
      return passwordSignIn(state, phone, password);
    default:
      return fail(400, '不支持的登录方式');
  }
}

/** Confirms a password or WeChat sign-in that asked for it with the code sent to its phone. */
function captchaCheck({ state, params, param }: RouteContext<'none'>): Answer {
  if (!param('ua')) return fail(400, '设备信息缺失');
  const phone = params.phone ?? '';
  const awaited = state.fixture(awaitingCode).get(phone);
  if (awaited === undefined || param('loginType') !== awaited.kind || param('unionid') !== awaited.unionid) {
    return fail(500, '验证已失效,请重新登录');
  }
  if (!codeHolds(state, phone, param('captcha'))) return fail(500, '验证码错误');
  state.fixture(awaitingCode).delete(phone);
  const user = userByPhone(state, phone);
  return user ? ok(signInData(user), '登录成功') : fail(500, '该手机号尚未注册');
}

/** Checks a code and remembers when the phone passed (for a reset, a binding, an account password). */
function checkSmsCode({ state, param }: RouteContext<'none'>): Answer {
  const phone = param('phone') ?? '';
  if (!codeHolds(state, phone, param('smsCode'))) return fail(500, '验证码错误');
  state.fixture(checkedPhones).set(phone, state.now());
  return ok(null, '验证成功');
}

function resetPassword({ state, param }: RouteContext<'none'>): Answer {
  const phone = param('phone') ?? '';
  if (!phoneChecked(state, phone)) return fail(500, '请先验证手机号');
  const newPwd = param('newPwd') ?? '';
  if (!digest.test(newPwd)) return fail(400, '密码格式错误');
  const user = userByPhone(state, phone);
  if (!user) return fail(500, '该手机号尚未注册');
  user.passwordDigest = newPwd;
  user.hasPassword = true;
  return ok(null, '密码修改成功');
}

export function authRoutes(routes: Routes): void {
  routes.add({ method: 'GET', path: '/v1/auth/sms_code', session: 'none', handle: sendCode });
  routes.add({ method: 'GET', path: '/v1/auth/sms-status', session: 'none', handle: smsStatus });
  routes.add({ method: 'POST', path: '/v1/login', session: 'none', handle: signIn });
  routes.add({
    method: 'POST',
    path: '/v1/login/captcha-check/:phone',
    session: 'none',
    handle: captchaCheck,
  });
  routes.add({ method: 'GET', path: '/v1/auth/check_sms_code', session: 'none', handle: checkSmsCode });
  routes.add({ method: 'POST', path: '/v1/login/pwd_mng_retrieve', session: 'none', handle: resetPassword });
}
