import { fail, ok } from '../answers';
import { type SandboxTrade, seedTrades, TRADE_ROW_KEYS } from '../fixtures/chain';
import type { Routes } from '../route';

/** The service's message for a hash it has no trade of. */
export const UNKNOWN_TRADE_MSG = '未查询到该交易信息';

const LIST_QUERY = ['current', 'size', 'ua'];
const positive = (v: string | undefined) => (v !== undefined && /^[1-9]\d{0,5}$/.test(v) ? Number(v) : null);

const rowOf = (trade: SandboxTrade) => Object.fromEntries(TRADE_ROW_KEYS.map((k) => [k, trade[k]]));

/** The blockchain trades: the list page by page, and one trade by its hash. */
export function chainRoutes(routes: Routes): void {
  routes.add({
    method: 'GET',
    path: '/v1/block-chain/trade/list',
    session: 'user',
    queryString: '/v1/block-chain/trade/list?',
    handle: ({ state, query, param }) => {
      const current = positive(param('current'));
      const size = positive(param('size'));
      if (query.map(([k]) => k).join() !== LIST_QUERY.join() || !param('ua') || !current || !size) {
        return fail(400, '参数不符');
      }
      const trades = state.fixture(seedTrades).slice((current - 1) * size, current * size);
      return ok(trades.map(rowOf));
    },
  });

  routes.add({
    method: 'GET',
    path: '/v1/block-chain/trade/:hash',
    session: 'user',
    // The hash stands here percent-encoded, as it stands in the path.
    queryString: '/v1/block-chain/trade/:hash?',
    handle: ({ state, params, query, param }) => {
      if (query.map(([k]) => k).join() !== 'ua' || !param('ua')) return fail(400, '参数不符');
      const trade = state.fixture(seedTrades).find((t) => t.tradeHash === params.hash);
      return trade ? ok({ ...trade }) : fail(404, UNKNOWN_TRADE_MSG);
    },
  });
}
