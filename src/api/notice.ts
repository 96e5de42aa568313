import { NoticeListModel } from '@/models/notice_list_model';
import type { PageContext } from '@/route/types';
import { as, decode } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { userCall } from './request';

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
};
