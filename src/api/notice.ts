import { NoticeDetailModel } from '@/models/notice_detail_model';
import { NoticeListModel } from '@/models/notice_list_model';
import type { PageContext } from '@/route/types';
import { as, decode } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError } from './answer';
import { digitsSegment, userCall } from './request';

/** Every element of "data", in order; anything but a list of notices is unreadable. */
function readNotices(data: unknown): NoticeListModel[] {
  return as.list(data, '$.data').map((n, i) => decode(n, NoticeListModel.read, `$.data[${i}]`));
}

/** The notices of the signed-in user. */
export const NoticeApi = {
  /** A signed GET with the fingerprint; no loading card, and a failure closes nothing. */
  fetchNotices(ctx: PageContext): Promise<Answer<NoticeListModel[]>> {
    return userCall(
      'notice',
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readNotices,
    );
  },

  /**
   * One notice in full ("ua", then the route's "type"), signed over its path; a failure closes
   * nothing. An id that is not digits sends nothing.
   */
  fetchNoticeDetail(
    noticeId: string | null,
    type: string | null,
    ctx: PageContext,
  ): Promise<Answer<NoticeDetailModel>> {
    const segment = digitsSegment(noticeId);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    return userCall(
      `notice/${segment}`,
      (to, { ua }) => HttpUtil.get(to.url, { ua, type }, ctx, false, { queryString: to.queryString }),
      (data) => decode(data, NoticeDetailModel.read, '$.data'),
    );
  },
};
