import { fail, ok } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import { seedReturns } from '../fixtures/returns';
import { pageRows, paging } from '../query';
import type { Routes } from '../route';

const NOT_MANAGER = '您还不是店长';

/** A shop manager's return and exchange records: "data" is the page's rows themselves. */
export function shopManagerRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/return',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return?',
    handle: ({ state, user, param, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      const at = paging(param);
      if (!at) return fail(400, '参数不符');
      const mine = state.fixture(seedReturns).filter((r) => r.managerUid === user.uid);
      const rows = pageRows(mine, at).map((r) => ({
        created: r.created,
        currentStatus: r.currentStatus,
        goodImageUrl: r.productImage,
        id: r.id,
        productName: r.productName,
      }));
      return ok(withMediaOn(rows, `${request.protocol}://${request.headers.host ?? request.hostname}`));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/return/:id',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return/:id?',
    handle: ({ state, user, params, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      const found = state
        .fixture(seedReturns)
        .find((r) => r.managerUid === user.uid && String(r.id) === params.id);
      if (!found) return fail(404, '记录不存在');
      const { managerUid: _, ...record } = found;
      const detail = { ...record, productInfo: [], videoCover: '', videoScale: 0, videoUrl: '' };
      return ok(withMediaOn(detail, `${request.protocol}://${request.headers.host ?? request.hostname}`));
    },
  });
}
