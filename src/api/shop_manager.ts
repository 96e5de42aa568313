import { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ReturnListModel } from '@/models/return_list_model';
import type { PageContext } from '@/route/types';
import { as, decode } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError } from './answer';
import { callerCall, digitsSegment } from './request';
import type { PageQuery } from './shop';

const returns = (uid: number) => `/v1/shop/manager/${uid}/return`;

/** "data" is the page's rows themselves. */
function readReturns(data: unknown): readonly ReturnListModel[] {
  return as.list(data, '$.data').map((row, i) => decode(row, ReturnListModel.read, `$.data[${i}]`));
}

/** The shop manager's returns and exchanges. */
export const ShopManagerApi = {
  /** One page of the manager's return records ("page", "num", "ua"), signed; a failure closes nothing. */
  fetchReturns(query: PageQuery, ctx: PageContext): Promise<Answer<readonly ReturnListModel[]>> {
    return callerCall(
      returns,
      (to, { ua }) =>
        HttpUtil.get(to.url, { page: query.page, num: query.size, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      readReturns,
    );
  },

  /** One return record in full, signed; a failure closes nothing. An id that is not digits sends nothing. */
  fetchReturnDetail(id: number | null, ctx: PageContext): Promise<Answer<ReturnGoodDetailModel>> {
    const segment = digitsSegment(id);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return callerCall(
      (uid) => `${returns(uid)}/${segment}`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      (data) => decode(data, ReturnGoodDetailModel.read, '$.data'),
    );
  },
};
