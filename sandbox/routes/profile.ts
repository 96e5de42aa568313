import { ok } from '../answers';
import { seedEvidenceCounts } from '../fixtures/profile';
import type { Routes } from '../route';

/** The signed-in user's profile: "data" → "user" with the points, the manager flag and the evidence count. */
export function profileRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/profile',
    session: 'user',
    queryString: '/v1/user/:uid/profile?',
    handle: ({ state, user }) => {
      const evidenceCount = state.fixture(seedEvidenceCounts).get(user.uid);
      return ok({
        user: {
          uid: user.uid,
          nickname: user.nickname,
          points: user.points,
          isShopManager: user.isShopManager,
          hasPassword: user.hasPassword,
          ...(evidenceCount === undefined ? {} : { evidenceCount }),
        },
      });
    },
  });
}
