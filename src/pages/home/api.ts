import { Response } from '@/common/state/response';
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { DataUtils } from '@/utils/data_utils';
import { as, DecodeError, decode, readEnvelope } from '@/utils/decode';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { NoticeListModel } from './model/notice_list_model';

/** The notices of a user: signed, with the device fingerprint. */
export const noticePath = (uid: number) => `/v1/user/${uid}/notice`;

/**
 * The notices of an answer: every element of "data", in order. Null for an answer that is not a
 * success, or whose "data" is not a list of notices.
 */
export function noticesOf(answer: HttpAnswer): NoticeListModel[] | null {
  if (answer.status !== Response.OK) return null;
  try {
    const envelope = readEnvelope(answer.data);
    if (!envelope.success) return null;
    return as.list(envelope.data, '$.data').map((n, i) => decode(n, NoticeListModel.read, `$.data[${i}]`));
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** Asks for the user's notices; no loading card, and a failure closes nothing. */
export async function fetchNotices(ctx: PageContext): Promise<NoticeListModel[] | null> {
  const ua = await DataUtils.getUa();
  const uid = await DataUtils.getUID();
  if (uid === null) throw new Error('no user id stored');
  const path = noticePath(uid);
  const answer = await HttpUtil.get(apiUrl(path), { ua }, ctx, false, { queryString: `${path}?` });
  return noticesOf(answer);
}
