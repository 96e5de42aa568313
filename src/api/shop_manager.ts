import { brandListModel } from '@/models/brand_list_model';
import { ReturnCreatedModel } from '@/models/return_created_model';
import { ReturnGoodDetailModel } from '@/models/return_good_detail_model';
import { ReturnListModel } from '@/models/return_list_model';
import type { PageContext } from '@/route/types';
import { as, decode, type Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError, type ReadData, rawData } from './answer';
import { ImagesApi } from './images';
import { callerCall, digitsSegment, fingerprintCall, unsignedTarget } from './request';
import type { PageQuery } from './shop';

const manager = (uid: number) => `/v1/shop/manager/${uid}`;
const returns = (uid: number) => `${manager(uid)}/return`;

/** The service's content pages by type; 7 is the return agreement. */
const CONTENT = unsignedTarget('/v1/public/app/cmsInfo');
const RETURN_AGREEMENT = 7;
/** The image type of a return's proof of purchase. */
const RETURN_PROOF_IMAGE = 7;

/** What a shop manager enters for a return or an exchange. */
export interface ReturnForm {
  /** The address of the uploaded proof of purchase. */
  proofAddress: string;
  tagId: string;
  /** 0 a return, 1 an exchange. */
  type: 0 | 1;
  remark: string;
  /** The brand's id, as text. */
  productId: string;
}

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

  /**
   * Uploads the proof of purchase of a return (image type 7) and gives the address the service
   * keeps it at; an answer without one (not a text, or empty) is unreadable. A failure closes the
   * caller's loading card.
   */
  async uploadReturnProof(ctx: PageContext, image: Blob, name: string): Promise<Answer<string>> {
    const answer = await ImagesApi.uploadImage(ctx, image, name, RETURN_PROOF_IMAGE);
    if (answer.error === undefined && answer.data.trim() === '') {
      return apiError('unreadable', answer.code, answer.msg);
    }
    return answer;
  },

  /**
   * Enters a return or an exchange: a signed POST ("ua") of its JSON body; a failure closes the
   * caller's loading card. Gives whether the service created the record, with its id.
   */
  createReturn(ctx: PageContext, form: ReturnForm): Promise<Answer<ReturnCreatedModel>> {
    const body = {
      attachment: [form.proofAddress],
      tagId: form.tagId,
      type: form.type,
      remark: form.remark,
      productId: form.productId,
    };
    return callerCall(
      returns,
      (to, { ua }) => HttpUtil.postWithJson(to.url, { ua }, body, ctx, { queryString: to.queryString }),
      (data) => decode(data, ReturnCreatedModel.read, '$.data'),
    );
  },

  /**
   * Confirms a return with the customer's code ("ua", "code"): a signed POST without a body; a
   * failure closes the caller's loading card. A record id that is not digits sends nothing.
   */
  confirmReturn(ctx: PageContext, id: number | string | null, code: string): Promise<Answer<unknown>> {
    const segment = digitsSegment(id);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return callerCall(
      (uid) => `${returns(uid)}/${segment}`,
      (to, { ua }) => HttpUtil.postWithQuery(to.url, { ua, code }, ctx, { queryString: to.queryString }),
      rawData,
    );
  },
};
