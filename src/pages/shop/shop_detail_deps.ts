import type { Answer } from '@/api/answer';
import { type OrderRequest, ShopApi } from '@/api/shop';
import { pointsRefresher } from '@/common/points_refresher';
import { PointEvent } from '@/events';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { confirmRedeem } from './redeem_dialog';

/** What the goods detail reaches outside itself; tests hand in fakes. */
export interface ShopDetailDeps {
  fetchDescription(goodsId: number | null, ctx: PageContext): Promise<Answer<string | null>>;
  readPhone(): Promise<string | null>;
  /** The confirmation before a redemption: true for "确定". */
  confirm(ctx: PageContext, phone: string): Promise<boolean>;
  createOrder(order: OrderRequest, ctx: PageContext): Promise<Answer<unknown>>;
  /**
   * The balance fetched again after an order whose outcome is unknown: the service may have
   * debited the points all the same. It is stored even when this page has gone.
   */
  refreshAfterUnknownOrder(ctx: PageContext): Promise<unknown>;
}

export const shopDetailDeps: ShopDetailDeps = {
  fetchDescription: (goodsId, ctx) => ShopApi.fetchGoodsDescription(goodsId, ctx),
  readPhone: () => DataUtils.getPhone(),
  confirm: confirmRedeem,
  createOrder: (order, ctx) => ShopApi.createOrder(order, ctx),
  refreshAfterUnknownOrder: (ctx) => pointsRefresher.afterUnknownOrder(ctx, { event: PointEvent }),
};
