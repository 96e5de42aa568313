import { ShareSDK, type WeChatUser } from '@plugins/share_sdk/share_sdk';
import { AccountApi } from '@/api/account';
import type { PageContext } from '@/route/types';
import { AccountTexts } from './account_form';
import { accountPages } from './account_pages';
import { fingerprint } from './code_request';
import { sendUnderLoading } from './form_request';
import { SaveInfo } from './sign_in_handover';

/**
 * The WeChat icon: the WeChat user from the share service, then the sign-in with it. A user who
 * cancels, or a record that names nobody, ends it without a word. Whether the user was handed over.
 */
export async function LoginWithType(ctx: PageContext): Promise<boolean> {
  const user = await ShareSDK.getWeChatUser();
  if (user === null || !ctx.isAlive()) return false;
  return thirdLogin(ctx, user);
}

/**
 * Sends the WeChat sign-in and follows its outcome: the hand-over; the re-verification of the
 * account's number; or the binding of a phone number. The next pages lie over the sign-in page.
 */
export async function thirdLogin(ctx: PageContext, user: WeChatUser): Promise<boolean> {
  const ua = await fingerprint();
  if (ua === null || !ctx.isAlive()) return false;
  const answer = await sendUnderLoading(ctx, AccountTexts.signingIn, () =>
    AccountApi.wechatLogin(ctx, ua, user),
  );
  if (!answer) return false;
  const signIn = answer.data;
  switch (signIn.outcome) {
    case 'signedIn':
      return SaveInfo(signIn.data, ctx);
    case 'reverify':
      accountPages.open(ctx, 'validCaptcha', {
        accountPhone: signIn.phone,
        type: 'wechat',
        unionid: signIn.unionid,
      });
      return false;
    case 'bind':
      accountPages.open(ctx, 'setPwdTwo', { type: 'wechat', unionid: signIn.unionid });
      return false;
  }
}
