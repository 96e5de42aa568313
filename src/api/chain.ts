import { ChainListModel } from '@/models/chain_list_model';
import type { PageContext } from '@/route/types';
import { as, decode, type JsonObject } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError } from './answer';
import { fingerprintCall, segmentOrNull, signedTarget } from './request';

const TRADE_LIST = signedTarget('/v1/block-chain/trade/list');

/** One page of the trade list: pages count from 1 and hold `size` rows. */
export interface TradePage {
  current: number;
  size: number;
}

/** Every element of "data", in order; anything but a list of rows is unreadable. */
function readTradeRows(data: unknown): ChainListModel[] {
  return as.list(data, '$.data').map((e, i) => decode(e, ChainListModel.read, `$.data[${i}]`));
}

/** The trade as the service sent it: its keys are shown as they come, so it stays a map. */
const readTrade = (data: unknown): JsonObject => as.object(data, '$.data');

/** The blockchain trades: the list the service has written, and one trade by its hash. */
export const ChainApi = {
  /** One page of trades: a signed GET of "current", "size" and "ua"; a failure closes nothing. */
  tradeList(ctx: PageContext, q: TradePage): Promise<Answer<ChainListModel[]>> {
    return fingerprintCall(
      TRADE_LIST,
      (to, ua) =>
        HttpUtil.get(to.url, { current: q.current, size: q.size, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      readTradeRows,
    );
  },

  /**
   * One trade by its hash, which goes into the path as one percent-encoded segment and is signed
   * over that same path; "." and ".." (which a URL parser would resolve) and an empty hash send
   * nothing. A signed GET with "ua"; a transport failure closes the caller's loading card.
   */
  trade(ctx: PageContext, hash: string): Promise<Answer<JsonObject>> {
    const segment = segmentOrNull(hash);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return fingerprintCall(
      signedTarget(`/v1/block-chain/trade/${segment}`),
      (to, ua) => HttpUtil.get(to.url, { ua }, ctx, true, { queryString: to.queryString }),
      readTrade,
    );
  },
};
