import { OrderListModel } from '@/models/order_list_model';
import { ShopListModel } from '@/models/shop_list_model';
import type { PageContext } from '@/route/types';
import { DecodeError, decode, type Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError, rawData } from './answer';
import { digitsSegment, fingerprintCall, segmentOrNull, signedTarget, userCall } from './request';

/** The goods pages; the service checks the signature over "v1/public/shop/goods?", without the leading "/". */
const GOODS = signedTarget('/v1/public/shop/goods', 'v1/public/shop/goods?');

/** One page of a list: its number counted from 1, and the rows a page holds. */
export interface PageQuery {
  page: number;
  size: number;
}

/** The rows of a page under "records" in "data": a list of records, each read by `read`. */
function recordsOf<T>(read: (r: Reader) => T): (data: unknown) => readonly T[] {
  return (data) => {
    const rows = decode(data, (r) => r.objects('records', read), '$.data');
    if (rows === null) throw new DecodeError('$.data.records', 'list', null);
    return rows;
  };
}

/** "data" → "goodsDescription": the goods' description as HTML text, or null. */
const readDescription = (data: unknown): string | null =>
  decode(data, (r) => r.text('goodsDescription'), '$.data');

/** What a redemption sends: the goods' id and prices as the tapped cell had them, and the phone. */
export interface OrderRequest {
  goodsId: number;
  goodsPoints: number;
  salePoints: number;
  phone: string;
}

/** The body of a redemption: every value as text, in the service's order. */
export function orderBody(order: OrderRequest): Record<string, string> {
  return {
    goodsId: String(order.goodsId),
    goodsPoints: String(order.goodsPoints),
    salePoints: String(order.salePoints),
    phone: order.phone,
  };
}

/** The points shop: goods pages, the goods detail, and the user's redemption orders. */
export const ShopApi = {
  /** One page of goods ("page", "num", "ua"), signed; a failure closes nothing. */
  fetchGoods(query: PageQuery, ctx: PageContext): Promise<Answer<readonly ShopListModel[]>> {
    return fingerprintCall(
      GOODS,
      (to, ua) =>
        HttpUtil.get(to.url, { page: query.page, num: query.size, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      recordsOf(ShopListModel.read),
    );
  },

  /**
   * The description of one goods item, signed; a failure closes nothing. An id that is not a whole
   * number of digits sends nothing.
   */
  fetchGoodsDescription(goodsId: number | null, ctx: PageContext): Promise<Answer<string | null>> {
    const id = digitsSegment(goodsId);
    if (id === null) return Promise.resolve(apiError('unsent'));
    return fingerprintCall(
      signedTarget(`/v1/public/shop/goods/${id}`),
      (to, ua) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readDescription,
    );
  },

  /** A redemption: a signed POST of the JSON body; a failure closes the caller's loading card. */
  createOrder(order: OrderRequest, ctx: PageContext): Promise<Answer<unknown>> {
    return userCall(
      'order',
      (to, { ua }) =>
        HttpUtil.postWithJson(to.url, { ua }, orderBody(order), ctx, { queryString: to.queryString }),
      rawData,
    );
  },

  /** One page of the user's orders ("page", "num", "ua"), signed; a failure closes nothing. */
  fetchOrders(query: PageQuery, ctx: PageContext): Promise<Answer<readonly OrderListModel[]>> {
    return userCall(
      'order',
      (to, { ua }) =>
        HttpUtil.get(to.url, { page: query.page, num: query.size, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      recordsOf(OrderListModel.read),
    );
  },

  /**
   * Deletes one of the user's orders: a signed DELETE of its number as one path segment, the
   * signature over the same encoded path; a failure closes the caller's loading card. A number
   * that cannot be one segment (absent, "", ".", "..") sends nothing.
   */
  deleteOrder(orderNum: string | null, ctx: PageContext): Promise<Answer<unknown>> {
    const segment = segmentOrNull(orderNum);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return userCall(
      `order/${segment}`,
      (to, { ua }) => HttpUtil.delete(to.url, { ua }, ctx, to.queryString),
      rawData,
    );
  },
};
