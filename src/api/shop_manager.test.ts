/*
 * Checks the shop manager calls from their arguments to the HttpUtil method they end in, and from
 * a canned answer to the value or error they give. The fingerprint and user id are stubbed, so the
 * expected paths carry 27, and the HTTP methods are spied on, so nothing goes out. Ids that cannot
 * stand in a path must end as "unsent" with the spy untouched; data of the wrong shape must end as
 * "unreadable" after the call.
 */
import { apiUrl } from '@/config/settings';
import { brandListModel } from '@/models/brand_list_model';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { digitsSegment } from './request';
import { ShopManagerApi } from './shop_manager';

/**
 * Wraps `data` in a successful envelope, so a test that expects "unreadable" fails on the data and
 * not on the status or code.
 */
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
    // The empty row keeps its place as a model with default values; listOf maps rows one to one
    // and drops none.
    expect(answer.data).toEqual([
      new brandListModel({ brandId: 12, branchName: '澄岳' }),
      new brandListModel(),
    ]);
  });

  // The outer brackets are the argument rows of it.each, so `data` is in turn a list with a text
  // id, a bare object instead of a list, and a list holding null. One bad row makes the whole
  // answer unreadable.
  it.each([[[{ brandId: '12' }]], [{ brandId: 12 }], [[null]]])('cannot read %j', async (data) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok(data));
    expect((await ShopManagerApi.fetchBrands(ctx)).error).toBe('unreadable');
  });
});

describe('the return agreement', () => {
  it('asks for content 7 with the fingerprint, unsigned, closing the loading card on a failure', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(ok({ content: '<p>协议</p>' }));
    const answer = await ShopManagerApi.fetchReturnAgreement(ctx);
    // No options follow `true`: the target is unsigned, so there is no signed text to pass.
    expect(get).toHaveBeenCalledWith(apiUrl('/v1/public/app/cmsInfo'), { type: 7, ua: 'UA' }, ctx, true);
    // The call check above ignores key order, so the order is checked on its own. Without a
    // recorded call this compares an empty list and fails.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['type', 'ua']);
    expect(answer.data).toBe('<p>协议</p>');
  });

  // A missing "content" reads as null, but "data" that is itself null is an error, which leaves
  // the answer's data undefined.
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
  // Id 0 is valid, so the guard must test for null and not for a falsy value.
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

  // '１' is a full-width digit, which [0-9] does not match, and ' 1' fails because the pattern
  // covers the whole text without trimming. The numbers fail on sign, fraction or safe range.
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

describe('the proof of purchase', () => {
  it('goes up as image type 7, signed over the images path', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(ok('https://img/p.png'));
    const answer = await ShopManagerApi.uploadReturnProof(ctx, new Blob(['png']), '27_1700000000000.png');
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/user/27/images'),
      { ua: 'UA', type: 7 },
      expect.anything(),
      ctx,
      true,
      '/v1/user/27/images?',
    );
    expect(answer.data).toBe('https://img/p.png');
  });

  // The two blank texts decode well and are turned down by the trim check in uploadReturnProof.
  // The other values must already come back from uploadImage as errors, since trim runs on the
  // data when there is no error.
  it.each([[''], ['  '], [12], [null], [{ url: 'x' }]])('gives no address for %j', async (data) => {
    vi.spyOn(HttpUtil, 'postWithFormData').mockResolvedValue(ok(data));
    expect((await ShopManagerApi.uploadReturnProof(ctx, new Blob(['png']), 'a.png')).error).toBe(
      'unreadable',
    );
  });
});

describe('a return', () => {
  // `as const` keeps the type as the literal 1; a plain number would not fit the 0 | 1 of
  // ReturnForm.
  const form = {
    proofAddress: 'https://img/p.png',
    tagId: 'K7Q2',
    type: 1 as const,
    remark: '包装破损',
    productId: '12',
  };

  it('is sent as its JSON body in order, the brand id as text and the type as a number', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok({ status: 'success', id: 345 }));
    const answer = await ShopManagerApi.createReturn(ctx, form);
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/shop/manager/27/return'),
      { ua: 'UA' },
      expect.anything(),
      ctx,
      {
        queryString: '/v1/shop/manager/27/return?',
      },
    );
    // The single proof address goes out as a one-item list under "attachment".
    expect(JSON.stringify(post.mock.calls[0]?.[2])).toBe(
      '{"attachment":["https://img/p.png"],"tagId":"K7Q2","type":1,"remark":"包装破损","productId":"12"}',
    );
    expect(answer.data).toMatchObject({ status: 'success', id: 345, msg: null });
  });

  // The id must be a number and the status a text, and an empty list does not pass for the record
  // object.
  it.each([[{ status: 'success', id: '345' }], [{ status: 1 }], [[]]])('cannot read %j', async (data) => {
    vi.spyOn(HttpUtil, 'postWithJson').mockResolvedValue(ok(data));
    expect((await ShopManagerApi.createReturn(ctx, form)).error).toBe('unreadable');
  });
});

describe("the customer's code", () => {
  // The code stays a text throughout, since as a number "0427" would lose its leading zero. It
  // goes in the query but not in the signed text.
  it('goes with the fingerprint in the query of a POST to the record, signed over its path', async () => {
    const post = vi.spyOn(HttpUtil, 'postWithQuery').mockResolvedValue(ok(null));
    expect((await ShopManagerApi.confirmReturn(ctx, '345', '0427')).error).toBeUndefined();
    expect(post).toHaveBeenCalledWith(
      apiUrl('/v1/shop/manager/27/return/345'),
      { ua: 'UA', code: '0427' },
      ctx,
      {
        queryString: '/v1/shop/manager/27/return/345?',
      },
    );
    expect(Object.keys(post.mock.calls[0]?.[1] ?? {})).toEqual(['ua', 'code']);
  });

  // An empty id would otherwise leave a path ending in "return/", which names no record.
  it.each([[null], [''], ['3/4'], ['..'], ['-1']])('is not sent for the record %j', async (id) => {
    const post = vi.spyOn(HttpUtil, 'postWithQuery');
    expect((await ShopManagerApi.confirmReturn(ctx, id, '0427')).error).toBe('unsent');
    expect(post).not.toHaveBeenCalled();
  });
});
