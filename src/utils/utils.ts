import { hmac } from '@noble/hashes/hmac.js';
import { md5, sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { utf8Base64 } from '@/utils/base64';
import { type Params, paramEntries, plainText } from '@/utils/http/query';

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

/** Small helpers for the pages: checks, digests and the request signature. */
export const Utils = {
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
