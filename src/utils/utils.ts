import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { EntryHandle, PageContext } from '@/route/types';
import { getSign } from '@/utils/http/sign';
import { isChinaPhoneLegal, isEmail } from '@/utils/text_checks';
import { uiPort } from '@/utils/ui_port';

/** The message of a request whose sign-in no longer holds: it opens the expired-login dialog. */
export const UNAUTHORISED = '请求未授权';

/**
 * Small helpers for the pages: feedback, checks, digests and the request signature. The dialogs
 * and toasts are the kit's, reached through the screen port.
 */
export const Utils = {
  /**
   * Opens the loading card with `text`, owned by `ctx`; close it by its handle or with
   * `ctx.closeLoading()`. `isHide` lets a tap on it close it.
   */
  showLoading(ctx: PageContext, text: string, { isHide = false }: { isHide?: boolean } = {}): EntryHandle {
    return uiPort().showLoading(ctx, text, isHide);
  },

  /** A notice with the buttons "取消" and "好", both of which only close it, as does a tap outside. */
  showSuccess(title: string, message: string, ctx: PageContext): EntryHandle {
    return uiPort().showNotice(ctx, title, message);
  },

  /**
   * A 2 s toast in the middle of the screen, replacing one still shown; "请求未授权" opens the
   * expired-login dialog instead.
   */
  showError(message: string, ctx: PageContext): void {
    if (message === UNAUTHORISED) {
      void Utils.loginOut(ctx);
      return;
    }
    uiPort().toast(message);
  },

  /** Takes away a toast still shown, once its message no longer applies to what the screen shows. */
  clearToast(): void {
    uiPort().clearToast();
  },

  /**
   * The expired-login dialog, not closed by a tap outside; completes once it is open. "取消" keeps
   * the user where they are, signed in. At most one is open at a time.
   */
  async loginOut(ctx: PageContext): Promise<void> {
    uiPort().showExpiredLogin(ctx);
  },

  /** The value of a request's "sign" parameter (`utils/http/sign.ts`). */
  getSign,

  /** The lowercase hexadecimal MD5 of the text's UTF-8 bytes: the only form a password leaves in. */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** Whether the whole text is an eleven-digit mainland mobile number. */
  isChinaPhoneLegal,

  /** Whether the whole text is an e-mail address (case-sensitive ending). */
  isEmail,
};
