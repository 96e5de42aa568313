import { PartnerListModel } from '@/models/partner_list_model';
import { BrandInfo, ComplainChannel, LawArticle } from '@/models/weiquan_models';
import type { PageContext } from '@/route/types';
import { as, decode, type Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import type { Accept, Answer, ReadData } from './answer';
import { callerCall, fingerprintCall, signedTarget, type Target, unsignedTarget } from './request';

const CHANNELS = unsignedTarget('/v1/public/app/complain-channel');
const ARTICLES = unsignedTarget('/v1/public/app/law-help');
const BRAND_SEARCH = signedTarget('/v1/brand/getCustomerByBrand');

/** The help lists count only with `success` true and `code` 200. */
const successWithOk: Accept = (envelope) => envelope.success && envelope.code === 200;

/** "data" as a list of objects, each read by `read`, in order. */
function listOf<T>(read: (r: Reader) => T): ReadData<T[]> {
  return (data) => as.list(data, '$.data').map((v, i) => decode(v, read, `$.data[${i}]`));
}

/** A help list: an unsigned GET with the fingerprint; a failure closes nothing. */
function helpList<T>(to: Target, read: (r: Reader) => T, ctx: PageContext): Promise<Answer<T[]>> {
  return fingerprintCall(to, (t, ua) => HttpUtil.get(t.url, { ua }, ctx, false), listOf(read), successWithOk);
}

/** The calls of the rights-protection pages. */
export const WeiquanApi = {
  /** The complaint hotlines. */
  fetchChannels: (ctx: PageContext) => helpList(CHANNELS, ComplainChannel.read, ctx),

  /** The legal help articles. */
  fetchArticles: (ctx: PageContext) => helpList(ARTICLES, LawArticle.read, ctx),

  /**
   * The partner brands whose trademark matches `brandName`: a signed GET with the fingerprint; a
   * failure closes the caller's loading card.
   */
  searchBrands(ctx: PageContext, brandName: string): Promise<Answer<BrandInfo[]>> {
    return fingerprintCall(
      BRAND_SEARCH,
      (to, ua) => HttpUtil.get(to.url, { ua, brandName }, ctx, true, { queryString: to.queryString }),
      listOf(BrandInfo.read),
    );
  },

  /**
   * The partner brands of the brand picker whose trademark matches `brandName`: a signed GET of the
   * signed-in user's "/v1/brand/<uid>/getBrandList" with "ua" and "brandName"; a failure closes
   * the caller's loading card.
   */
  brandList(ctx: PageContext, brandName: string): Promise<Answer<PartnerListModel[]>> {
    return callerCall(
      (uid) => `/v1/brand/${uid}/getBrandList`,
      (to, { ua }) => HttpUtil.get(to.url, { ua, brandName }, ctx, true, { queryString: to.queryString }),
      listOf(PartnerListModel.read),
    );
  },
};
