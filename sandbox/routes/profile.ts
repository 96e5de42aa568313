import { type Answer, fail, ok } from '../answers';
import { characterCount } from '../characters';
import { AVATAR_PREFIX, seedAvatars } from '../fixtures/avatars';
import { seedEvidenceCounts } from '../fixtures/profile';
import type { SandboxUser } from '../fixtures/users';
import { onOwnHost } from '../own_host';
import type { RouteContext, Routes } from '../route';

/** A user's record as the service hands it out: in a sign-in answer and in the profile. */
export function userRecord(user: SandboxUser): Record<string, unknown> {
  return {
    avatar: user.avatar ?? '',
    nickname: user.nickname,
    uid: user.uid,
    phone: user.phone,
    email: user.email ?? '',
    points: user.points,
    isShopManager: user.isShopManager,
    hasPassword: user.hasPassword,
  };
}

/** The most characters of a nickname, as the user sees them. */
export const NICKNAME_MAX = 11;
/** A word the service does not take in a nickname. */
export const BANNED_WORD = '违禁';

const EMAIL = /^[^@\s]+@[^@\s]+\.[a-z]{2,}$/;

type Change = { key: 'avatar' | 'nickname' | 'email'; value: string };

/** The one text member of the body: "avatar", "nickname" or "email". */
function changeOf(body: unknown): Change | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const members = Object.entries(body);
  if (members.length !== 1) return null;
  const [key, value] = members[0] ?? [];
  if (key !== 'avatar' && key !== 'nickname' && key !== 'email') return null;
  return typeof value === 'string' ? { key, value } : null;
}

/** Changes one field of the profile; an avatar must be a picture this user uploaded here. */
function updateProfile({ state, user, param, body, request }: RouteContext<'user'>): Answer {
  if (!param('ua')) return fail(400, '缺少设备信息');
  const change = changeOf(body);
  if (!change) return fail(400, '请求参数有误');
  const { key, value } = change;
  switch (key) {
    case 'nickname':
      if (value === '') return fail(400, '昵称不能为空');
      if (characterCount(value) > NICKNAME_MAX) return fail(400, '昵称过长');
      if (value.includes(BANNED_WORD)) return fail(500, '昵称包含敏感词');
      user.nickname = value;
      break;
    case 'email':
      if (!EMAIL.test(value)) return fail(400, '邮箱格式不正确');
      user.email = value;
      break;
    case 'avatar': {
      const prefix = onOwnHost(request, AVATAR_PREFIX);
      const name = value.startsWith(prefix) ? value.slice(prefix.length) : '';
      if (state.fixture(seedAvatars).get(name)?.owner !== user.uid) return fail(404, '头像图片不存在');
      user.avatar = value;
      break;
    }
  }
  return ok(null, '修改成功');
}

/**
 * The signed-in user's profile: "/v1/user/<uid>/profile", signed by that user, with "ua". GET:
 * "data" → "user" with the points, the manager flag and the evidence count; PUT: one field
 * changed, shown from then on in the profile and in sign-in answers.
 */
export function profileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/profile',
    session: 'user',
    queryString: '/v1/user/:uid/profile?',
    handle: ({ state, user }) => {
      const evidenceCount = state.fixture(seedEvidenceCounts).get(user.uid);
      return ok({ user: { ...userRecord(user), ...(evidenceCount === undefined ? {} : { evidenceCount }) } });
    },
  });
  routes.add({
    method: 'PUT',
    path: '/v1/user/:uid/profile',
    session: 'user',
    queryString: '/v1/user/:uid/profile?',
    handle: updateProfile,
  });
}
