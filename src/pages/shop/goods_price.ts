import type { ShopListModel } from '@/models/shop_list_model';

type Prices = Pick<ShopListModel, 'goodsPoints' | 'salePoints'>;

/** Points to the yuan of the market price. */
const POINTS_PER_YUAN = 20;

/** An offer is on when its price is 0 or more. */
export const hasOffer = (goods: Prices): boolean => goods.salePoints !== null && goods.salePoints >= 0;

/** The price before "积分": "限时优惠:" and the offer while one is on, else the points ("" without). */
export function priceText(goods: Prices): string {
  if (hasOffer(goods)) return `限时优惠:${goods.salePoints}`;
  return goods.goodsPoints === null ? '' : String(goods.goodsPoints);
}

/** "市场价 " and the points in yuan, rounded up, then "元"; always of the full points, none without them. */
export function marketPriceText(goods: Prices): string | null {
  if (goods.goodsPoints === null) return null;
  return `市场价 ${Math.ceil(goods.goodsPoints / POINTS_PER_YUAN)}元`;
}
