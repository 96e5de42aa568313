import { apiUrl } from '@/config/settings';
import { brandListModel } from '@/models/brand_list_model';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { digitsSegment } from './request';
import { ShopManagerApi } from './shop_manager';

const ok = (data: unknown): HttpAnswer => ({
  status: 200,
  data: { success: true, code: 200, msg: '', data },
});
const ctx = {} as PageContext;

beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(27);
});
afterEach(() => vi.restoreAllMocks());

describe('the brands', () => {
  it("asks for the manager's brands with the fingerprint, signed over the path", async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok([{ brandId: 12, branchName: '澄岳' }, {}]));
    const answer = await ShopManagerApi.fetchBrands(ctx);
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/shop/manager/27/brand'), { ua: 'UA' }, ctx, false, {
      queryString: '/v1/shop/manager/27/brand?',
    });
    expect(answer.data).toEqual([
      new brandListModel({ brandId: 12, branchName: '澄岳' }),
      new brandListModel(),
    ]);
  });

  it.each([[[{ brandId: '12' }]], [{ brandId: 12 }], [[null]]])('cannot read %j', async (data) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    expect((await ShopManagerApi.fetchBrands(ctx)).error).toBe('unreadable');
  });
});

describe('the return agreement', () => {
  it('asks for content 7 with the fingerprint, unsigned, closing the loading card on a failure', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ content: '<p>协议</p>' }));
    const answer = await ShopManagerApi.fetchReturnAgreement(ctx);
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/public/app/cmsInfo'), { type: 7, ua: 'UA' }, ctx, true);
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['type', 'ua']);
    expect(answer.data).toBe('<p>协议</p>');
  });

  it.each<[unknown, string | null | undefined]>([
    [{}, null],
    [{ content: 7 }, undefined],
    [null, undefined],
  ])('reads the content of %j as %j', async (data, content) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    expect((await ShopManagerApi.fetchReturnAgreement(ctx)).data).toBe(content);
  });
});

describe('a record id', () => {
  it.each<[number | string, string]>([
    [3002, '3002'],
    ['3002', '3002'],
    [0, '0'],
  ])('%j goes into the path as %s', async (id, segment) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ id: 3002 }));
    await ShopManagerApi.fetchReturnDetail(id, ctx);
    expect(get).toHaveBeenCalledWith(
      apiUrl(`/v1/shop/manager/27/return/${segment}`),
      { ua: 'UA' },
      ctx,
      false,
      {
        queryString: `/v1/shop/manager/27/return/${segment}?`,
      },
    );
  });

  it.each<[number | string | null]>([
    [''],
    ['1/x'],
    ['1?a'],
    ['..'],
    [' 1'],
    ['１'],
    [null],
    [-1],
    [1.5],
    [2 ** 53],
  ])('%j sends nothing', async (id) => {
    const get = vi.spyOn(HttpUtil, 'get');
    expect((await ShopManagerApi.fetchReturnDetail(id, ctx)).error).toBe('unsent');
    expect(get).not.toHaveBeenCalled();
    expect(digitsSegment(id)).toBeNull();
  });
});
