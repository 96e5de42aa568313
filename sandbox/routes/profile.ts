import { ok } from '../answers';
import type { Routes } from '../route';

/** The signed-in user's profile: "data" → "user", with the points as they stand now. */
export function profileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/profile',
    session: 'user',
    queryString: '/v1/user/:uid/profile?',
    handle: ({ user }) =>
      ok({
        user: {
          uid: user.uid,
          nickname: user.nickname,
          phone: user.phone,
          avatar: '',
          email: '',
          points: user.points,
          isShopManager: user.isShopManager,
          hasPassword: user.hasPassword,
          evidenceCount: 0,
        },
      }),
  });
}
