/*
 * Checks the arguments that the points shop calls hand to the HTTP layer and how they read what
 * comes back. The fingerprint and user id lookups are stubbed before every test; a request test
 * then spies on one HttpUtil method, makes the call and compares what the spy received. Path
 * building, encoding and decoding run for real in between. The scan's retry limit is checked the
 * same way through VerifyApi.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { okAnswer as ok } from '@/test/http_answers';
import { DataUtils } from '@/utils/data_utils';
import { HttpUtil } from '@/utils/http_util';
import { orderBody, ShopApi } from './shop';
import { VerifyApi } from './verify';

const ctx = {} as PageContext;

// User id 12 is what puts "/v1/user/12/" in the expected paths.
beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
});
afterEach(() => vi.restoreAllMocks());

describe('the redemption', () => {
  it('sends every value as text, in the order "goodsId", "goodsPoints", "salePoints", "phone"', () => {
    const body = orderBody({ goodsId: 12, goodsPoints: 300, salePoints: -1, phone: '13800000012' });
    // Compared as a string because an object comparison ignores key order. The -1 comes out as
    // "-1": orderBody converts without a range check.
    expect(JSON.stringify(body)).toBe(
      '{"goodsId":"12","goodsPoints":"300","salePoints":"-1","phone":"13800000012"}',
    );
  });

  it("is a signed POST of the JSON body to the user's orders, with the fingerprint", async () => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(null));
    const answer = await ShopApi.createOrder(
      { goodsId: 109, goodsPoints: 160, salePoints: 120, phone: 'P' },
      ctx,
    );
    expect(answer.error).toBeUndefined();
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/user/12/order'),
      { ua: 'UA' },
      { goodsId: '109', goodsPoints: '160', salePoints: '120', phone: 'P' },
      ctx,
      { queryString: '/v1/user/12/order?' },
    );
  });
});

describe('the deletion of an order', () => {
  // The order number, then the path and signed text it goes out under.
  it.each([
    ['A1', '/v1/user/12/order/A1'],
    ['SO#2026 5', '/v1/user/12/order/SO%232026%205'],
    ['a/../b?c', '/v1/user/12/order/a%2F..%2Fb%3Fc'],
  ])('sends %j as one path segment, signed over the same path', async (orderNum, path) => {
    const del = vi.spyOn(HttpUtil, 'delete').mockResolvedValue(ok(null));
    expect((await ShopApi.deleteOrder(orderNum, ctx)).error).toBeUndefined();
    // In "SO#2026 5" the "#" becomes %23 and the space %20; a bare "#" would start a fragment and
    // cut the number short. The signed text is the encoded path plus "?", so encoding has to come
    // before signing.
    expect(del).toHaveBeenCalledWith(apiUrl(path), { ua: 'UA' }, ctx, `${path}?`);
  });

  // encodeURIComponent leaves "." and ".." as they are, and URL resolution would fold them into
  // another path, so they are refused rather than encoded.
  it.each([null, '', '.', '..'])('sends nothing for the order number %j', async (orderNum) => {
    const del = vi.spyOn(HttpUtil, 'delete');
    expect((await ShopApi.deleteOrder(orderNum, ctx)).error).toBe('unsent');
    expect(del).not.toHaveBeenCalled();
  });
});

describe('the goods', () => {
  it('asks for a page signed over "v1/public/shop/goods?", without the leading "/"', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ records: [] }));
    await ShopApi.fetchGoods({ page: 2, size: 8 }, ctx);
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/public/shop/goods'),
      { page: 2, num: 8, ua: 'UA' },
      ctx,
      false,
      {
        queryString: 'v1/public/shop/goods?',
      },
    );
  });

  // A null is a good answer without a description; undefined means the answer is an error and
  // carries no data.
  it.each<[string, unknown, string | null | undefined]>([
    ['a description', { goodsDescription: '<p>"好"</p>' }, '<p>"好"</p>'],
    ['none', { goodsId: 1 }, null],
    ['a description of another type', { goodsDescription: 1 }, undefined],
  ])('reads %s of one item', async (_name, data, description) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    const answer = await ShopApi.fetchGoodsDescription(12, ctx);
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/public/shop/goods/12'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/public/shop/goods/12?',
    });
    expect(answer.data).toBe(description);
  });

  // 2 ** 53 is 9007199254740992, one past the largest safe integer, where neighbouring ids can no
  // longer be told apart.
  it.each([null, -1, 1.5, 2 ** 53])('sends nothing for the goods id %s', async (id) => {
    const get = vi.spyOn(HttpUtil, 'get');
    expect((await ShopApi.fetchGoodsDescription(id, ctx)).error).toBe('unsent');
    expect(get).not.toHaveBeenCalled();
  });
});

describe("the scan's retry limit", () => {
  // Nothing is converted: the text "3" is refused, not read as 3, while null is a valid answer.
  it.each<[string, unknown, number | null | undefined]>([
    ['a number', 3, 3],
    ['none', null, null],
    ['a text', '3', undefined],
    ['a fraction', 2.5, undefined],
  ])('reads %s', async (_name, data, limit) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    expect((await VerifyApi.fetchExceptTagNum(ctx)).data).toBe(limit);
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/user/12/verify/getExceptTagNum'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/user/12/verify/getExceptTagNum?',
    });
  });
});
