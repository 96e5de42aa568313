/*
 * Builds the requests of the SMS sign-in and returns each answer as it comes, leaving its meaning
 * to the caller. Numbers and codes are cut to 11 and 6 characters here, whatever length the caller
 * holds.
 */
import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { type HttpAnswer, HttpUtil } from '@/utils/http_util';
import { codeForWire, phoneForWire } from './account_form';

/**
 * The sign-in area's requests. All are unsigned: nobody is signed in yet. Every code request says
 * "type" = "login".
 */
export const LoginApi = {
  smsCode(ctx: PageContext, phone: string, ua: string): Promise<HttpAnswer> {
    return HttpUtil.get(
      apiUrl('/v1/auth/sms_code'),
      { phone: phoneForWire(phone), ua, type: 'login' },
      ctx,
      false,
    );
  },

  smsStatus(ctx: PageContext, phone: string, ids: string | null, ua: string): Promise<HttpAnswer> {
    return HttpUtil.get(apiUrl('/v1/auth/sms-status'), { phone: phoneForWire(phone), ids, ua }, ctx, false);
  },

  // The code goes out twice, as `sms_captcha` and as `smsCode`; both take the same cut, so they
  // cannot differ.
  smsLogin(ctx: PageContext, ua: string, phone: string, code: string): Promise<HttpAnswer> {
    return HttpUtil.postWithJson(
      apiUrl('/v1/login'),
      { ua, login_type: 'sms', sms_captcha: codeForWire(code) },
      { phone: phoneForWire(phone), smsCode: codeForWire(code) },
      ctx,
    );
  },
};
