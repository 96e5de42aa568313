import { apiUrl } from '@/config/settings';
import type { PageContext } from '@/route/types';
import { Reader } from '@/utils/decode';
import { HttpUtil, type JsonBody } from '@/utils/http_util';
import { type Answer, answerOf, apiError, rawData } from './answer';
import { isPathPhone } from './auth';
import { segmentOrNull, signedTarget } from './request';

/**
 * What a WeChat sign-in answers: the user signed in at once (`data` for the hand-over); the number
 * to which the service wants a confirming code sent; or a WeChat account that must be bound to a
 * phone number first. The union id goes on to the next page.
 */
export type WeChatSignIn =
  | { outcome: 'signedIn'; data: unknown }
  | { outcome: 'reverify'; phone: string; unionid: string }
  | { outcome: 'bind'; unionid: string };

/** Both verdicts must be flags (the second only once the account is known), or nothing reads. */
function readWeChatSignIn(data: unknown): WeChatSignIn {
  const r = new Reader(data, '$.data');
  if (!r.reqFlag('userStatus')) return { outcome: 'bind', unionid: r.reqText('unionid') };
  if (!r.reqFlag('validCaptcha')) return { outcome: 'signedIn', data };
  return { outcome: 'reverify', phone: r.reqText('phone'), unionid: r.reqText('unionid') };
}

/** Whether a number belongs to an account, whether it has a password, and its avatar and nickname. */
export interface ValidUser {
  userStatus: boolean;
  validPwd: boolean;
  userImage: string | null;
  userNick: string | null;
}

function readValidUser(data: unknown): ValidUser {
  const r = new Reader(data, '$.data');
  return {
    userStatus: r.flag('userStatus') ?? false,
    validPwd: r.flag('validPwd') ?? false,
    userImage: r.text('userImage'),
    userNick: r.text('userNick'),
  };
}

/** What binding a WeChat account to a number sends: "pwd" (a digest) only for a chosen account. */
export interface Supperment {
  phone: string;
  pwd?: string;
  userId: string;
  loginType: string;
  /** "ex": the number's own account; "nw": a new account. */
  isUserStatus: string;
}

/**
 * The calls that complete a sign-in: WeChat, the number's account, binding and the account's
 * password. Nobody is signed in yet, so the caller hands in the fingerprint it has read; an
 * outside value that would change a request path sends nothing.
 */
export const AccountApi = {
  /** The WeChat sign-in, unsigned, with the WeChat user as its body. */
  wechatLogin(ctx: PageContext, ua: string, user: JsonBody): Promise<Answer<WeChatSignIn>> {
    return answerOf(
      () => HttpUtil.postWithJson(apiUrl('/v1/login/wechat'), { ua }, user, ctx),
      readWeChatSignIn,
    );
  },

  /** The account of a number: a GET without any parameter; a failure closes nothing. */
  validUser(ctx: PageContext, phone: string): Promise<Answer<ValidUser>> {
    if (!isPathPhone(phone)) return Promise.resolve(apiError('unsent'));
    return answerOf(
      () => HttpUtil.get(apiUrl(`/v1/login/getValidUser/${phone}`), null, ctx, false),
      readValidUser,
    );
  },

  /** Binds the WeChat account `unionid` to a checked number and signs in, signed over its path. */
  supperment(ctx: PageContext, unionid: string, ua: string, bind: Supperment): Promise<Answer<unknown>> {
    const segment = segmentOrNull(unionid);
    if (segment === null) return Promise.resolve(apiError('unsent'));
    const to = signedTarget(`/v1/login/supperment/${segment}/info`);
    const { phone, pwd, userId, loginType, isUserStatus } = bind;
    const params = { ua, phone, ...(pwd === undefined ? {} : { pwd }), userId, loginType, isUserStatus };
    return answerOf(
      () => HttpUtil.postWithQuery(to.url, params, ctx, { queryString: to.queryString }),
      rawData,
    );
  },

  /** The account of a checked number by its password, or a new one with it; unsigned. */
  smsLoginType(
    ctx: PageContext,
    phone: string,
    ua: string,
    { pwd, isUserStatus }: { pwd: string; isUserStatus: string },
  ): Promise<Answer<unknown>> {
    if (!isPathPhone(phone)) return Promise.resolve(apiError('unsent'));
    return answerOf(
      () => HttpUtil.postWithQuery(apiUrl(`/v1/login/smsLoginType/${phone}`), { ua, pwd, isUserStatus }, ctx),
      rawData,
    );
  },
};
