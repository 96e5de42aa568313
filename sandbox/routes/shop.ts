import { fail, ok } from '../answers';
import { withMediaOn } from '../fixtures/media_hosts';
import { type SandboxGoods, seedShop } from '../fixtures/shop';
import { ownHost } from '../own_host';
import { pageRows, paging } from '../query';
import type { Routes } from '../route';

/** A page of rows as the service sends it: "records" beside the totals. */
function pageOf<T>(rows: T[], at: { page: number; num: number }) {
  return {
    records: pageRows(rows, at),
    total: rows.length,
    current: at.page,
    size: at.num,
  };
}

/** The time of an order as the service writes it. */
function orderTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const ORDER_FIELDS = ['goodsId', 'goodsPoints', 'salePoints', 'phone'] as const;

/** The body of a redemption: an object of four texts, or null. */
function orderBody(body: unknown): Record<(typeof ORDER_FIELDS)[number], string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const b = body as Record<string, unknown>;
  if (!ORDER_FIELDS.every((k) => typeof b[k] === 'string')) return null;
  return b as Record<(typeof ORDER_FIELDS)[number], string>;
}

/** What the service charges: the offer while one is on, else the price. */
const priceOf = (g: SandboxGoods) => (g.salePoints >= 0 ? g.salePoints : g.goodsPoints);

/**
 * The points shop: the goods pages and one goods item (public, signed by the user), and the
 * user's orders, listed and deleted one by one (only the user's own; an unknown one is refused).
 * An order is priced from the shop's own record: a body whose prices differ is refused, and so is
 * one beyond the user's points or the stock; an accepted one debits the points.
 */
export function shopRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/public/shop/goods',
    session: 'optional',
    queryString: 'v1/public/shop/goods?',
    handle: ({ state, param, request }) => {
      const at = paging(param);
      if (!at || !param('ua')) return fail(400, '参数不符');
      const goods = state.fixture(seedShop).goods.map(({ goodsDescription: _, ...row }) => row);
      return ok(withMediaOn(pageOf(goods, at), ownHost(request)));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/public/shop/goods/:goodsId',
    session: 'optional',
    queryString: '/v1/public/shop/goods/:goodsId?',
    handle: ({ state, params, param, request }) => {
      if (!param('ua')) return fail(400, '参数不符');
      const goods = state.fixture(seedShop).goods.find((g) => String(g.goodsId) === params.goodsId);
      return goods ? ok(withMediaOn(goods, ownHost(request))) : fail(404, '商品不存在');
    },
  });

  routes.add({
    method: 'POST',
    path: '/v1/user/:uid/order',
    session: 'user',
    queryString: '/v1/user/:uid/order?',
    handle: ({ state, user, body, param, request }) => {
      const order = orderBody(body);
      if (!order || !param('ua')) return fail(400, '兑换参数有误');
      const shop = state.fixture(seedShop);
      const goods = shop.goods.find((g) => String(g.goodsId) === order.goodsId);
      if (!goods) return fail(404, '商品不存在');
      if (order.goodsPoints !== String(goods.goodsPoints) || order.salePoints !== String(goods.salePoints)) {
        return fail(409, '商品价格已变动，请刷新后重试');
      }
      if (order.phone !== user.phone) return fail(400, '手机号与账号不符');
      if (Number(goods.goodsStock) <= 0) return fail(500, '商品已兑完');
      const price = priceOf(goods);
      if (user.points < price) return fail(500, '积分不足');
      user.points -= price;
      goods.goodsStock = String(Number(goods.goodsStock) - 1);
      shop.orders.unshift({
        uid: user.uid,
        orderNum: `SO${String(shop.nextOrder++).padStart(8, '0')}`,
        goodsName: goods.goodsName,
        points: String(price),
        orderTime: orderTime(new Date()),
        goodsId: goods.goodsId,
        coverImg: withMediaOn(goods.goodsCoverImage, ownHost(request)),
      });
      return ok(null, '兑换成功');
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/user/:uid/order',
    session: 'user',
    queryString: '/v1/user/:uid/order?',
    handle: ({ state, user, param, request }) => {
      const at = paging(param);
      if (!at || !param('ua')) return fail(400, '参数不符');
      const mine = state
        .fixture(seedShop)
        .orders.filter((o) => o.uid === user.uid)
        .map(({ uid: _, ...row }) => row);
      return ok(withMediaOn(pageOf(mine, at), ownHost(request)));
    },
  });

  routes.add({
    method: 'DELETE',
    path: '/v1/user/:uid/order/:orderNum',
    session: 'user',
    queryString: '/v1/user/:uid/order/:orderNum?',
    handle: ({ state, user, params, param }) => {
      if (!param('ua')) return fail(400, '参数不符');
      const shop = state.fixture(seedShop);
      const at = shop.orders.findIndex((o) => o.uid === user.uid && o.orderNum === params.orderNum);
      if (at < 0) return fail(404, '订单不存在');
      shop.orders.splice(at, 1);
      return ok(null, '删除成功');
    },
  });
}
