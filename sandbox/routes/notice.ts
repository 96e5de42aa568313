import { ok } from '../answers';
import { seedNotices } from '../fixtures/notices';
import type { Routes } from '../route';

/** The return and exchange notices of the signed-in user, oldest first. */
export function noticeRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/notice',
    session: 'user',
    queryString: '/v1/user/:uid/notice?',
    handle: ({ state, user }) => ok(state.fixture(seedNotices).filter((n) => n.appUserId === user.uid)),
  });
}
