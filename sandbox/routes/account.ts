import { type Answer, fail, ok } from '../answers';
import { MEDIA_PREFIX } from '../fixtures/media_hosts';
import type { SandboxUser } from '../fixtures/users';
import { accountAvatars, seedWechatBindings } from '../fixtures/wechat';
import type { RouteContext, Routes } from '../route';
import type { SandboxState } from '../state';
import { awaitingCode, digest, mainlandMobile, newUser, phoneChecked, signInData, userByPhone } from './auth';

// The WeChat sign-in and what completes a sign-in: a WeChat account bound to a user signs in (or,
// for a user marked `reverify`, waits for a code through "captcha-check"); one bound to nobody gets
// a phone number first. Binding the number, and choosing the account that owns it, need the
// number's code checked ("/v1/auth/check_sms_code") within the last ten minutes and, for an
// account with a password, that password. "nw" registers a new account with the number, which its
// former account then loses.

/** The body of "/v1/login/wechat", in its order. */
const WECHAT_KEYS = ['openId', 'nickName', 'gender', 'city', 'province', 'country', 'headimgurl', 'unionId'];

/** WeChat accounts that signed in unbound and may now be bound, with their nicknames. */
const unboundAccounts = (): Map<string, string> => new Map();

function wechatSignIn({ state, param, body }: RouteContext<'none'>): Answer {
  if (!param('ua')) return fail(400, '设备信息缺失');
  const fields = (body ?? {}) as Record<string, unknown>;
  const { unionId, nickName } = fields;
  if (Object.keys(fields).join() !== WECHAT_KEYS.join() || typeof unionId !== 'string' || unionId === '') {
    return fail(400, '微信用户信息有误');
  }
  const uid = state.fixture(seedWechatBindings).get(unionId);
  const user = uid === undefined ? undefined : state.userByUid(uid);
  if (!user) {
    state.fixture(unboundAccounts).set(unionId, typeof nickName === 'string' ? nickName : '');
    return ok({ userStatus: false, validCaptcha: false, unionid: unionId }, '请绑定手机号');
  }
  if (user.reverify) {
    state.fixture(awaitingCode).set(user.phone, { kind: 'wechat', unionid: unionId });
    return ok({ userStatus: true, validCaptcha: true, phone: user.phone, unionid: unionId }, '请验证手机号');
  }
  return ok({ userStatus: true, validCaptcha: false, unionid: unionId, ...(signInData(user) as object) });
}

/** Whether a number belongs to an account, whether that has a password, and its face. */
function validUser({ state, params, query, request }: RouteContext<'none'>): Answer {
  const phone = params.phone ?? '';
  if (!mainlandMobile.test(phone) || query.length > 0) return fail(400, '查询参数有误');
  const user = userByPhone(state, phone);
  if (!user) return ok({ userStatus: false, validPwd: false, userImage: null, userNick: null });
  const avatar = accountAvatars[user.uid];
  const self = `${request.protocol}://${request.headers.host ?? request.hostname}`;
  return ok({
    userStatus: true,
    validPwd: user.passwordDigest !== null,
    userImage: avatar ? `${self}${MEDIA_PREFIX}${avatar}` : null,
    userNick: user.nickname === '' ? null : user.nickname,
  });
}

type Taken = { user: SandboxUser } | { refusal: Answer };

/**
 * The account a checked number signs in to. "ex": the number's own account, with its password
 * when it has one (a number without an account, given no password, signs up). "nw": a new account
 * with the password given.
 */
function takeAccount(state: SandboxState, phone: string, kind: unknown, pwd: string | undefined): Taken {
  if (pwd !== undefined && !digest.test(pwd)) return { refusal: fail(400, '密码格式错误') };
  const owner = userByPhone(state, phone);
  if (kind === 'nw') {
    if (pwd === undefined) return { refusal: fail(400, '请设置账户密码') };
    if (owner) owner.phone = '';
    return { user: newUser(state, phone, { hasPassword: true, passwordDigest: pwd }) };
  }
  if (kind !== 'ex') return { refusal: fail(400, '账号类型错误') };
  if (!owner) {
    return pwd === undefined ? { user: newUser(state, phone) } : { refusal: fail(500, '该手机号尚未注册') };
  }
  if (owner.passwordDigest === null) {
    return pwd === undefined ? { user: owner } : { refusal: fail(500, '该账号未设置密码,请使用验证码登录') };
  }
  if (pwd === undefined) return { refusal: fail(500, '请输入账户密码') };
  return pwd === owner.passwordDigest ? { user: owner } : { refusal: fail(500, '账号或密码错误') };
}

/** Binds a WeChat account that signed in unbound to a checked number, and signs in. */
function supperment({ state, params, param }: RouteContext<'optional'>): Answer {
  const unionid = params.unionid ?? '';
  if (!param('ua')) return fail(400, '设备信息缺失');
  if (param('userId') !== unionid || param('loginType') !== 'wechat') return fail(400, '绑定参数有误');
  const nickname = state.fixture(unboundAccounts).get(unionid);
  if (nickname === undefined) return fail(500, '验证已失效,请重新登录');
  const phone = param('phone') ?? '';
  if (!phoneChecked(state, phone)) return fail(500, '请先验证手机号');
  const taken = takeAccount(state, phone, param('isUserStatus'), param('pwd'));
  if ('refusal' in taken) return taken.refusal;
  if (taken.user.nickname === '') taken.user.nickname = nickname;
  state.fixture(seedWechatBindings).set(unionid, taken.user.uid);
  state.fixture(unboundAccounts).delete(unionid);
  phoneChecked(state, phone, { consume: true });
  return ok(signInData(taken.user), '绑定成功');
}

/** The account of a checked number by its password, or a new one ("nw"). */
function smsLoginType({ state, params, param }: RouteContext<'none'>): Answer {
  const phone = params.phone ?? '';
  if (!param('ua')) return fail(400, '设备信息缺失');
  if (!phoneChecked(state, phone)) return fail(500, '请先验证手机号');
  const pwd = param('pwd');
  if (pwd === undefined) return fail(400, '密码格式错误');
  const taken = takeAccount(state, phone, param('isUserStatus'), pwd);
  if ('refusal' in taken) return taken.refusal;
  phoneChecked(state, phone, { consume: true });
  return ok(signInData(taken.user), '登录成功');
}

export function accountRoutes(routes: Routes): void {
  routes.add({ method: 'POST', path: '/v1/login/wechat', session: 'none', handle: wechatSignIn });
  routes.add({ method: 'GET', path: '/v1/login/getValidUser/:phone', session: 'none', handle: validUser });
  routes.add({
    method: 'POST',
    path: '/v1/login/supperment/:unionid/info',
    session: 'optional',
    queryString: '/v1/login/supperment/:unionid/info?',
    handle: supperment,
  });
  routes.add({
    method: 'POST',
    path: '/v1/login/smsLoginType/:phone',
    session: 'none',
    handle: smsLoginType,
  });
}
