import { brandListModel } from '@/models/brand_list_model';
import { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ReturnListModel } from '@/models/return_list_model';
import type { PageContext } from '@/route/types';
import { as, decode, type Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError, type ReadData } from './answer';
import { callerCall, digitsSegment, fingerprintCall, unsignedTarget } from './request';
import type { PageQuery } from './shop';

const manager = (uid: number) => `/v1/shop/manager/${uid}`;
const returns = (uid: number) => `${manager(uid)}/return`;

/** The service's content pages by type; 7 is the return agreement. */
const CONTENT = unsignedTarget('/v1/public/app/cmsInfo');
const RETURN_AGREEMENT = 7;

/** "data" as a list of objects, each read by `read`, in order. */
function listOf<T>(read: (r: Reader) => T): ReadData<readonly T[]> {
  return (data) => as.list(data, '$.data').map((row, i) => decode(row, read, `$.data[${i}]`));
}

/** The shop manager's brands, return agreement and returns and exchanges. */
export const ShopManagerApi = {
  /** The brands of the manager's shop ("ua"), signed; a failure closes nothing. */
  fetchBrands(ctx: PageContext): Promise<Answer<readonly brandListModel[]>> {
    return callerCall(
      (uid) => `${manager(uid)}/brand`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      listOf(brandListModel.read),
    );
  },

  /**
   * The return agreement, HTML ("type" 7, "ua"), unsigned; a failure closes the caller's loading
   * card. Its "data" holds it as "content" (absent reads as null).
   */
  fetchReturnAgreement(ctx: PageContext): Promise<Answer<string | null>> {
    return fingerprintCall(
      CONTENT,
      (to, ua) => HttpUtil.get(to.url, { type: RETURN_AGREEMENT, ua }, ctx, true),
      (data) => decode(data, (r) => r.text('content'), '$.data'),
    );
  },

  /** One page of the manager's return records ("page", "num", "ua"), signed; a failure closes nothing. */
  fetchReturns(query: PageQuery, ctx: PageContext): Promise<Answer<readonly ReturnListModel[]>> {
    return callerCall(
      returns,
      (to, { ua }) =>
        HttpUtil.get(to.url, { page: query.page, num: query.size, ua }, ctx, false, {
          queryString: to.queryString,
        }),
      listOf(ReturnListModel.read),
    );
  },

  /** One return record in full, signed; a failure closes nothing. An id that is not digits sends nothing. */
  fetchReturnDetail(id: number | string | null, ctx: PageContext): Promise<Answer<ReturnGoodDetailModel>> {
    const segment = digitsSegment(id);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return callerCall(
      (uid) => `${returns(uid)}/${segment}`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      (data) => decode(data, ReturnGoodDetailModel.read, '$.data'),
    );
  },
};
