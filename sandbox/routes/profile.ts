import { ok } from '../answers';
import type { SandboxUser } from '../fixtures/users';
import type { Routes } from '../route';

/** A user's record as the service hands it out: in a sign-in answer and in the profile. */
export function userRecord(user: SandboxUser): Record<string, unknown> {
  return {
    avatar: '',
    nickname: user.nickname,
    uid: user.uid,
    phone: user.phone,
    email: '',
    points: user.points,
    isShopManager: user.isShopManager,
    hasPassword: user.hasPassword,
  };
}

/** The signed-in user's profile: "/v1/user/<uid>/profile", signed by that user, with "ua". */
export function profileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/profile',
    session: 'user',
    queryString: '/v1/user/:uid/profile?',
    handle: ({ user }) => ok({ user: userRecord(user) }),
  });
}
