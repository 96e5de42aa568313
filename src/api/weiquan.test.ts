/*
 * Runs the four rights-protection calls against a stubbed HttpUtil.get, checking what each makes
 * of an answer and which arguments it sends. `calls` fixes the search texts and gives each call a
 * name, and the tables refer to the calls by that name, so one test body serves all four. An
 * answer can be stopped by its HTTP status, by the call's acceptance rule or by the row reader,
 * and the expected error tells which.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { WeiquanApi } from './weiquan';

/**
 * An empty object will do, because the calls only hand the context on to the stubbed request.
 */
const ctx = {} as PageContext;
/**
 * The fields are spread last, so a case can override `success`, `code` and `data`; what it leaves
 * out stays that of a successful answer.
 */
const answer = (fields: Record<string, unknown>, status = 200): HttpAnswer => ({
  status,
  data: { success: true, code: 200, msg: '操作成功', ...fields },
});

const channel = { url: 'https://x/icon.png', name: '消费者投诉举报专线', content: '12315' };
const article = { name: '产品质量法', url: 'https://x/law.html?a=1&b=2' };
const brand = {
  brandImage: 'https://x/logo.png',
  brandName: '青禾',
  jointDeclaration: '',
  customerName: '青禾茶业',
};
const partner = {
  brandId: 31,
  brandImage: 'https://x/logo.png',
  jointDeclaration: '',
  brandName: '澄岳优选',
  customerName: '澄岳科技',
  tenantCode: 'T031',
};

beforeEach(() => {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
});
// Puts the real functions back, so an answer stubbed in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

const calls = {
  channels: () => WeiquanApi.fetchChannels(ctx),
  articles: () => WeiquanApi.fetchArticles(ctx),
  brands: () => WeiquanApi.searchBrands(ctx, '青禾'),
  partners: () => WeiquanApi.brandList(ctx, '澄岳'),
};
/**
 * A successful case compares toJson with the sample itself, so a sample must hold exactly the
 * fields its model writes back.
 */
const rows = { channels: channel, articles: article, brands: brand, partners: partner };
type Call = keyof typeof calls;

// The call; the HTTP status; `success`; `code`; `data`; what the call gives (the rows read, or
// the error). The help lists count only with code 200; the brand searches by `success` alone.
const cases: [Call, number, boolean, number, unknown, unknown[] | string][] = [];
for (const call of Object.keys(calls) as Call[]) {
  const row = rows[call];
  // One bad row spoils the whole list: [row, 7] is unreadable, not a list of one. An empty list is
  // data, while null is not. The last case sets both `name` and `brandName` to a number because
  // the help rows have the first and the brand rows the second, so the same case breaks a text
  // field in all four models.
  cases.push(
    [call, 200, true, 200, [row, row], [row, row]],
    [call, 200, true, 200, [], []],
    [call, 204, true, 200, [row], 'status'],
    [call, 200, false, 200, [row], 'refused'],
    [call, 200, false, 500, null, 'refused'],
    [call, 200, true, 200, null, 'unreadable'],
    [call, 200, true, 200, { ...row }, 'unreadable'],
    [call, 200, true, 200, [row, 7], 'unreadable'],
    [call, 200, true, 200, [{ ...row, name: 1, brandName: 1 }], 'unreadable'],
  );
  cases.push(
    call === 'brands' || call === 'partners'
      ? [call, 200, true, 201, [row], [row]]
      : [call, 200, true, 201, [row], 'refused'],
  );
}

describe('the answers of the rights-protection calls', () => {
  it.each(cases)(
    '%s: status %i, success %s, code %i, data %j',
    async (call, status, success, code, data, gives) => {
      vi.spyOn(HttpUtil, 'get').mockResolvedValue(answer({ success, code, data }, status));
      const got = await calls[call]();
      // A string in the last column is the expected error, a list the expected rows. If a call
      // fails where rows are due, `got.data?.map` gives undefined and the comparison fails.
      if (typeof gives === 'string') expect(got.error).toBe(gives);
      else expect(got.data?.map((m) => m.toJson())).toEqual(gives);
    },
  );

  // An object without fields is a valid row, unlike one with a field of the wrong type: each
  // absent field is read as null, while '' stays ''.
  it('keeps absent fields absent, and an absent declaration apart from an empty one', async () => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(answer({ data: [{}, { jointDeclaration: '' }] }));
    const found = (await calls.brands()).data ?? [];
    expect(found.map((b) => b.jointDeclaration)).toEqual([null, '']);
    expect(found[0]?.toJson()).toEqual({
      brandImage: null,
      brandName: null,
      jointDeclaration: null,
      customerName: null,
    });
  });
});

describe('the rights-protection requests', () => {
  it.each<[Call, string, object, boolean, object | undefined]>([
    ['channels', '/v1/public/app/complain-channel', { ua: 'UA' }, false, undefined],
    ['articles', '/v1/public/app/law-help', { ua: 'UA' }, false, undefined],
    [
      'brands',
      '/v1/brand/getCustomerByBrand',
      { ua: 'UA', brandName: '青禾' },
      true,
      { queryString: '/v1/brand/getCustomerByBrand?' },
    ],
    [
      'partners',
      '/v1/brand/12/getBrandList',
      { ua: 'UA', brandName: '澄岳' },
      true,
      { queryString: '/v1/brand/12/getBrandList?' },
    ],
  ])('%s: GET %s', async (call, path, params, closes, signing) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(answer({ data: [] }));
    await calls[call]();
    const args: unknown[] = [apiUrl(path), params, ctx, closes];
    // Added only for signed calls, since the matcher also compares the number of arguments: a
    // trailing undefined would not match a call made with four.
    if (signing) args.push(signing);
    expect(get).toHaveBeenCalledWith(...args);
  });
});

describe('the brand picker request', () => {
  it('sends nothing while nobody is signed in', async () => {
    // Overrides the id 12 set before each test. The path needs a user id, so the call has to end
    // before any request is made.
    vi.spyOn(DataUtils, 'getUID').mockResolvedValue(null);
    const get = vi.spyOn(HttpUtil, 'get');
    expect((await calls.partners()).error).toBe('signedOut');
    expect(get).not.toHaveBeenCalled();
  });
});
