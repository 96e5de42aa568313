import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import { type Answer, answerOf, apiError, rawData } from './answer';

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
 * What a password sign-in answers: the user signed in at once (`data` for the hand-over), or the
 * number to which the service wants a confirming code sent.
 */
export type PasswordSignIn = { validCaptcha: false; data: unknown } | { validCaptcha: true; phone: string };

function readPasswordSignIn(data: unknown): PasswordSignIn {
  const r = new Reader(data, '$.data');
  if (!r.reqFlag('validCaptcha')) return { validCaptcha: false, data };
  return { validCaptcha: true, phone: r.reqText('phone') };
}

/** A phone number that may stand in a request path: digits only. */
export const isPathPhone = (phone: string): boolean => /^\d+$/.test(phone);

const noData = () => null;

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

  /** The password sign-in, given the password's digest. */
  pwdLogin(ctx: PageContext, ua: string, phone: string, password: string): Promise<Answer<PasswordSignIn>> {
    return answerOf(
      () => HttpUtil.postWithJson(apiUrl('/v1/login'), { ua, login_type: 'pwd' }, { phone, password }, ctx),
      readPasswordSignIn,
    );
  },

  /**
   * Confirms a sign-in that the service asked to be re-verified, with the code sent to `phone`.
   * The number goes into the path, so anything but digits sends nothing.
   */
  captchaCheck(
    ctx: PageContext,
    ua: string,
    phone: string,
    { loginType, captcha, unionid }: { loginType: string; captcha: string; unionid: string },
  ): Promise<Answer<unknown>> {
    if (!isPathPhone(phone)) return Promise.resolve(apiError('unsent'));
    return answerOf(
      () =>
        HttpUtil.postWithJson(
          apiUrl(`/v1/login/captcha-check/${phone}`),
          { ua, loginType, captcha, unionid },
          {},
          ctx,
        ),
      rawData,
    );
  },

  /** Has the service check a code sent to the phone; a failure closes the caller's loading card. */
  checkSmsCode(ctx: PageContext, phone: string, smsCode: string): Promise<Answer<null>> {
    return answerOf(
      () => HttpUtil.get(apiUrl('/v1/auth/check_sms_code'), { phone, smsCode }, ctx, true),
      noData,
    );
  },

  /** Sets a new password (its digest) for a phone whose code the service has just checked. */
  resetPassword(ctx: PageContext, phone: string, newPwd: string): Promise<Answer<null>> {
    return answerOf(
      () => HttpUtil.postWithQuery(apiUrl('/v1/login/pwd_mng_retrieve'), { phone, newPwd }, ctx),
      noData,
    );
  },
};
