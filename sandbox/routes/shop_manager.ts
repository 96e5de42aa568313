import { fail, ok } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import { HOSTILE_AGREEMENT, seedReturns } from '../fixtures/returns';
import { ownHost } from '../own_host';
import { pageRows, paging } from '../query';
import type { Routes } from '../route';

const NOT_MANAGER = '您还不是店长';
/** The content type of the return agreement. */
const RETURN_AGREEMENT = '7';

/** A value without the fields the service keeps to itself. */
function withoutOwner<T extends { managerUid: number }>({ managerUid: _, ...rest }: T) {
  return rest;
}

/**
 * A shop manager's brands and return and exchange records (every route refuses a user who is no
 * shop manager; the session check refuses a path of another user), and the return agreement.
 */
export function shopManagerRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/brand',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/brand?',
    handle: ({ state, user, query, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      if (query.map(([k]) => k).join() !== 'ua') return fail(400, '参数不符');
      const mine = state.fixture(seedReturns).brands.filter((b) => b.managerUid === user.uid);
      return ok(withMediaOn(mine.map(withoutOwner), ownHost(request)));
    },
  });

  // The service's content pages are public; only the agreement is kept here.
  routes.add({
    method: 'GET',
    path: '/v1/public/app/cmsInfo',
    session: 'none',
    handle: ({ query, request }) => {
      if (query.map(([k]) => k).join() !== 'type,ua') return fail(400, '参数不符');
      if (query[0]?.[1] !== RETURN_AGREEMENT) return fail(404, '内容不存在');
      return ok(withMediaOn({ content: HOSTILE_AGREEMENT }, ownHost(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/shop/manager/:uid/return',
    session: 'user',
    queryString: '/v1/shop/manager/:uid/return?',
    handle: ({ state, user, param, request }) => {
      if (!user.isShopManager) return fail(403, NOT_MANAGER);
      const at = paging(param);
      if (!at) return fail(400, '参数不符');
      const mine = state.fixture(seedReturns).records.filter((r) => r.managerUid === user.uid);
      const rows = pageRows(mine, at).map((r) => ({
        created: r.created,
        currentStatus: r.currentStatus,
        goodImageUrl: r.productImage,
        id: r.id,
        productName: r.productName,
      }));
      return ok(withMediaOn(rows, ownHost(request)));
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
        .records.find((r) => r.managerUid === user.uid && String(r.id) === params.id);
      if (!found) return fail(404, '记录不存在');
      if (found.refusal) return fail(found.refusal.code, found.refusal.msg);
      const { refusal: _, ...record } = withoutOwner(found);
      const detail = { ...record, productInfo: [], videoCover: '', videoScale: 0, videoUrl: '' };
      return ok(withMediaOn(detail, ownHost(request)));
    },
  });
}
