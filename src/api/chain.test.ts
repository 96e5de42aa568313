/*
 * Checks the two trade requests and the reading of their answers, with HttpUtil.get spied on. The
 * list tests cover the order of the parameters and the rule that one bad row spoils the page. The
 * single-trade tests cover how a hash becomes a path segment, which hashes are turned away before
 * anything is sent, and which `data` counts as a trade.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { httpAnswer, okAnswer, signedInUser12 } from '@/test/http_answers';
import { HttpUtil } from '@/utils/http_util';
import { ChainApi } from './chain';

const ctx = {} as PageContext;

beforeEach(signedInUser12);
// Takes the spies off again, so the calls and answers of one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the trade list request', () => {
  it('is a signed GET of "current", "size" and "ua" in this order, without the user id, closing nothing', async () => {
    // The empty second row is valid: its fields read as null and it keeps its place in the list.
    const get = vi
      .spyOn(HttpUtil, 'get')
      .mockResolvedValue(okAnswer([{ blockHeight: '7', tradeHash: '0x1', timestamp: '2026-03-02' }, {}]));
    const rows = (await ChainApi.tradeList(ctx, { current: 2, size: 10 })).data;
    expect(rows?.map((r) => r.toJson())).toEqual([
      { blockHeight: '7', blockHash: null, tradeHash: '0x1', timestamp: '2026-03-02' },
      { blockHeight: null, blockHash: null, tradeHash: null, timestamp: null },
    ]);
    expect(get).toHaveBeenCalledWith(
      apiUrl('/v1/block-chain/trade/list'),
      { current: 2, size: 10, ua: 'UA' },
      ctx,
      false,
      { queryString: '/v1/block-chain/trade/list?' },
    );
    // The parameter order is part of the request, and the comparison above does not see it.
    expect(Object.keys(get.mock.calls[0]?.[1] ?? {})).toEqual(['current', 'size', 'ua']);
  });

  // In the last row the first trade reads well, yet the numeric height in the second makes the
  // whole answer unreadable; no partial list is given. The text '7' in the test above is accepted.
  it.each([
    ['another status', httpAnswer({ success: true, data: [] }, 204), 'status'],
    ['a refusal', httpAnswer({ success: false, code: 500, msg: '服务繁忙', data: null }), 'refused'],
    ['no "data" list', okAnswer({}), 'unreadable'],
    ['a row whose height is a number', okAnswer([{ tradeHash: '0x1' }, { blockHeight: 7 }]), 'unreadable'],
  ])('gives no rows for %s', async (_, a, error) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await ChainApi.tradeList(ctx, { current: 1, size: 10 })).error).toBe(error);
  });
});

describe('the trade request', () => {
  // "/", "?" and "#" would end the segment if left bare, so 'a/b' has to become 'a%2Fb'. Spaces
  // are encoded, not trimmed, and '...' passes because only "." and ".." have a meaning in a path.
  it.each([
    ['0x754c20a9857e38bd', '/v1/block-chain/trade/0x754c20a9857e38bd'],
    ['a/b', '/v1/block-chain/trade/a%2Fb'],
    ['a?size=1', '/v1/block-chain/trade/a%3Fsize%3D1'],
    ['a#b', '/v1/block-chain/trade/a%23b'],
    ['a b', '/v1/block-chain/trade/a%20b'],
    [' 0x1 ', '/v1/block-chain/trade/%200x1%20'],
    ['../list', '/v1/block-chain/trade/..%2Flist'],
    ['...', '/v1/block-chain/trade/...'],
  ])('puts the hash %j into the path as one segment, signed over the same path', async (hash, path) => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(okAnswer({ tradeHash: hash, size: 12 }));
    // `size` is not a known trade field, but it comes through because the trade stays a plain map.
    expect((await ChainApi.trade(ctx, hash)).data).toEqual({ tradeHash: hash, size: 12 });
    expect(get).toHaveBeenCalledWith(apiUrl(path), { ua: 'UA' }, ctx, true, { queryString: `${path}?` });
  });

  // Percent-encoding leaves dots as they are, so "." and ".." cannot be escaped and are refused
  // instead; an empty hash would leave the path without its last segment.
  it.each([[''], ['.'], ['..']])('sends nothing for the hash %j', async (hash) => {
    const get = vi.spyOn(HttpUtil, 'get');
    expect(await ChainApi.trade(ctx, hash)).toMatchObject({ error: 'unsent' });
    expect(get).not.toHaveBeenCalled();
  });

  // The list even holds a proper trade, but readTrade wants the object itself and does not unwrap
  // it.
  it.each([
    ['a list', okAnswer([{ tradeHash: '0x1' }])],
    ['null', okAnswer(null)],
    ['a text', okAnswer('0x1')],
  ])('gives no trade for "data" that is %s', async (_, a) => {
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(a);
    expect((await ChainApi.trade(ctx, '0x1')).error).toBe('unreadable');
  });
});
