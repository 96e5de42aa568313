/*
 * Checks both price texts against the same points. An offer, 0 included, replaces only the first
 * text; the market price stays on the full points, 20 to the yuan and rounded up, so 161 gives
 * 8.05 and shows 9元.
 */
import { marketPriceText, priceText } from './goods_price';

describe('the price texts of a goods item', () => {
  // goodsPoints, salePoints, then the price before "积分" and the market price.
  it.each<[number | null, number | null, string, string | null]>([
    [300, -1, '300', '市场价 15元'],
    [150, -1, '150', '市场价 8元'],
    [160, -1, '160', '市场价 8元'],
    [161, -1, '161', '市场价 9元'],
    [161, 0, '限时优惠:0', '市场价 9元'],
    [160, 120, '限时优惠:120', '市场价 8元'],
    [1, -1, '1', '市场价 1元'],
    [0, -1, '0', '市场价 0元'],
    [300, null, '300', '市场价 15元'],
    [null, -1, '', null],
    [null, 50, '限时优惠:50', null],
  ])('%s points, offer %s: "%s" and %j', (goodsPoints, salePoints, price, market) => {
    expect(priceText({ goodsPoints, salePoints })).toBe(price);
    expect(marketPriceText({ goodsPoints, salePoints })).toBe(market);
  });
});
