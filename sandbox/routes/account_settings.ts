import { randomBytes } from 'node:crypto';
import { type Answer, fail, ok } from '../answers';
import type { RouteContext, Routes } from '../route';
import { digest, mainlandMobile, phoneChecked, userByPhone } from './auth';

// The signed-in user's password and phone. The first password is set only for the signer's own
// number, and only while the account has none; a password change needs the old password and
// gives the account a new token, so that the old one is refused from then on; a phone change
// needs the new number's code checked within the last ten minutes (and uses that check up).

/** Refuses a query whose keys are not exactly these, in this order (the app signs them so). */
function keysAre(query: [string, string][], keys: readonly string[]): boolean {
  return query.map(([k]) => k).join() === keys.join();
}

const badQuery = () => fail(400, '请求参数有误');

function setFirstPassword({ user, param, query }: RouteContext<'user'>): Answer {
  if (!keysAre(query, ['phone', 'newpwd', 'ua', 'sms_captcha']) || param('sms_captcha') !== '')
    return badQuery();
  if (!param('ua')) return fail(400, '设备信息缺失');
  if (param('phone') !== user.phone) return fail(403, '只能设置本人手机号的密码');
  if (user.passwordDigest !== null) return fail(500, '该账号已设置密码');
  const newpwd = param('newpwd') ?? '';
  if (!digest.test(newpwd)) return fail(400, '密码格式错误');
  user.passwordDigest = newpwd;
  user.hasPassword = true;
  return ok(null, '密码设置成功');
}

function changePassword({ user, param, query }: RouteContext<'user'>): Answer {
  if (!keysAre(query, ['ua', 'newpwd', 'oldpwd'])) return badQuery();
  if (!param('ua')) return fail(400, '设备信息缺失');
  const newpwd = param('newpwd') ?? '';
  const oldpwd = param('oldpwd') ?? '';
  if (!digest.test(newpwd) || !digest.test(oldpwd)) return fail(400, '密码格式错误');
  if (user.passwordDigest === null) return fail(500, '该账号未设置密码');
  if (oldpwd !== user.passwordDigest) return fail(500, '原密码错误');
  user.passwordDigest = newpwd;
  user.token = randomBytes(16).toString('hex');
  return ok({ token: user.token }, '密码修改成功');
}

function changePhone({ state, user, param, query }: RouteContext<'user'>): Answer {
  if (!keysAre(query, ['ua', 'phone'])) return badQuery();
  if (!param('ua')) return fail(400, '设备信息缺失');
  const phone = param('phone') ?? '';
  if (!mainlandMobile.test(phone)) return fail(400, '手机号格式不正确');
  if (phone === user.phone) return fail(500, '新手机号与原手机号相同');
  if (userByPhone(state, phone)) return fail(500, '该手机号已被注册');
  if (!phoneChecked(state, phone, { consume: true })) return fail(500, '请先验证手机号');
  user.phone = phone;
  return ok(null, '手机号更换成功');
}

export function accountSettingsRoutes(routes: Routes): void {
  routes.add({
    method: 'POST',
    path: '/v1/login/pwd_mng',
    session: 'user',
    queryString: '/v1/login/pwd_mng?',
    handle: setFirstPassword,
  });
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/new_pwd',
    session: 'user',
    queryString: '/v1/user/:uid/new_pwd?',
    handle: changePassword,
  });
  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/new_phone',
    session: 'user',
    queryString: '/v1/user/:uid/new_phone?',
    handle: changePhone,
  });
}
