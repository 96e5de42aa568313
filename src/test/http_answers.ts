import { DataUtils } from '@/utils/data_utils';
import type { HttpAnswer } from '@/utils/http_util';

/** What the request layer hands a service call: an HTTP status and the decoded body. */
export const httpAnswer = (data: unknown, status = 200): HttpAnswer => ({ status, data });

/** An accepted envelope holding `data`. */
export const okAnswer = (data: unknown): HttpAnswer =>
  httpAnswer({ success: true, code: 200, msg: '操作成功', data });

/** The stored sign-in of user 12 with the fingerprint "UA", as a signed user call reads them. */
export function signedInUser12(): void {
  vi.spyOn(DataUtils, 'getUa').mockResolvedValue('UA');
  vi.spyOn(DataUtils, 'getUID').mockResolvedValue(12);
}

/** A refused envelope with the service's `code` and `msg`. */
export const refusedAnswer = (code: number, msg: string): HttpAnswer =>
  httpAnswer({ success: false, code, msg });
