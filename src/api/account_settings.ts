import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil } from '@/utils/http_util';
import type { Answer } from './answer';
import { fingerprintCall, signedTarget, userCall } from './request';

const noData = () => null;

/** "data" → "token": the access token that keys every request after a password change. */
const readToken = (data: unknown): string => new Reader(data, '$.data').reqText('token');

/**
 * The signed-in user's password and phone: the first password, the password change and the phone
 * change, each a signed POST without a body whose failure closes the caller's loading card.
 * Passwords go in as their digests, the number in its wire form.
 */
export const AccountSettingsApi = {
  /** The first password of the account of `phone`; "sms_captcha" is always empty. */
  setFirstPassword(ctx: PageContext, phone: string, newpwd: string): Promise<Answer<null>> {
    return fingerprintCall(
      signedTarget('/v1/login/pwd_mng'),
      (to, ua) =>
        HttpUtil.postWithQuery(to.url, { phone, newpwd, ua, sms_captcha: '' }, ctx, {
          queryString: to.queryString,
        }),
      noData,
    );
  },

  /** A new password for the old one; gives the new access token. */
  changePassword(ctx: PageContext, newpwd: string, oldpwd: string): Promise<Answer<string>> {
    return userCall(
      'new_pwd',
      (to, { ua }) =>
        HttpUtil.postWithQuery(to.url, { ua, newpwd, oldpwd }, ctx, { queryString: to.queryString }),
      readToken,
    );
  },

  /** Puts a number whose code the service has just checked on the account; no code goes with it. */
  changePhone(ctx: PageContext, phone: string): Promise<Answer<null>> {
    return userCall(
      'new_phone',
      (to, { ua }) => HttpUtil.postWithQuery(to.url, { ua, phone }, ctx, { queryString: to.queryString }),
      noData,
    );
  },
};
