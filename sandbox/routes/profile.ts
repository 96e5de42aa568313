import { ok } from '../answers';
import { seedEvidenceCounts } from '../fixtures/profile';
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

/**
 * The signed-in user's profile: "/v1/user/<uid>/profile", signed by that user, with "ua"; "data" →
 * "user" with the points, the manager flag and the evidence count.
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
}
