import { fail, ok } from '../answers';
import { type SandboxNotice, seedNotices } from '../fixtures/notices';
import type { Routes } from '../route';

/**
 * The type as the service sends it: "1" for an exchange and "0" for anything else, so that the
 * scan page (which reads "0" as a return) and the notice page (which reads "1" as an exchange)
 * always agree.
 */
const wireType = (type: string) => (type === '1' ? '1' : '0');

/** A notice in a list: the four keys of a row. */
const row = (n: SandboxNotice) => ({
  id: n.id,
  type: wireType(n.type),
  appUserId: n.appUserId,
  detail: n.detail,
});

/** A notice in full, keys in the service's order. */
const full = (n: SandboxNotice) => ({
  detail: n.detail,
  appUserId: n.appUserId,
  id: n.id,
  productName: n.productName,
  sellerName: n.sellerName,
  remark: n.remark,
  type: wireType(n.type),
});

/** The return and exchange notices of the signed-in user, oldest first, and one in full. */
export function noticeRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/notice',
    session: 'user',
    queryString: '/v1/user/:uid/notice?',
    handle: ({ state, user }) =>
      ok(
        state
          .fixture(seedNotices)
          .filter((n) => n.appUserId === user.uid)
          .map(row),
      ),
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/notice/:noticeId',
    session: 'user',
    queryString: '/v1/user/:uid/notice/:noticeId?',
    handle: ({ state, user, query, params }) => {
      if (query.map(([k]) => k).join() !== 'ua,type') return fail(400, '参数不符');
      // Another user's notice is as unknown as one that does not exist.
      const notice = state
        .fixture(seedNotices)
        .find((n) => String(n.id) === params.noticeId && n.appUserId === user.uid);
      return notice ? ok(full(notice)) : fail(404, '通知不存在');
    },
  });
}
