// Checks of typed text, kept apart from `Utils` so that a form can use them without the digests
// and the request signature that `Utils` brings.

// Prefixes 13x, 15x (not 154), 166, 17x (not 179), 18x, 198, 199, 145 and 147, then eight digits.
const CHINA_MOBILE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

// Letters or digits, then letters, digits, "-", "." or "_"; "@"; labels with at most one inner
// hyphenated segment, each followed by "."; an ending of two or more lowercase letters.
const EMAIL = /^[a-z0-9A-Z]+[-a-z0-9A-Z._]+@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-z]{2,}$/;

/** Whether the whole text is an eleven-digit mainland mobile number. */
export const isChinaPhoneLegal = (text: string): boolean => CHINA_MOBILE.test(text);

/** Whether the whole text is an e-mail address (case-sensitive ending). */
export const isEmail = (text: string): boolean => EMAIL.test(text);
