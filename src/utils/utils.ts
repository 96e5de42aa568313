import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import { Colors } from '@/common/colors';
import { showLoadingDialog } from '@/common/loading';
import { RichAlertDialog, richSubtitle, richTitle } from '@/common/rich_alert';
import { shellPages } from '@/route/shell_pages';
import type { EntryHandle, PageContext } from '@/route/types';
import { utf8Base64 } from '@/utils/base64';
import { DataUtils } from '@/utils/data_utils';
import { type Params, paramEntries, plainText } from '@/utils/http/query';
import { logger } from '@/utils/logger';

// Prefixes 13x, 15x (not 154), 166, 17x (not 179), 18x, 198, 199, 145 and 147, then eight digits.
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

// Letters or digits, then letters, digits, "-", "." or "_"; "@"; labels with at most one inner
// hyphenated segment, each followed by "."; an ending of two or more lowercase letters.
const EMAIL = /^[a-z0-9A-Z]+[-a-z0-9A-Z._]+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-z]{2,}$/;

/**
 * The text a request signature covers: `queryString`, then "key=value&" for each parameter in
 * order (plain text, nothing percent-encoded), less the last character when a map is given (the
 * final "&", or with an empty map the "?" of `queryString`), then "," and the time stamp. It holds
 * device ids, SMS codes and password digests, so it never goes to the log.
 */
function signedText(params: Params | null | undefined, queryString: string, ms: number): string {
  let text = queryString;
  if (params) {
    for (const [key, value] of paramEntries(params)) text += `${key}=${plainText(value)}&`;
    text = text.slice(0, -1);
  }
  return `${text},${ms}`;
}

/** The message of a request whose sign-in no longer holds. */
const UNAUTHORISED = '请求未授权';

/** The open expired-login dialog: two rejected requests open one, not two. */
let expiredLogin: EntryHandle | null = null;

/**
 * "重新登录": the sign-in page, from the cleared sign-in state, as the only page. A failed clear
 * has been reported by `clearLoginInfo` (the copy in memory is signed out all the same) and does
 * not keep the user from the sign-in page.
 */
async function signInAgain(dialog: EntryHandle, ctx: PageContext): Promise<void> {
  dialog.close();
  try {
    await DataUtils.clearLoginInfo();
  } catch {
    // reported by clearLoginInfo
  }
  if (!shellPages.open(ctx, 'signIn', {}, { how: 'removeAll' }))
    logger.error('no sign-in page is registered');
}

/** Small helpers for the pages: feedback, checks, digests and the request signature. */
export const Utils = {
  /**
   * Opens the loading card with `text`, owned by `ctx`; close it by its handle or with
   * `ctx.closeLoading()`. `isHide` lets a tap on it close it.
   */
  showLoading(ctx: PageContext, text: string, { isHide = false }: { isHide?: boolean } = {}): EntryHandle {
    return showLoadingDialog(ctx, text, isHide);
  },

  /** A notice with the buttons "取消" and "好", both of which only close it, as does a tap outside. */
  showSuccess(title: string, message: string, ctx: PageContext): EntryHandle {
    return ctx.showDialog(() =>
      createElement(RichAlertDialog, { title: richTitle(title), subtitle: richSubtitle(message) }),
    );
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
    // antd's toast replaces one still shown in place
    Toast.show({ content: message, position: 'center', duration: 2000 });
  },

  /**
   * The expired-login dialog, not closed by a tap outside; completes once it is open. "取消" keeps
   * the user where they are, signed in. At most one is open at a time.
   */
  async loginOut(ctx: PageContext): Promise<void> {
    if (expiredLogin?.isOpen()) return;
    expiredLogin = ctx.showDialog(
      () =>
        createElement(RichAlertDialog, {
          title: richTitle('提示'),
          subtitle: richSubtitle('您的账号已在另一台手机上登录,是否要重新登录'),
          cancelText: '取消',
          confirmText: '重新登录',
          confirmColor: Colors.red,
          onConfirm: (dialog: EntryHandle) => signInAgain(dialog, ctx),
        }),
      { barrierDismissible: false },
    );
  },

  /**
   * The value of a request's "sign" parameter: base64 of "uid,ms,hex", where hex is the HMAC-SHA1
   * of the signed text keyed with the token's UTF-8 bytes. An empty token is a valid key (a
   * signed-out request), which is why this does not use WebCrypto.
   */
  getSign(params: Params | null | undefined, token: string, uid: number, queryString: string): string {
    const ms = Date.now();
    const digest = hmac(sha1, utf8ToBytes(token), utf8ToBytes(signedText(params, queryString, ms)));
    return utf8Base64(`${uid},${ms},${bytesToHex(digest)}`);
  },

  /** The lowercase hexadecimal MD5 of the text's UTF-8 bytes: the only form a password leaves in. */
  generateMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** Whether the whole text is an eleven-digit mainland mobile number. */
  isChinaPhoneLegal(text: string): boolean {
    return CHINA_MOBILE.test(text);
  },

  /** Whether the whole text is an e-mail address (case-sensitive ending). */
  isEmail(text: string): boolean {
    return EMAIL.test(text);
  },
};
