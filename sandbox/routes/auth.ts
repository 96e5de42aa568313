import { randomBytes, randomInt } from 'node:crypto';
import { type Answer, fail, ok } from '../answers';
import type { SandboxUser } from '../fixtures/users';
import type { RouteContext, Routes } from '../route';
import type { SandboxState } from '../state';
import { userRecord } from './profile';

// Sign-in by SMS code. The service "sends" a six-digit code, which the control API (and, under
// `npm start`, the console) gives away; a sign-in with the last code sent to a phone succeeds, and a
// phone the service has not seen before becomes a new user.

const mainlandMobile = /^1[3-9]\d{9}$/;

/** Delivery states of the messages sent so far, by message id. */
interface SentMessage {
  phone: string;
  errCode: string;
  errMsg: string;
}

const sentMessages = (): Map<string, SentMessage> => new Map();

function userOf(state: SandboxState, phone: string): SandboxUser {
  const users = state.users();
  const known = users.find((u) => u.phone === phone);
  if (known) return known;
  const user: SandboxUser = {
    uid: Math.max(0, ...users.map((u) => u.uid)) + 1,
    phone,
    token: randomBytes(16).toString('hex'),
    nickname: '',
    points: 0,
    isShopManager: false,
    hasPassword: false,
  };
  users.push(user);
  return user;
}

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

function signIn({ state, param, body }: RouteContext<'none'>): Answer {
  if (!param('ua')) return fail(400, '设备信息缺失');
  if (param('login_type') !== 'sms') return fail(400, '不支持的登录方式');
  const { phone, smsCode } = (body ?? {}) as { phone?: unknown; smsCode?: unknown };
  if (typeof phone !== 'string' || !mainlandMobile.test(phone)) return fail(400, '手机号格式不正确');
  const expected = state.lastSmsCode(phone);
  if (expected === null || smsCode !== expected || param('sms_captcha') !== expected) {
    return fail(500, '验证码错误');
  }
  return ok(signInData(userOf(state, phone)), '登录成功');
}

export function authRoutes(routes: Routes): void {
  routes.add({ method: 'GET', path: '/v1/auth/sms_code', session: 'none', handle: sendCode });
  routes.add({ method: 'GET', path: '/v1/auth/sms-status', session: 'none', handle: smsStatus });
  routes.add({ method: 'POST', path: '/v1/login', session: 'none', handle: signIn });
}
