import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, answerOf, rawData } from './answer';

/** Whether the service delivered a code; its explanation when it did not. */
export interface SmsDelivery {
  delivered: boolean;
  errMsg: string | null;
}

function readDelivery(data: unknown): SmsDelivery {
  const r = new Reader(data, '$.data');
  if (r.raw('errCode') === 'DELIVERED') return { delivered: true, errMsg: null };
  return { delivered: false, errMsg: r.text('errMsg') };
}

/** The ids of a sent code, for its delivery check; none unless they are text. */
const readIds = (data: unknown): string | null => (typeof data === 'string' ? data : null);

/**
 * The sign-in calls, given the phone number and the code in their wire form. All are unsigned:
 * nobody is signed in yet, so the caller hands in the fingerprint it has read. Every code request
 * says "type" = "login".
 */
export const AuthApi = {
  /** Sends a code to the phone; gives the ids of the sent message. */
  smsCode(ctx: PageContext, phone: string, ua: string): Promise<Answer<string | null>> {
    return answerOf(
      () => HttpUtil.get(apiUrl('/v1/auth/sms_code'), { phone, ua, type: 'login' }, ctx, false),
      readIds,
    );
  },

  smsStatus(ctx: PageContext, phone: string, ids: string | null, ua: string): Promise<Answer<SmsDelivery>> {
    return answerOf(
      () => HttpUtil.get(apiUrl('/v1/auth/sms-status'), { phone, ids, ua }, ctx, false),
      readDelivery,
    );
  },

  /** The SMS sign-in; its `data` (the user and the token) goes to the sign-in handover as it is. */
  smsLogin(ctx: PageContext, ua: string, phone: string, code: string): Promise<Answer<unknown>> {
    return answerOf(
      () =>
        HttpUtil.postWithJson(
          apiUrl('/v1/login'),
          { ua, login_type: 'sms', sms_captcha: code },
          { phone, smsCode: code },
          ctx,
        ),
      rawData,
    );
  },
};
