import { RecordDetailModel } from '@/models/record_detail_model';
import { RecordListModel } from '@/models/record_list_model';
import type { PageContext } from '@/route/types';
import { as, decode } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, apiError } from './answer';
import { userCall } from './request';
import { recordPageAddress } from './verify';

/** A page of the history: counted from 1, of `num` entries. */
export interface RecordPage {
  page: number;
  num: number;
}

/** Every element of "data", in order; one unreadable element makes the whole answer unreadable. */
function readRecords(data: unknown): RecordListModel[] {
  return as.list(data, '$.data').map((r, i) => decode(r, RecordListModel.read, `$.data[${i}]`));
}

const readDetail = (data: unknown) => decode(data, RecordDetailModel.read, '$.data');

/** A record id goes into the path, so it must be the service's own: decimal digits only. */
const isRecordId = (id: string) => /^[0-9]+$/.test(id);

/** The signed-in user's verification history. */
export const RecordApi = {
  /** One page of past verifications: a signed GET; a failure closes nothing. */
  fetchRecords(ctx: PageContext, { page, num }: RecordPage): Promise<Answer<RecordListModel[]>> {
    return userCall(
      'verify/records',
      (to, { ua }) => HttpUtil.get(to.url, { page, num, ua }, ctx, false, { queryString: to.queryString }),
      readRecords,
    );
  },

  /** The detail of one past verification; an id that is not digits sends nothing. */
  fetchRecordDetail(ctx: PageContext, verifyId: string): Promise<Answer<RecordDetailModel>> {
    if (!isRecordId(verifyId)) return Promise.resolve(apiError('unsent'));
    return userCall(
      `verify/${verifyId}`,
      (to, { ua }) => HttpUtil.get(to.url, { ua }, ctx, false, { queryString: to.queryString }),
      readDetail,
    );
  },

  /** The service's own page of a record (unsigned); null for an id that is not digits. */
  recordPageUrl(verifyId: string): string | null {
    return isRecordId(verifyId) ? recordPageAddress(verifyId) : null;
  },
};
