import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// Prefixes 13x, 15x (not 154), 166, 17x (not 179), 18x, 198, 199, 145 and 147, then eight digits.
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

// Letters or digits, then letters, digits, "-", "." or "_"; "@"; labels with at most one inner
// hyphenated segment, each followed by "."; an ending of two or more lowercase letters.
const EMAIL = /^[a-z0-9A-Z]+[-a-z0-9A-Z._]+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-z]{2,}$/;

/** Small helpers for the pages: checks and digests. */
export const Utils = {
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
