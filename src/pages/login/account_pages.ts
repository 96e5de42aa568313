import { PageDirectory } from '@/route/page_directory';

/**
 * The account pages that are opened directly, without a route name, and what each is opened
 * with. The sign-in pages open them through `accountPages`; `register_account_pages.ts` puts the
 * built pages in place.
 */
export interface AccountPageArgs {
  /**
   * The SMS re-verification page (`ValidCaptcha`) that the service may ask for after a password
   * or WeChat sign-in: the number it holds for the account, the kind of that sign-in ("pwd" or
   * "wechat") and the WeChat union id (empty after a password sign-in).
   */
  validCaptcha: { accountPhone: string; type: 'pwd' | 'wechat'; unionid: string };
  /**
   * The phone binding (`SetPwdTwoView`) of a WeChat account that the service does not know yet:
   * the sign-in kind and the WeChat union id.
   */
  setPwdTwo: { type: 'wechat'; unionid: string };
}

export const accountPages = new PageDirectory<AccountPageArgs>();
